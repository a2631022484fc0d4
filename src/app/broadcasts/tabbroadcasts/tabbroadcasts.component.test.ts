/*
 * Drives the broadcasts tab with its data and filter services over a mocked HTTP backend, and
 * checks which requests leave, when they leave and what is drawn. `crea` builds the tab; `entra`
 * draws it, plays the page-entry hook and returns the list requests, which a test answers with
 * `rispondi` before drawing again. Time stands at 14 May 2026 and moves only when a test advances
 * it, so delays are checked to the millisecond. Filter tests start from `filtrato`, which already
 * has one filtered result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CTX_BACKGROUND, CTX_FORZA_REFRESH, CTX_NIENTE_POPUP_ERRORE } from '../../core/api/request-context';
import { BroadcastsDatiService } from '../../core/data/broadcasts-dati.service';
import { BroadcastsRicercaFiltriService } from '../../core/data/broadcasts-ricerca-filtri.service';
import { evento, inizioTraGiorni, paginaEventi } from '../../core/data/dati.testing';
import type { DisplayEvent } from '../../core/data/event-display.records';
import { AppEventName } from '../../core/events/app-event';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { CacheResolverService } from '../../core/http/cache-resolver.service';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { CaroselliService } from '../../shared/carousels/caroselli.service';
import { caroselliInerti } from '../../shared/carousels/caroselli.testing';
import { FiltriRicercaBroadcastsComponent } from '../filtri/filtri-ricerca-broadcasts.component';
import { ModalFiltroRicercaBroadcastsComponent } from '../filtri/modal-filtro-ricerca-broadcasts.component';
import { TabbroadcastsComponent } from './tabbroadcasts.component';

const ITALIA = { label: 'Italy', value: 'IT', iso: 'IT' };
// Far from month ends, so that "today" and the days around it share a month.
const OGGI = new Date(2026, 4, 14, 12, 0);

/** A show starting in the given month (0 to 11) of 2026, day 20, after today. */
const nelMese = (id: number, mese: number, campi = {}) =>
  evento(id, `2026-${String(mese + 1).padStart(2, '0')}-20 10:00`, campi);

describe('TabbroadcastsComponent', () => {
  function crea({ flusso = FlussoUtente.ospite } = {}) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: UserService, useValue: { checkEventIsFavorite: () => false, addRemoveFavoriteEvent: vi.fn() } },
        // jsdom cannot lay out slides: the carousels are built by a builder that does nothing.
        {
          provide: CaroselliService,
          useValue: caroselliInerti(),
        },
      ],
    });
    // The kind of user is set before the component exists, so the first drawing already follows
    // it; the guest banner depends on this.
    const servizio = TestBed.inject(ServizioService);
    servizio.setFlusso(flusso);
    const http = TestBed.inject(HttpTestingController);
    const dati = TestBed.inject(BroadcastsDatiService);
    const ricercaFiltri = TestBed.inject(BroadcastsRicercaFiltriService);
    const fixture = TestBed.createComponent(TabbroadcastsComponent);
    const tab = fixture.componentInstance;
    // Nothing reaches the DOM until change detection runs, so call this again after each answer or
    // timer step. It returns the same root element each time.
    const disegna = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    // Finds the `IonContent` instance that the tab itself scrolls, so that a spy on
    // `scrollToPoint` sees the tab's calls.
    const contenuto = () => fixture.debugElement.query((d) => d.name === 'ion-content').injector.get(IonContent);
    /** The list requests in flight, as "upcoming 1", "past 2", "filtri 1". */
    const richieste = (): TestRequest[] => http.match((r) => r.url.includes('/events?'));
    // `match` takes the requests it returns off the pending list, so a second `richieste()` gives
    // only those sent since. The name joins the kind and the page:
    // `?upcoming=true&page=1&per_page=50` gives "upcoming 1", while a URL with none of the three
    // kinds, such as `?page=2&per_page=50`, gives "filtri 2". The `[?&]` before `page` keeps
    // `per_page` from matching.
    const nome = (r: TestRequest) => {
      const url = r.request.urlWithParams;
      const tipo = /[?&](upcoming|past|live)=true/.exec(url)?.[1] ?? 'filtri';
      return `${tipo} ${/[?&]page=(\d+)/.exec(url)?.[1]}`;
    };
    const rispondi = (richiesta: TestRequest, eventi: object[], meta = {}) =>
      richiesta.flush(paginaEventi(eventi, meta));
    // No router outlet runs here, so the Ionic entry hook is called by hand, after a first drawing
    // so that the content element is there to be registered.
    const entra = () => {
      disegna();
      tab.ionViewWillEnter();
      return richieste();
    };
    return { fixture, tab, servizio, http, dati, ricercaFiltri, disegna, contenuto, richieste, nome, rispondi, entra };
  }

  beforeEach(() => {
    // Storage outlives a test module, so it is emptied before each test to keep one test's saved
    // data out of the next.
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the date and timeouts are faked; promises and the remaining timers run as usual. With
    // the clock at noon on 14 May 2026, day 20 of a later month is still to come.
    vi.useFakeTimers({ now: OGGI, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it('each entry registers the content and announces the page; the first asks upcoming and live, never past', () => {
    const { tab, servizio, entra, nome, contenuto, rispondi, richieste } = crea();
    const pagine: string[] = [];
    servizio.viewEntered$.subscribe((p) => pagine.push(p));
    const registra = vi.spyOn(servizio, 'registraElementoPerScroll');
    // The order of the two requests counts: upcoming first, then live. `altre` collects anything
    // further, so its length of 0 proves that past was not asked.
    const [upcoming, live, ...altre] = entra();
    expect([nome(upcoming), nome(live), altre.length]).toEqual(['upcoming 1', 'live 1', 0]);
    expect(upcoming.request.urlWithParams).toMatch(/\/events\?upcoming=true&page=1&per_page=50$/);
    expect([upcoming, live].every((r) => r.request.context.get(CTX_BACKGROUND))).toBe(true);
    expect([upcoming, live].some((r) => r.request.context.get(CTX_FORZA_REFRESH))).toBe(false);
    rispondi(upcoming, [nelMese(1, 5)]);
    rispondi(live, []);
    // The second entry comes after both answers: it sends no request, yet the page is announced
    // again, hence two names in `pagine`.
    tab.ionViewWillEnter();
    expect(richieste()).toEqual([]);
    expect(pagine).toEqual(['tabbroadcasts', 'tabbroadcasts']);
    expect(registra).toHaveBeenCalledWith('tabbroadcasts', contenuto());
  });

  it('choosing "past" shows its placeholders and asks its first page every time, in the background', () => {
    const { tab, entra, richieste, nome, rispondi, disegna } = crea();
    for (const r of entra()) rispondi(r, []);
    // Plays the change event of the segment control, then steps 5 ms, by which time the request
    // for past shows has been sent.
    const scegli = (valore: string) => {
      tab.segmentChange(new CustomEvent('ionChange', { detail: { value: valore } }));
      vi.advanceTimersByTime(5);
    };
    scegli('past');
    expect(disegna().querySelectorAll('.segmento app-skeleton').length).toBe(1);
    let [past] = richieste();
    expect([nome(past), past.request.context.get(CTX_FORZA_REFRESH)]).toEqual(['past 1', false]);
    rispondi(past, [evento(7, inizioTraGiorni(-40))]);
    expect(disegna().querySelector('.segmento app-skeleton')).toBeNull();
    expect(disegna().querySelectorAll('.segmento app-card-evento').length).toBe(1);
    // Going back to "upcoming" sends nothing, while the next choice of "past" asks page 1 again
    // although its earlier answer is already listed.
    scegli('upcoming');
    expect(richieste()).toEqual([]);
    scegli('past');
    [past] = richieste();
    expect(nome(past)).toBe('past 1');
  });

  it.each([
    ['more pages to come', 1, 3, true],
    ['the last page merged', 3, 3, false],
  ])(
    'a segment tap with %s: scroll off, a scroll to the live height at 5 ms, back at 500 ms: %s',
    (_c, pagina, max, dopo) => {
      const { tab, dati, entra, rispondi, disegna, contenuto } = crea();
      for (const r of entra()) rispondi(r, []);
      const modello = dati.broadcasts_upcoming_dati_per_visualizzazione;
      // The page numbers decide whether infinite scroll returns: 1 of 3 leaves pages to load and
      // turns it on again, 3 of 3 does not. The flag starts as true so that the switch-off on tap
      // can be seen.
      Object.assign(modello, { paginationCorrente: pagina, paginationMax: max, infiniteScrollActive: true });
      const scorri = vi.spyOn(contenuto(), 'scrollToPoint').mockResolvedValue();
      // jsdom does no layout and reports a height of 0, so 320 is set by hand; the scroll must
      // then go to y = 320, just past the live block, in 150 ms.
      Object.defineProperty(disegna().querySelector('.live'), 'offsetHeight', { value: 320 });
      tab.segmentClick('upcoming');
      expect(modello.infiniteScrollActive).toBe(false);
      expect(disegna().querySelector('ion-infinite-scroll')).toBeNull();
      // The steps add up to the two deadlines: 4 + 1 reaches 5 ms, where the scroll starts, then
      // 494 + 1 reaches 500 ms, where the flag is decided. Stopping 1 ms short each time proves
      // that nothing happens early.
      vi.advanceTimersByTime(4);
      expect(scorri).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scorri).toHaveBeenCalledWith(0, 320, 150);
      vi.advanceTimersByTime(494);
      expect(modello.infiniteScrollActive).toBe(false);
      vi.advanceTimersByTime(1);
      expect(modello.infiniteScrollActive).toBe(dopo);
      expect(!!disegna().querySelector('ion-infinite-scroll')).toBe(dopo);
    },
  );

  it('the home forces the coming shows: the control and the list follow, and with filters applied nothing scrolls', () => {
    const { tab, servizio, ricercaFiltri, entra, rispondi, contenuto } = crea();
    for (const r of entra()) rispondi(r, []);
    const scorri = vi.spyOn(contenuto(), 'scrollToPoint').mockResolvedValue();
    tab.segmentChange(new CustomEvent('ionChange', { detail: { value: 'past' } }));
    vi.advanceTimersByTime(5);
    // Filters are applied before the event is sent, because they are what holds the scroll back.
    // The 500 ms step below goes well past the 5 ms after which a segment tap scrolls.
    ricercaFiltri.filtri_broadcasts = { year: 2025 };
    servizio.emettiEvento(AppEventName.forzaCambioSegmentBroadcasts, 'upcoming');
    expect([tab.segmentAttivo(), tab.segmentAttivoIniziale()]).toEqual(['upcoming', 'upcoming']);
    vi.advanceTimersByTime(500);
    expect(scorri).not.toHaveBeenCalled();
  });

  it('the end of a segment asks its next page 400 ms later, the end of the filtered list 10 ms later', () => {
    const { tab, entra, rispondi, richieste, nome, dati, ricercaFiltri, disegna } = crea();
    const [upcoming, live] = entra();
    // `last_page: 2` with page 1 merged leaves one page to load, so the infinite scroll element is
    // drawn.
    rispondi(upcoming, [nelMese(1, 5)], { last_page: 2 });
    rispondi(live, []);
    expect(disegna().querySelector('.segmento ion-infinite-scroll')?.getAttribute('threshold')).toBe('0px');
    const fine = { target: { complete: vi.fn() } } as unknown as Event;
    tab.infiniteScrollAttivato(fine, dati.broadcasts_upcoming_dati_per_visualizzazione);
    vi.advanceTimersByTime(399);
    expect(richieste()).toEqual([]);
    vi.advanceTimersByTime(1);
    const [seconda] = richieste();
    expect(nome(seconda)).toBe('upcoming 2');

    // Assigning the filters sends nothing; the search starts with `eseguiNuovaRicercaDaFiltri`.
    // Its first answer also announces two pages, so the flat list gets an infinite scroll of its
    // own.
    ricercaFiltri.filtri_broadcasts = { year: 2026 };
    ricercaFiltri.eseguiNuovaRicercaDaFiltri();
    rispondi(richieste()[0], [nelMese(2, 5)], { last_page: 2 });
    expect(disegna().querySelector('.filtrati ion-infinite-scroll')).not.toBeNull();
    tab.infiniteScrollFiltriTriggerato(fine);
    vi.advanceTimersByTime(9);
    expect(richieste()).toEqual([]);
    vi.advanceTimersByTime(1);
    const [filtrata] = richieste();
    expect(filtrata.request.urlWithParams).toMatch(/\?page=2&per_page=50&filters\[year\]=2026$/);
    // Page 2 is still unanswered here, so the placeholder shows that more is loading.
    expect(disegna().querySelectorAll('.filtrati app-skeleton').length).toBe(1);
  });

  describe('layout of a segment', () => {
    /** The blocks of the shown list, in order: "S" placeholders, "N" no shows, months by number, gold, banner, silver. */
    function blocchi(vista: HTMLElement): string[] {
      // Reads only the direct children of the segment, in DOM order. A month block keeps its
      // `data-mese` without the last four characters, the year, so June 2026 becomes '5' as months
      // count from 0. Elements of other kinds, such as the infinite scroll, are left out.
      return [...vista.querySelectorAll('.segmento > *')].flatMap((el) => {
        if (el.matches('.schede')) return ['S'];
        if (el.matches('.nessuno')) return ['N'];
        if (el.matches('.mese')) return [el.getAttribute('data-mese')!.slice(0, -4)];
        if (el.matches('app-blocco-sponsors')) return [el.getAttribute('tipo')!];
        if (el.matches('app-banner-enthusiast')) return ['banner'];
        return [];
      });
    }

    // Gold follows the first month, with the banner right after it for guests only; silver follows
    // the second month, and later months come after it. With fewer than two months the sponsor
    // blocks still appear, in the same order. For three months and a guest: June, gold, banner,
    // July, silver, August.
    it.each([
      [0, FlussoUtente.ospite, ['N', 'gold', 'banner', 'silver']],
      [1, FlussoUtente.ospite, ['5', 'gold', 'banner', 'silver']],
      [2, FlussoUtente.appassionato, ['5', 'gold', '6', 'silver']],
      [3, FlussoUtente.ospite, ['5', 'gold', 'banner', '6', 'silver', '7']],
      [4, FlussoUtente.professionista, ['5', 'gold', '6', 'silver', '7', '8']],
    ])('%i months for %s: %j', (quanti, flusso, attesi) => {
      const { entra, rispondi, disegna } = crea({ flusso });
      const [upcoming, live] = entra();
      // Before any answer, placeholders stand where the months will go, and the sponsor blocks are
      // already in their places.
      expect(blocchi(disegna())).toEqual([
        'S',
        'gold',
        ...(flusso === FlussoUtente.ospite ? ['banner'] : []),
        'silver',
      ]);
      rispondi(
        upcoming,
        Array.from({ length: quanti }, (_, i) => nelMese(i + 1, 5 + i)),
      );
      rispondi(live, []);
      expect(blocchi(disegna())).toEqual(attesi);
    });

    it('a first page that failed for good shows neither placeholders nor "No broadcasts to show"', () => {
      const { entra, disegna, dati } = crea();
      const [upcoming, live] = entra();
      // A 404 differs from an empty list: with zero shows the segment says so ('N'), while a
      // failure leaves only the sponsor blocks. The completed flag stays false, which keeps a
      // failed start distinct from a finished one.
      upcoming.flush('Not found', { status: 404, statusText: 'Not Found' });
      live.flush('Not found', { status: 404, statusText: 'Not Found' });
      const vista = disegna();
      expect(blocchi(vista)).toEqual(['gold', 'banner', 'silver']);
      expect(vista.querySelector('.live app-skeleton')).toBeNull();
      expect(vista.querySelector('.live app-blocco-sliders-live')).not.toBeNull();
      expect(dati.broadcasts_upcoming_dati_per_visualizzazione.bolChiamataStartupCompletata).toBe(false);
    });

    it('month headings, cards with the short date, awkward shows whole; a merged page keeps the cards drawn', () => {
      const { entra, rispondi, disegna, dati, ricercaFiltri, http } = crea();
      const [, live] = entra();
      rispondi(live, []);
      // Records the schema turns away in development builds reach the lists as they came in production.
      dati.aggiornaDatiBroadcasts({
        data: [
          nelMese(1, 5),
          nelMese(2, 5, { location: null, name: 'x'.repeat(90) }),
          nelMese(3, 5, { started_at: 'not a date' }),
        ],
        meta: { current_page: 1, from: 1, last_page: 3, per_page: 50, to: 50, total: 150 },
      } as never);
      // Three records go in and two cards come out under June: the one with 'not a date' has no
      // month to sit in, and it does not stop the others from being drawn. A null location leaves
      // an empty place line, and the 90-letter name is not cut.
      let vista = disegna();
      expect(ricercaFiltri.filtri_possibili.country).toEqual([]);
      expect(vista.querySelector('.intestazione-mese')?.textContent?.trim()).toBe('June 2026');
      const schede = [...vista.querySelectorAll('.mese app-card-evento')];
      expect(schede.map((s) => s.querySelector('.data')?.textContent?.trim())).toEqual(['Saturday 20', 'Saturday 20']);
      expect(schede[1].querySelector('.luogo')?.textContent?.trim()).toBe('');
      expect(schede[1].querySelector('.titolo')?.textContent).toBe('x'.repeat(90));

      const upcoming = dati.broadcasts_upcoming_dati_per_visualizzazione;
      dati.caricaAltriDatiDaInfiniteScroll({ target: { complete: vi.fn() } }, upcoming);
      const [pagina] = http.match((r) => r.url.includes('upcoming=true&page=1'));
      // One more June show and one in July bring the cards to 2 + 2 = 4 in two month blocks.
      rispondi(pagina, [nelMese(4, 5), nelMese(5, 6)]);
      vista = disegna();
      const dopo = [...vista.querySelectorAll('.mese app-card-evento')];
      expect(dopo.length).toBe(4);
      // Compares the elements themselves, not their text: the first two cards must be the same DOM
      // nodes as before, so merging a page adds cards without rebuilding those already drawn.
      expect(dopo.slice(0, 2).every((scheda, i) => scheda === schede[i])).toBe(true);
      expect(vista.querySelectorAll('.mese').length).toBe(2);
    });
  });

  // The answer is true for a group card with no group card right after it, at the end of the list
  // too. In g, p, g, g the first is a run of one and gives true, the third is followed by a group
  // and gives false, and the last gives true. Plain cards give false.
  it.each([
    [
      ['g', 'g', 'p'],
      [false, true, false],
    ],
    [
      ['p', 'g'],
      [false, true],
    ],
    [
      ['g', 'p', 'g', 'g'],
      [true, false, false, true],
    ],
  ])('a run of group cards %j ends with a gap: %j', (tipi, attesi) => {
    const { tab } = crea();
    const figlio = { id: 99 } as DisplayEvent;
    // A card counts as a group through its `children`; plain ones are built without that field.
    const elenco = tipi.map((t, i) => ({ id: i, ...(t === 'g' ? { children: [figlio] } : {}) }) as DisplayEvent);
    expect(elenco.map((e, i) => tab.isUltimoAdiacente(e, i, elenco))).toEqual(attesi);
  });

  describe('applied filters', () => {
    // Both start-up requests are answered first, so the unfiltered segment has one month ready
    // underneath when the filters are later removed.
    function filtrato() {
      const c = crea();
      for (const r of c.entra()) c.rispondi(r, [nelMese(1, 5)]);
      // Months count from 0 in the filter and from 1 in the request: 0 is January and is sent as
      // `filters[month]=1`. Being falsy, 0 must be told apart from null, which means no month
      // chosen.
      c.ricercaFiltri.filtri_broadcasts = { country: ITALIA, year: 2025, month: 0 };
      c.ricercaFiltri.eseguiNuovaRicercaDaFiltri();
      const [prima] = c.richieste();
      c.rispondi(prima, [evento(5, '2025-01-10 10:00')], { last_page: 1 });
      return c;
    }
    const chips = (vista: HTMLElement) =>
      [...vista.querySelectorAll('.chips ion-chip')].map((c) => c.textContent?.trim());

    it('replace the live block and segments by the flat list with the full date, and show their chips in order', () => {
      const { disegna } = filtrato();
      const vista = disegna();
      expect(chips(vista)).toEqual(['Italy', '2025', 'January']);
      expect(vista.querySelector('.live, .barra-segmenti, app-blocco-sponsors')).toBeNull();
      expect(vista.querySelector('.intestazione-filtrati')?.textContent).toBe('Filtered Broadcasts');
      // The flat list has no month headings, so its cards carry the month and year that segment
      // cards leave out.
      expect(vista.querySelector('.filtrati app-card-evento .data')?.textContent?.trim()).toBe('10 January 2025');
    });

    it('removing one of two filters searches again from page 1; removing the last returns without a request', () => {
      const { tab, disegna, richieste, ricercaFiltri } = filtrato();
      // Two chips go in a row with no answer in between: each removal sends its own search, with
      // the filters still left, from page 1. One placeholder is drawn although two requests are
      // open.
      tab.cancellaFiltroDaChips_Country();
      tab.cancellaFiltroDaChips_Year();
      const nuove = richieste();
      expect(nuove.map((r) => r.request.urlWithParams.split('?')[1])).toEqual([
        'page=1&per_page=50&filters[year]=2025&filters[month]=1',
        'page=1&per_page=50&filters[month]=1',
      ]);
      expect(disegna().querySelectorAll('.filtrati app-skeleton').length).toBe(1);
      expect(chips(disegna())).toEqual(['January']);
      // With no filter left there is nothing to search: the live block and the segment return with
      // the month loaded at the start. Removed filters become null rather than disappearing from
      // the object.
      tab.cancellaFiltroDaChips_Month();
      expect(richieste()).toEqual([]);
      const vista = disegna();
      expect(vista.querySelector('.chips, .filtrati')).toBeNull();
      expect(vista.querySelector('.live')).not.toBeNull();
      expect(vista.querySelectorAll('.segmento[data-segmento="upcoming"] .mese').length).toBe(1);
      expect(ricercaFiltri.filtri_broadcasts).toEqual({ country: null, year: null, month: null });
    });

    it('the filter button carries a dot and opens the filter modal on a copy of the applied filters', async () => {
      const { disegna, ricercaFiltri } = filtrato();
      const presenta = vi.fn(async () => undefined);
      // The modal is replaced by an object that can only be presented, so the test checks what is
      // passed to `create` without opening an overlay.
      const crea = vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue({
        present: presenta,
      } as unknown as HTMLIonModalElement);
      const pulsante = disegna().querySelector('.apri-filtri') as HTMLElement;
      expect(pulsante.querySelector('.punto-filtri')).not.toBeNull();
      pulsante.click();
      // Creating the modal is asynchronous, so the checks wait until it has been presented.
      await vi.waitFor(() => expect(presenta).toHaveBeenCalled());
      expect(crea).toHaveBeenCalledWith({
        component: ModalFiltroRicercaBroadcastsComponent,
        componentProps: { rootPage: FiltriRicercaBroadcastsComponent },
      });
      // Equal in content but separate objects, down to the nested `country`: a change made in the
      // copy leaves the applied filters, and the list they produced, as they are.
      expect(ricercaFiltri.filtri_broadcasts_nuovi).toEqual(ricercaFiltri.filtri_broadcasts);
      expect(ricercaFiltri.filtri_broadcasts_nuovi).not.toBe(ricercaFiltri.filtri_broadcasts);
      expect(ricercaFiltri.filtri_broadcasts_nuovi.country).not.toBe(ricercaFiltri.filtri_broadcasts.country);
      (disegna().querySelector('ion-title .titolo') as HTMLElement).click();
      expect(disegna().querySelector('.punto-filtri')).toBeNull();
    });

    it('a tap on the title clears them all with no request', () => {
      const { disegna, richieste } = filtrato();
      (disegna().querySelector('ion-title .titolo') as HTMLElement).click();
      expect(richieste()).toEqual([]);
      expect(disegna().querySelector('.chips')).toBeNull();
    });
  });

  it('pull to refresh: at 100 ms a cleared cache, the live block loaded, three forced first pages and the start-up', () => {
    const { tab, entra, http, richieste, nome, dati, ricercaFiltri, disegna } = crea();
    // Only the upcoming request gets an answer; the live one stays open, so its placeholders can
    // go away only through the refresh itself.
    const [upcoming] = entra();
    upcoming.flush(paginaEventi([nelMese(1, 5)]));
    // A filtered result is put in beforehand to show, at the end, that refreshing leaves that list
    // alone.
    ricercaFiltri.ricercaPerFiltri.risultati = [{ id: 42 } as DisplayEvent];
    const svuota = vi.spyOn(TestBed.inject(CacheResolverService), 'clearCacheAll');
    const completa = vi.fn();
    const refresh = { target: { complete: completa } } as unknown as Event;
    tab.handleRefresh(refresh);
    // Nothing happens for the first 99 ms; the cache is cleared and the requests leave at 100 ms.
    // The spinner is released 1000 ms after that, 1100 ms from the pull, whether or not the
    // answers have arrived: here none has.
    vi.advanceTimersByTime(99);
    expect(svuota).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(svuota).toHaveBeenCalledOnce();
    expect(dati.broadcasts_live_dati_per_visualizzazione).toMatchObject({
      bolChiamataStartupCompletata: true,
      visualizzaSkeleton: false,
    });
    expect(disegna().querySelector('.live app-skeleton')).toBeNull();
    // Keeps the requests that carry the forced-refresh mark and sorts their names, so the test
    // does not depend on the order in which the three are sent.
    const forzate = richieste().filter((r) => r.request.context.get(CTX_FORZA_REFRESH));
    expect(forzate.map(nome).sort()).toEqual(['live 1', 'past 1', 'upcoming 1']);
    // The start-up call goes to another address, so `richieste` does not pick it up. It runs in
    // the background and with the error popup turned off.
    const [startup] = http.match((r) => r.url.endsWith('/startup'));
    expect([startup.request.context.get(CTX_NIENTE_POPUP_ERRORE), startup.request.context.get(CTX_BACKGROUND)]).toEqual(
      [true, true],
    );
    vi.advanceTimersByTime(999);
    expect(completa).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(completa).toHaveBeenCalledOnce();
    expect(ricercaFiltri.ricercaPerFiltri.risultati.map((e) => e.id)).toEqual([42]);
  });
});
