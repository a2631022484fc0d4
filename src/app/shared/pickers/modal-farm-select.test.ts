/*
 * Drives the breeder and owner pickers through their rendered template, with fake timers and a
 * test HTTP backend. `apri` builds a picker and returns the handles a test needs, and `pagina`
 * makes the server's answers. A typical test types a text, advances the clock past the typing
 * delay, answers the request that is then pending, and renders again before reading the rows. The
 * exact waits matter: stopping 1 ms short of a delay shows that nothing was asked early.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { vi } from 'vitest';
import { CTX_BACKGROUND } from '../../core/api/request-context';
import { eventoScroll } from '../../core/data/dati.testing';
import { BASE, preparaPipeline } from '../../core/http/pipeline.testing';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { ModalBreederSelectComponent } from './modal-breeder-select.component';
import type { FarmRef, ModalFarmSelect } from './modal-farm-select';
import { ModalOwnerSelectComponent } from './modal-owner-select.component';

/**
 * What differs between the two pickers. `nuovoNome` and `nessuno` hold the text expected on
 * screen, not translation keys.
 */
interface Gemello {
  nome: string;
  componente: Type<ModalFarmSelect>;
  /**
   * Used as the `type` of the search, as the prefix of its paging parameters, and as the key under
   * both `data` and `meta` in the answer.
   */
  tipo: 'breeders' | 'owners';
  nuovoNome: string;
  nessuno: string;
}

const GEMELLI: Gemello[] = [
  {
    nome: 'breeder',
    componente: ModalBreederSelectComponent,
    tipo: 'breeders',
    nuovoNome: 'Select breeder',
    nessuno: 'No breeders found corresponding to this search',
  },
  {
    nome: 'owner',
    componente: ModalOwnerSelectComponent,
    tipo: 'owners',
    nuovoNome: 'Select owner:',
    nessuno: 'No owners found corresponding to this search',
  },
];
const [BREEDER, OWNER] = GEMELLI;

const farm = (id: number, name = `Oak Stud ${id}`): FarmRef => ({
  id,
  name,
  nation: 'Italy',
  short_nation: 'ITA',
});

/** Page `pagina` of `totale` matches, `per` to a page, as the server answers it. */
function pagina(tipo: Gemello['tipo'], numero: number, totale: number, per = 20, nome?: (id: number) => string) {
  const da = (numero - 1) * per;
  // Page 3 of 45 at 20 a page starts after 40 and keeps min(20, 5) = 5 ids, 41 to 45. With no
  // matches the list is empty, `from` and `to` are null, and `last_page` is still 1.
  const ids = Array.from({ length: Math.max(0, Math.min(per, totale - da)) }, (_, i) => da + i + 1);
  return {
    data: { [tipo]: ids.map((id) => farm(id, nome?.(id))) },
    meta: {
      [tipo]: {
        current_page: numero,
        from: ids.length ? da + 1 : null,
        last_page: Math.max(1, Math.ceil(totale / per)),
        per_page: per,
        to: ids.length ? da + ids.length : null,
        total: totale,
      },
    },
  };
}

/** The text under an element, read node by node: the platform's own elements answer `textContent` late. */
function testo(elemento: Element | null | undefined): string | null {
  if (!elemento) return null;
  const giro = document.createTreeWalker(elemento, NodeFilter.SHOW_TEXT);
  let testo = '';
  while (giro.nextNode()) testo += giro.currentNode.nodeValue ?? '';
  // Trimming touches the ends alone, so a no-break space between two words stays for the test to
  // see.
  return testo.trim();
}

async function apri(gemello: Gemello, ingressi: Partial<ModalFarmSelect> = {}) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [provideTraduzioni(), { provide: ModalController, useValue: { dismiss } }],
  });
  const p = preparaPipeline();
  await TestBed.inject(TraduzioniService).startupTraduzioni();
  const fixture = TestBed.createComponent(gemello.componente);
  // Assigned straight to the instance, so `ngOnInit` already finds `valoreOriginario` when it
  // copies it into the query.
  Object.assign(fixture.componentInstance, ingressi);
  const elemento: HTMLElement = fixture.nativeElement;
  // Whether the rows fill the view, as the scrolling area reports it.
  const vista = { piena: false };
  const scorrevole = document.createElement('div');
  // Getters, so a test can flip `vista.piena` midway. At 400 against 600 the rows leave room and
  // the picker fetches another page; at 2000 against 600 it waits for a scroll.
  Object.defineProperties(scorrevole, {
    scrollHeight: { get: () => (vista.piena ? 2000 : 400) },
    clientHeight: { get: () => 600 },
  });
  // The fill-up check looks up this same `ion-content` and awaits its `getScrollElement`, so
  // replacing the method here decides the heights it compares.
  const contenuto = elemento.querySelector('ion-content') ?? elemento;
  Object.defineProperty(contenuto, 'getScrollElement', { configurable: true, value: async () => scorrevole });
  fixture.detectChanges();
  const aggiorna = () => fixture.detectChanges();
  const campo = () => elemento.querySelector('ion-searchbar') as HTMLElement & { value?: string };
  const scrivi = (testo: string) => {
    campo().dispatchEvent(new CustomEvent('ionInput', { detail: { value: testo } }));
    aggiorna();
  };
  // The async form also lets promises settle between timers, which the fill-up check needs because
  // it awaits the scroll element.
  const avanza = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms);
    aggiorna();
  };
  // `term` goes in as given, so callers pass it already percent-encoded.
  const url = (numero: number, term: string) =>
    `${BASE}/search?type=${gemello.tipo}&${gemello.tipo}[page]=${numero}&term=${term}&${gemello.tipo}[per_page]=20`;
  const righe = () => Array.from(elemento.querySelectorAll('ion-item.risultato')) as HTMLElement[];
  const nomi = () => righe().map((riga) => testo(riga.querySelector('ion-label')));
  const segnaposto = () => elemento.querySelectorAll('app-skeleton ngx-skeleton-loader').length;
  const nuovoNome = () => elemento.querySelector('ion-item.nuovoNome') as HTMLElement | null;
  const nessuno = () => elemento.querySelector('.nessuno');
  const scorrimento = () => elemento.querySelector('ion-infinite-scroll');
  return {
    ...p,
    fixture,
    componente: fixture.componentInstance,
    elemento,
    dismiss,
    vista,
    campo,
    scrivi,
    avanza,
    aggiorna,
    url,
    righe,
    nomi,
    segnaposto,
    nuovoNome,
    nessuno,
    scorrimento,
  };
}

describe('breeder and owner pickers', () => {
  // Installed before `apri`, so the focus timers started on opening are under the test's control
  // too.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('opened with a name shows it in the box, asks nothing and shows no line', async () => {
    const p = await apri(BREEDER, { valoreOriginario: 'Oak Farm', permettiCreazioneDiInesistente: true });
    // Long enough to outlast the typing delay and the focus wait. Only typing starts a search, and
    // the empty line stays hidden while the text equals the opening name.
    await p.avanza(2000);
    expect(p.componente.queryRicerca()).toBe('Oak Farm');
    expect(p.campo().value).toBe('Oak Farm');
    p.http.expectNone(() => true);
    expect([p.nuovoNome(), p.nessuno(), p.righe().length, p.segnaposto()]).toEqual([null, null, 0, 0]);
  });

  it.each(GEMELLI)(
    '$nome: typing asks page 1 after 500 ms behind placeholders; a text searched before after 1 ms',
    async (g) => {
      const p = await apri(g);
      // Counts calls to the API method, which the picker makes even when the cache answers; HTTP
      // requests are counted separately by `p.http`.
      const ricerca = vi.spyOn(p.api, g.tipo === 'breeders' ? 'ricercaBreeders' : 'ricercaOwners');
      p.scrivi('Oak');
      expect(p.segnaposto()).toBe(5);
      await p.avanza(499);
      p.http.expectNone(() => true);
      await p.avanza(1);
      const richiesta = p.http.expectOne(p.url(1, 'Oak'));
      expect(richiesta.request.context.get(CTX_BACKGROUND)).toBe(true);
      expect(p.segnaposto()).toBe(5);
      richiesta.flush(pagina(g.tipo, 1, 3));
      p.aggiorna();
      expect([p.segnaposto(), p.nomi()]).toEqual([0, ['Oak Stud 1', 'Oak Stud 2', 'Oak Stud 3']]);

      // The three records are still held at this point; the rows vanish because results show only
      // for a non-empty text.
      p.scrivi('');
      expect([p.segnaposto(), p.righe().length]).toEqual([0, 0]);
      p.scrivi('Oak');
      expect(p.segnaposto()).toBe(5);
      // `Oak` was noted as searched when its first timer fired, so the wait drops from 500 ms to 1
      // ms.
      await p.avanza(1);
      // The answer still in the response cache serves the same text at once.
      expect(ricerca).toHaveBeenCalledTimes(2);
      expect([p.segnaposto(), p.righe().length]).toEqual([0, 3]);
      p.http.verify();
    },
  );

  it.each(GEMELLI)('$nome: 45 matches come in three pages: fill-up after 300 ms, then the scroll', async (g) => {
    const p = await apri(g);
    p.scrivi('Oak');
    await p.avanza(500);
    p.http.expectOne(p.url(1, 'Oak')).flush(pagina(g.tipo, 1, 45));
    p.aggiorna();
    expect(p.righe()).toHaveLength(20);
    await p.avanza(299);
    p.http.expectNone(() => true);
    await p.avanza(1);
    // The 20 rows did not fill the view: page 2 comes without scrolling.
    const seconda = p.http.expectOne(p.url(2, 'Oak'));
    // Set before page 2 is answered, so the check 300 ms later finds 2000 over 600 and leaves page
    // 3 to the scroll.
    p.vista.piena = true;
    seconda.flush(pagina(g.tipo, 2, 45));
    await p.avanza(300);
    p.http.expectNone(() => true);
    expect(p.righe()).toHaveLength(40);
    expect(p.scorrimento()).not.toBeNull();

    const evento = eventoScroll();
    p.componente.infiniteScrollAttivato(evento);
    // A second fire while page 3 is on its way asks nothing more.
    const doppione = eventoScroll();
    // The first fire marked a page as under way before its 400 ms pause, so this one is completed
    // at once.
    p.componente.infiniteScrollAttivato(doppione);
    expect(doppione.target.complete).toHaveBeenCalled();
    await p.avanza(399);
    p.http.expectNone(() => true);
    await p.avanza(1);
    p.http.expectOne(p.url(3, 'Oak')).flush(pagina(g.tipo, 3, 45));
    await p.avanza(100);
    expect(evento.target.complete).toHaveBeenCalled();
    expect(p.righe()).toHaveLength(45);
    // Completes the 300 ms after the answer, when 3 of 3 pages turns the infinite scroll off. The
    // event itself was released at 100 ms.
    await p.avanza(200);
    expect(p.scorrimento()).toBeNull();
    // The last fill-up check has already run, so making the view short again asks for no page 4.
    p.vista.piena = false;
    await p.avanza(1000);
    p.http.verify();
  });

  it('a late answer for an older text is dropped, with its later pages', async () => {
    const p = await apri(BREEDER);
    p.scrivi('Oak');
    await p.avanza(500);
    const vecchia = p.http.expectOne(p.url(1, 'Oak'));
    p.scrivi('Oak Farm');
    await p.avanza(500);
    const nuova = p.http.expectOne(p.url(1, 'Oak%20Farm'));
    // The older request is not cancelled. Its answer carries an outdated generation and is
    // ignored, which leaves the placeholders up for the newer text.
    vecchia.flush(pagina('breeders', 1, 45));
    p.aggiorna();
    expect([p.segnaposto(), p.righe().length]).toEqual([5, 0]);
    nuova.flush(pagina('breeders', 1, 2, 20, (id) => `Oak Farm ${id}`));
    // Had the 45-match answer been accepted, the unfilled view would have asked for page 2 by now,
    // and `verify` would report it.
    await p.avanza(300);
    expect(p.nomi()).toEqual(['Oak Farm 1', 'Oak Farm 2']);
    p.http.verify();
  });

  it.each(GEMELLI)(
    '$nome: creation allowed and nothing found offers the trimmed name; a tap returns it as typed',
    async (g) => {
      const p = await apri(g, { permettiCreazioneDiInesistente: true });
      // The spaces reach the server and the returned name; only the line on screen is trimmed.
      p.scrivi('  Oak Farm  ');
      await p.avanza(500);
      p.http.expectOne(p.url(1, '%20%20Oak%20Farm%20%20')).flush(pagina(g.tipo, 1, 0));
      p.aggiorna();
      expect(testo(p.nuovoNome())).toBe(`${g.nuovoNome}\u00a0“Oak Farm”`);
      expect(p.nessuno()).toBeNull();
      p.nuovoNome()?.click();
      expect(p.dismiss).toHaveBeenCalledExactlyOnceWith({ name: '  Oak Farm  ' });
    },
  );

  // The columns after the title are creation allowed, number of matches, new-name line expected
  // and no-results line expected. Creation allowed with nothing found is covered by the test
  // before this one.
  it.each([
    ['creation allowed, a match', true, 1, false, false],
    ['no creation, a match', false, 1, false, false],
    ['no creation, nothing found', false, 0, false, true],
  ])('%s: new-name line %s, no-results line %s', async (_caso, creazione, totale, conNuovo, conNessuno) => {
    const p = await apri(OWNER, { permettiCreazioneDiInesistente: creazione });
    p.scrivi('Oak');
    await p.avanza(500);
    p.http.expectOne(p.url(1, 'Oak')).flush(pagina('owners', 1, totale));
    p.aggiorna();
    expect([p.nuovoNome() !== null, testo(p.nessuno())]).toEqual([conNuovo, conNessuno ? OWNER.nessuno : null]);
  });

  it.each([
    ['entry mode', true, ['Oak Stud 17']],
    ['outside entry mode', false, []],
  ])('%s with ids ["17"] tags only record 17', async (_caso, perEntry, marcati) => {
    // The ids arrive as strings while the records carry numbers, so 17 matches only after the
    // picker turns it into `'17'`.
    const p = await apri(BREEDER, { isRicercaPerEntry: perEntry, idElementiInQuestaFarm: ['17'] });
    p.scrivi('Oak');
    await p.avanza(500);
    p.http.expectOne(p.url(1, 'Oak')).flush(pagina('breeders', 1, 20));
    p.aggiorna();
    const conTag = p.righe().filter((riga) => riga.querySelector('.daQuestaEntry'));
    expect(conTag.map((riga) => testo(riga.querySelector('ion-label')))).toEqual(marcati);
    expect(p.elemento.querySelector('ion-list.possibileFromThisEntry') !== null).toBe(perEntry);
  });

  it('a tapped row goes back as it came, extra fields included; the cross returns nothing', async () => {
    const p = await apri(OWNER);
    p.scrivi('Oak');
    await p.avanza(500);
    const record = { ...farm(9), iso_nation: 'IT', contact: { city: 'Roma', email: 'a@b.example' } };
    // Supplies the `meta` block; the list is then replaced by the single record with extra fields.
    const risposta = pagina('owners', 1, 0);
    p.http.expectOne(p.url(1, 'Oak')).flush({ ...risposta, data: { owners: [record] } });
    p.aggiorna();
    p.righe()[0].click();
    expect(p.dismiss).toHaveBeenLastCalledWith(record);
    // The `dismiss` mock closes nothing, so the cross can still be tapped after the row.
    (p.elemento.querySelector('ion-button.chiudi') as HTMLElement).click();
    expect(p.dismiss).toHaveBeenLastCalledWith();
  });

  it('a 404 ends the placeholders and alerts, shows no line; typing again asks again', async () => {
    const p = await apri(BREEDER, { permettiCreazioneDiInesistente: true });
    p.scrivi('Oak');
    await p.avanza(500);
    p.http.expectOne(p.url(1, 'Oak')).flush({ message: 'no' }, { status: 404, statusText: 'Not Found' });
    p.aggiorna();
    expect(p.allerta).toHaveBeenCalledOnce();
    expect(p.allerta.mock.calls[0][0]).toBe(404);
    // Creation is allowed and the list is empty, yet the new-name line stays away because a failed
    // search is not treated as one that found nothing.
    expect([p.segnaposto(), p.nuovoNome(), p.nessuno(), p.righe().length]).toEqual([0, null, null, 0]);
    // The second input cancels the first one's timer, so `Oak ` is never asked. `Oak` was noted as
    // searched despite the 404, hence the 1 ms wait, and it goes to the server again.
    p.scrivi('Oak ');
    p.scrivi('Oak');
    await p.avanza(1);
    p.http.expectOne(p.url(1, 'Oak')).flush(pagina('breeders', 1, 2));
    p.aggiorna();
    expect(p.righe()).toHaveLength(2);
  });

  it('a failed next page keeps the rows and ends the scroll loading', async () => {
    const p = await apri(BREEDER);
    // A full view keeps the fill-up check from fetching page 2, leaving that to the scroll event.
    p.vista.piena = true;
    p.scrivi('Oak');
    await p.avanza(500);
    p.http.expectOne(p.url(1, 'Oak')).flush(pagina('breeders', 1, 45));
    await p.avanza(300);
    const evento = eventoScroll();
    p.componente.infiniteScrollAttivato(evento);
    await p.avanza(400);
    p.http.expectOne(p.url(2, 'Oak')).flush({}, { status: 404, statusText: 'Not Found' });
    p.aggiorna();
    // A failure releases the event at once, without the 100 ms pause, and rows are cleared only
    // when page 1 is asked.
    expect(evento.target.complete).toHaveBeenCalled();
    expect(p.righe()).toHaveLength(20);
  });

  it('focuses the box 250 ms after finding it; a closed picker stops looking', async () => {
    const p = await apri(BREEDER);
    const focus = vi.fn(async () => undefined);
    // The picker reads `setFocus` when its timer fires, so a replacement made after opening still
    // receives the call.
    Object.defineProperty(p.campo(), 'setFocus', { configurable: true, value: focus });
    await p.avanza(249);
    expect(focus).not.toHaveBeenCalled();
    await p.avanza(1);
    expect(focus).toHaveBeenCalled();
    // `apri` configures the testing module again, which Angular refuses once the module has been
    // used.
    TestBed.resetTestingModule();

    const chiuso = await apri(BREEDER);
    const mai = vi.fn(async () => undefined);
    Object.defineProperty(chiuso.campo(), 'setFocus', { configurable: true, value: mai });
    chiuso.fixture.destroy();
    // Advances the clock directly, since `avanza` would also run change detection on the destroyed
    // fixture. One second covers both the 250 ms focus wait and the 150 ms retries.
    await vi.advanceTimersByTimeAsync(1000);
    expect(mai).not.toHaveBeenCalled();
  });
});
