import { ageOf, personName, video, youtube } from './horses';
import { page, type MediaStore } from './media';
import type { Award, EventSponsor, Horse, Judge, Result, ShowClass, ShowEvent } from './model';
import type { Rng } from './rng';
import {
  CLASS_KINDS,
  COUNTRIES,
  EVENT_TITLES,
  EVENT_TYPES,
  FILTER_COUNTRIES,
  SPONSOR_NAMES,
  type Country,
} from './tables';

const HOUR = 3600_000;
const DAY = 24 * HOUR;
/**
 * `judge` draws one mark per entry, so the length of this list sets how many marks each judge
 * gives.
 */
export const CATEGORIES = ['Type', 'Head & Neck', 'Body & Topline', 'Legs', 'Movement'];
export const CHAMPION_TITLES = ['Gold Champion', 'Silver Champion', 'Bronze Champion'];
/** A champion's placing in the horse's own history: the medal's name. */
const MEDAL_RANKINGS = ['GOLD', 'SILVER', 'BRONZE'];

const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm" of an instant as wall time at an offset. */
function wallTime(ms: number, offsetMinutes: number): string {
  // The instant is shifted by the offset and then read through the UTC getters, so the time zone
  // of the machine plays no part.
  const d = new Date(ms + offsetMinutes * 60_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

export function offsetText(minutes: number, blank = ' '): string {
  // The sign is taken off before the division because `Math.floor` rounds negatives away from
  // zero: -210 minutes gives "UTC -03:30", while flooring -3.5 would give 4 hours.
  const sign = minutes < 0 ? '-' : '+';
  const m = Math.abs(minutes);
  return `UTC${blank}${sign}${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
}

/**
 * Summer time is counted in whole UTC months, April to October, not from the real changeover days.
 * A country at 60 minutes with `dst` gets 120 in July and 60 in January.
 */
function offsetAt(country: Country, ms: number): number {
  const month = new Date(ms).getUTCMonth() + 1;
  return country.offset + (country.dst && month >= 4 && month <= 10 ? 60 : 0);
}

/**
 * NFD splits an accented letter into its base and a mark, and the mark counts as a separator:
 * "Élan" becomes "e-lan". Text without Latin letters or digits becomes an empty string.
 */
export const slug = (text: string): string =>
  text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export interface EventPlan {
  startMs: number;
  days: number;
  /**
   * Number of member shows. Zero or missing makes a single show that holds its own classes.
   */
  children?: number;
  entryOpen?: boolean;
  canceled?: boolean;
  /** Under way now: its day runs from the plan's own start time, so a class is always in the ring. */
  live?: boolean;
  /** A show whose classes are not published: no classes, results or awards. */
  bare?: boolean;
}

/** Where each event falls relative to the run's "now": past years, two live shows, the coming year. */
export function planEvents(rng: Rng, now: number): EventPlan[] {
  const plans: EventPlan[] = [];
  // `i % 15 === 3` holds for 3, 18 and 33, so three of these 44 plans are groups. Only those three
  // make the extra draw for the number of members.
  for (let i = 0; i < 44; i++) {
    plans.push({
      startMs: now - rng.int(8, 5 * 365) * DAY,
      days: rng.int(2, 3),
      children: i % 15 === 3 ? rng.int(2, 3) : 0,
    });
  }
  // Two shows under way since yesterday, each with its first class of today begun an hour ago.
  plans.push(
    { startMs: now - 25 * HOUR, days: 3, live: true },
    { startMs: now - 25 * HOUR - 20 * 60_000, days: 3, live: true },
  );
  // The index is the order of drawing, not of dates: entries are open for 0, 3, 6, 9 and 12,
  // number 7 is cancelled and number 4 is a group of two.
  for (let i = 0; i < 14; i++) {
    plans.push({
      startMs: now + rng.int(6, 330) * DAY,
      days: rng.int(2, 3),
      entryOpen: i % 3 === 0,
      canceled: i === 7,
      children: i === 4 ? 2 : 0,
    });
  }
  // Ids are given out in the order of the plans, so sorting makes them follow the start dates;
  // member shows take the ids straight after their group.
  return plans.sort((a, b) => a.startMs - b.startMs);
}

interface Counters {
  event: number;
  cls: number;
  result: number;
  award: number;
}

export class EventBuilder {
  /**
   * The next free id of each kind. The counters run on through all the public methods, so an id is
   * not given twice. Classes, lunch breaks and championships share `cls`.
   */
  private readonly ids: Counters = { event: 1, cls: 1, result: 1, award: 1 };
  readonly events: ShowEvent[] = [];

  /**
   * `horses` is changed in place: judging, championships and awards append to each horse's
   * history. `now` stays fixed, so a show can't change status halfway through building.
   */
  constructor(
    private rng: Rng,
    private readonly media: MediaStore,
    private readonly horses: Horse[],
    private readonly now: number,
  ) {}

  build(plans: EventPlan[]): ShowEvent[] {
    for (const plan of plans) this.add(plan);
    // Has to wait for all plans, because it picks the earliest coming and the earliest past show
    // out of the full list.
    this.markAwkward();
    return this.events;
  }

  /**
   * Two group shows alone in their month, the second month after the last coming show. Drawn from a generator
   * of their own after everything else, so that nothing else in the world changes with them.
   */
  groupMonth(rng: Rng): ShowEvent[] {
    // The private methods draw from this field, so the swap holds for every later call too, not
    // just for this one.
    this.rng = rng;
    const first = this.events.length;
    const last = new Date(Math.max(...this.events.map((e) => e.startMs)));
    // `Date.UTC` carries months past December into the next year: a last show in November gives 3
    // January. The groups then cover the 3rd to the 6th and the 11th to the 16th, inside one
    // month.
    const monthStart = Date.UTC(last.getUTCFullYear(), last.getUTCMonth() + 2, 3, 12);
    this.add({ startMs: monthStart, days: 2, children: 2 });
    this.add({ startMs: monthStart + 8 * DAY, days: 2, children: 3 });
    return this.events.slice(first);
  }

  /**
   * The shows of the countries that are awkward to search, on fixed days of 2024 (two in Côte d'Ivoire in
   * January), without classes, so that no horse's history changes. Drawn after everything else.
   */
  filterCountryShows(rng: Rng): ShowEvent[] {
    this.rng = rng;
    const first = this.events.length;
    // Taken by position, so the order of `FILTER_COUNTRIES` matters: a reordering would still
    // compile but put the cities in the wrong countries.
    const [korea, kitts, ivory] = FILTER_COUNTRIES;
    const shows: [Country, string, number][] = [
      [ivory, 'Abidjan', Date.UTC(2024, 0, 13, 12)],
      [ivory, 'Yamoussoukro', Date.UTC(2024, 0, 26, 12)],
      [kitts, 'Basseterre', Date.UTC(2024, 2, 16, 12)],
      [korea, 'Seoul', Date.UTC(2024, 4, 11, 12)],
      [korea, 'Jeju', Date.UTC(2024, 9, 5, 12)],
    ];
    // Calls `event` directly, since `add` would draw a country and a city of its own.
    for (const [country, city, startMs] of shows) this.event({ startMs, days: 2, bare: true }, country, city, null);
    return this.events.slice(first);
  }

  private add(plan: EventPlan): void {
    const country = this.rng.pick(COUNTRIES);
    const city = this.rng.pick(country.cities);
    if (!plan.children) {
      this.event(plan, country, city, null);
      return;
    }
    const parent = this.event(plan, country, city, null);
    for (let c = 0; c < plan.children; c++) {
      // Members follow one another without a gap: with two days each they start on days 0, 2 and
      // 4. `children: 0` is what lets `event` fill a member with classes; the other flags of the
      // plan carry over.
      const child = this.event(
        { ...plan, startMs: plan.startMs + c * plan.days * DAY, children: 0 },
        country,
        city,
        parent.id,
      );
      parent.childIds.push(child.id);
    }
    // `event` ended the parent after a single member's length, so its end moves to that of the
    // last member. `endMs` and `endedAt` hold the same moment and must change together.
    parent.endMs = Math.max(...parent.childIds.map((id) => this.byId(id).endMs));
    parent.endedAt = wallTime(parent.endMs, parent.offsetMinutes);
  }

  /** The first coming shows carry the cases that lists must cope with. */
  private markAwkward(): void {
    // `filter` returns a new array, so the sort leaves `this.events` in the order of the ids. At
    // least four coming shows are needed, or the assignments below fail on undefined.
    const coming = this.events
      .filter((e) => e.parentId === null && !e.canceled && eventStatus(e, this.now) === 'upcoming')
      .sort((a, b) => a.startMs - b.startMs);
    const [noPicture, longName, arabicName, noNation] = coming;
    noPicture.image = '';
    // Ninety characters with the year.
    longName.name = `International Arabian Horse Breeders Championship, Gala Evening and Youth Handler Cup ${longName.startedAt.slice(0, 4)}`;
    arabicName.name = `بطولة الخيول العربية الدولية ${arabicName.startedAt.slice(0, 4)}`;
    arabicName.city = 'الرياض';
    // The posters carry the names they show.
    for (const e of [longName, arabicName])
      e.image = this.media.picture(`/media/events/${e.id}/poster.png`, 'poster', e.name);
    noNation.nationUnknown = true;
    // A name that a search sends only percent-encoded.
    const past = this.events.filter((e) => e.parentId === null && !e.canceled && eventStatus(e, this.now) === 'past');
    const symbols = past.sort((a, b) => a.startMs - b.startMs)[0];
    symbols.name = `Oak & Ash Cup #3, 100% Arabians ${symbols.startedAt.slice(0, 4)}`;
    symbols.image = this.media.picture(`/media/events/${symbols.id}/poster.png`, 'poster', symbols.name);
  }

  private byId(id: number): ShowEvent {
    return this.events.find((e) => e.id === id)!;
  }

  /**
   * Makes one show, lists it and, unless it is a group or bare, fills it with classes. The fields
   * of the literal below draw as they are evaluated, so even their order affects the result.
   */
  private event(plan: EventPlan, country: Country, city: string, parentId: number | null): ShowEvent {
    const rng = this.rng;
    const id = this.ids.event++;
    // One offset serves the whole show, even if it runs across a change of summer time.
    const offset = offsetAt(country, plan.startMs);
    // Shows open at nine local time.
    const localDay = Math.floor((plan.startMs + offset * 60_000) / DAY) * DAY;
    // A live show keeps its own start, rounded down to the half hour: 14:47 becomes 14:30. For the
    // others `localDay` is local midnight on the UTC scale, so the offset is taken off again: nine
    // o'clock at +180 minutes is 06:00 UTC.
    const startMs = plan.live
      ? Math.floor(plan.startMs / (30 * 60_000)) * 30 * 60_000
      : localDay + 9 * HOUR - offset * 60_000;
    // Ends nine hours into the last day: three days from 09:00 on a Friday end at 18:00 on the
    // Sunday.
    const endMs = startMs + (plan.days - 1) * DAY + 9 * HOUR;
    const year = new Date(startMs).getUTCFullYear();
    const title = parentId
      ? `${rng.pick(['Junior', 'Senior', 'Open', 'Breeders'])} ${rng.pick(EVENT_TITLES)}`
      : rng.pick(EVENT_TITLES);
    const name = `${city} ${title} ${year}`;
    const sponsor = (n: number, tier: string): EventSponsor[] =>
      rng.sample(SPONSOR_NAMES, n).map((s) => ({
        title: s,
        url: this.media.add(`/media/sites/${slug(s)}.html`, () => page(s)),
        image_url: this.media.picture(`/media/sponsors/${slug(s)}-${tier}.png`, 'logo', s),
      }));
    const event: ShowEvent = {
      id,
      parentId,
      childIds: [],
      name,
      subName: `${rng.pick(['ECAHO', 'National', 'International', 'Regional'])} ${rng.pick(['A', 'B', 'C', 'Title'])} show`,
      type: rng.pick(EVENT_TYPES),
      country: country.iso,
      city,
      address: `${rng.pick(['Equestrian Centre', 'Show Grounds', 'Fair Park', 'Royal Arena'])}, ${rng.int(1, 60)} ${rng.pick(['Main Road', 'Via dei Cavalli', 'Avenue du Parc'])}`,
      zip: String(rng.int(10000, 99999)),
      startedAt: wallTime(startMs, offset),
      endedAt: wallTime(endMs, offset),
      startMs,
      endMs,
      offsetMinutes: offset,
      canceled: plan.canceled ? 1 : 0,
      entryOpen: Boolean(plan.entryOpen),
      image: this.media.picture(`/media/events/${id}/poster.png`, 'poster', name),
      judges: this.judges(),
      classes: [],
      championships: [],
      awards: [],
      sponsors: {
        gold: sponsor(rng.int(1, 2), 'g'),
        silver: sponsor(rng.int(1, 3), 's'),
        bronze: sponsor(rng.int(0, 3), 'b'),
        event: sponsor(rng.int(0, 2), 'e'),
      },
      videos: [],
      commercialVideos: [],
      documents: ['Show schedule', 'Show rules'].map((doc) => ({
        name: `${doc}.pdf`,
        url: `/media/documents/${id}/${slug(doc)}.pdf`,
      })),
      officials: {
        dc: [personName(rng), ...(rng.chance(0.5) ? [personName(rng)] : [])],
        ring_master: [personName(rng)],
        result: [personName(rng)],
        custom: rng.chance(0.6) ? [`<p>Show secretary: <strong>${personName(rng)}</strong></p>`] : [],
      },
      organizer: `${country.label} Arabian Horse Society`,
      liveMessage: '',
      liveVideo: youtube(rng).replace('watch?v=', 'embed/'),
      site: this.media.add(`/media/sites/event-${id}.html`, () => page(name)),
      map: this.media.add(`/media/sites/map-${id}.html`, () => page(`${city}, ${country.label}`)),
    };
    this.events.push(event);
    // A group stands for its member shows, which hold the classes.
    if (!plan.children && !plan.bare) this.fill(event, plan.days);
    return event;
  }

  private judges(): Judge[] {
    const n = this.rng.int(3, 5);
    // The letters run from A and are the keys of `votes`, so two judges of one show must not share
    // one.
    return Array.from({ length: n }, (_, i) => ({
      letter: String.fromCharCode(65 + i),
      name: personName(this.rng),
      country: this.rng.pick(COUNTRIES).iso,
    }));
  }

  /** Classes by day with results as far as the show has got, then championships and awards. */
  private fill(event: ShowEvent, days: number): void {
    const rng = this.rng;
    const status = eventStatus(event, this.now);
    const year = new Date(event.startMs).getUTCFullYear();
    // Past and live shows have entries, and coming ones only within 45 days or while entry is
    // open. Otherwise the classes are listed with no horses.
    const withCatalogue = status !== 'upcoming' || event.startMs - this.now < 45 * DAY || event.entryOpen;
    const kinds = [...CLASS_KINDS];
    // Rounded up, so the last day takes what is left: ten classes over three days would fall 4, 4
    // and 2.
    const perDay = Math.ceil(kinds.length / days);
    // Runs on through all classes of the show, so no two class entries share a catalogue number.
    let catalogue = 1;
    const started: ShowClass[] = [];
    kinds.forEach((kind, i) => {
      const dayMs = event.startMs + Math.floor(i / perDay) * DAY;
      // With a start at 09:00, slots 0 to 3 begin at 09:00, 11:30, 14:00 and 16:30, and the lunch
      // break is put at 13:00.
      const slot = i % perDay;
      // Two hours a class, and an hour's break after the second class of the day.
      const at = dayMs + (slot * 2 + (slot >= 2 ? 1 : 0)) * HOUR + (slot % 2 ? 30 * 60_000 : 0);
      // The break is added before the third class to keep the list in running order. It never
      // enters `started`, so it is not judged.
      if (slot === 2) {
        const [pauseDay, pauseTime] = wallTime(dayMs + 4 * HOUR, event.offsetMinutes).split(' ');
        event.classes.push({ ...this.showClass(event, 'Lunch break', 'P', pauseDay, pauseTime, false), pause: true });
      }
      const [day, time] = wallTime(at, event.offsetMinutes).split(' ');
      const cls = this.showClass(event, kind.name, `${String.fromCharCode(65 + i)}${i + 1}`, day, time, false);
      cls.sex = kind.sex;
      cls.minAge = kind.min;
      cls.maxAge = kind.max;
      cls.price = 150 + 25 * kind.min;
      if (withCatalogue) {
        // Age is counted in the year of the show, not the current one, and both limits are
        // included.
        const pool = this.horses.filter(
          (h) => h.sex === kind.sex && ageOf(h, year) >= kind.min && ageOf(h, year) <= kind.max,
        );
        for (const h of rng.sample(pool, rng.int(3, 9))) cls.results.push(this.result(h.id, catalogue++));
      }
      event.classes.push(cls);
      if (status === 'past' || (status === 'live' && at <= this.now)) started.push(cls);
    });
    // A live show has judged every class begun before the one now in the ring, which is half way.
    const current = status === 'live' ? started.pop() : undefined;
    // Runs before the championships, which take only classes with a confirmed ranking.
    for (const cls of started) this.judge(event, cls, cls.results.length);
    if (current) {
      // Rounded up: of seven entries four are judged and three still wait. The last argument keeps
      // the ranking unconfirmed and out of the horses' histories.
      this.judge(event, current, Math.ceil(current.results.length / 2), true);
      // The message stays empty while some horse still waits for its marks. A class with a single
      // entry has none waiting after the half is judged, so the break is announced.
      event.liveMessage = current.results.some((r) => !r.absent && !r.lame && !Object.keys(r.votes).length)
        ? ''
        : 'Short break: the ranking is being checked.';
    }
    if (status === 'past') {
      // The titles below are five, so a higher limit here would need more of them.
      event.videos = Array.from({ length: rng.int(2, 5) }, (_, n) =>
        video(
          rng,
          this.media,
          `event-${event.id}-${n}`,
          `${event.name}: ${['highlights', 'championships', 'best moments', 'interviews', 'parade'][n]}`,
        ),
      );
      event.commercialVideos = rng.chance(0.5)
        ? [video(rng, this.media, `event-${event.id}-ad`, `${rng.pick(SPONSOR_NAMES)} presents`)]
        : [];
    }
    this.championships(event, status, year);
  }

  private showClass(
    event: ShowEvent,
    name: string,
    code: string,
    day: string,
    time: string,
    championship: boolean,
  ): ShowClass {
    // Sex, ages and price are neutral values that the callers overwrite; a lunch break keeps them.
    // Only a championship draws a sponsor, so the flag also affects later draws.
    return {
      id: this.ids.cls++,
      eventId: event.id,
      code,
      name,
      sponsor: championship ? this.rng.pick(SPONSOR_NAMES) : '',
      championship,
      pause: false,
      day,
      time,
      rankingConfirmed: false,
      results: [],
      videos: [],
      price: 0,
      sex: null,
      minAge: 0,
      maxAge: 0,
    };
  }

  private result(horseId: number, number: number): Result {
    // Empty `votes` mean that there is no score: the horse is waiting, absent or lame. Its `rank`
    // stays null in each case.
    return { id: this.ids.result++, horseId, number, absent: false, lame: false, rank: null, votes: {}, reason: null };
  }

  /** Scores the first `count` horses of a class; a finished class gets its ranking confirmed. */
  private judge(event: ShowEvent, cls: ShowClass, count: number, temporary = false): void {
    const rng = this.rng;
    cls.results.slice(0, count).forEach((r) => {
      if (rng.chance(0.04)) {
        r.absent = true;
        r.reason = 'Absent';
      } else if (rng.chance(0.02)) {
        r.lame = true;
        r.reason = 'Disqualified: lameness';
      } else {
        // Whole numbers divided by four give marks between 16 and 20 in quarter points, one per
        // category and judge.
        for (const j of event.judges) r.votes[j.letter] = CATEGORIES.map(() => rng.int(64, 80) / 4);
      }
    });
    // `filter` copies the list, so the sort leaves `cls.results` in catalogue order while the
    // ranks land on the shared entries. On equal totals the stable sort puts the lower catalogue
    // number first, and ranks are never shared.
    const scored = cls.results.filter((r) => Object.keys(r.votes).length);
    scored.sort((a, b) => total(b) - total(a)).forEach((r, i) => (r.rank = i + 1));
    cls.rankingConfirmed = !temporary;
    if (!temporary && eventStatus(event, this.now) === 'past' && rng.chance(0.5)) {
      cls.videos = [video(rng, this.media, `class-${cls.id}`, `${cls.name}: the line-up`)];
    }
    // Only confirmed rankings reach the horses. Absent and lame ones are not in `scored`, so they
    // get no entry.
    if (!temporary)
      for (const r of scored)
        this.horse(r.horseId).results.push({
          resultId: r.id,
          classId: cls.id,
          eventId: event.id,
          ranking: String(r.rank),
          year: event.startedAt.slice(0, 4),
        });
  }

  private horse(id: number): Horse {
    return this.horses.find((h) => h.id === id)!;
  }

  private championships(event: ShowEvent, status: string, year: number): void {
    const groups: [string, 'M' | 'F', number, number][] = [
      ['Junior Fillies Championship', 'F', 1, 3],
      ['Junior Colts Championship', 'M', 1, 3],
      ['Senior Mares Championship', 'F', 4, 30],
      ['Senior Stallions Championship', 'M', 4, 30],
    ];
    // Championships fall on the day of the last class; the first ten characters of the start, its
    // date, serve when there are no classes.
    const lastDay = event.classes[event.classes.length - 1]?.day ?? event.startedAt.slice(0, 10);
    groups.forEach(([name, sex, min, max], i) => {
      const champ = this.showClass(event, name, `C${i + 1}`, lastDay, `${15 + i}:00`, true);
      champ.sex = sex;
      champ.minAge = min;
      champ.maxAge = max;
      // The age range of a class must lie wholly inside that of the championship: a class for ages
      // 3 to 5 would feed neither the junior nor the senior one.
      const feeders = event.classes.filter(
        (c) => !c.pause && c.sex === sex && c.minAge >= min && c.maxAge <= max && c.rankingConfirmed,
      );
      if (status === 'past' && feeders.length) {
        // The first two of each class qualify, so three classes send at most six horses. The
        // shuffled order then becomes the final placing.
        const qualified = feeders.flatMap((c) => c.results.filter((r) => r.rank !== null && r.rank <= 2));
        for (const q of this.rng.shuffle(qualified)) champ.results.push(this.result(q.horseId, q.number));
        // Each judge places the horses; a judge may differ by one place from the final order.
        champ.results.forEach((r, idx) => {
          r.rank = idx + 1;
          // Here a vote is a single place, not a set of marks, so `total` says nothing about the
          // order. `Math.max` keeps the winner's votes at 1 or 2, never 0.
          r.votes = Object.fromEntries(
            event.judges.map((j) => [j.letter, [Math.max(1, idx + 1 + this.rng.int(-1, 1))]]),
          );
        });
        // Must follow the placing, which was read from the position in the list; from here on the
        // entries stand in catalogue order.
        champ.results.sort((a, b) => a.number - b.number);
        champ.rankingConfirmed = true;
        // The fallback 9 keeps an entry without a rank out of the medals. Ranks 1 to 3 become
        // indexes 0 to 2 of `MEDAL_RANKINGS`.
        for (const r of champ.results.filter((x) => (x.rank ?? 9) <= 3)) {
          this.horse(r.horseId).results.push({
            resultId: r.id,
            classId: champ.id,
            eventId: event.id,
            ranking: MEDAL_RANKINGS[(r.rank ?? 1) - 1],
            year: String(year),
          });
        }
      }
      // Added even when nobody qualified, so live and coming shows list their championships
      // without results.
      event.championships.push(champ);
    });
    if (status === 'past') this.awards(event);
  }

  private awards(event: ShowEvent): void {
    // One winner per championship held, so four at most. With none the method stops before it uses
    // an id or a draw.
    const golds = event.championships.flatMap((c) => c.results.filter((r) => r.rank === 1));
    if (!golds.length) return;
    const best: Award = {
      id: this.ids.award++,
      eventId: event.id,
      name: 'Best in Show',
      sponsor: this.rng.pick(SPONSOR_NAMES),
      rows: [],
    };
    // Shuffles a copy, because the breeder award below needs `golds` in the order of the
    // championships. Four winners get 95.0, 93.5, 92.0 and 90.5 points.
    this.rng.shuffle([...golds]).forEach((r, i) =>
      best.rows.push({
        resultId: r.id,
        horseId: r.horseId,
        name: null,
        value: `${(95 - i * 1.5).toFixed(1)} points`,
        rank: i + 1,
      }),
    );
    const breeder: Award = { id: this.ids.award++, eventId: event.id, name: 'Best Breeder', sponsor: '', rows: [] };
    golds
      .slice(0, 3)
      .forEach((r, i) =>
        breeder.rows.push({ resultId: r.id, horseId: r.horseId, name: null, value: `${3 - i} champions`, rank: i + 1 }),
      );
    event.awards.push(best, breeder);
    // A champion can stand in both awards and then gets two entries in its history.
    for (const award of event.awards) {
      for (const row of award.rows) {
        this.horse(row.horseId).awards.push({
          resultId: row.resultId,
          awardId: award.id,
          eventId: event.id,
          ranking: String(row.rank),
          year: event.startedAt.slice(0, 4),
        });
      }
    }
  }
}

/**
 * Sum over all judges and categories: three judges giving five marks of 18 each make 270. Without
 * votes it is 0.
 */
export function total(r: Result): number {
  return Object.values(r.votes).reduce((sum, v) => sum + v.reduce((a, b) => a + b, 0), 0);
}

/**
 * Both ends count as live, and so do the nights between the days of a show.
 */
export function eventStatus(event: ShowEvent, now: number): 'past' | 'live' | 'upcoming' {
  if (event.endMs < now) return 'past';
  return event.startMs <= now ? 'live' : 'upcoming';
}
