/*
 * Runs the services page against a prepared entry and a mocked HTTP backend. The helper apri
 * builds the entry, seeds the registrant fields kept for submission and renders the component; the
 * tests then act on the instance and read both its signals and its DOM. Covered are the list of
 * choices, the display of quantities, the submitted parts with the navigation that follows, and a
 * rejected submission.
 */
import { TestBed } from '@angular/core/testing';
import { BASE } from '../../core/http/pipeline.testing';
import { entryDiProva, partiDi, preparaPaginaEntry } from '../moduli/entry-pagina.testing';
import { EntryServicesComponent } from './entry-services.component';
import { quantitaOfferte } from './servizi-entry';

/**
 * The quantities cover three cases: a number among the choices, a digit text, and 25, which lies
 * beyond them.
 */
const SERVIZI = [
  { id: 'box', label: '<b>Box</b>', description: 'Bedding <i>included</i>', price: '€ 150.00', quantity: 0 },
  { id: 'parking', label: 'Parking', description: '', price: '€ 40.00', quantity: '3' as unknown as number },
  { id: 'hay', label: 'Hay', description: '', price: '€ 12.00', quantity: 25 },
];

async function apri() {
  // Cloned because choosing a quantity writes into the service objects; without it one test's
  // choice would leak into the next.
  const entry = entryDiProva((e) => (e.services = structuredClone(SERVIZI)));
  const p = await preparaPaginaEntry(entry, { evento: { id: 5, titolo: 'Spring Show' }, livello: 2 });
  // The stale json value lets the submission test prove that it is replaced before sending.
  p.vs.elementi_Submit = { user_firstname: 'Karim', capacity: 'Owner', json: 'old' };
  const fixture = TestBed.createComponent(EntryServicesComponent);
  await fixture.whenStable();
  return { ...p, fixture, pagina: fixture.componentInstance, elemento: fixture.nativeElement as HTMLElement };
}

describe('EntryServicesComponent', () => {
  it.each([
    [20, 20, '19'],
    [5, 5, '4'],
  ])('with the option at %s offers %s choices up to %s', (opzione, quante, ultima) => {
    // The option's value is itself excluded: 5 gives the five texts '0' to '4'.
    const scelte = quantitaOfferte(opzione);
    expect([scelte.length, scelte[0], scelte.at(-1)]).toEqual([quante, '0', ultima]);
  });

  it('matches a quantity sent as text, shows none for one outside the choices, and labels as text', async () => {
    const t = await apri();
    const [box, parking, hay] = t.pagina.servizi();
    expect([t.pagina.sceltaDi(box), t.pagina.sceltaDi(parking), t.pagina.sceltaDi(hay)]).toEqual(['0', '3', null]);
    expect(t.elemento.querySelector('.nome b')).toBeNull();
    expect(t.elemento.querySelector('.nome')?.textContent).toBe('<b>Box</b>');
  });

  it('Proceed sends the registrant fields in order with json refreshed, then every service, and opens the review', async () => {
    const t = await apri();
    const [box] = t.pagina.servizi();
    t.pagina.scegliQuantita(box, new CustomEvent('ionChange', { detail: { value: '2' } }));
    t.pagina.clickConferma();
    // The second click falls while the first request is pending; expectOne would throw if it had
    // sent another.
    t.pagina.clickConferma();
    const richiesta = t.http.expectOne(`${BASE}/events/5/entry/submit?summary=1`);
    const json = JSON.stringify(t.vs.entryCorrente.data);
    // Order matters in this comparison. Hay still goes out as 25, although its selector shows no
    // choice.
    expect(partiDi(richiesta.request.body)).toEqual([
      ['user_firstname', 'Karim'],
      ['capacity', 'Owner'],
      ['json', json],
      ['services[box]', '2'],
      ['services[parking]', '3'],
      ['services[hay]', '25'],
    ]);
    // The choice arrived as the text '2' but is stored as a number, in the entry's own record.
    expect(t.vs.entryCorrente.services?.[0].quantity).toBe(2);
    richiesta.flush(entryDiProva());
    await t.fixture.whenStable();
    expect(t.navigate.mock.lastCall?.[0]).toEqual(['entry/entry-review']);
    expect(t.navigate.mock.lastCall?.[1]?.state).toEqual({ evento: { id: 5, titolo: 'Spring Show' }, livello: 3 });
  });

  it('a 422 shows its texts and keeps the quantities', async () => {
    const t = await apri();
    t.pagina.clickConferma();
    t.http
      .expectOne(`${BASE}/events/5/entry/submit?summary=1`)
      .flush(
        { errors: { 'services.hay': ['The quantity of Hay bales must be between 0 and 20.'] } },
        { status: 422, statusText: 'x' },
      );
    await t.fixture.whenStable();
    expect(t.pagina.errori()).toEqual(['The quantity of Hay bales must be between 0 and 20.']);
    expect(t.elemento.querySelector('.errori p')?.textContent).toBe(
      'The quantity of Hay bales must be between 0 and 20.',
    );
    expect(t.navigate).not.toHaveBeenCalled();
  });
});
