/*
 * Ties each sponsor tier to its heading key, container class and heading option, and finds that
 * entry from a loosely typed string.
 */
import type { Opzioni } from '../../core/options/opzioni.schema';

export type SponsorTier = 'gold' | 'broadcast' | 'silver' | 'supporters' | 'bronze' | 'show';

export interface TierSponsor {
  titolo: string;
  classe: string;
  /**
   * Restricted to these option names, so a misspelt switch in the table fails to compile.
   */
  interruttore: keyof Pick<
    Opzioni,
    | 'showCaptionGoldSponsors'
    | 'showCaptionBroadcastSponsors'
    | 'showCaptionSilverSponsors'
    | 'showCaptionSupportersSponsors'
    | 'showCaptionBronzeSponsors'
    | 'showCaptionShowSponsors'
  >;
}

/** Heading, container class (which fixes the logo widths) and heading switch of each tier. */
export const TIER_SPONSOR: Readonly<Record<SponsorTier, TierSponsor>> = {
  gold: { titolo: 'sliders.gold_sponsors', classe: 'cont_gold', interruttore: 'showCaptionGoldSponsors' },
  broadcast: {
    titolo: 'sliders.broadcast_partners',
    classe: 'cont_gold',
    interruttore: 'showCaptionBroadcastSponsors',
  },
  silver: { titolo: 'sliders.silver_sponsors', classe: 'cont_silver', interruttore: 'showCaptionSilverSponsors' },
  supporters: { titolo: 'sliders.supporters', classe: 'cont_silver', interruttore: 'showCaptionSupportersSponsors' },
  bronze: { titolo: 'sliders.bronze_sponsors', classe: 'cont_bronze', interruttore: 'showCaptionBronzeSponsors' },
  show: { titolo: 'sliders.show_sponsors', classe: 'cont_bronze', interruttore: 'showCaptionShowSponsors' },
};

/**
 * Matches own keys exactly, case included: 'gold' gives its entry, while null, an empty string or
 * 'Gold' gives undefined. The own-key check also turns away inherited names such as 'toString',
 * which plain indexing would resolve to a function.
 */
export function tierSponsor(tipo: string | null | undefined): TierSponsor | undefined {
  return tipo && Object.hasOwn(TIER_SPONSOR, tipo) ? TIER_SPONSOR[tipo as SponsorTier] : undefined;
}
