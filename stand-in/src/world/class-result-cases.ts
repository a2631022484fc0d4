import type { Catalogue } from './catalogue';
import { CATEGORIES } from './events';
import type { ShowClass, ShowEvent } from './model';

type Json = Record<string, unknown>;

/** The past show whose classes and results are bent into awkward cases, and which of its classes do what. */
export const CLASS_RESULT_CASES = {
  show: 21,
  /** Index in the show's classes: no day and no start time, first in the list. */
  undatedFirst: 0,
  /** "9:30", one horse by the list's count, a cover without address; its results hold most cases. */
  nineThirty: 1,
  /** Moved to the second day; no horse count. */
  secondDay: 3,
  /** Back on the first day, after the second; count 0 and not open. */
  firstDayAgain: 4,
  /** No day, after the second day's classes: it joins the second day. */
  undatedMiddle: 5,
  /** A name over 90 characters; a video with an http address; its first horse has place 0 and no votes. */
  longName: 6,
  /** An Arabic name. */
  arabicName: 8,
} as const;

export const LONG_CLASS_NAME =
  'Yearling Fillies International Championship Qualifier Sponsored by the Desert Rose Breeders Association';
export const ARABIC_CLASS_NAME = 'بطولة المهرات العربية الأصيلة لعمر سنتين';
export const REASON_WITH_LABEL = 'Withdrawn by the vet';
export const SCORE_LABEL = 'Not placed';
/** Markup that must show as harmless text or vanish: neither handler nor script may run. */
export const HOSTILE_PLACING = '1st<img src="x" onerror="__votoEseguito=1">';
export const HOSTILE_CELL = '<b>19.50</b><img src="x" onerror="__votoEseguito=1"><script>__votoEseguito=1</script>';

const index = (e: ShowEvent, cls: ShowClass) => e.classes.indexOf(cls);

/** The class list of the bent show. */
export function bendClassRows(e: ShowEvent, rows: Json[]): Json[] {
  if (e.id !== CLASS_RESULT_CASES.show) return rows;
  const c = CLASS_RESULT_CASES;
  const firstDay = rows[c.nineThirty]?.['start_date'];
  const secondDay = rows.find((r) => r['start_date'] !== firstDay)?.['start_date'];
  return rows.map((row, i) => {
    const out = { ...row };
    if (i === c.undatedFirst || i === c.undatedMiddle) delete out['start_date'];
    if (i === c.undatedFirst) delete out['start_time'];
    if (i === c.nineThirty) Object.assign(out, { start_time: '9:30', total_results: 1 });
    if (i === c.secondDay) {
      out['start_date'] = secondDay;
      delete out['total_results'];
    }
    if (i === c.firstDayAgain) Object.assign(out, { start_date: firstDay, total_results: 0, view_catalogue: false });
    if (i === c.longName) out['name'] = LONG_CLASS_NAME;
    if (i === c.arabicName) out['name'] = ARABIC_CLASS_NAME;
    return out;
  });
}

/** A class of the bent show, as its detail and its results' answers name it. */
export function bendCompetition(e: ShowEvent, cls: ShowClass, data: Json): Json {
  if (e.id !== CLASS_RESULT_CASES.show) return data;
  const i = index(e, cls);
  const cover = e.image;
  if (i === CLASS_RESULT_CASES.nineThirty)
    return { ...data, videos: [{ title: 'Coming soon', cover_url: cover, url: '' }] };
  if (i === CLASS_RESULT_CASES.longName)
    return {
      ...data,
      name: LONG_CLASS_NAME,
      videos: [{ title: 'Replay', cover_url: cover, url: 'http://www.youtube.com/embed/plainhttp' }],
    };
  if (i === CLASS_RESULT_CASES.arabicName) return { ...data, name: ARABIC_CLASS_NAME };
  return data;
}

/** A result line of the bent show, the same in the class's ranking and in the result's own answer. */
export function bendResultLine(e: ShowEvent, cls: ShowClass, n: number, line: Json): Json {
  if (e.id !== CLASS_RESULT_CASES.show) return line;
  const i = index(e, cls);
  const ranking = line['ranking'] as Json | undefined;
  if (i === CLASS_RESULT_CASES.nineThirty) {
    if (n === 0 && ranking) return { ...line, ranking: { ...ranking, first_part: HOSTILE_PLACING, color: 'gold' } };
    if (n === 1) return { ...line, score: 0 };
    const numero = cls.results[2]?.number;
    if (n === 2 || n === 3) {
      const { ranking: _r, ...senza } = line;
      return n === 2
        ? { ...senza, number: numero, reason: REASON_WITH_LABEL, score_label: SCORE_LABEL }
        : { ...senza, number: numero };
    }
  }
  if (i === CLASS_RESULT_CASES.longName && n === 0)
    return { ...line, ranking: { ...(ranking ?? {}), number: 0, first_part: '', color: 'SILVER' }, judges_votes: [] };
  return line;
}

/** The first horse of the 9:30 class: a wide chart, rows "2" and "1", hostile cells, a mixed-case colour. */
export function bendResultAnswer(e: ShowEvent, cls: ShowClass, n: number, data: Json): Json {
  if (e.id !== CLASS_RESULT_CASES.show || index(e, cls) !== CLASS_RESULT_CASES.nineThirty || n !== 0) return data;
  const ranking = data['ranking'] as Json | undefined;
  const row = (cells: string[]) => Object.fromEntries(CATEGORIES.map((cat, k) => [cat, cells[k] ?? '']));
  return {
    ...data,
    ranking: { ...(ranking ?? { number: 1 }), first_part: HOSTILE_PLACING, color: 'Gold' },
    judges_votes: {
      // Row "2" comes first in the answer and has a column the first shown row lacks.
      '2': { ...row(['19.00', '18.50', '18.75', '19.25', '18.00']), Bonus: '1.00', Total: '93.50' },
      '1': { ...row([HOSTILE_CELL, '18.00', '19.00', '18.50', '19.75']), Total: '94.75' },
    },
    videos: [{ title: 'Coming soon', cover_url: e.image }],
  };
}

/** A class of `count` judged horses added to a past show, for the performance runs. */
export function addLargeClass(c: Catalogue, count: number): { eventId: number; classId: number; resultIds: number[] } {
  const all = c.topEvents();
  const e = all.find((x) => x.id === 22) ?? all.find((x) => c.status(x) === 'past' && x.classes.length)!;
  const classes = all.flatMap((x) => [...x.classes, ...x.championships]);
  const classId = Math.max(0, ...classes.map((x) => x.id)) + 1;
  let resultId = Math.max(0, ...classes.flatMap((x) => x.results.map((r) => r.id))) + 1;
  const template = e.classes.find((x) => !x.pause)!;
  const cls: ShowClass = {
    ...template,
    id: classId,
    name: `Large class of ${count} horses`,
    code: 'XL',
    results: [],
    videos: [],
  };
  for (let k = 0; k < count; k++) {
    const h = c.horses[k % c.horses.length];
    const votes = Object.fromEntries(
      e.judges.map((j, jn) => [j.letter, CATEGORIES.map((_, m) => 16 + ((k + jn + m) % 5))]),
    );
    cls.results.push({
      id: resultId++,
      horseId: h.id,
      number: k + 1,
      absent: false,
      lame: false,
      rank: k + 1,
      votes,
      reason: null,
    });
  }
  e.classes.push(cls);
  return { eventId: e.id, classId, resultIds: cls.results.map((r) => r.id) };
}
