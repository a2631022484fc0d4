/// <reference types="node" />
import { HttpHeaders, HttpRequest } from '@angular/common/http';
import { CLASS_RESULT_CASES } from '../../../../stand-in/src/world/class-result-cases';
import { createWorld } from '../../../../stand-in/src/world/index';
import {
  type ClassDetailResponse,
  ClassDetailResponseSchema,
  type ClassListResponse,
  ClassListResponseSchema,
  type ClassResultResponse,
  ClassResultResponseSchema,
} from '../../core/records/result.records';
import { BASE_STAND_IN, rispostaDelMondo } from '../../core/testing/stand-in-backend.testing';
import { tabellaVotiCavallo } from '../risultati/tabella-voti';
import { ordinaRisultatiClasse } from './ordina-risultati';
import { raggruppaClassi } from './raggruppa-classi';

/**
 * One world serves both tests, so the class that the second test adds through control stays in it
 * for whatever runs afterwards.
 */
const mondo = createWorld(20240305);
/**
 * Asks the world for a path as the app's HTTP client would, and fails on a wrong status or shape
 * with the path as message. T and schema must be passed as a matching pair, since the compiler
 * does not tie them together.
 */
async function get<T>(path: string, schema: { safeParse(v: unknown): { error?: unknown } }): Promise<T> {
  const richiesta = new HttpRequest('GET', `${BASE_STAND_IN}/${path}`, { headers: new HttpHeaders() });
  const risposta = await rispostaDelMondo(mondo, richiesta);
  expect(risposta.status, path).toBe(200);
  // The parsed copy is dropped: the schema only checks, and callers get the raw body.
  expect(schema.safeParse(risposta.body).error, path).toBeUndefined();
  return risposta.body as T;
}

describe("the stand-in's class and result cases", () => {
  const show = CLASS_RESULT_CASES.show;

  it('every class and result of the bent show passes its schema, with the cases the screens test', async () => {
    const lista = await get<ClassListResponse>(`events/${show}/classes`, ClassListResponseSchema);
    // A plain Date is enough here, as the test reads only the day text and the classes of each
    // group.
    const giornate = raggruppaClassi(lista.data, (g) => new Date(g));
    // The world's dates follow the clock it was made at: the show's two days are read from its own classes.
    const primoGiorno = lista.data[CLASS_RESULT_CASES.nineThirty].start_date;
    const secondoGiorno = lista.data[CLASS_RESULT_CASES.secondDay].start_date;
    // Both days are read as UTC midnight, so the gap is exactly 24 × 60 × 60 × 1000 ms even when a
    // clock change falls between them.
    expect(Date.parse(`${secondoGiorno}T00:00:00Z`) - Date.parse(`${primoGiorno}T00:00:00Z`)).toBe(86_400_000);
    expect(giornate.map((g) => g.dataApi)).toEqual(['', primoGiorno, secondoGiorno]);
    const [, primo, secondo] = giornate;
    expect(primo.classi.map((c) => c.total_results)).toContain(0);
    // A class without a date can sit under the second day because it joins the group made last.
    expect(secondo.classi.some((c) => c.start_date === undefined)).toBe(true);
    const nove = lista.data[CLASS_RESULT_CASES.nineThirty];
    // The count is a field of its own, not the length of the results: it says 1 here, while this
    // class's detail below has two unranked results alone.
    expect([nove.start_time, nove.total_results]).toEqual(['9:30', 1]);

    const charts: unknown[] = [];
    for (const classe of lista.data.filter((c) => c.view_catalogue)) {
      const dettaglio = await get<ClassDetailResponse>(
        `events/${show}/classes/${classe.id}`,
        ClassDetailResponseSchema,
      );
      for (const r of dettaglio.data.results ?? []) {
        const path = `events/${show}/classes/${classe.id}/results/${r.id}`;
        charts.push(
          tabellaVotiCavallo((await get<ClassResultResponse>(path, ClassResultResponseSchema)).data.judges_votes),
        );
      }
    }
    // At least one result must have votes that make no chart, or the screens' case without a chart
    // would go untested.
    expect(charts).toContain(null);

    const dettaglio = await get<ClassDetailResponse>(`events/${show}/classes/${nove.id}`, ClassDetailResponseSchema);
    const ordinati = ordinaRisultatiClasse(dettaglio.data.results ?? []);
    const senza = ordinati.filter((r) => !r.ranking);
    expect(senza).toHaveLength(2);
    // Two unranked results with the same number are the tie that the sort has to leave in server
    // order.
    expect(senza[0].number).toBe(senza[1].number);
    expect(senza[0].reason && senza[0].score_label).toBeTruthy();
    expect(dettaglio.data.videos?.[0].url).toBe('');
    const primoRisultato = await get<ClassResultResponse>(
      `events/${show}/classes/${nove.id}/results/${dettaglio.data.results![0].id}`,
      ClassResultResponseSchema,
    );
    expect(tabellaVotiCavallo(primoRisultato.data.judges_votes)?.righe.map((r) => r.nome)).toEqual(['1', '2']);
    // The mixed case matters: classi.test.ts expects "Gold" to colour the ring but not the
    // placing.
    expect(primoRisultato.data.ranking?.color).toBe('Gold');
  });

  it('"large-class" adds a judged class of that size to a past show', async () => {
    const { eventId, classId, resultIds } = mondo.control('large-class', { results: 300 })!.body as {
      eventId: number;
      classId: number;
      resultIds: number[];
    };
    expect(resultIds).toHaveLength(300);
    const dettaglio = await get<ClassDetailResponse>(`events/${eventId}/classes/${classId}`, ClassDetailResponseSchema);
    expect(dettaglio.data.results).toHaveLength(300);
    // Index 299 is the last of the 300 results, so the far end of the class can be opened too.
    await get(`events/${eventId}/classes/${classId}/results/${resultIds[299]}`, ClassResultResponseSchema);
  });
});
