/*
 * Feeds whole answers to the start-up, search and academy schemas, starting from valid samples and
 * breaking one part at a time. Each refusal shows that the outer schema really reaches down into
 * its lists and nested objects, or that a key is required.
 */
import { AcademyListResponseSchema } from './academy.records';
import { event, horse, meta, startup } from './record-samples.testing';
import { SearchResponseSchema } from './search.records';
import { StartupResponseSchema } from './startup.records';

describe('start-up, search and academy records', () => {
  it('the start-up answer passes with any options document, or null, or none', () => {
    // Each value overrides the sample's `options`. Any content passes here, since the field is
    // declared as unknown and its keys are checked elsewhere.
    for (const options of [null, undefined, 'x', { api: 1 }]) {
      expect(StartupResponseSchema.safeParse({ data: { ...startup().data, options } }).success).toBe(true);
    }
  });

  it('the start-up alert must be there, though it may be null', () => {
    // Destructuring takes the key away altogether, which differs from null: a nullable field still
    // has to be present.
    const { alert_msg: _a, ...senzaAlert } = startup().data;
    expect(StartupResponseSchema.safeParse({ data: senzaAlert }).success).toBe(false);
    expect(StartupResponseSchema.safeParse({ data: { ...startup().data, alert_msg: 'Maintenance' } }).success).toBe(
      true,
    );
  });

  it('checks the sponsor tiers, banners and events of the start-up answer', () => {
    const d = startup().data;
    // A tier set to undefined counts as missing, so the server must send an empty list for a tier
    // without sponsors.
    expect(
      StartupResponseSchema.safeParse({ data: { ...d, sponsors: { ...d.sponsors, supporter: undefined } } }).success,
    ).toBe(false);
    // This banner has both its texts but no `seconds`, which is required.
    expect(StartupResponseSchema.safeParse({ data: { ...d, banners: [{ url: 'x', image_url: 'y' }] } }).success).toBe(
      false,
    );
    expect(
      StartupResponseSchema.safeParse({ data: { ...d, live_events: [{ ...event(), canceled: 3 }] } }).success,
    ).toBe(false);
  });

  it('a search answer needs its three lists; its masterclasses carry no lesson count', () => {
    // The class has no lesson count, yet must pass: the search schema is built from
    // `masterclassFields()` alone.
    const classe = { id: 1, image_url: 'x', title: 'Handling', description: '', author: 'A. Rossi' };
    const risposta = { data: { events: [event()], horses: [horse()], masterclasses: [classe] } };
    expect(SearchResponseSchema.safeParse(risposta).success).toBe(true);
    expect(SearchResponseSchema.safeParse({ data: { events: [], horses: [] } }).success).toBe(false);
  });

  it('the academy list always says where its page starts and ends', () => {
    const lista = { data: [], meta: meta() };
    expect(AcademyListResponseSchema.safeParse(lista).success).toBe(true);
    // `PaginationMetaSchema` would let a null `from` through; the academy list is stricter and
    // refuses it.
    expect(AcademyListResponseSchema.safeParse({ ...lista, meta: { ...meta(), from: null } }).success).toBe(false);
  });
});
