/*
 * Checks the shared horse, parent, votes and ranking schemas by changing one thing at a time in a
 * valid sample. `conCampo` builds the changed horse, and the tables tell apart a field that is
 * absent, null or of the wrong type. Later cases cover nested parents, unlisted fields, fixed
 * choices and maps that may come as an empty list.
 */
import { horse } from './record-samples.testing';
import { HorseSummarySchema, JudgesVotesSchema, ParentHorseSchema, ResultRankingSchema } from './shared.records';

/**
 * A symbol of its own marks removal, because null and undefined are themselves values under test:
 * `verified` given undefined keeps its key.
 */
const ASSENTE = Symbol('absent');

/** The sample horse with one field set, or taken away with ASSENTE. */
const conCampo = (campo: string, valore: unknown) => {
  // The sample is changed in place, so cases stay independent only as long as `horse()` builds a
  // new object on each call.
  const h: Record<string, unknown> = horse();
  if (valore === ASSENTE) delete h[campo];
  else h[campo] = valore;
  return h;
};

describe('presence of the fields of a record', () => {
  // The four kinds differ in what they tolerate. Optional allows a missing key but not null,
  // nullable allows null but not a missing key, and the last kind allows both. So `birth_date`
  // fails on null, `age` fails when absent, and `ueln` passes either way.
  it.each([
    ['required', 'id', 7, true],
    ['required', 'id', ASSENTE, false],
    ['required', 'id', null, false],
    ['required', 'id', '7', false],
    ['optional', 'birth_date', ASSENTE, true],
    ['optional', 'birth_date', '2017-04-02', true],
    ['optional', 'birth_date', null, false],
    ['optional', 'verified', undefined, true],
    ['nullable', 'age', null, true],
    ['nullable', 'age', 7, true],
    ['nullable', 'age', ASSENTE, false],
    ['nullable', 'nation', ASSENTE, false],
    ['optional and nullable', 'ueln', ASSENTE, true],
    ['optional and nullable', 'ueln', null, true],
    ['optional and nullable', 'ueln', '380001234567890', true],
    ['optional and nullable', 'ueln', 12, false],
    ['optional and nullable', 'sire', null, true],
    ['optional and nullable', 'sire', ASSENTE, true],
  ])('a %s field (%s) given %s passes: %s', (_tipo, campo, valore, atteso) => {
    expect(HorseSummarySchema.safeParse(conCampo(campo, valore)).success).toBe(atteso);
  });

  it('a horse whose age is absent rather than null fails, and the issue names the field', () => {
    const esito = HorseSummarySchema.safeParse(conCampo('age', ASSENTE));
    expect(esito.success).toBe(false);
    // The exact list matters: one issue, whose path holds just 'age', so no other field of the
    // sample is at fault.
    expect(esito.error?.issues.map((i) => i.path)).toEqual([['age']]);
  });

  it('checks the parents inside a horse', () => {
    // Sex 'X' fails only because the dam goes through `ParentHorseSchema`, which takes 'M' or 'F';
    // the horse's own `sex` may be any text.
    expect(HorseSummarySchema.safeParse(conCampo('dam', { ...horse().dam, sex: 'X' })).success).toBe(false);
    expect(HorseSummarySchema.safeParse(conCampo('sire', { ...horse().sire, birth_date: '2024-5-01' })).success).toBe(
      false,
    );
  });

  it('fields the record does not list pass unchecked', () => {
    // `z.object` ignores keys it doesn't know instead of refusing them, so new server fields don't
    // break the check.
    const h = { ...horse(), virtual_stable: 'anything', progeny: [{ nonsense: true }] };
    expect(HorseSummarySchema.safeParse(h).success).toBe(true);
  });
});

describe('literal choices and maps', () => {
  it.each([
    ['M', true],
    ['F', true],
    ['m', false],
    ['E', false],
    ['', false],
  ])('a parent of sex %j passes: %s', (sesso, atteso) => {
    expect(ParentHorseSchema.safeParse({ id: 1, name: 'Sahran', nation: null, sex: sesso }).success).toBe(atteso);
  });

  // Votes nest two maps, row key to column to text. The score 18.5 fails as a number where '18.5'
  // passes, and a list holding one row fails because only an empty list may replace the map.
  it.each([
    [{ A: { score: '18.5', rank: '1' }, B: {} }, true],
    [{}, true],
    [[], true],
    [{ A: { score: 18.5 } }, false],
    [{ A: 'x' }, false],
    [[{ score: '1' }], false],
  ])("the judges' votes %j pass: %s", (voti, atteso) => {
    expect(JudgesVotesSchema.safeParse(voti).success).toBe(atteso);
  });

  it('a ranking needs only its number', () => {
    expect(ResultRankingSchema.safeParse({ number: 1 }).success).toBe(true);
    expect(ResultRankingSchema.safeParse({ number: 1, first_part: null, color: 'GOLD' }).success).toBe(true);
    // Without `number` the ranking fails even though an optional part is filled in.
    expect(ResultRankingSchema.safeParse({ first_part: '1st' }).success).toBe(false);
  });
});
