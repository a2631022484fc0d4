/*
 * Exercises the handler picker through its real template: text is typed into the search bar,
 * requests are answered by hand, and the choice is read from a mocked `dismiss`. `apri` builds all
 * of this on a fake clock and returns the helpers the tests share. Since the picker keeps loading
 * pages until its content scrolls, `apri` also replaces the scroll element with one whose height
 * each test can switch through `vista.piena`.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { BASE, preparaPipeline } from '../../core/http/pipeline.testing';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { ModalHandlerSelectComponent } from './modal-handler-select.component';

/** Page `numero` of `totale` handlers, 20 a page; the odd ones come without contact data. */
function pagina(numero: number, totale: number) {
  // Page 2 of 60 starts at offset 20 and holds ids 21 to 40. With a total of 3, page 1 holds ids 1
  // to 3. With a total of 0 there are no ids, `from` and `to` are null, and `last_page` is still
  // 1.
  const da = (numero - 1) * 20;
  const ids = Array.from({ length: Math.max(0, Math.min(20, totale - da)) }, (_, i) => da + i + 1);
  return {
    data: { handlers: ids.map((id) => ({ id, name: `Handler ${id}`, contact: id % 2 ? [] : { city: 'Verona' } })) },
    meta: {
      handlers: {
        current_page: numero,
        from: ids.length ? da + 1 : null,
        last_page: Math.max(1, Math.ceil(totale / 20)),
        per_page: 20,
        to: ids.length ? da + ids.length : null,
        total: totale,
      },
    },
  };
}

async function apri(ingressi: Partial<ModalHandlerSelectComponent>) {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const dismiss = vi.fn(async (_dati?: unknown) => true);
  TestBed.configureTestingModule({
    providers: [provideTraduzioni(), { provide: ModalController, useValue: { dismiss } }],
  });
  const p = preparaPipeline();
  await TestBed.inject(TraduzioniService).startupTraduzioni();
  const fixture = TestBed.createComponent(ModalHandlerSelectComponent);
  // Inputs are assigned before the first `detectChanges`, so the component already has them when
  // it initialises.
  Object.assign(fixture.componentInstance, ingressi);
  const elemento: HTMLElement = fixture.nativeElement;
  // The height is read through getters, so a test can flip `piena` midway: 400 against a view of
  // 600 does not fill it, 2000 does.
  const vista = { piena: false };
  const scorrevole = document.createElement('div');
  Object.defineProperties(scorrevole, {
    scrollHeight: { get: () => (vista.piena ? 2000 : 400) },
    clientHeight: { get: () => 600 },
  });
  // Replaced before the first `detectChanges`, so whatever asks for the scroll element from then
  // on gets the fake one.
  Object.defineProperty(elemento.querySelector('ion-content') ?? elemento, 'getScrollElement', {
    configurable: true,
    value: async () => scorrevole,
  });
  fixture.detectChanges();
  const avanza = async (ms: number) => {
    // The async variant also lets promises settle between timers, which the awaited
    // `getScrollElement` needs; a plain advance would leave them pending.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  const scrivi = (testo: string) => {
    elemento.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: testo } }));
    fixture.detectChanges();
  };
  // The handlers' page parameters are nested under `handlers[...]`; `expectOne` compares the whole
  // address, so the order of the parameters matters too.
  const url = (numero: number, term: string) =>
    `${BASE}/search?type=handlers&handlers[page]=${numero}&term=${term}&handlers[per_page]=20`;
  const righe = () => Array.from(elemento.querySelectorAll('ion-item.risultato')) as HTMLElement[];
  return { ...p, fixture, elemento, dismiss, vista, avanza, scrivi, url, righe };
}

describe('ModalHandlerSelectComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('opened with the current name asks nothing and offers "confirm", which returns the name untrimmed', async () => {
    const m = await apri({ valoreOriginario: ' Anna Rossi ', isRicercaPerEntry: true });
    await m.avanza(2000);
    // The opening name is not treated as a search: two seconds pass without one request.
    m.http.expectNone(() => true);
    const conferma = m.elemento.querySelector('app-bottone.conferma') as HTMLElement;
    expect(conferma.textContent?.trim()).toBe('confirm');
    conferma.click();
    // The spaces around the name come back as they were, and the object has no id because the
    // server did not supply this handler.
    expect(m.dismiss).toHaveBeenCalledExactlyOnceWith({ name: ' Anna Rossi ' });
  });

  it('outside the entry it says no handler was found instead of offering the name', async () => {
    const m = await apri({});
    m.scrivi('Zed');
    await m.avanza(500);
    // A total of 0 makes an empty first page; without `isRicercaPerEntry` that leads to the
    // message and not to the button.
    m.http.expectOne(m.url(1, 'Zed')).flush(pagina(1, 0));
    await m.avanza(0);
    expect(m.elemento.querySelector('app-bottone.conferma')).toBeNull();
    expect(m.elemento.querySelector('.nessuno')?.textContent?.trim()).toBe(
      'No handlers found corresponding to this search',
    );
  });

  it('a text searched before goes out 1 ms after the keystroke; tags only the entry parties', async () => {
    const m = await apri({ isRicercaPerEntry: true, idElementiInQuestaFarm: ['2'] });
    // The view counts as full from the start, so filling it cannot cause requests that would blur
    // the count.
    m.vista.piena = true;
    for (const testo of ['Ha', 'Hb']) {
      m.scrivi(testo);
      await m.avanza(500);
      m.http.expectOne(m.url(1, testo)).flush(pagina(1, 3));
      await m.avanza(300);
    }
    m.scrivi('Ha');
    await m.avanza(1);
    // The repeated text makes no new HTTP request, although "Hb" was searched in between.
    m.http.expectNone(m.url(1, 'Ha'));
    expect(m.righe()).toHaveLength(3);
    const marcati = m.righe().map((riga) => riga.querySelector('.daQuestaEntry')?.textContent?.trim() ?? null);
    // The entry's ids are strings and the handlers' are numbers, yet '2' marks handler 2 and no
    // other row.
    expect(marcati).toEqual([null, 'from this entry', null]);
    m.righe()[0].click();
    // Handler 1 has an odd id, so its contact is an empty array, and it is handed back unchanged.
    expect(m.dismiss).toHaveBeenLastCalledWith(expect.objectContaining({ id: 1, contact: [] }));
  });

  it('a first page that does not fill the view pulls the next pages until it scrolls', async () => {
    const m = await apri({ isRicercaPerEntry: true });
    m.scrivi('Handler');
    await m.avanza(500);
    m.http.expectOne(m.url(1, 'Handler')).flush(pagina(1, 60));
    // Nobody scrolls here: 400 is less than 600, so the picker asks for page 2 by itself.
    await m.avanza(300);
    const seconda = m.http.expectOne(m.url(2, 'Handler'));
    // Set before page 2 is answered, because the height is measured again after that answer; set
    // later, page 3 would be requested as well.
    m.vista.piena = true;
    seconda.flush(pagina(2, 60));
    await m.avanza(300);
    m.http.expectNone(m.url(3, 'Handler'));
    expect(m.righe()).toHaveLength(40);
    // Rows 1 to 40 of 60 are shown, so the scroll element must remain for page 3.
    expect(m.elemento.querySelector('ion-infinite-scroll')).not.toBeNull();
  });
});
