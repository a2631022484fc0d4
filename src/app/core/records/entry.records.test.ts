/*
 * Pins down which server answers the entry schemas accept, mainly where a map may arrive as an
 * empty list. Cases start from a sample that passes and change one spot, so a failure points at
 * that spot.
 */
import { EntryStateSchema, SubmittedEntryListResponseSchema, SubmittedEntryResponseSchema } from './entry.records';
import { entryState, meta } from './record-samples.testing';

type Stato = Record<string, unknown> & { data: Record<string, unknown> };

describe('entry records', () => {
  // An empty list is fine for dams, sires, farms, totals and horses_competitions, but not for
  // horses, and a list with items is refused where an empty one passes.
  it.each<[string, boolean, (s: Stato) => void]>([
    ['the sample', true, () => undefined],
    ['horses_competitions as an empty list', true, (s) => (s['horses_competitions'] = [])],
    ['totals as an empty list', true, (s) => (s['totals'] = [])],
    ['dams, sires and farms as empty lists', true, (s) => Object.assign(s.data, { dams: [], sires: [], farms: [] })],
    ['no dams, sires or farms at all', true, (s) => (s.data = { horses: s.data['horses'] })],
    ['horses as an empty list', false, (s) => (s.data['horses'] = [])],
    ['horses_competitions as a list with items', false, (s) => (s['horses_competitions'] = [{}])],
    ['classes not under competitions', false, (s) => (s['horses_competitions'] = { '11': { c1: 'closed' } })],
    ['totals as a list with items', false, (s) => (s['totals'] = ['0.00'])],
    [
      'a class choice of the wrong shape',
      false,
      (s) => (s['horses_competitions'] = { '11': { competitions: { c1: { id: 1 } } } }),
    ],
    [
      'an options block missing a flag',
      false,
      (s) => delete (s['options'] as Record<string, unknown>)['mandatory_vaccination_file'],
    ],
  ])('an entry state with %s passes: %s', (_caso, atteso, modifica) => {
    const stato = entryState() as unknown as Stato;
    // The change is made in place; whatever the callback returns is ignored.
    modifica(stato);
    expect(EntryStateSchema.safeParse(stato).success).toBe(atteso);
  });

  it.each([
    ['M', true],
    ['E', true],
    [null, true],
    ['X', false],
  ])('an entry horse of sex %j passes: %s', (sex, atteso) => {
    const stato = entryState();
    // The owner id as text and the null breeder are allowed forms, while dam_id takes any value at
    // all, so sex alone decides the result.
    Object.assign(stato.data.horses['11'], { sex, owner_id: '7', breeder_id: null, dam_id: { any: 'thing' } });
    expect(EntryStateSchema.safeParse(stato).success).toBe(atteso);
  });

  it('a listed entry may leave out its classes; an entry on its own may not', () => {
    const voce = {
      id: 1,
      event: 'Spring Cup',
      event_id: 21,
      horse: 'Nadir',
      status: { name: 'sent', color: 'green' },
      created_at: '2024-05-01',
    };
    // The same entry without competitions passes here and fails on its own below, which keeps the
    // list's looser rule from spreading to the single answer.
    expect(SubmittedEntryListResponseSchema.safeParse({ data: [voce], meta: meta() }).success).toBe(true);
    expect(SubmittedEntryResponseSchema.safeParse({ data: voce }).success).toBe(false);
    expect(
      SubmittedEntryResponseSchema.safeParse({ data: { ...voce, competitions: [{ name: 'Fillies', class: '4' }] } })
        .success,
    ).toBe(true);
  });
});
