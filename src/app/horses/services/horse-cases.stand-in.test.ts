/// <reference types="node" />
import { HttpHeaders, HttpRequest } from '@angular/common/http';
import { createWorld } from '../../../../stand-in/src/world/index';
import type { HorseCases } from '../../../../stand-in/src/world/horse-cases';
import {
  HorseDetailResponseSchema,
  HorseListResponseSchema,
  HorsePedigreeResponseSchema,
} from '../../core/records/horse.records';
import type { HorseSummary, ParentHorse } from '../../core/records/shared.records';
import { BASE_STAND_IN, rispostaDelMondo } from '../../core/testing/stand-in-backend.testing';

/**
 * Both tests ask this one world, so the ids in `casi` belong to the same horses that `chiedi`
 * returns.
 */
const mondo = createWorld(20240305);
/**
 * The world names its own special horses, so no id is written into the tests; a null answer here
 * would throw while the file loads, before any test runs.
 */
const casi = mondo.control('horse-cases', {})!.body as HorseCases;
const chiedi = async (path: string) => {
  const richiesta = new HttpRequest('GET', `${BASE_STAND_IN}/${path}`, { headers: new HttpHeaders() });
  // `never` lets each caller cast the body to the type it needs; the compiler then checks nothing,
  // which is why the callers parse the body with a schema first.
  return (await rispostaDelMondo(mondo, richiesta)).body as never;
};
type Nodo = ParentHorse & { sire?: Nodo | null; dam?: Nodo | null };
/**
 * Length of the longest line of ancestors, the horse itself included: a horse whose parents have
 * no parents gives 1 + 1 = 2.
 */
const generazioni = (nodo: Nodo | null | undefined): number =>
  nodo ? 1 + Math.max(generazioni(nodo.sire), generazioni(nodo.dam)) : 0;
/**
 * Counts places in the tree, not distinct horses: an ancestor found on both sides counts twice.
 */
const nodi = (nodo: Nodo | null | undefined): number => (nodo ? 1 + nodi(nodo.sire) + nodi(nodo.dam) : 0);

describe("the stand-in's awkward horses", () => {
  it('all 320 horses, the awkward ones among them, come in 32 random-order pages that pass the schema', async () => {
    const cavalli: HorseSummary[] = [];
    for (let pagina = 1; pagina <= 32; pagina++) {
      const risposta = await chiedi(`horses?page=${pagina}&per_page=10&sort=random&random_seed=0.25`);
      expect(HorseListResponseSchema.safeParse(risposta).error).toBeUndefined();
      cavalli.push(...(risposta as { data: HorseSummary[] }).data);
    }
    // Pages of 10 fill 32 × 10 = 320 places, so a horse repeated on two pages would leave fewer
    // than 320 distinct ids.
    expect(new Set(cavalli.map((c) => c.id)).size).toBe(320);
    const caso = (id: number) => cavalli.find((c) => c.id === id)!;
    expect(caso(casi.longName).name.length).toBeGreaterThan(60);
    expect(caso(casi.arabicName).name).toMatch(/^[\u0600-\u06ff ]+$/);
    expect(caso(casi.withoutPicture).image_url).toBe('');
    const spoglio = caso(casi.withoutTraits);
    expect([spoglio.bloodline, spoglio.color, spoglio.year, spoglio.birth_date]).toEqual([
      null,
      null,
      undefined,
      undefined,
    ]);
  });

  it('the pedigree, progeny, video and history cases hold and pass the schemas', async () => {
    const pedigree = async (id: number) => {
      const risposta = await chiedi(`horses/${id}?pedigree=1`);
      expect(HorsePedigreeResponseSchema.safeParse(risposta).error).toBeUndefined();
      return (risposta as { data: { pedigree: Nodo } }).data.pedigree;
    };
    const dettaglio = async (id: number) => {
      const risposta = await chiedi(`horses/${id}`);
      expect(HorseDetailResponseSchema.safeParse(risposta).error).toBeUndefined();
      return (risposta as { data: Record<string, unknown[]> }).data;
    };
    // Five full generations: 1 + 2 + 4 + 8 + 16 = 31.
    expect(nodi(await pedigree(casi.fullPedigree))).toBe(31);
    const soloPadre = await pedigree(casi.sireWithoutDam);
    expect([!!soloPadre.sire, soloPadre.dam ?? null]).toEqual([true, null]);
    const tre = await pedigree(casi.threeGenerations);
    // Depth 3 alone would also fit a single line of sires; 1 + 2 + 4 = 7 nodes shows that both
    // parents are there at each step.
    expect([generazioni(tre), nodi(tre)]).toEqual([3, 7]);
    const senza = await dettaglio(casi.noResults);
    expect([senza['results'].length, senza['awards'].length]).toEqual([0, 0]);
    expect((await dettaglio(casi.severalOffspring))['progeny'].length).toBeGreaterThan(2);
    expect((await dettaglio(casi.severalVideos))['videos'].length).toBeGreaterThan(1);
    // No assertion follows because `dettaglio` itself checks the schema, here with the null
    // bloodline and color.
    await dettaglio(casi.withoutTraits);
  });
});
