/*
 * Builds a complete sample world from a seed and exposes it through one World object. buildState
 * fills the catalogue, accounts, entries and proposals; createWorld keeps that state in a closure
 * and registers the API routes on it. Route answers and live data pass through absolute, which
 * turns media paths into full addresses. Control actions change the held state in place, except
 * "reset-world", which replaces it and so has to rebuild the router too.
 */
import { ApiRouter, json, notFound, type ApiAnswer, type ApiContext, type ApiHandler } from '../api/router';
import { accountRoutes } from './account-routes';
import { Accounts } from './accounts';
import { Catalogue } from './catalogue';
import { EntryDesk, type Draft } from './entries';
import { addLargeClass } from './class-result-cases';
import { bendHorseCases } from './horse-cases';
import { ODD_EVENT_IDS, ODD_HORSE_IDS } from './oddities';
import { MediaStore, pdf } from './media';
import { ProposalDesk } from './proposals';
import { providerPage, type Provider } from './provider-pages';
import { advanceLive } from './live-advance';
import { Rng } from './rng';
import { publicRoutes } from './routes';
import type { StartupShape, WorldState } from './state';
import { bendStableParties } from './virtual-stable-cases';

/** The sample world behind the stand-in: its endpoints, its pictures and its own control actions. */
export interface World {
  router: ApiRouter;
  /** A picture or file below "/media/", or null. */
  media(path: string): { type: string; body: Buffer | string } | null;
  /** A world-specific control action ("expire-token", "startup", ...); null when unknown. */
  control(action: string, params: Record<string, unknown>): ApiAnswer | null;
  /** What a client that subscribes to a live channel receives at once. */
  liveOnSubscribe(channel: string): { event: string; data: unknown }[];
  /** Judges the next horse of a live show; its new live record, or null when the show is not live. */
  liveAdvance(eventId: number): unknown;
  /** The ids of the shows under way. */
  liveShows(): number[];
  /** The page that stands in for a social sign-in provider, answering the app at `opener`. */
  providerPage(provider: Provider, opener: string | null): string;
}

/** The sample users' sign-in data; stand-in values only, listed in stand-in/README.md. */
export const SAMPLE_USERS = {
  enthusiast: { email: 'enthusiast@velmora.example', password: 'Velmora-Enthusiast-1' },
  pro: { email: 'pro@velmora.example', password: 'Velmora-Pro-1' },
  fresh: { email: 'fresh@velmora.example', password: 'Velmora-Fresh-1' },
  proEmpty: { email: 'pro-empty@velmora.example', password: 'Velmora-ProEmpty-1' },
};
export const SAMPLE_SOCIAL_TOKENS = { google: 'standin-google-enthusiast', facebook: 'standin-facebook-pro' };

const DAY = 86400_000;
/**
 * Copied into each new state, because the "startup" control writes to the held object; sharing
 * this one would carry changed settings over a reset.
 */
const DEFAULT_STARTUP: StartupShape = {
  banners: 3,
  bannerSeconds: 5,
  pictureless: 0,
  alert: null,
  refreshMs: null,
  splash: true,
  liveEvents: null,
  upcomingEvents: null,
};

/** Merges logo counts per tier into the held ones; null forgets them all. */
function sponsorCounts(value: unknown, held: Record<string, number> | undefined): Record<string, number> | undefined {
  // Anything that is not an object, not just null, also drops the held counts.
  if (value === null || typeof value !== 'object') return undefined;
  // Works on a copy and overwrites only the tiers named: held { a: 1, b: 2 } with { a: "3.7" }
  // gives { a: 3, b: 2 }. Negative or unreadable counts become 0.
  const counts = { ...held };
  for (const [tier, n] of Object.entries(value)) counts[tier] = Math.max(0, Math.floor(Number(n) || 0));
  return counts;
}

/** Every "/media/..." address of an answer becomes an address of this stand-in. */
function absolute(value: unknown, origin: string): unknown {
  // Server HTML names its pictures and pages in quoted attributes.
  if (typeof value === 'string')
    return value.startsWith('/media/') ? origin + value : value.replaceAll('"/media/', `"${origin}/media/`);
  if (Array.isArray(value)) return value.map((v) => absolute(v, origin));
  // A Buffer is left whole, since rebuilding it from its entries would turn it into an object
  // keyed by byte index. Other objects are rebuilt from their own entries, so answers must hold
  // plain data: a Date would come out as {}.
  if (value && typeof value === 'object' && !Buffer.isBuffer(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolute(v, origin)]));
  }
  return value;
}

/**
 * The order of the steps matters: the catalogue and the samples below draw from the same rng, so a
 * draw inserted early changes the later picks. The clock is read here as well, so the same seed
 * built on another day can give other dates.
 */
function buildState(seed: number): WorldState {
  const rng = new Rng(seed);
  const media = new MediaStore();
  const catalogue = new Catalogue(rng, media, Date.now());
  const accounts = new Accounts();
  const entries = new EntryDesk(catalogue);
  const proposals = new ProposalDesk(catalogue);
  const enthusiast = accounts.add(SAMPLE_USERS.enthusiast.email, SAMPLE_USERS.enthusiast.password, 'basic', {
    first_name: 'Sara',
    last_name: 'Conti',
    country: 'IT',
    city: 'Verona',
    district: 'VR',
    zip: '37121',
    address: 'Via Mazzini 12',
  });
  const pro = accounts.add(SAMPLE_USERS.pro.email, SAMPLE_USERS.pro.password, 'pro', {
    first_name: 'Karim',
    last_name: 'Haddad',
    country: 'AE',
    city: 'Dubai',
    district: 'Al Quoz',
    zip: '00000',
    // Long enough to be cut short on a phone's profile row.
    address: 'Building 14, Warehouse Row 3, Desert Road Industrial Area, Al Quoz Two',
  });
  const fresh = accounts.add(SAMPLE_USERS.fresh.email, SAMPLE_USERS.fresh.password, 'basic');
  // A professional who has not put any horse in the virtual stable yet.
  accounts.add(SAMPLE_USERS.proEmpty.email, SAMPLE_USERS.proEmpty.password, 'pro', {
    first_name: 'Lina',
    last_name: 'Moretti',
    country: 'IT',
    city: 'Bologna',
    district: 'BO',
    zip: '40121',
    address: 'Via Indipendenza 5',
  });
  enthusiast.socialTokens['google'] = SAMPLE_SOCIAL_TOKENS.google;
  pro.socialTokens['facebook'] = SAMPLE_SOCIAL_TOKENS.facebook;

  // The samples below index straight into these lists, so the top events must include at least one
  // live, two upcoming and three past shows; with fewer, reading the id of a missing one throws.
  const top = catalogue.topEvents();
  const byStatus = (s: string) => top.filter((e) => catalogue.status(e) === s);
  // Sample favourites are taken only from horses that have at least one photo.
  const pictured = catalogue.horses.filter((h) => h.images.length);
  enthusiast.favoriteHorses = rng.sample(pictured, 5).map((h) => h.id);
  enthusiast.favoriteEvents = [byStatus('live')[0], byStatus('upcoming')[0], byStatus('past')[0]].map((e) => e.id);
  pro.favoriteHorses = rng.sample(pictured, 4).map((h) => h.id);
  pro.favoriteEvents = [byStatus('upcoming')[1], byStatus('past')[2]].map((e) => e.id);
  const young = catalogue.horses.filter((h) => catalogue.thisYear - h.year <= 15);
  // Positions in this list are handed out below: 0 to 2 go to the proposals and 3 to 9 to the
  // submitted entries, so at least ten horses are needed.
  pro.stable = rng.sample(young, 14).map((h) => h.id);

  const stable = pro.stable.map((id) => catalogue.horse(id)!);
  const newHorse = stable[0];
  // Gives the UTC calendar day as YYYY-MM-DD, the first ten characters of the ISO string.
  const daysAgo = (n: number): string => new Date(catalogue.now - n * DAY).toISOString().slice(0, 10);
  // A new foal whose five generations are all named (so it can be revised and sent again), and two edits of
  // stable horses.
  proposals.add(pro.id, 'create', 'Pending', daysAgo(3), {
    ...proposals.detailOf(newHorse),
    horse_id: 0,
    horse_name: `${newHorse.name} II`,
    pedigree: proposals.fullPedigreeNamed(`${newHorse.name} II`),
  });
  proposals.add(pro.id, 'edit', 'In review', daysAgo(12), proposals.detailOf(stable[1]));
  proposals.add(pro.id, 'edit', 'Rejected', daysAgo(40), proposals.detailOf(stable[2]));

  // Submitted entries in their states, each with the data it was sent with.
  const sample = (
    eventId: number,
    horseIndex: number,
    status: 'Pending' | 'Accepted' | 'Rejected',
    reason: string | null,
  ): void => {
    const e = catalogue.event(eventId)!;
    const h = stable[horseIndex];
    // A one-horse draft, filled in the way the entry desk expects before it is recorded. It is
    // local to this call, so the samples share no draft.
    const draft: Draft = {
      accountId: pro.id,
      eventId,
      horses: [],
      farms: new Map(),
      services: { box: 1 },
      registrant: { user_firstname: 'Karim', user_lastname: 'Haddad', user_country: 'AE', user_mail: pro.email },
      nextKey: 1,
      retried: [],
    };
    draft.horses.push({
      key: String(h.id),
      horseId: h.id,
      name: h.name,
      details: { name: h.name, sex: h.sex, birth_date: h.birthDate, country: h.nation },
      files: {
        vaccination_File: {
          fakeName: 'vaccination.pdf',
          path: `entries/${pro.id}/${eventId}/${h.id}/vaccination_File`,
        },
        passport_File: { fakeName: 'passport.pdf', path: `entries/${pro.id}/${eventId}/${h.id}/passport_File` },
      },
      competitions: [],
      farms: {},
    });
    // Needs the horse already in the draft, as the classes on offer are asked for that horse. No
    // offer counts as an empty list, and the entry is then recorded without a class.
    const offered = entries.offered(e, draft.horses[0]) ?? [];
    draft.horses[0].competitions = offered.slice(0, 1).map((x) => x.id);
    draft.farms.set('owner-1', {
      type: 'owner',
      name: 'Karim Haddad',
      nation: 'AE',
      address: '14 Desert Road',
      city: 'Dubai',
      mail: pro.email,
      phone: null,
      zip: null,
    });
    // Links the horse to the farm by its key in draft.farms, so both places must use the same key.
    draft.horses[0].farms.owner = 'owner-1';
    // The date sent is the earlier of 20 days before the show and two days ago, so it never lies
    // in the future. A show 10 days ahead gives 10 days ago; one 30 days ahead would give a date
    // 10 days from now, so two days ago is used.
    entries.record(
      draft,
      draft.horses[0],
      status,
      reason,
      new Date(Math.min(e.startMs - 20 * DAY, catalogue.now - 2 * DAY)).toISOString().slice(0, 10),
    );
  };
  const open = top.filter((e) => e.entryOpen && !e.canceled && catalogue.status(e) === 'upcoming');
  const past = byStatus('past');
  // A receipt's awkward neighbours: a date with a time, an Arabic show, a spent retry, and no stored data.
  const arabicShow = catalogue.event(ODD_EVENT_IDS.arabic)!;
  sample(arabicShow.id, 8, 'Rejected', 'The horse is too young for the classes chosen.');
  // Takes the entry just recorded, so this has to follow its sample call directly, as does the
  // similar line further down.
  const spent = entries.submitted.at(-1)!;
  spent.resubmitted = true;
  spent.createdAt = `${spent.createdAt} 10:00:00`;
  sample(past[2].id, 9, 'Accepted', null);
  entries.submitted.at(-1)!.json = '';
  sample(past[0].id, 3, 'Accepted', null);
  sample(past[1].id, 4, 'Accepted', null);
  sample(open[0].id, 5, 'Pending', null);
  sample(open[0].id, 6, 'Rejected', 'The vaccination certificate has expired: please upload a new one.');
  // Uses the second open show if there is one. With a single open show 1 % 1 is 0, so the first is
  // used again. At least one must exist, as the two calls above already read open[0].
  sample(open[1 % open.length].id, 7, 'Pending', null);

  // Ids of the horses that sample accounts show, gathered before the odd horses join the stable.
  // The Set passed below removes repeats, such as a horse that is both a favourite and in the
  // stable.
  const held = [enthusiast, pro, fresh].flatMap((a) => [...a.favoriteHorses, ...a.stable]);
  const horseCases = bendHorseCases(catalogue, new Set(held));
  bendStableParties(catalogue, pro.stable);
  // The stable ends with an Arabic name and a long name without any picture (the odd horses 9001, 9002).
  pro.stable.push(ODD_HORSE_IDS.arabic, ODD_HORSE_IDS.longName);

  return {
    catalogue,
    accounts,
    entries,
    proposals,
    startup: { ...DEFAULT_STARTUP },
    translationVersion: 3,
    upgradeGrant: true,
    samples: { enthusiast, pro, fresh },
    horseCases,
  };
}

/**
 * Everything below reads state, ring and router through the closure at call time, so a reset takes
 * effect at once for the functions of the returned World.
 */
export function createWorld(seed: number): World {
  let state = buildState(seed);
  // Votes of the horses judged live, apart from the world's own draw so the sample data stay as they are.
  let ring = new Rng(seed + 1);
  let router = new ApiRouter();
  // Address of the most recent API request. Live data is made outside a request and has no context
  // to take an origin from, so it uses this one.
  let origin = '';

  const buildRouter = (): void => {
    // Starts from a new router because the registered handlers were given the earlier state object
    // and would go on answering from it.
    router = new ApiRouter();
    const route = (method: string, pattern: string, handler: ApiHandler): void => {
      // Wraps each handler in one place, so no route has to build full media addresses itself.
      // Awaiting the result lets handlers be synchronous or asynchronous.
      router.on(method, pattern, async (ctx: ApiContext) => {
        origin = ctx.origin;
        const answer = await handler(ctx);
        // Answers without a body and binary files go out unchanged; other bodies are rewritten
        // into a new answer object, which leaves the handler's own data with relative paths.
        return answer.body === undefined || Buffer.isBuffer(answer.body)
          ? answer
          : { ...answer, body: absolute(answer.body, ctx.origin) };
      });
    };
    // Account routes first: "horses/favorite" must not be read as a horse id.
    accountRoutes(route, state);
    publicRoutes(route, state);
  };
  buildRouter();

  const accountOf = (params: Record<string, unknown>) => state.accounts.byEmail(params['email']);

  const control = (action: string, params: Record<string, unknown>): ApiAnswer | null => {
    switch (action) {
      case 'expire-token': {
        const account = accountOf(params);
        return account ? json({ expired: state.accounts.expire(account) }) : notFound('Unknown user.');
      }
      case 'startup': {
        // Only the parameters present are applied, so calls add up until a reset. For several
        // settings null is a value of its own, distinct from leaving the parameter out: a missing
        // alert keeps the current one, while null clears it.
        const s = state.startup;
        // Unreadable or negative numbers end up as 0: both "abc" and -2 give 0.
        if (params['banners'] !== undefined) s.banners = Math.max(0, Number(params['banners']) || 0);
        if (params['bannerSeconds'] !== undefined) s.bannerSeconds = Number(params['bannerSeconds']);
        if (params['pictureless'] !== undefined) s.pictureless = Math.max(0, Number(params['pictureless']) || 0);
        if (params['alert'] !== undefined) s.alert = params['alert'] === null ? null : String(params['alert']);
        if (params['refreshMs'] !== undefined)
          s.refreshMs = params['refreshMs'] === null ? null : Number(params['refreshMs']);
        // Only the boolean false switches it off; the text "false" leaves it on.
        if (params['splash'] !== undefined) s.splash = params['splash'] !== false;
        for (const key of ['liveEvents', 'upcomingEvents'] as const) {
          if (params[key] !== undefined) s[key] = params[key] === null ? null : Math.max(0, Number(params[key]) || 0);
        }
        if (params['options'] !== undefined) s.options = params['options'] as Record<string, unknown> | null;
        if (params['optionsPatch'] !== undefined)
          s.optionsPatch = params['optionsPatch'] as Record<string, unknown> | null;
        if (params['sponsors'] !== undefined) s.sponsors = sponsorCounts(params['sponsors'], s.sponsors);
        return json({ startup: s });
      }
      case 'translator':
        // Without a version the number goes up by one, so the first such call after a build moves
        // 3 to 4.
        state.translationVersion = Number(params['version'] ?? state.translationVersion + 1);
        return json({ version: state.translationVersion });
      case 'verification-link': {
        const account = accountOf(params);
        if (!account) return notFound('Unknown user.');
        const l = state.accounts.verificationLink(account);
        const q = `expires=${l.expires}&hash=${l.hash}&signature=${l.signature}&id=${l.id}`;
        return json({ ...l, path: `/registration-confirm?${q}` });
      }
      case 'reset-link': {
        const account = accountOf(params);
        if (!account) return notFound('Unknown user.');
        const token = state.accounts.resetToken(account);
        // The address is encoded in the path, since a plus sign in it would otherwise be read as a
        // space when the query is parsed.
        return json({
          token,
          email: account.email,
          path: `/password-reset?token=${token}&email=${encodeURIComponent(account.email)}`,
        });
      }
      case 'horse-cases':
        return json(state.horseCases);
      case 'large-class':
        // Rounds down, and falls back to 300 when the number is missing, unreadable or 0; negative
        // values give 1. So "12.9" gives 12, 0 gives 300 and -5 gives 1.
        return json(addLargeClass(state.catalogue, Math.max(1, Math.floor(Number(params['results']) || 300))));
      case 'profile-type': {
        const account = accountOf(params);
        if (!account) return notFound('Unknown user.');
        // Any type other than "pro" sets the account to basic.
        account.profileType = params['type'] === 'pro' ? 'pro' : 'basic';
        return json({ type: account.profileType });
      }
      case 'submitted-entries': {
        const account = accountOf(params);
        if (!account) return notFound('Unknown user.');
        const c = state.catalogue;
        const odd = [ODD_EVENT_IDS.arabic, ODD_EVENT_IDS.longName].map((id) => c.event(id)!);
        const events = [...odd, ...c.topEvents().slice(0, 6)];
        // The odd horses come first, which also means that an account with an empty stable has
        // horses to put in its entries.
        const horses = [ODD_HORSE_IDS.longName, ODD_HORSE_IDS.arabic, ...account.stable].map((id) => c.horse(id)!);
        state.entries.addSamples(account.id, Math.max(0, Number(params['count']) || 0), events, horses);
        // Reports the account's total, including entries it had before this call, not the number
        // just added.
        return json({ count: state.entries.submitted.filter((s) => s.accountId === account.id).length });
      }
      case 'entry-receipt': {
        const kind = params['kind'];
        // A kind outside this list, or none at all, sets null, which is how a call undoes an
        // earlier choice.
        state.entries.receiptKind = ['corrupt', 'empty', 'bad-base64', 'unsafe-name'].includes(String(kind))
          ? (kind as EntryDesk['receiptKind'])
          : null;
        return json({ kind: state.entries.receiptKind });
      }
      case 'entry-options': {
        const e = state.catalogue.event(Number(params['eventId']));
        if (!e) return notFound('Unknown event.');
        // Separates the show's id from the rest, so that only the option flags reach setOptions.
        const { eventId: _eventId, ...flags } = params;
        return json({ options: state.entries.setOptions(e.id, flags) });
      }
      case 'upgrade':
        state.upgradeGrant = params['grant'] !== false;
        return json({ grant: state.upgradeGrant });
      case 'reset-world':
        // The state must be replaced before the router is rebuilt, because buildRouter hands the
        // current state to the routes. Reseeding the ring makes the live votes start from the same
        // sequence again.
        state = buildState(seed);
        ring = new Rng(seed + 1);
        buildRouter();
        return json({ ok: true });
      default:
        // Null tells the caller that the action itself is unknown, unlike notFound, which answers
        // a known action with an unknown user or event.
        return null;
    }
  };

  return {
    // A getter, because a reset swaps the router: callers should read it from the World each time
    // and not keep a reference.
    get router() {
      return router;
    },
    media: (path) => {
      // Show documents are not registered in the store but made on request:
      // "documents/12/show-rules.pdf" gives a PDF for event 12 with the line "show rules". An
      // unknown event gives null.
      const doc = /^documents\/(\d+)\/([a-z0-9-]+)\.pdf$/.exec(path);
      if (doc) {
        const e = state.catalogue.event(Number(doc[1]));
        return e
          ? {
              type: 'application/pdf',
              body: pdf([e.name, '', doc[2].replace(/-/g, ' '), `${e.city}, ${e.startedAt.slice(0, 10)}`]),
            }
          : null;
      }
      // The path arrives without the "/media/" prefix, while the store's keys include it.
      return state.catalogue.media.get(`/media/${path}`);
    },
    control,
    liveOnSubscribe: (channel) => {
      const match = /^live_(\d+)$/.exec(channel);
      // Only names like "live_42" refer to a show; another name, an unknown id or a show that is
      // not live gets an empty list.
      const e = match ? state.catalogue.event(Number(match[1])) : undefined;
      if (!e || state.catalogue.status(e) !== 'live') return [];
      return [{ event: 'live-data', data: absolute(state.catalogue.liveData(e), origin) }];
    },
    // Votes come from ring and not from the world's rng. The live record is returned after the
    // step whether or not a horse was left to judge.
    liveAdvance: (eventId) => {
      const e = state.catalogue.event(eventId);
      if (!e || state.catalogue.status(e) !== 'live') return null;
      advanceLive(e, ring);
      return absolute(state.catalogue.liveData(e), origin);
    },
    liveShows: () =>
      state.catalogue
        .topEvents()
        .filter((e) => state.catalogue.status(e) === 'live')
        .map((e) => e.id),
    providerPage: (provider, opener) => providerPage(state.accounts.list, provider, opener),
  };
}
