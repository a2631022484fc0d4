import type { Catalogue } from './catalogue';
import { CLASS_RESULT_CASES } from './class-result-cases';
import type { Award, Result, ShowClass, ShowEvent } from './model';

type Json = Record<string, unknown>;

/** The awkward championships and awards live in the same past show as the awkward classes. */
export const AWARD_CASES = {
  show: CLASS_RESULT_CASES.show,
  /** Index of the championship bent into the ranking cases (equal places, place 0, absent and DSQ, names). */
  rankingCases: 0,
  /** Index of the championship whose summary is an empty list. */
  emptySummary: 1,
  /** The award id that a live show's ranking names (`award_id` only). */
  liveAward: 9901,
} as const;

export const SPECIAL_AWARDS_NAME = 'Special awards';
export const MARKUP_NAME = '<b>Best</b> <img src="x" onerror="__premioEseguito=1">movement';
export const ACCENTED_NAMES = ['Zoë Amira', 'Ábel Nadir'];
export const ARABIC_HORSE_NAME = 'نجمة الصحراء';
export const AWARD_REASON = 'Tie broken by the judges';

const lettersOf = (e: ShowEvent) => e.judges.map((j) => j.letter);

/** Each judge's gold, silver and bronze horse numbers, from the places the judge gave. */
export function medalSummary(cls: ShowClass): Record<string, Record<string, string>> {
  const letters = [...new Set(cls.results.flatMap((r) => Object.keys(r.votes)))];
  return Object.fromEntries(
    letters.map((l) => {
      const row: Record<string, string> = {};
      (['gold', 'silver', 'bronze'] as const).forEach((medal, i) => {
        const horse = cls.results.find((r) => r.votes[l]?.[0] === i + 1);
        if (horse) row[medal] = String(horse.number);
      });
      return [l, row];
    }),
  );
}

/** The championship answer's class of the bent show. */
export function bendChampionship(e: ShowEvent, cls: ShowClass, data: Json): Json {
  if (e.id !== AWARD_CASES.show) return data;
  const i = e.championships.indexOf(cls);
  if (i === AWARD_CASES.emptySummary) return { ...data, judges_votes_summary: [] };
  if (i !== AWARD_CASES.rankingCases) return data;
  const results = (data['results'] as Json[]).map((r, n) => {
    const ranking = r['ranking'] as Json | undefined;
    const horse = r['horse'] as Json;
    // Places 2, 2, 0, then unranked names needing collation and one without a name.
    if (n === 0 && ranking) return { ...r, ranking: { ...ranking, number: 2, color: 'purple' } };
    if (n === 1 && ranking) return { ...r, ranking: { ...ranking, number: 2, first_part: null, second_part: null } };
    if (n === 2 && ranking) return { ...r, ranking: { ...ranking, number: 0, second_part: 'Reserve' } };
    if (n === 3) return { ...r, absent: true, lame_disqualified: true };
    const { ranking: _r, ...unranked } = r;
    const name = [ACCENTED_NAMES[0], ACCENTED_NAMES[1], ARABIC_HORSE_NAME, ''][n - 4] ?? horse['name'];
    return { ...unranked, horse: { ...horse, name } };
  });
  const summary = medalSummary(cls);
  const [first] = Object.keys(summary);
  if (first) delete summary[first]['silver'];
  return { ...data, results, judges_votes_summary: summary };
}

/** A judge's points for a line of an award: the higher the place, the more. */
const pointsOf = (award: Award, rank: number, letter: string) =>
  String(10 * (award.rows.length - rank + 1) + (letter.charCodeAt(0) % 3));

/** An award's detail: every award's votes carry "points"; in the bent show a reason and markup. */
export function bendAwardDetail(e: ShowEvent, a: Award, data: Json): Json {
  const summary = Object.fromEntries(lettersOf(e).map((l) => [l, { points: pointsOf(a, 1, l) }]));
  const out: Json = { ...data, judges_votes_summary: summary };
  if (e.id !== AWARD_CASES.show || e.awards[0] !== a) return out;
  const results = (data['results'] as Json[]).map((r, n) =>
    n === 0 ? { ...r, reason: AWARD_REASON, score_label: '<i>95.0</i> points' } : r,
  );
  return { ...out, results };
}

/** A horse's answer in an award: points per judge; in the bent show, one line without votes and one without judges. */
export function bendAwardResult(e: ShowEvent, a: Award, row: Award['rows'][number], data: Json): Json {
  const votes = Object.fromEntries(lettersOf(e).map((l) => [l, { points: pointsOf(a, row.rank, l) }]));
  const score = Object.values(votes).reduce((sum, v) => sum + Number(v.points), 0);
  const ranking = data['ranking'] as Json | undefined;
  const out: Json = {
    ...data,
    judges_votes: votes,
    score,
    ...(ranking ? { ranking: { ...ranking, color: 'SILVER' } } : {}),
  };
  if (e.id !== AWARD_CASES.show || e.awards[0] !== a) return out;
  const n = a.rows.indexOf(row);
  if (n === 1) return { ...out, judges_votes: [], score: 0 };
  if (n === 2) {
    const { judges: _j, ...withoutJudges } = out;
    return withoutJudges;
  }
  return out;
}

/** The special awards: name and value pairs, markup among them, and a gold, silver and bronze summary. */
export function specialAwards(c: Catalogue, e: ShowEvent): Json {
  const champions = e.championships.flatMap((cls) => cls.results.filter((r) => r.rank === 1));
  const pairs: [string, string][] = [
    [MARKUP_NAME, '<script>__premioEseguito=1</script>Nour Zahra'],
    ['Best head', 'Layl Hanan'],
    [ARABIC_HORSE_NAME, 'أفضل حركة'],
  ];
  const results = champions.slice(0, pairs.length).map((r, n) => ({
    result_id: r.id,
    horse: c.horseSummary(c.horse(r.horseId)!),
    name: pairs[n][0],
    value: pairs[n][1],
    ranking: { number: n + 1, first_part: `${n + 1}`, color: 'GOLD', second_part: null },
    score_label: n === 0 ? '<b>bold</b>' : null,
    reason: n === 1 ? AWARD_REASON : null,
  }));
  const summary = Object.fromEntries(
    lettersOf(e).map((l, n) => [l, { gold: String(n + 1), silver: String(n + 2), bronze: String(n + 3) }]),
  );
  return {
    id: 'special-awards',
    name: SPECIAL_AWARDS_NAME,
    view_catalogue: true,
    ranking_confirmed: true,
    total_results: results.length,
    videos: [],
    results,
    judges: e.judges.map((j) => c.judgeInfo(j)),
    judges_votes_summary: summary,
  };
}

/** The bent show's award list ends with the special awards. */
export function bendAwardRows(e: ShowEvent, rows: Json[]): Json[] {
  if (e.id !== AWARD_CASES.show) return rows;
  return [
    ...rows,
    {
      id: 'special-awards',
      class: 'Award',
      name: SPECIAL_AWARDS_NAME,
      sponsor: '',
      championship: false,
      pause: false,
      view_catalogue: true,
      ranking_confirmed: true,
    },
  ];
}

/** Whether a live show is the one whose ranking belongs to an award: the second under way. */
export function isLiveAwardShow(c: Catalogue, e: ShowEvent): boolean {
  const live = c
    .topEvents()
    .filter((x) => c.status(x) === 'live')
    .sort((a, b) => a.startMs - b.startMs);
  return live[1]?.id === e.id;
}

/** The live ranking of that show names its award only. */
export function bendLiveRanking(c: Catalogue, e: ShowEvent, ranking: Json | null): Json | null {
  if (!ranking || !isLiveAwardShow(c, e)) return ranking;
  const { competition_id: _c, ...rest } = ranking;
  return { ...rest, award_id: AWARD_CASES.liveAward };
}

/** A result of the live award: any judged line of the show's classes. */
export function liveAwardResult(c: Catalogue, e: ShowEvent, resultId: number | null): Json | null {
  if (!isLiveAwardShow(c, e)) return null;
  const cls = e.classes.find((x) => x.results.some((r) => r.id === resultId));
  const r: Result | undefined = cls?.results.find((x) => x.id === resultId);
  if (!cls || !r) return null;
  const votes = Object.fromEntries(lettersOf(e).map((l) => [l, { points: String(Math.round(total(r, l))) }]));
  return {
    data: { ...c.classResult(e, cls, r), judges_votes: votes },
    event: c.eventSummary(e),
    award: { id: AWARD_CASES.liveAward, name: `${cls.name} award`, view_catalogue: true, ranking_confirmed: false },
  };
}

const total = (r: Result, letter: string) => (r.votes[letter] ?? []).reduce((a, b) => a + b, 0);
