import { generateAcademy, generateSponsors } from './academy';
import { addAcademyCases } from './academy-cases';
import { addAwkwardCases } from './awkward-cases';
import { bendLiveRanking } from './award-cases';
import { CATEGORIES, CHAMPION_TITLES, EventBuilder, eventStatus, offsetText, planEvents, total } from './events';
import { directoryParties } from './directory';
import { ageOf, generateHorses, generateParties, genderOf } from './horses';
import { addOddities } from './oddities';
import type { MediaStore } from './media';
import type { Award, Horse, Judge, Masterclass, Party, Result, ShowClass, ShowEvent, SponsorLogo } from './model';
import { Rng, hashText } from './rng';
import { BLOODLINES, COLORS, COUNTRIES, FILTER_COUNTRIES, type Country } from './tables';
import { addEntryOpenCases } from './virtual-stable-cases';

type Json = Record<string, unknown>;

/**
 * Indexed by rank minus one, so the order matters.
 */
const MEDALS = ['GOLD', 'SILVER', 'BRONZE'];

/**
 * Falls back to the first country for an unknown or empty code, so callers get a record in any
 * case; code that must show "no country" has to test the code itself, as `nation` does.
 */
export function country(iso: string): Country {
  return COUNTRIES.find((c) => c.iso === iso) ?? FILTER_COUNTRIES.find((c) => c.iso === iso) ?? COUNTRIES[0];
}

/** The option of the events' country filter for a show's country code. */
export function countryOption(iso: string): { label: string; value: string; iso: string } {
  const c = country(iso);
  return { label: c.label, value: c.filterOption?.value ?? iso, iso: c.filterOption?.iso ?? iso };
}

/**
 * 11, 12 and 13 are excepted from the last-digit rule: 21 gives "21st", but 11 gives "11th".
 */
export const ordinal = (n: number): string =>
  `${n}${n % 10 === 1 && n !== 11 ? 'st' : n % 10 === 2 && n !== 12 ? 'nd' : n % 10 === 3 && n !== 13 ? 'rd' : 'th'}`;

/**
 * Values are positions counted from 1, so reordering the table would change what a value selects.
 */
export const COLOR_OPTIONS = COLORS.map((label, i) => ({ label, value: i + 1 }));
export const BLOODLINE_OPTIONS = BLOODLINES.map((label, i) => ({ label, value: i + 1 }));

/** The public data of the world (horses, shows, academy, sponsors) and the records built from it. */
export class Catalogue {
  readonly parties: Party[];
  readonly horses: Horse[];
  readonly events: ShowEvent[];
  /** The awkward horses, looked up by id and found by text searches, never in the plain lists. */
  readonly oddHorses: Horse[];
  readonly academy: Masterclass[];
  readonly sponsors: Record<string, SponsorLogo[]>;
  /**
   * Covers the plain and the odd horses, which is how an odd horse can be opened by id though
   * lists built from `horses` lack it.
   */
  private readonly horseById = new Map<number, Horse>();
  private readonly eventById = new Map<number, ShowEvent>();

  /**
   * The order of the steps matters: the generators draw from one shared `rng`, so an added,
   * removed or moved draw changes what the later ones produce.
   */
  constructor(
    rng: Rng,
    readonly media: MediaStore,
    readonly now: number,
  ) {
    const thisYear = new Date(now).getUTCFullYear();
    this.parties = generateParties(rng);
    this.horses = generateHorses(rng, media, this.parties, thisYear);
    // Added after the horses are generated, so no horse draws one of these as breeder or owner,
    // yet `party` finds them.
    this.parties.push(...directoryParties());
    const builder = new EventBuilder(rng, media, this.horses, now);
    this.events = builder.build(planEvents(rng, now));
    this.oddHorses = addOddities(this.horses, this.events, media, now);
    for (const h of [...this.horses, ...this.oddHorses]) this.horseById.set(h.id, h);
    this.academy = generateAcademy(rng, media);
    this.sponsors = generateSponsors(rng, media);
    // Grouping and the filter shows get generators of their own with fixed seeds, so their draws
    // leave the main sequence untouched.
    builder.groupMonth(new Rng(hashText('group month')));
    builder.filterCountryShows(new Rng(hashText('filter countries')));
    addEntryOpenCases(this.events, now);
    // Filled after the steps that work on the whole list of shows, so the map reflects the list as
    // they leave it. The awkward cases below change show records in place, and the map sees those
    // changes because it holds the same objects.
    for (const e of this.events) this.eventById.set(e.id, e);
    addAwkwardCases(this.events, this.academy, this.horses, now);
    addAcademyCases(this.academy, media);
  }

  get thisYear(): number {
    return new Date(this.now).getUTCFullYear();
  }

  horse(id: number): Horse | undefined {
    return this.horseById.get(id);
  }

  event(id: number): ShowEvent | undefined {
    return this.eventById.get(id);
  }

  /**
   * Null stands for a horse without a recorded breeder or owner and gives undefined, as an unknown
   * id does.
   */
  party(id: number | null): Party | undefined {
    return id === null ? undefined : this.parties.find((p) => p.id === id);
  }

  /**
   * Measured against the fixed `now`, not the clock, so a show does not change from upcoming to
   * live during a run.
   */
  status(e: ShowEvent): 'past' | 'live' | 'upcoming' {
    return eventStatus(e, this.now);
  }

  /** Events that lists show at the top: groups carry their members as children. */
  topEvents(): ShowEvent[] {
    return this.events.filter((e) => e.parentId === null);
  }

  // Records shared by several answers.

  partyRef(p: Party): Json {
    // With `hideIso` the code's key is left out, not set to null; the nation's label and short
    // code stay.
    const c = country(p.country);
    return {
      id: p.id,
      name: p.name,
      nation: c.label,
      short_nation: c.ioc,
      ...(p.hideIso ? {} : { iso_nation: c.iso }),
    };
  }

  judgeInfo(j: Judge): Json {
    const c = country(j.country);
    return { letter: j.letter, name: j.name, nation: c.label, short_nation: c.ioc, iso_nation: c.iso };
  }

  /**
   * Without traits the two birth fields are absent while `age` is present as null, so a reader
   * meets both forms of "unknown".
   */
  private horseBase(h: Horse): Json {
    return {
      id: h.id,
      name: h.name,
      ueln: h.ueln,
      nation: h.nation,
      ...(h.withoutTraits ? {} : { birth_date: h.birthDate, year: h.year }),
      sex: h.sex,
      age: h.withoutTraits ? null : ageOf(h, this.thisYear),
    };
  }

  /** A horse without known traits answers null for them. */
  private traits(h: Horse): { bloodline: string | null; color: string | null } {
    // `withoutBloodline` hides the bloodline alone and keeps the color; `withoutTraits` hides
    // both.
    if (h.withoutTraits) return { bloodline: null, color: null };
    return { bloodline: h.withoutBloodline ? null : h.bloodline, color: h.color };
  }

  /**
   * Carries no sire or dam of its own, so a summary stops at the parents; `pedigree` is the method
   * that goes deeper.
   */
  parentHorse(h: Horse | undefined, generation = 1): Json | null {
    if (!h) return null;
    return {
      generation,
      ...this.horseBase(h),
      bloodline: this.traits(h).bloodline,
      gender: genderOf(h, this.thisYear),
      verified: h.verified,
    };
  }

  /** `HorseSummary`; `parents` false leaves out sire and dam, `lite` also breeder, owner and videos. */
  horseSummary(h: Horse, { parents = true, lite = false }: { parents?: boolean; lite?: boolean } = {}): Json {
    const out: Json = {
      image_url: h.images[0] ?? '',
      avatar_url: h.avatar,
      ...this.horseBase(h),
      ...this.traits(h),
      gender: genderOf(h, this.thisYear),
      verified: h.verified,
      results_count: h.results.length,
      awards_count: h.awards.length,
    };
    // Returns before the parents are considered, so `parents` has no effect together with `lite`.
    if (lite) return out;
    const breeder = this.party(h.breederId);
    const owner = this.party(h.ownerId);
    Object.assign(out, {
      videos: h.videos,
      breeder: breeder ? this.partyRef(breeder) : null,
      owner: owner ? this.partyRef(owner) : null,
    });
    // A missing parent id becomes 0, which must not be the id of a horse: the lookup then gives
    // undefined and the parent is answered as null.
    if (parents)
      Object.assign(out, {
        dam: this.parentHorse(this.horse(h.damId ?? 0)),
        sire: this.parentHorse(this.horse(h.sireId ?? 0)),
      });
    return out;
  }

  /** `LiveHorse`: a summary without pictures and bloodline. */
  liveHorse(h: Horse): Json {
    // Takes the fields away from the full summary, so breeder, owner, videos and parents remain,
    // and a field added to the summary appears here too.
    const { image_url: _i, avatar_url: _a, bloodline: _b, ...rest } = this.horseSummary(h);
    return rest;
  }

  /** The pedigree tree to five generations; unknown ancestors are null. */
  pedigree(h: Horse | undefined, generation = 0): Json | null {
    if (!h) return null;
    const node: Json = {
      generation,
      ...this.horseBase(h),
      ...this.traits(h),
      gender: genderOf(h, this.thisYear),
      verified: h.verified,
      avatar_url: h.avatar,
    };
    // The horse itself is generation 0, so the levels are 0 to 4 and a full tree has 1 + 2 + 4 + 8
    // + 16 = 31 nodes. Nodes of generation 4 lack the `sire` and `dam` keys, whereas an unknown
    // ancestor higher up is null. The limit also ends the recursion should parent links ever form
    // a loop.
    if (generation < 4) {
      node['sire'] = this.pedigree(this.horse(h.sireId ?? 0), generation + 1);
      node['dam'] = this.pedigree(this.horse(h.damId ?? 0), generation + 1);
    }
    return node;
  }

  progeny(h: Horse): Horse[] {
    // Searches the plain horses, so an odd horse is not listed among its parent's offspring.
    return this.horses.filter((x) => x.sireId === h.id || x.damId === h.id);
  }

  /**
   * `virtualStable` left undefined omits the `virtual_stable` key, which differs from answering
   * false.
   */
  horseDetail(h: Horse, extra: { editable: boolean; virtualStable?: boolean }): Json {
    const competition = (eventId: number, id: number, name: string, code: string): Json => ({
      id,
      name,
      class: code,
      event: { id: eventId, name: this.event(eventId)?.name ?? '' },
    });
    return {
      ...this.horseSummary(h),
      editable: extra.editable,
      strain: h.strain,
      images: h.imagesOnlyAsUrl ? [] : h.images,
      progeny: this.progeny(h).map((p) => this.horseSummary(p)),
      pedigree: this.pedigree(h),
      results: h.results.map((r) => {
        // The horse's result holds ids, and the names are looked up here; a class that is not
        // found gives empty texts and the line stays.
        const cls = this.findClass(r.eventId, r.classId);
        return {
          id: r.resultId,
          year: r.year,
          ranking: r.ranking,
          competition: competition(r.eventId, r.classId, cls?.name ?? '', cls?.code ?? ''),
        };
      }),
      awards: h.awards.map((a) => {
        const award = this.event(a.eventId)?.awards.find((x) => x.id === a.awardId);
        return {
          id: a.resultId,
          year: a.year,
          ranking: a.ranking,
          award: competition(a.eventId, a.awardId, award?.name ?? '', 'Award'),
        };
      }),
      ...(extra.virtualStable === undefined ? {} : { virtual_stable: extra.virtualStable }),
    };
  }

  findClass(eventId: number, classId: number): ShowClass | undefined {
    // Ordinary classes are searched before championships, so a class would win if both had the
    // same id. An unknown show gives undefined.
    const e = this.event(eventId);
    return e?.classes.find((c) => c.id === classId) ?? e?.championships.find((c) => c.id === classId);
  }

  // Events.

  /** An event without country has empty nation texts. */
  location(e: ShowEvent): Json {
    return { city: e.city, ...this.nation(e) };
  }

  private nation(e: ShowEvent): { nation: string; short_nation: string } {
    // For an empty code `country` returns its fallback, whose label must not reach the answer;
    // hence the test of the show's own code on the next line.
    const c = country(e.country);
    return e.nationUnknown || !e.country ? { nation: '', short_nation: '' } : { nation: c.label, short_nation: c.ioc };
  }

  eventSummary(e: ShowEvent): Json {
    // The year is cut from the local start text, so "2024-06-01 23:30" gives 2024 whatever the UTC
    // date is. The zone name follows the country but the short form follows the show's own offset,
    // and `entry_open` is left out when the show does not define it.
    return {
      id: e.id,
      image_url: e.image,
      name: e.name,
      sub_name: e.subName,
      canceled: e.canceled,
      type: e.type,
      started_at: e.startedAt,
      ended_at: e.endedAt,
      timezone: country(e.country).zone,
      short_timezone: offsetText(e.offsetMinutes),
      status: this.status(e),
      year: Number(e.startedAt.slice(0, 4)),
      location: this.location(e),
      ...(e.entryOpen === undefined ? {} : { entry_open: e.entryOpen }),
    };
  }

  eventNode(e: ShowEvent): Json {
    const node = this.eventSummary(e);
    // Each child id must belong to a known show, since a missing one would throw here. Shows
    // without members have no `children` key.
    if (e.childIds.length) node['children'] = e.childIds.map((id) => this.eventNode(this.event(id)!));
    return node;
  }

  eventDetail(e: ShowEvent): Json {
    const c = country(e.country);
    const place = {
      address: e.address,
      zip: e.zip,
      latitude: null,
      longitude: null,
      city: e.city,
      ...this.nation(e),
    };
    const site = e.site;
    const map = e.map;
    // Matched by name, so a name in `noNation` loses its nation in each of the three tables it
    // appears in; the others take the show's country.
    const official = (name: string): Json =>
      e.officials.noNation?.includes(name)
        ? { name, nation: '', short_nation: '', iso_nation: null }
        : { name, nation: c.label, short_nation: c.ioc, iso_nation: c.iso };
    // Null and undefined differ here. A null organizer drops `contact`, while an empty name keeps
    // both records. A null judges label omits the key, while an undefined one becomes "Judges".
    // Without a section of its own, a show whose id divides by 3 gets the parking text: id 6 names
    // gate 1 + 6 % 4 = 3. Empty parts are dropped from the formatted location, so no stray commas
    // appear.
    return {
      ...this.eventSummary(e),
      location: place,
      formatted_location: [e.address, e.city, place.nation].filter(Boolean).join(', '),
      url_map_location: map,
      ...(e.organizer === null
        ? { organizer: null }
        : {
            contact: { email: `info@show-${e.id}.example`, phone: `+39 045 ${800000 + e.id}`, website: site },
            organizer: {
              name: e.organizer,
              location: place,
              contact: { email: `office@show-${e.id}.example`, phone: null, website: site },
            },
          }),
      custom_section:
        e.customSection ??
        (e.id % 3 === 0
          ? `<p><strong>Entrance</strong> is free for visitors. Parking at gate ${1 + (e.id % 4)}.</p>`
          : null),
      ...(e.sponsors ? { sponsors: e.sponsors } : {}),
      ...(e.judgesLabel === null ? {} : { judges_label: e.judgesLabel ?? 'Judges' }),
      classes_label: 'Classes',
      judges: e.judges.map((j) => this.judgeInfo(j)),
      officials: {
        dc: e.officials.dc.map(official),
        ring_master: e.officials.ring_master.map(official),
        result: e.officials.result.map(official),
        custom: e.officials.custom.map((text) => ({ text })),
      },
      documents: e.documents,
      videos: e.videos,
      commercialVideos: e.commercialVideos,
      total_competitions: e.classes.filter((x) => !x.pause).length,
      total_championships: e.championships.length,
      total_awards: e.awards.length,
    };
  }

  competitionRow(e: ShowEvent, c: ShowClass): Json {
    // `view_catalogue` follows from the class having lines at all, and `total_results` counts
    // absent and disqualified horses as well.
    return {
      id: c.id,
      class: c.code,
      name: c.name,
      sponsor: c.sponsor,
      championship: c.championship,
      start_date: c.day,
      start_time: c.time,
      timezone: country(e.country).zone,
      short_timezone: offsetText(e.offsetMinutes),
      pause: c.pause,
      view_catalogue: c.results.length > 0,
      ranking_confirmed: c.rankingConfirmed,
      total_results: c.results.length,
    };
  }

  awardRow(a: Award): Json {
    return {
      id: a.id,
      class: 'Award',
      name: a.name,
      sponsor: a.sponsor,
      championship: false,
      pause: false,
      view_catalogue: a.rows.length > 0,
      ranking_confirmed: true,
      total_results: a.rows.length,
    };
  }

  ranking(rank: number | null, championship: boolean): Json | undefined {
    // Undefined lets callers leave the key out for an unranked horse. Ranks start at 1: rank 2 is
    // silver, with the second champion title in a championship and "2nd" elsewhere, while rank 5
    // is "5th" with a null color.
    if (rank === null) return undefined;
    return {
      number: rank,
      first_part: championship && rank <= 3 ? CHAMPION_TITLES[rank - 1] : ordinal(rank),
      color: rank <= 3 ? MEDALS[rank - 1] : null,
      second_part: null,
    };
  }

  judgesVotes(r: Result, championship: boolean): Record<string, Record<string, string>> | null {
    const letters = Object.keys(r.votes);
    // Null, not an empty object, marks a horse that no judge has voted on; `liveData` uses this to
    // leave the key out.
    if (!letters.length) return null;
    return Object.fromEntries(
      letters.map((l) => {
        // In a championship the first number is the judge's place. Elsewhere the numbers are marks
        // in the order of `CATEGORIES`, one for each, as a missing mark would throw in `toFixed`.
        // The total adds the unrounded marks and is rounded once.
        const v = r.votes[l];
        if (championship) return [l, { Place: String(v[0]) }];
        const row: Record<string, string> = Object.fromEntries(CATEGORIES.map((cat, i) => [cat, v[i].toFixed(2)]));
        row['Total'] = v.reduce((a, b) => a + b, 0).toFixed(2);
        return [l, row];
      }),
    );
  }

  /** One horse's line in a ranking (`ClassResult`), with scores once the horse has been judged. */
  classResult(e: ShowEvent, c: ShowClass, r: Result): Json {
    const h = this.horse(r.horseId)!;
    const judged = Object.keys(r.votes).length > 0;
    const sum = total(r);
    const out: Json = {
      id: r.id,
      absent: r.absent,
      number: r.number,
      horse: this.horseSummary(h),
      reason: r.reason,
      lame_disqualified: r.lame,
      judges: e.judges.map((j) => this.judgeInfo(j)),
      judges_votes: this.judgesVotes(r, c.championship),
    };
    const ranking = this.ranking(r.rank, c.championship);
    if (ranking) out['ranking'] = ranking;
    if (judged && !c.championship) {
      // Divides by the show's number of judges, not by the votes present: a sum of 274.5 with
      // three judges gives 91.5 as the number and "91.50" as the string. Championships hold places
      // instead of marks and get no score.
      const score = sum / e.judges.length;
      Object.assign(out, {
        score: Number(score.toFixed(2)),
        total_score: Number(sum.toFixed(2)),
        score_string: score.toFixed(2),
      });
    }
    return out;
  }

  competition(e: ShowEvent, c: ShowClass): Json {
    // Takes the schedule fields out of the list row, so the row and the detail share the rest and
    // cannot drift apart.
    const { start_date: _d, start_time: _t, timezone: _z, short_timezone: _s, ...row } = this.competitionRow(e, c);
    return {
      ...row,
      videos: c.videos,
      results: c.results.map((r) => this.classResult(e, c, r)),
      judges: e.judges.map((j) => this.judgeInfo(j)),
    };
  }

  awardDetail(e: ShowEvent, a: Award): Json {
    return {
      id: a.id,
      name: a.name,
      sponsor: a.sponsor,
      view_catalogue: a.rows.length > 0,
      ranking_confirmed: true,
      total_results: a.rows.length,
      videos: [],
      results: a.rows.map((row) => this.awardResultRow(e, a, row)),
      judges: e.judges.map((j) => this.judgeInfo(j)),
    };
  }

  awardResultRow(e: ShowEvent, a: Award, row: Award['rows'][number]): Json {
    const h = this.horse(row.horseId)!;
    // The row's value is given twice, as `value` and as `score_label`. Ranks use the ordinary
    // form, so first place reads "1st" and not a champion title.
    return {
      result_id: row.resultId,
      horse: this.horseSummary(h),
      name: row.name ?? h.name,
      value: row.value,
      ranking: this.ranking(row.rank, false),
      score_label: row.value,
      reason: null,
      judges: e.judges.map((j) => this.judgeInfo(j)),
    };
  }

  /** The live state of a show: the class in the ring, the horse on air and the temporary ranking. */
  liveData(e: ShowEvent): Json {
    const live = this.status(e) === 'live';
    // Takes the last class with votes and no confirmed ranking; championships are not searched.
    // The array is copied first because `reverse` works in place and would turn the show's own
    // class order around.
    const current = [...e.classes]
      .reverse()
      .find((c) => !c.pause && c.results.some((r) => Object.keys(r.votes).length) && !c.rankingConfirmed);
    // `replay` has three states: undefined shows the poster, a text gives the recording without a
    // poster, and null gives neither. While the show is live the video is the live one, whatever
    // `replay` says.
    const base = {
      id: e.id,
      active: live,
      // A show off air shows its poster, or the replay some past shows have instead.
      image_url: e.replay === undefined ? e.image || null : null,
      video_url: live ? e.liveVideo : (e.replay ?? null),
      message: e.liveMessage,
    };
    if (!live || !current) return { ...base, now_on_air: null, ranking: null };
    // Skips absent and lame horses, so a withdrawn one is not announced as next. Once the
    // remaining horses are judged there is none, and the answer then lacks `horse` and `subtitle`
    // but keeps the title.
    const next = current.results.find((r) => !r.absent && !r.lame && !Object.keys(r.votes).length);
    // The horse judged last is the one whose line the ranking highlights.
    const lastJudged = [...current.results].reverse().find((r) => Object.keys(r.votes).length);
    const onAir = next ? this.horse(next.horseId) : undefined;
    // The ranking keeps judged, absent and lame lines and leaves out horses still waiting.
    // Unranked lines count as 99 and so sort behind the places, and sorting touches the filtered
    // copy, not the class. `bendLiveRanking` then replaces the competition id with an award id for
    // the second show under way.
    return {
      ...base,
      now_on_air: {
        competition_id: current.id,
        ...(onAir ? { horse: this.liveHorse(onAir) } : {}),
        title: current.name,
        ...(next ? { subtitle: `#${next.number} ${onAir?.name ?? ''}`.trim() } : {}),
      },
      ranking: bendLiveRanking(this, e, {
        temporary: true,
        competition_id: current.id,
        results: current.results
          .filter((r) => Object.keys(r.votes).length || r.absent || r.lame)
          .sort((a, b) => (a.rank ?? 99) - (b.rank ?? 99))
          .map((r) => {
            // Swaps the full horse summary for the lighter live form, and takes the votes out so
            // that a null is dropped instead of sent.
            const { horse: _h, judges_votes, ...line } = this.classResult(e, current, r);
            return {
              ...line,
              live: r === lastJudged,
              horse: this.liveHorse(this.horse(r.horseId)!),
              ...(judges_votes ? { judges_votes } : {}),
              click: true,
            };
          }),
      }),
    };
  }
}
