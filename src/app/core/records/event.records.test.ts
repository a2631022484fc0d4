/*
 * Sets the event summary, the full event, the nested group and the list answer side by side, to
 * fix where their rules differ. Samples that pass are spread first and single fields overridden
 * after, so the changed field decides the outcome.
 */
import { EventDetailSchema, EventListResponseSchema, EventNodeSchema, EventSummarySchema } from './event.records';
import { event, eventDetail, meta } from './record-samples.testing';

describe('event records', () => {
  // Both forms want a number, not a boolean or text; the summary stops at 0 and 1, while the full
  // event also takes 2.
  it.each([
    [0, true, true],
    [1, true, true],
    [2, false, true],
    [true, false, false],
    ['0', false, false],
  ])('canceled %j passes in a summary: %s, in a full event: %s', (canceled, inSintesi, inDettaglio) => {
    expect(EventSummarySchema.safeParse({ ...event(), canceled }).success).toBe(inSintesi);
    expect(EventDetailSchema.safeParse({ ...eventDetail(), canceled }).success).toBe(inDettaglio);
  });

  it('a full event takes its start in any form; a summary needs the event-time pattern', () => {
    // Neither value fits the summary's pattern, not even the ISO form with T and Z.
    for (const started_at of ['2024-05-01T09:30:00Z', 'soon']) {
      expect(EventDetailSchema.safeParse({ ...eventDetail(), started_at }).success).toBe(true);
      expect(EventSummarySchema.safeParse({ ...event(), started_at }).success).toBe(false);
    }
  });

  it('both kinds of event need the offset pattern', () => {
    // The colon form is refused by the full event too, although that one is lax about its start.
    expect(EventSummarySchema.safeParse({ ...event(), short_timezone: '+02:00' }).success).toBe(false);
    expect(EventDetailSchema.safeParse({ ...eventDetail(), short_timezone: '+02:00' }).success).toBe(false);
  });

  it('groups nest events at any depth, an empty group included, and check every member', () => {
    const gruppo = { ...event(), children: [{ ...event(), children: [{ ...event(), children: [] }] }] };
    expect(EventNodeSchema.safeParse(gruppo).success).toBe(true);
    // Only the innermost start changes between the two checks, so the failure shows that the check
    // reaches the third level.
    gruppo.children[0].children[0].started_at = '2024-05-01 24:00';
    expect(EventNodeSchema.safeParse(gruppo).success).toBe(false);
  });

  it('an event list needs the country filter', () => {
    const lista = {
      data: [event()],
      filters: { country: [{ label: 'Italy', value: 'ITA', iso: 'IT' }] },
      meta: meta(),
    };
    expect(EventListResponseSchema.safeParse(lista).success).toBe(true);
    // The spread keeps data and meta valid, leaving the missing country as the sole cause.
    expect(EventListResponseSchema.safeParse({ ...lista, filters: {} }).success).toBe(false);
  });

  it('documents and videos of a full event pass whatever they hold', () => {
    const dettaglio = {
      ...eventDetail(),
      documents: [{ name: 'Rules', url: 'https://d.example/r.pdf' }, 3],
      videos: [null],
    };
    expect(EventDetailSchema.safeParse(dettaglio).success).toBe(true);
  });

  it('a full event checks its location, organizer and sponsor tiers', () => {
    // Null is allowed for each part of a location, but the keys must exist: { city: 'Verona' }
    // fails below for lack of the two nation fields.
    const luogo = { city: null, nation: null, short_nation: null };
    const contatto = { email: null, phone: null, website: 'https://show.example' };
    const completo = {
      ...eventDetail(),
      location: luogo,
      organizer: { name: 'Club', location: luogo, contact: contatto },
      sponsors: { gold: [], silver: [], bronze: [], event: [{ title: 'S', url: 'https://s.example', image_url: 'x' }] },
    };
    expect(EventDetailSchema.safeParse(completo).success).toBe(true);
    expect(EventDetailSchema.safeParse({ ...completo, location: { city: 'Verona' } }).success).toBe(false);
    // A tier without sponsors has to be sent as an empty list; leaving out the other three tiers
    // fails.
    expect(EventDetailSchema.safeParse({ ...completo, sponsors: { gold: [] } }).success).toBe(false);
    expect(EventDetailSchema.safeParse({ ...completo, organizer: null }).success).toBe(true);
  });
});
