/// <reference types="node" />
import { HttpHeaders, HttpRequest } from '@angular/common/http';
import { AWARD_CASES, SPECIAL_AWARDS_NAME } from '../../../../stand-in/src/world/award-cases';
import { createWorld } from '../../../../stand-in/src/world/index';
import {
  type AwardDetailResponse,
  AwardDetailResponseSchema,
  AwardResultResponseSchema,
  type ChampionshipClassResponse,
  ChampionshipClassResponseSchema,
  type CompetitionListResponse,
  CompetitionListResponseSchema,
} from '../../core/records/result.records';
import { LiveDataResponseSchema } from '../../core/records/live.records';
import { BASE_STAND_IN, rispostaDelMondo } from '../../core/testing/stand-in-backend.testing';
import { graficoAward, graficoMedaglie } from './grafici-premio';

/**
 * One world shared by all the tests, so that ids taken from one answer are valid in the next
 * request.
 */
const mondo = createWorld(20240305);
/**
 * Answers a path from the world and returns the body only after checking for status 200 and for a
 * body its schema accepts. The path is the assertion message, so a failure names its request. The
 * final cast is unchecked: T has to fit the schema passed in.
 */
async function get<T>(path: string, schema: { safeParse(v: unknown): { error?: unknown } }): Promise<T> {
  const richiesta = new HttpRequest('GET', `${BASE_STAND_IN}/${path}`, { headers: new HttpHeaders() });
  const risposta = await rispostaDelMondo(mondo, richiesta);
  expect(risposta.status, path).toBe(200);
  expect(schema.safeParse(risposta.body).error, path).toBeUndefined();
  return risposta.body as T;
}
const show = AWARD_CASES.show;

describe("the stand-in's championship and award cases", () => {
  it('championships: medal summaries by judge, an empty one, the ranking cases; all pass their schema', async () => {
    const lista = await get<CompetitionListResponse>(`events/${show}/championships`, CompetitionListResponseSchema);
    // Filled one request at a time, so the classes keep the order of the list; the AWARD_CASES
    // positions used below index into it.
    const classi: ChampionshipClassResponse[] = [];
    for (const riga of lista.data)
      classi.push(await get(`events/${show}/championships/${riga.id}`, ChampionshipClassResponseSchema));
    const casi = classi[AWARD_CASES.rankingCases].data;
    // A single row has to carry both flags, the case in which both marks appear together.
    expect(casi.results.some((r) => r.absent && r.lame_disqualified)).toBe(true);
    // Two rows share second place, which exercises equal places.
    expect(casi.results.filter((r) => r.ranking?.number === 2).length).toBe(2);
    const grafico = graficoMedaglie(casi.judges_votes_summary, (k) => k)!;
    // Cell 1 is silver, after gold at 0. A medal missing from the judge's record becomes an empty
    // text, so the columns stay aligned.
    expect(grafico.righe[0].celle[1]).toBe('');
    // An empty summary comes as a list and not as an object, the form that graficoMedaglie charts
    // without rows.
    expect(classi[AWARD_CASES.emptySummary].data.judges_votes_summary).toEqual([]);
  });

  it('awards: points in summaries and results, the special awards, a result without votes and one without judges', async () => {
    const lista = await get<CompetitionListResponse>(`events/${show}/awards`, CompetitionListResponseSchema);
    // The special awards close the list, with a text id where other rows have a number.
    expect(lista.data.at(-1)).toMatchObject({ id: 'special-awards', name: SPECIAL_AWARDS_NAME, view_catalogue: true });
    const speciale = await get<AwardDetailResponse>(`events/${show}/awards/special-awards`, AwardDetailResponseSchema);
    expect(speciale.data.results?.every((r) => r.name && r.value)).toBe(true);
    expect(graficoMedaglie(speciale.data.judges_votes_summary, (k) => k)?.righe.length).toBeGreaterThan(0);
    const primo = lista.data[0];
    const award = await get<AwardDetailResponse>(`events/${show}/awards/${primo.id}`, AwardDetailResponseSchema);
    // The translator returns its argument, so the heading is the column name found in the data.
    expect(graficoAward(award.data.judges_votes_summary, (t) => t)?.intestazioni).toEqual(['points']);
    const risultati = [];
    for (const r of award.data.results ?? [])
      risultati.push(
        await get<{ data: { judges_votes?: unknown; judges?: unknown } }>(
          `events/${show}/awards/${primo.id}/results/${r.result_id}`,
          AwardResultResponseSchema,
        ),
      );
    // Votes in list form mark a result without votes; at least one has to exist.
    expect(risultati.map((r) => Array.isArray(r.data.judges_votes))).toContain(true);
    // Here the judges key is absent altogether, and the body still passed its schema.
    expect(risultati.some((r) => r.data.judges === undefined)).toBe(true);
  });

  it('the second live show ranks an award: its rows open the award result', async () => {
    const ids = mondo.liveShows();
    // This show hides the outer constant: it is each live show's id in turn.
    for (const show of ids) {
      const live = await get<{
        data: { ranking: { award_id?: number; competition_id?: number; results: { id: number }[] } | null };
      }>(`events/${show}/live`, LiveDataResponseSchema);
      const ranking = live.data.ranking;
      if (ranking?.award_id) {
        // A ranking names either an award or a competition; with an award id the other has to be
        // absent.
        expect(ranking.competition_id).toBeUndefined();
        await get(
          `events/${show}/awards/${ranking.award_id}/results/${ranking.results[0].id}`,
          AwardResultResponseSchema,
        );
        return;
      }
    }
    // Reached only when no live show ranks an award. Without it the test would pass having checked
    // nothing.
    throw new Error(`no award ranking among ${ids}`);
  });
});
