import type { Account, Accounts } from './accounts';
import type { Catalogue } from './catalogue';
import type { EntryDesk } from './entries';
import type { HorseCases } from './horse-cases';
import type { ProposalDesk } from './proposals';

/** How the next start-up answers look; the control action "startup" changes it. */
export interface StartupShape {
  banners: number;
  bannerSeconds: number;
  /** How many of the banners, from the first, come without a picture the app may show. */
  pictureless: number;
  alert: string | null;
  refreshMs: number | null;
  splash: boolean;
  /** How many live and coming shows the answer lists (null: all the live ones, ten coming ones; 0 empties). */
  liveEvents: number | null;
  upcomingEvents: number | null;
  /** Replaces the options document when set; null sends `options: null`. */
  options?: Record<string, unknown> | null;
  /** Merged into the options document sent (groups key by key); null or absent adds nothing. */
  optionsPatch?: Record<string, unknown> | null;
  /** Logos per sponsor tier (by the answer's tier key); a tier not named keeps its own list. */
  sponsors?: Record<string, number>;
}

export interface WorldState {
  catalogue: Catalogue;
  accounts: Accounts;
  entries: EntryDesk;
  proposals: ProposalDesk;
  startup: StartupShape;
  translationVersion: number;
  /** The sample accounts by role, for the control actions and the tests. */
  samples: Record<'enthusiast' | 'pro' | 'fresh', Account>;
  /** One horse id per awkward case of the horse screens. */
  horseCases: HorseCases;
}
