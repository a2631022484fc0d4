/*
 * Registers the GET handlers of the public catalogue on the route callback it is given. A handler
 * reads ids or filters from the request, looks records up in the world's catalogue, answers not
 * found or unprocessable when that fails, and otherwise has the catalogue shape the data. Many
 * event answers then pass through a bend function, which gets the finished answer together with
 * its event. Lists are filtered and sorted before pageOf cuts them. The country options, the
 * featured horses and the searchable horses are worked out once, at registration, so later
 * catalogue changes do not alter those lists.
 */
import { json, notFound, unprocessable, type ApiContext, type ApiHandler } from '../api/router';
import { BLOODLINE_OPTIONS, COLOR_OPTIONS, country, countryOption } from './catalogue';
import {
  AWARD_CASES,
  bendAwardDetail,
  bendAwardResult,
  bendAwardRows,
  bendChampionship,
  liveAwardResult,
  medalSummary,
  specialAwards,
} from './award-cases';
import { bendClassRows, bendCompetition, bendResultAnswer, bendResultLine } from './class-result-cases';
import type { Horse, ShowEvent } from './model';
import { ODD_HORSE_IDS } from './oddities';
import { includesText, indexedValues, pageOf, queryInt } from './paging';
import { hashText, Rng } from './rng';
import type { WorldState } from './state';
import { startupAnswer, translatorAnswer } from './startup';

export type Route = (method: string, pattern: string, handler: ApiHandler) => void;

/** A numeric id of the path, or null for anything else (which then answers 404). */
export function idOf(ctx: ApiContext, name: string): number | null {
  const v = ctx.params[name];
  // One to nine digits pass, so a sign, a decimal point or an empty text gives null, while "0012"
  // becomes 12. A name the pattern lacks reads as undefined, which the test sees as the word
  // "undefined" and rejects.
  return /^\d{1,9}$/.test(v) ? Number(v) : null;
}

/**
 * With dir 1 the earliest start comes first, with -1 the latest: for starts 1000 and 3000 the
 * results are -2000 and 2000.
 */
const byStart =
  (dir: 1 | -1) =>
  (a: ShowEvent, b: ShowEvent): number =>
    dir * (a.startMs - b.startMs);

/** The public catalogue: start-up, translations, events, horses, academy and searches. */
export function publicRoutes(route: Route, w: WorldState): void {
  const c = w.catalogue;

  // Built anew for each request, so a change to w.startup shows in the next answer.
  route('GET', 'startup', () => json(startupAnswer(w)));
  route('GET', 'translator', () => json(translatorAnswer(w.translationVersion)));

  const eventMatches = (
    e: ShowEvent,
    f: { year?: number; month?: number; country?: string; term?: string },
  ): boolean => {
    // A group show is matched together with its children, so the parent stays in a list when just
    // one child fits. The lookup relies on each child id being in the catalogue.
    const members = [e, ...e.childIds.map((id) => c.event(id)!)];
    // All the filters must hold for the same member. For year 2024 and month 5, one child in May
    // 2023 and another in June 2024 do not add up to a match. An absent filter passes, and an
    // empty country is ruled out before countryOption is called.
    return members.some(
      (m) =>
        (f.year === undefined || Number(m.startedAt.slice(0, 4)) === f.year) &&
        (f.month === undefined || Number(m.startedAt.slice(5, 7)) === f.month) &&
        (f.country === undefined || (m.country !== '' && countryOption(m.country).value === f.country)) &&
        (f.term === undefined || [m.name, m.city, country(m.country).label].some((t) => includesText(t, f.term!))),
    );
  };

  /** The event filters of the query, or the errors a real server gives for bad values. */
  type EventFilters = { year?: number; month?: number; country?: string };
  // Year and month are both checked before returning, so one answer can carry both errors. Callers
  // tell the two outcomes apart by the "errors" key.
  const eventFilters = (ctx: ApiContext): { filters: EventFilters } | { errors: Record<string, string[]> } => {
    const year = ctx.query.get('filters[year]');
    const month = ctx.query.get('filters[month]');
    const nation = ctx.query.get('filters[country]');
    const errors: Record<string, string[]> = {};
    if (year && !/^\d{4}$/.test(year)) errors['filters.year'] = ['The filters.year must be 4 digits.'];
    // Both "5" and "05" pass and become 5, while "0" and "13" are refused. An empty value counts
    // as no filter, as it does for the year.
    if (month && !(/^\d{1,2}$/.test(month) && Number(month) >= 1 && Number(month) <= 12))
      errors['filters.month'] = ['The filters.month must be between 1 and 12.'];
    if (Object.keys(errors).length) return { errors };
    // Empty values become undefined, which eventMatches takes as "do not filter". The country is
    // not validated: an unknown one gives an empty list, not an error.
    return {
      filters: {
        year: year ? Number(year) : undefined,
        month: month ? Number(month) : undefined,
        country: nation || undefined,
      },
    };
  };

  // The set removes repeats, and empty countries go before countryOption sees them. The options
  // come from the top events' own countries and do not shrink with the filters of a request.
  const countryOptions = [...new Set(c.topEvents().map((e) => e.country))]
    .filter(Boolean)
    .map(countryOption)
    .sort((a, b) => a.label.localeCompare(b.label));

  route('GET', 'events', (ctx) => {
    const f = eventFilters(ctx);
    if ('errors' in f) return unprocessable(f.errors);
    // The first mode in this order wins, so upcoming=true with live=true lists the upcoming
    // events. Any value but "true" is ignored.
    const mode = (['upcoming', 'past', 'live'] as const).find((m) => ctx.query.get(m) === 'true');
    let list = c.topEvents().filter((e) => eventMatches(e, f.filters));
    if (ctx.query.get('entry_open') === '1')
      list = list.filter((e) => e.entryOpen && !e.canceled && c.status(e) === 'upcoming');
    if (mode) list = list.filter((e) => c.status(e) === mode);
    // Coming and live events run from the earliest, other lists from the latest. The mere presence
    // of entry_open, whatever its value, also gives earliest first, although only "1" filters. The
    // filter above made a new array, so sorting in place leaves the catalogue's order alone.
    list.sort(byStart(mode === 'upcoming' || mode === 'live' || ctx.query.has('entry_open') ? 1 : -1));
    const page = pageOf(ctx, list, 50);
    return json({ data: page.data.map((e) => c.eventNode(e)), filters: { country: countryOptions }, meta: page.meta });
  });

  // A malformed id and an unknown one both end as null; the caller sends the 404 itself, with its
  // own message.
  const eventOr404 = (ctx: ApiContext): ShowEvent | null => {
    const id = idOf(ctx, 'id');
    return id === null ? null : (c.event(id) ?? null);
  };

  route('GET', 'events/:id', (ctx) => {
    const e = eventOr404(ctx);
    return e ? json({ data: c.eventDetail(e), live: c.liveData(e) }) : notFound('Event not found.');
  });
  route('GET', 'events/:id/live', (ctx) => {
    const e = eventOr404(ctx);
    return e ? json({ data: c.liveData(e) }) : notFound('Event not found.');
  });
  route('GET', 'events/:id/classes', (ctx) => {
    const e = eventOr404(ctx);
    return e
      ? json({
          data: bendClassRows(
            e,
            e.classes.map((x) => c.competitionRow(e, x)),
          ),
        })
      : notFound('Event not found.');
  });
  route('GET', 'events/:id/championships', (ctx) => {
    const e = eventOr404(ctx);
    return e ? json({ data: e.championships.map((x) => c.competitionRow(e, x)) }) : notFound('Event not found.');
  });
  route('GET', 'events/:id/awards', (ctx) => {
    const e = eventOr404(ctx);
    return e
      ? json({
          data: bendAwardRows(
            e,
            e.awards.map((a) => c.awardRow(a)),
          ),
        })
      : notFound('Event not found.');
  });

  // Result, championship and award answers carry this summary of the event, whereas the class
  // answer sends eventDetail.
  const eventForResult = (e: ShowEvent): Record<string, unknown> => c.eventSummary(e);

  route('GET', 'events/:id/classes/:classId', (ctx) => {
    const e = eventOr404(ctx);
    // A null from idOf equals no class id, and a missing event skips the search, so both end in
    // the 404 below.
    const cls = e?.classes.find((x) => x.id === idOf(ctx, 'classId'));
    if (!e || !cls) return notFound('Class not found.');
    // Each result line is bent first, then the competition holding them. Keys written after a
    // spread win: score_label is null whatever classResult gave, and click is true only when the
    // result has at least one vote.
    return json({
      data: bendCompetition(e, cls, {
        ...c.competition(e, cls),
        results: cls.results.map((r, n) =>
          bendResultLine(e, cls, n, {
            ...c.classResult(e, cls, r),
            click: Object.keys(r.votes).length > 0,
            score_label: null,
          }),
        ),
      }),
      event: c.eventDetail(e),
    });
  });
  route('GET', 'events/:id/classes/:classId/results/:resultId', (ctx) => {
    const e = eventOr404(ctx);
    const cls = e?.classes.find((x) => x.id === idOf(ctx, 'classId'));
    const r = cls?.results.find((x) => x.id === idOf(ctx, 'resultId'));
    if (!e || !cls || !r) return notFound('Result not found.');
    // The same zero-based position that the class route passes from its map, so bendResultLine
    // gets the same index for a result in both answers.
    const n = cls.results.indexOf(r);
    return json({
      data: bendResultAnswer(e, cls, n, bendResultLine(e, cls, n, { ...c.classResult(e, cls, r), videos: cls.videos })),
      event: eventForResult(e),
      competition: bendCompetition(e, cls, c.competition(e, cls)),
    });
  });
  route('GET', 'events/:id/championships/:classId', (ctx) => {
    const e = eventOr404(ctx);
    const cls = e?.championships.find((x) => x.id === idOf(ctx, 'classId'));
    if (!e || !cls) return notFound('Championship not found.');
    // Unlike the class route, the lines here are not bent one by one; bendChampionship gets the
    // whole answer, with the medal summary worked out from the stored class.
    return json({
      data: bendChampionship(e, cls, {
        ...c.competition(e, cls),
        results: cls.results.map((r) => ({ ...c.classResult(e, cls, r), score_label: null })),
        judges_votes_summary: medalSummary(cls),
      }),
      event: eventForResult(e),
    });
  });

  // The special awards of an event that has no prepared case: no results, but the event's own
  // judges.
  const special = (e: ShowEvent): Record<string, unknown> => ({
    id: 'special-awards',
    name: 'Special awards',
    view_catalogue: false,
    ranking_confirmed: true,
    total_results: 0,
    videos: [],
    results: [],
    judges: e.judges.map((j) => c.judgeInfo(j)),
  });

  route('GET', 'events/:id/awards/:awardId', (ctx) => {
    const e = eventOr404(ctx);
    // This id is a word, which idOf would turn into null, so it has to be compared before the
    // numeric lookup.
    if (e && ctx.params['awardId'] === 'special-awards')
      return json({ data: e.id === AWARD_CASES.show ? specialAwards(c, e) : special(e), event: eventForResult(e) });
    const a = e?.awards.find((x) => x.id === idOf(ctx, 'awardId'));
    return e && a
      ? json({ data: bendAwardDetail(e, a, c.awardDetail(e, a)), event: eventForResult(e) })
      : notFound('Award not found.');
  });
  route('GET', 'events/:id/awards/:awardId/results/:resultId', (ctx) => {
    const e = eventOr404(ctx);
    // One award id has prepared answers. When liveAwardResult gives nothing for the result asked,
    // the ordinary lookup below still runs.
    const live =
      e && idOf(ctx, 'awardId') === AWARD_CASES.liveAward ? liveAwardResult(c, e, idOf(ctx, 'resultId')) : null;
    if (live) return json(live);
    const a = e?.awards.find((x) => x.id === idOf(ctx, 'awardId'));
    const row = a?.rows.find((x) => x.resultId === idOf(ctx, 'resultId'));
    // An award row knows only the id of its result, so the class holding that result has to be
    // searched for. Classes come before championships, and the first one with the id is taken.
    const cls =
      e && row
        ? [...e.classes, ...e.championships].find((x) => x.results.some((r) => r.id === row.resultId))
        : undefined;
    const result = cls?.results.find((r) => r.id === row?.resultId);
    if (!e || !a || !cls || !result) return notFound('Result not found.');
    // The row is certain here, because cls is only found when a row was.
    return json({
      data: bendAwardResult(e, a, row!, c.classResult(e, cls, result)),
      event: eventForResult(e),
      award: { id: a.id, name: a.name, sponsor: a.sponsor, view_catalogue: true, ranking_confirmed: true },
    });
  });

  // Horses.

  const featured = [...c.horses]
    .filter((h) => h.images.length && h.verified)
    .sort((a, b) => b.awards.length + b.results.length - (a.awards.length + a.results.length) || a.id - b.id)
    .slice(0, 6);

  // A text search also finds the Arabic and the long-named horse; the plain lists stay as the seed made them.
  const searchable = [
    ...c.horses,
    ...c.oddHorses.filter((h) => h.id === ODD_HORSE_IDS.arabic || h.id === ODD_HORSE_IDS.longName),
  ];
  // A blank term matches every horse, so callers can pass the query's term without checking it
  // first.
  const matchesTerm = (h: Horse, term: string): boolean =>
    !term.trim() || includesText(h.name, term) || includesText(h.ueln ?? '', term);
  /** The order of a horse list that is not random: youngest first, then by name. */
  const byYearAndName = (a: Horse, b: Horse): number => b.year - a.year || a.name.localeCompare(b.name);

  /** The user's stable horses that pass the request's filters, youngest first. */
  const stableHorses = (ids: number[], ctx: ApiContext): Horse[] =>
    ids
      .map((id) => c.horse(id))
      .filter((h): h is Horse => !!h && horseFilter(ctx)(h))
      .sort(byYearAndName);

  // Reads the query once and returns a test to run on each horse. Different filters must all hold,
  // while several bloodlines or several colours are alternatives.
  const horseFilter = (ctx: ApiContext): ((h: Horse) => boolean) => {
    const q = ctx.query;
    const sex = q.get('filters[sex]');
    const year = q.get('filters[birthYear]');
    // The query sends option values but a horse holds the label, so values are translated first.
    // An unknown value stays in the list as undefined, which keeps the filter active instead of
    // switching it off.
    const lines = indexedValues(ctx, 'filters[bloodline]').map(
      (v) => BLOODLINE_OPTIONS.find((o) => String(o.value) === v)?.label,
    );
    const colors = indexedValues(ctx, 'filters[color]').map(
      (v) => COLOR_OPTIONS.find((o) => String(o.value) === v)?.label,
    );
    const dam = q.get('filters[dam]');
    const sire = q.get('filters[sire]');
    const term = q.get('filters[term]') ?? '';
    // A horse marked withoutTraits drops out once a year, bloodline or colour is asked for, but
    // can still be found by sex, dam, sire or term. Parent ids are compared as text, since the
    // query holds text.
    return (h) =>
      (!sex || h.sex === sex) &&
      (!year || (!h.withoutTraits && String(h.year) === year)) &&
      (!lines.length || (!h.withoutTraits && lines.includes(h.bloodline))) &&
      (!colors.length || (!h.withoutTraits && colors.includes(h.color))) &&
      (!dam || String(h.damId) === dam) &&
      (!sire || String(h.sireId) === sire) &&
      matchesTerm(h, term);
  };

  route('GET', 'horses', (ctx) => {
    const account = w.accounts.authenticate(ctx.token);
    // The parameter may be repeated; a single "1" among its values is enough.
    const stableMark = ctx.query.getAll('virtual_stable').includes('1');
    const candidates = (ctx.query.get('filters[term]') ?? '').trim() ? searchable : c.horses;
    let list = candidates.filter(horseFilter(ctx));
    if (ctx.query.get('sort') === 'random') {
      // The same seed gives the same order on every page.
      list = new Rng(hashText(ctx.query.get('random_seed') ?? '0')).shuffle([...list]);
    } else {
      list = [...list].sort(byYearAndName);
    }
    // Signed out, this is empty, so the comparison below gives 0 for each pair and the order
    // stays. Signed in with the mark set, the list is replaced, which also drops a random order
    // made above.
    const stable = account?.stable ?? [];
    // For a signed-in user the virtual-stable order is the user's own stable, in the order of the list.
    if (stableMark && account) list = stableHorses(account.stable, ctx);
    else if (stableMark) list.sort((a, b) => Number(stable.includes(b.id)) - Number(stable.includes(a.id)));
    const page = pageOf(ctx, list, 10);
    const filters = { bloodline: BLOODLINE_OPTIONS, color: COLOR_OPTIONS };
    const data = page.data.map((h) =>
      stableMark ? { ...c.horseSummary(h, { lite: true }), virtual_stable: stable.includes(h.id) } : c.horseSummary(h),
    );
    // The featured horses are the same on each page and ignore the request's filters.
    return json({ data, featured_horses: featured.map((h) => c.horseSummary(h)), filters, meta: page.meta });
  });

  route('GET', 'horses/:id', (ctx) => {
    const id = idOf(ctx, 'id');
    const h = id === null ? undefined : c.horse(id);
    if (!h) return notFound('Horse not found.');
    // The pedigree request returns early, without looking at the account or building the full
    // detail.
    if (ctx.query.get('pedigree') === '1') return json({ data: { pedigree: c.pedigree(h) } });
    const account = w.accounts.authenticate(ctx.token);
    // virtualStable has three states: true or false for a signed-in user, and undefined when
    // nobody is signed in.
    return json({
      data: c.horseDetail(h, {
        editable: account?.profileType === 'pro',
        virtualStable: account ? account.stable.includes(h.id) : undefined,
      }),
    });
  });

  // Academy.

  route('GET', 'academy', (ctx) => {
    const page = pageOf(ctx, c.academy, 10);
    return json({
      data: page.data.map(({ id, image_url, title, description, author, lessons }) => ({
        id,
        image_url,
        title,
        description,
        author,
        lessons_count: lessons.length,
      })),
      // This list always numbers its page, also when it is empty.
      meta: { ...page.meta, from: page.meta.from ?? 0, to: page.meta.to ?? 0 },
    });
  });
  // Sends the stored masterclass whole, lessons included, where the list gives only their count.
  route('GET', 'academy/:id', (ctx) => {
    const m = c.academy.find((x) => x.id === idOf(ctx, 'id'));
    return m ? json({ data: m }) : notFound('Masterclass not found.');
  });

  // Searches.

  const masterclassHit = ({
    id,
    title,
    description,
    image_url,
    author,
  }: (typeof c.academy)[number]): Record<string, unknown> => ({ id, title, description, image_url, author });

  route('GET', 'search', (ctx) => {
    const type = ctx.query.get('type');
    const term = ctx.query.get('term') ?? '';
    // Only an absent type gives the grouped search, with up to 20 hits per group and no paging. An
    // empty type is not null and falls through to the error at the end.
    if (type === null) {
      // Without this a blank term would match every horse.
      if (!term.trim()) return json({ data: { events: [], horses: [], masterclasses: [] } });
      const limit = 20;
      return json({
        data: {
          events: c.events
            .filter((e) => eventMatches(e, { term }))
            .sort(byStart(-1))
            .slice(0, limit)
            .map((e) => c.eventSummary(e)),
          // The first page of GET horses with the same term, so paging on from it neither skips nor repeats.
          horses: searchable
            .filter((h) => matchesTerm(h, term))
            .sort(byYearAndName)
            .slice(0, limit)
            .map((h) => c.horseSummary(h)),
          masterclasses: c.academy
            .filter((m) => includesText(m.title, term) || includesText(m.author, term))
            .slice(0, limit)
            .map(masterclassHit),
        },
      });
    }
    if (type === 'events') {
      const f = eventFilters(ctx);
      if ('errors' in f) return unprocessable(f.errors);
      // A group show answers as its parent carrying the children, as the lists do.
      const list = c
        .topEvents()
        .filter((e) => eventMatches(e, { ...f.filters, term: term.trim() || undefined }))
        .sort(byStart(-1));
      // In the filter above, a blank term became undefined, so typing nothing lists every event
      // that passes the other filters.
      const page = pageOf(ctx, list, 50);
      return json({
        data: { events: page.data.map((e) => c.eventNode(e)), horses: [], masterclasses: [] },
        meta: page.meta,
      });
    }
    if (type === 'breeders' || type === 'owners' || type === 'handlers') {
      // Cutting the last letter turns the plural of the query into the stored kind: "breeders"
      // becomes "breeder".
      const kind = type.slice(0, -1) as 'breeder' | 'owner' | 'handler';
      const list = c.parties
        .filter((p) => p.kind === kind && (!term.trim() || includesText(p.name, term)))
        .sort((a, b) => a.name.localeCompare(b.name));
      const page = pageOf(ctx, list, queryInt(ctx, 'per_page', 20), type);
      // A handler keeps the contact key even without a contact, as an empty array, and its country
      // is added as nation. Breeders and owners get the key only when there is a contact, and its
      // fields are sent unfiltered.
      const records = page.data.map((p) =>
        kind === 'handler'
          ? { id: p.id, name: p.name, contact: p.contact ? filled({ ...p.contact, nation: p.country }) : [] }
          : { ...c.partyRef(p), ...(p.contact ? { contact: p.contact } : {}) },
      );
      // Both the records and the page data sit under the requested type, so a search for owners
      // answers data.owners and meta.owners.
      return json({ data: { [type]: records }, meta: { [type]: page.meta } });
    }
    return unprocessable({ type: ['The selected type is invalid.'] });
  });
}

/** A contact without its empty fields, as the server leaves out what it does not know. */
function filled(contact: Record<string, string | undefined>): Record<string, string> {
  // Drops undefined and empty texts alike, and the type guard lets the result be typed as plain
  // strings.
  return Object.fromEntries(Object.entries(contact).filter((entry): entry is [string, string] => !!entry[1]));
}
