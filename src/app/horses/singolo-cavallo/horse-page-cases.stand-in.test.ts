/// <reference types="node" />
import { HttpHeaders, HttpRequest } from '@angular/common/http';
import type { HorseCases } from '../../../../stand-in/src/world/horse-cases';
import { createWorld } from '../../../../stand-in/src/world/index';
import { type HorseDetail, HorseDetailResponseSchema } from '../../core/records/horse.records';
import { BASE_STAND_IN, rispostaDelMondo } from '../../core/testing/stand-in-backend.testing';
import { medagliaDi } from '../storico/storico-cavallo';
import { fotoDi } from './dati-scheda-cavallo';

/**
 * One world serves the whole file, which works because the tests send nothing but GET requests.
 */
const mondo = createWorld(20240305);
/**
 * The body maps each case name to a horse id. Without it the file fails while loading, before a
 * test runs.
 */
const casi = mondo.control('horse-cases', {})!.body as HorseCases;
async function cavallo(id: number): Promise<HorseDetail> {
  const richiesta = new HttpRequest('GET', `${BASE_STAND_IN}/horses/${id}`, { headers: new HttpHeaders() });
  const risposta = (await rispostaDelMondo(mondo, richiesta)).body;
  // Comparing the error with undefined, not success with true, puts the schema's findings into the
  // failure message.
  expect(HorseDetailResponseSchema.safeParse(risposta).error).toBeUndefined();
  return (risposta as { data: HorseDetail }).data;
}

describe("the stand-in's horse page cases", () => {
  it('pass the schema and are what their names say', async () => {
    const soloUrl = await cavallo(casi.imageUrlOnly);
    // The list is really empty, not missing, so the one photo comes from the fallback to
    // image_url.
    expect([soloUrl.images, fotoDi(soloUrl)]).toEqual([[], [soloUrl.image_url]]);
    expect(fotoDi(await cavallo(casi.withoutPicture))).toEqual([]);
    const annoSolo = await cavallo(casi.yearWithoutBloodline);
    expect([annoSolo.bloodline, typeof annoSolo.year]).toEqual([null, 'number']);
    expect((await cavallo(casi.noResults)).results_count).toBe(0);
    expect((await cavallo(casi.oneOffspring)).progeny).toHaveLength(1);
    expect((await cavallo(casi.severalOffspring)).progeny!.length).toBeGreaterThan(1);
    expect((await cavallo(casi.oneVideo)).videos).toHaveLength(1);
    expect((await cavallo(casi.severalVideos)).videos!.length).toBeGreaterThan(1);
  });

  it('the markup horse carries markup in its name, data and a placing, and an award line with id 0', async () => {
    const h = await cavallo(casi.markup);
    expect(h.name).toMatch(/<img /);
    expect(h.ueln).toMatch(/<i>/);
    expect(h.results.some((r) => r.ranking.includes('onerror'))).toBe(true);
    // An id of 0 is a real value that a plain truth test would take for a missing one.
    expect(h.awards.map((a) => a.id)).toContain(0);
  });

  it('champions of the history carry the medal names', async () => {
    // The spread hands concat one results array per horse, so the rankings end up in a single flat
    // list.
    const rankings = (await cavallo(casi.threeGenerations)).results
      .concat(...(await Promise.all([1240, 1241, 1250].map(async (id) => (await cavallo(id)).results))))
      .map((r) => medagliaDi(r.ranking));
    // Placings that give no medal are filtered out first. The sets must then match exactly: all
    // three names present and no fourth.
    expect(new Set(rankings.filter(Boolean))).toEqual(new Set(['gold', 'silver', 'bronze']));
  });
});
