/*
 * Checks which fields the horse schemas demand, tolerate or ignore. Each test takes a fresh
 * sample, removes or bends one part and looks only at the success flag of safeParse, so a valid
 * sample is the starting point for every expected failure.
 */
import {
  HorseDetailSchema,
  HorseListLiteResponseSchema,
  HorseListResponseSchema,
  HorsePedigreeResponseSchema,
  PedigreeNodeSchema,
} from './horse.records';
import { horse, horseDetail, meta } from './record-samples.testing';

describe('horse records', () => {
  // Shared by both list tests and never changed by them; the empty color list shows that a filter
  // may have no options.
  const filters = { bloodline: [{ label: 'Straight Egyptian', value: 1 }], color: [] };

  it('a list without featured horses fails as a full list but passes as a virtual-stable list', () => {
    const lista = { data: [horse()], filters, meta: meta() };
    expect(HorseListResponseSchema.safeParse(lista).success).toBe(false);
    expect(HorseListLiteResponseSchema.safeParse(lista).success).toBe(true);
    // An empty list is enough: the full list needs the key, not a featured horse.
    expect(HorseListResponseSchema.safeParse({ ...lista, featured_horses: [] }).success).toBe(true);
  });

  it('the virtual-stable list does not check the parents, breeder, owner and videos of its horses', () => {
    // These values pass because the lighter schema omits their keys, and z.object ignores keys it
    // does not know.
    const lista = { data: [{ ...horse(), sire: 'unknown', breeder: 3, videos: {} }], filters, meta: meta() };
    expect(HorseListLiteResponseSchema.safeParse(lista).success).toBe(true);
  });

  it('a horse page needs its pictures list but not its main picture', () => {
    // Destructuring leaves the picture out of the copy, which tests a missing key rather than a
    // null one.
    const { image_url: _i, ...senzaImmagine } = horseDetail();
    const { images: _l, ...senzaImmagini } = horseDetail();
    expect(HorseDetailSchema.safeParse(senzaImmagine).success).toBe(true);
    expect(HorseDetailSchema.safeParse(senzaImmagini).success).toBe(false);
  });

  it('history years are four-digit texts', () => {
    const riga = horseDetail().results[0];
    // The rest of the row stays valid, so the number type alone causes the failure.
    expect(HorseDetailSchema.safeParse({ ...horseDetail(), results: [{ ...riga, year: 2023 }] }).success).toBe(false);
    expect(HorseDetailSchema.safeParse({ ...horseDetail(), results: [{ ...riga, year: '23' }] }).success).toBe(false);
  });

  it('a pedigree may have unknown ancestors, every known one needs a name, and the dam is not checked', () => {
    const albero = {
      id: 1,
      name: 'Nadir',
      nation: null,
      sex: 'M',
      sire: { id: 2, name: 'Sahran', nation: null, sex: 'M', sire: null },
    };
    expect(PedigreeNodeSchema.safeParse(albero).success).toBe(true);
    expect(PedigreeNodeSchema.safeParse({ ...albero, dam: { nonsense: true } }).success).toBe(true);
    // The sire is checked as a node of its own, so an error one generation up rejects the whole
    // tree.
    expect(PedigreeNodeSchema.safeParse({ ...albero, sire: { id: 2, nation: null, sex: 'M' } }).success).toBe(false);
    expect(HorsePedigreeResponseSchema.safeParse({ data: { pedigree: albero } }).success).toBe(true);
    // The pedigree may be missing, but the data object around it may not.
    expect(HorsePedigreeResponseSchema.safeParse({ data: {} }).success).toBe(true);
  });
});
