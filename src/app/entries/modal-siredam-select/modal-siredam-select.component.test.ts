/*
 * Exercises the sire/dam picker from the typed text to the value given to `dismiss`, with HTTP
 * answered by hand and time moved by a fake clock. `apri` creates the modal with the inputs a test
 * needs and returns helpers that redraw after each step, so assertions see the current template.
 * Together the tests fix the 500 ms typing pause, the 400 ms paging pause, which parents a result
 * carries, when a free name is offered, and what happens to late or failed answers.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { cavallo, eventoScroll } from '../../core/data/dati.testing';
import { BASE, preparaPipeline } from '../../core/http/pipeline.testing';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type { HorseSummary } from '../../core/records/shared.records';
import { ModalSiredamSelectComponent } from './modal-siredam-select.component';

/**
 * Only the page number, the last page and the horses vary; `total` stays 30 even when the list is
 * empty, so the tests depend on `last_page` for the end of the scroll.
 */
function pagina(numero: number, ultima: number, horses: HorseSummary[]) {
  return {
    data: horses,
    featured_horses: [],
    filters: { bloodline: [], color: [] },
    meta: { current_page: numero, from: 1, last_page: ultima, per_page: 10, to: horses.length, total: 30 },
  };
}

/**
 * Joins the text nodes below the element and trims the result. A missing element gives null and an
 * element without text gives '', so a test can tell "not drawn" from "drawn but empty".
 */
function testo(elemento: Element | null | undefined): string | null {
  if (!elemento) return null;
  const giro = document.createTreeWalker(elemento, NodeFilter.SHOW_TEXT);
  let t = '';
  while (giro.nextNode()) t += giro.currentNode.nodeValue ?? '';
  return t.trim();
}

async function apri(ingressi: Partial<ModalSiredamSelectComponent> = {}) {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const dismiss = vi.fn(async (_dati?: unknown) => true);
  TestBed.configureTestingModule({
    providers: [provideTraduzioni(), { provide: ModalController, useValue: { dismiss } }],
  });
  const p = preparaPipeline();
  await TestBed.inject(TraduzioniService).startupTraduzioni();
  const fixture = TestBed.createComponent(ModalSiredamSelectComponent);
  // Must come before the first `detectChanges`: the title and the sex filter depend on
  // `tipo_sire_dam`, and the first drawing should already use it.
  Object.assign(fixture.componentInstance, ingressi);
  fixture.detectChanges();
  const elemento: HTMLElement = fixture.nativeElement;
  const aggiorna = () => fixture.detectChanges();
  const scrivi = (valore: string) => {
    elemento.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valore } }));
    aggiorna();
  };
  const avanza = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    aggiorna();
  };
  // The sex is part of the address, so a sire search that asked for females would fail to match in
  // `expectOne`.
  const url = (numero: number, sesso: 'M' | 'F', term: string) =>
    `${BASE}/horses?page=${numero}&per_page=10&filters[sex]=${sesso}&filters[term]=${term}`;
  return { ...p, fixture, componente: fixture.componentInstance, elemento, dismiss, scrivi, avanza, aggiorna, url };
}

describe('ModalSiredamSelectComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('a dam search asks for females in the background, titled "Select Dam", and returns the horse with its parents', async () => {
    const m = await apri({ tipo_sire_dam: 'dam' });
    expect(testo(m.elemento.querySelector('ion-title'))).toBe('Select Dam');
    m.scrivi('Zara');
    await m.avanza(499);
    // Nothing goes out at 499 ms; the one millisecond that follows completes the 500 ms pause and
    // releases the request.
    m.http.expectNone(() => true);
    await m.avanza(1);
    const richiesta = m.http.expectOne(m.url(1, 'F', 'Zara'));
    const conGenitori = cavallo(11, {
      name: 'Zara',
      sire: { id: 3, name: 'Sahran', sex: 'M', nation: null },
      dam: { id: 4, name: 'Nadia', sex: 'F', nation: null },
    });
    // The server sends null for unknown parents, unlike the horse above, which has both.
    const senza = cavallo(12, { name: 'Zarina', sire: null, dam: null });
    richiesta.flush(pagina(1, 1, [conGenitori, senza]));
    await m.avanza(0);
    const carte = m.elemento.querySelectorAll('app-card-risultato-ricerca');
    expect(carte).toHaveLength(2);
    (carte[0] as HTMLElement).click();
    expect(m.dismiss).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 11, primaRiga: 'Zara', sire: expect.objectContaining({ id: 3 }) }),
    );
    (carte[1] as HTMLElement).click();
    const seconda = m.dismiss.mock.lastCall![0] as unknown as Record<string, unknown>;
    // The `in` checks are stricter than comparing values: for a horse with null parents the keys
    // must be absent, not present with null or undefined.
    expect([seconda['id'], 'sire' in seconda, 'dam' in seconda]).toEqual([12, false, false]);
    expect(m.elemento.querySelector('ion-infinite-scroll')).toBeNull();
    // Fails if any request was made that the test did not expect, such as a second page after the
    // only one.
    m.http.verify();
  });

  // Also covers the default: with no `tipo_sire_dam` given, the title is the one for a sire.
  it('a letter typed and deleted within the pause sends nothing and shows nothing', async () => {
    const m = await apri();
    expect(testo(m.elemento.querySelector('ion-title'))).toBe('Select Sire');
    m.scrivi('Q');
    await m.avanza(200);
    // Emptying the field 200 ms after the keystroke cancels the pending search; the full second
    // that follows would be long enough for either text to go out.
    m.scrivi('');
    await m.avanza(1000);
    m.http.expectNone(() => true);
    expect(testo(m.elemento.querySelector('ion-content'))).toBe('');
  });

  it('with free choice an empty answer offers the typed name, without an id; without it says no results', async () => {
    const m = await apri({ permettiSceltaLibera: true });
    m.scrivi('Qx');
    await m.avanza(500);
    m.http.expectOne(m.url(1, 'M', 'Qx')).flush(pagina(1, 1, []));
    await m.avanza(0);
    const riga = m.elemento.querySelector('ion-item.sceltaLibera') as HTMLElement;
    // The space between "Select" and the quoted name is a non-breaking one, so an ordinary space
    // here would not match.
    expect(testo(riga)).toBe('Select\u00a0"Qx"');
    riga.click();
    expect(m.dismiss).toHaveBeenLastCalledWith({ primaRiga: 'Qx' });

    // The second half opens another modal, and the testing module cannot be configured again until
    // it has been reset.
    TestBed.resetTestingModule();
    const senza = await apri();
    senza.scrivi('Qx');
    await senza.avanza(500);
    senza.http.expectOne(senza.url(1, 'M', 'Qx')).flush(pagina(1, 1, []));
    await senza.avanza(0);
    expect(testo(senza.elemento.querySelector('.nessun_risultato'))).toBe('No results for this query');
    expect(senza.elemento.querySelector('ion-item.sceltaLibera')).toBeNull();
  });

  it('the next page waits 400 ms after the trigger; the last page ends the scroll', async () => {
    const m = await apri();
    m.scrivi('Al');
    await m.avanza(500);
    m.http.expectOne(m.url(1, 'M', 'Al')).flush(pagina(1, 2, [cavallo(1), cavallo(2)]));
    await m.avanza(0);
    expect(m.elemento.querySelector('ion-infinite-scroll')).not.toBeNull();
    const evento = eventoScroll();
    // Called directly on the search object in place of a real scroll, with a stub event whose
    // `complete` can be observed.
    m.componente.cerca.infiniteScrollAttivato(evento);
    await m.avanza(399);
    m.http.expectNone(() => true);
    await m.avanza(1);
    m.http.expectOne(m.url(2, 'M', 'Al')).flush(pagina(2, 2, [cavallo(3)]));
    // The spinner is released only after a further pause, so the clock moves 100 ms before
    // `complete` is checked.
    await m.avanza(100);
    expect(evento.target.complete).toHaveBeenCalled();
    // Two horses from page 1 and one from page 2: the new page is appended, and since 2 is the
    // last page the scroll element goes away.
    expect(m.elemento.querySelectorAll('app-card-risultato-ricerca')).toHaveLength(3);
    expect(m.elemento.querySelector('ion-infinite-scroll')).toBeNull();
  });

  it('drops the answer of an older query, and a failed search offers no free name', async () => {
    const m = await apri({ permettiSceltaLibera: true });
    m.scrivi('Ab');
    await m.avanza(500);
    // Held back unanswered so that it can arrive after the newer query has been sent.
    const vecchia = m.http.expectOne(m.url(1, 'M', 'Ab'));
    m.scrivi('Abc');
    await m.avanza(500);
    // `flush` throws on a cancelled request, so the older one is still open here and its answer is
    // ignored on arrival; "Abba" must not appear under the text "Abc".
    vecchia.flush(pagina(1, 1, [cavallo(1, { name: 'Abba' })]));
    m.http.expectOne(m.url(1, 'M', 'Abc')).flush({ message: 'no' }, { status: 404, statusText: 'Not found' });
    await m.avanza(10);
    expect(m.elemento.querySelectorAll('app-card-risultato-ricerca')).toHaveLength(0);
    // Free choice is allowed in this test, but a failed search does not prove the horse is
    // unknown, so the name is offered only after an empty good answer.
    expect(m.elemento.querySelector('ion-item.sceltaLibera')).toBeNull();
    // The loading placeholder must go away after a failure too, not just after a good answer.
    expect(m.elemento.querySelector('app-skeleton')).toBeNull();
  });
});
