/*
 * Exercises the horses tab with its data, filter and event services working together, while the
 * API, the user and the carousels are fakes. A test builds its own view with `crea`, draws it,
 * then answers the recorded requests by hand, so it decides when a page arrives or fails.
 * Animation frames are held back in the same way, which lets the growth of a list be checked step
 * by step. Checks read the drawn page, the recorded requests and spies on the services.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { paginaCavalli } from '../../core/data/dati.testing';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { AppEventName } from '../../core/events/app-event';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { dizionarioEn } from '../../core/i18n/dizionario-en';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { CaroselliService } from '../../shared/carousels/caroselli.service';
import { caroselliInerti } from '../../shared/carousels/caroselli.testing';
import { HorseFilterCaller, filtriVuoti, type HorseFilters } from '../services/horse-filters';
import { WrapperRicercaFiltriService } from '../services/wrapper-ricerca-filtri.service';
import { TabhorsesComponent } from './tabhorses.component';

const semplice = (id: number, primaRiga = `Horse ${id}`): SimplifiedHorse => ({
  id,
  primaRiga,
  secondaRiga: '',
  sex: 'M',
  gender: '',
});

describe('TabhorsesComponent', () => {
  // Builds a fresh view and returns the handles the tests use. The view is created but not yet
  // drawn; a test calls `disegna` for that, after any setup that must come first.
  function crea() {
    // Requests in the order they were made, each with the subject that answers it. A subject stays
    // silent until the test calls `next` or `error`, so a loading state lasts as long as the test
    // needs.
    const chiamate: { argomenti: Record<string, unknown>; risposta: Subject<unknown> }[] = [];
    const api = {
      horses: vi.fn((argomenti: Record<string, unknown>) => {
        const risposta = new Subject<unknown>();
        chiamate.push({ argomenti, risposta });
        return risposta;
      }),
    };
    // `horsesFavorite` is a plain field that tests overwrite; null means the favourites are not
    // loaded, unlike an empty list.
    const user = {
      horsesFavorite: null as SimplifiedHorse[] | null,
      checkHorseIsFavorite: vi.fn(() => false),
      addRemoveFavoriteHorse: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        { provide: ApiService, useValue: api },
        { provide: UserService, useValue: user },
        // No Swiper in jsdom: the carousels are built by a fake.
        {
          provide: CaroselliService,
          useValue: caroselliInerti(),
        },
      ],
    });
    // The English dictionary is set by hand so that expected texts can be compared without waiting
    // for a translation to load.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', dizionarioEn);
    translate.use('en');
    const servizio = TestBed.inject(ServizioService);
    const horsesDati = TestBed.inject(HorsesDatiService);
    // The filter service is kept per caller, so the tests must take the `Horses` instance to act
    // on the filters this tab shows.
    const ricerca = TestBed.inject(WrapperRicercaFiltriService).getInstance(HorseFilterCaller.Horses);
    // Frames run when the test says: cards a list gains after the view is drawn come a few a frame.
    const frame = new Map<number, FrameRequestCallback>();
    let ultimoFrame = 0;
    // The callback is stored instead of run, and the comma expression returns its id. Ids start at
    // 1 and the stubs are in place before the component is created, so its frame requests from
    // then on land in the map.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frame.set(++ultimoFrame, cb), ultimoFrame));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frame.delete(id));
    const fixture = TestBed.createComponent(TabhorsesComponent);
    const elemento = fixture.nativeElement as HTMLElement;
    const unFrame = () => {
      // Copies the waiting callbacks and clears the map before running them. A callback that asks
      // for another frame is then left for the next call, so one call is exactly one frame.
      const attesi = [...frame.values()];
      frame.clear();
      attesi.forEach((cb) => cb(performance.now()));
      fixture.detectChanges();
    };
    /** Draws the view and lets every frame it asks for run. */
    const disegna = () => {
      fixture.detectChanges();
      // The cap of 500 rounds ends the loop even if some code asks for a new frame on every frame.
      for (let giro = 0; frame.size > 0 && giro < 500; giro++) unFrame();
      return elemento;
    };
    const testi = (selettore: string) =>
      [...elemento.querySelectorAll(selettore)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
    // Card count of each grid directly under the content, in page order. Cards nested deeper in
    // another block are not counted, and an empty grid gives 0.
    const griglie = () =>
      [...elemento.querySelectorAll('ion-content > .griglia')].map(
        (g) => g.querySelectorAll('app-card-cavallo').length,
      );
    /** Answers the latest request; `tuttiIFrame` false leaves the frames to the test. */
    const rispondi = (risposta: unknown, tuttiIFrame = true) => {
      // Needs at least one request made before. Earlier requests left unanswered stay open.
      chiamate.at(-1)!.risposta.next(risposta);
      if (tuttiIFrame) disegna();
      else fixture.detectChanges();
    };
    // Starts from empty filters, so a second call replaces the earlier filters instead of adding
    // to them. The status update must follow the assignment, since it works on the filters just
    // stored; the draw then shows the view still waiting for the answer.
    const applica = (filtri: Partial<HorseFilters>) => {
      ricerca.filtri_horses = { ...filtriVuoti(), ...filtri };
      ricerca.aggiornaStatoFiltriHorses();
      disegna();
    };
    // Takes the `IonContent` instance from the element's own injector: the same object the view
    // registers for scrolling, so tests can compare it or spy on it.
    const contenuto = () => fixture.debugElement.query((d) => d.name === 'ion-content').injector.get(IonContent);
    return {
      fixture,
      unFrame,
      servizio,
      horsesDati,
      ricerca,
      user,
      chiamate,
      disegna,
      testi,
      griglie,
      rispondi,
      applica,
      contenuto,
    };
  }

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Undoes fake timers, spies and the two frame stubs, which would otherwise carry over into the
  // next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('asks page 1 in the foreground when created, announces itself and registers its content when entered', () => {
    const t = crea();
    t.disegna();
    expect(t.chiamate.map((c) => c.argomenti)).toEqual([{ pagina: 1, ordinamentoRandom: true, background: false }]);
    const pagine: string[] = [];
    // Subscribed before the view is entered, so that the name announced on entering is caught.
    t.servizio.viewEntered$.subscribe((p) => pagine.push(p));
    const registra = vi.spyOn(t.servizio, 'registraElementoPerScroll');
    const registraFiltri = vi.spyOn(t.ricerca, 'registraElementoPerScroll');
    t.fixture.componentInstance.ionViewWillEnter();
    expect(pagine).toEqual(['tabhorses']);
    expect(registra).toHaveBeenCalledWith('tabhorses', t.contenuto());
    expect(registraFiltri).toHaveBeenCalledWith(t.contenuto());
    // The first request is still unanswered here, and entering the view must not send it a second
    // time.
    expect(t.chiamate).toHaveLength(1);
  });

  it('entered again after its first page finally failed, asks it again in the foreground', () => {
    const t = crea();
    t.disegna();
    t.chiamate[0].risposta.error(new Error('500'));
    t.fixture.componentInstance.ionViewWillEnter();
    expect(t.chiamate.map((c) => c.argomenti)).toEqual([
      { pagina: 1, ordinamentoRandom: true, background: false },
      { pagina: 1, ordinamentoRandom: true, background: false },
    ]);
  });

  // Each case gives the pages to answer with, the expected cards per grid and whether the infinite
  // scroll shows. The first two blocks take four horses each and the third takes the rest: 30
  // horses make 4, 4 and 22, and the 22 split into grids of 12 and 10. An empty block still keeps
  // one empty grid.
  it.each([
    ['no horses: no heading, empty grids and no infinite scroll', [[[], { total: 0, last_page: 1 }]], [0, 0], false],
    [
      '3 horses: all in block 1, the bands follow one another',
      [[[1, 2, 3], { total: 3, last_page: 1 }]],
      [3, 0, 0],
      false,
    ],
    [
      'two pages of 10: 4, 4 and 12, and more to come',
      [
        [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], { current_page: 1, total: 30, last_page: 3 }],
        [[11, 12, 13, 14, 15, 16, 17, 18, 19, 20], { current_page: 2, total: 30, last_page: 3 }],
      ],
      [4, 4, 12],
      true,
    ],
    [
      'three pages of 10: block 3 in grids of 12 cards',
      [
        [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], { current_page: 1, total: 40, last_page: 4 }],
        [[11, 12, 13, 14, 15, 16, 17, 18, 19, 20], { current_page: 2, total: 40, last_page: 4 }],
        [[21, 22, 23, 24, 25, 26, 27, 28, 29, 30], { current_page: 3, total: 40, last_page: 4 }],
      ],
      [4, 4, 12, 10],
      true,
    ],
  ] as const)('%s', (_caso, pagine, attese, scroll) => {
    // Must precede `crea`, so that timers started while the view is built are already fake and the
    // frame stubs are laid over them.
    vi.useFakeTimers();
    const t = crea();
    t.disegna();
    pagine.forEach(([ids, meta], i) => {
      // Page 1 was already requested by the view, so only later pages are asked for here; index 1
      // asks for page 2.
      if (i > 0) t.horsesDati.chiamataApiHorses(true, i + 1);
      t.rispondi(paginaCavalli([...ids], meta));
    });
    vi.advanceTimersByTime(400);
    const vista = t.disegna();
    expect(t.griglie()).toEqual(attese);
    // Only the case without horses expects fewer than three grids, so the length tells whether the
    // heading should be there.
    expect(vista.querySelectorAll('.titolo_elenco').length).toBe(attese.length >= 3 ? 1 : 0);
    expect(vista.querySelectorAll('app-blocco-sponsors').length).toBe(3);
    expect(!!vista.querySelector('ion-infinite-scroll')).toBe(scroll);
  });

  it('a language change asks page 1 again in the foreground and keeps the blocks and the page', () => {
    const t = crea();
    t.disegna();
    t.rispondi(paginaCavalli([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], { total: 30, last_page: 3 }));
    t.horsesDati.chiamataApiHorses(true, 2);
    t.rispondi(paginaCavalli([11, 12], { current_page: 2, total: 30, last_page: 3 }));
    t.servizio.emettiEvento(AppEventName.linguaCambiata, 'it');
    expect(t.chiamate.at(-1)!.argomenti).toEqual({ pagina: 1, ordinamentoRandom: true, background: false });
    t.rispondi(paginaCavalli([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], { total: 30, last_page: 3 }));
    // Ten horses from page 1 and two from page 2 make 4, 4 and 4. The new answer holds only page
    // 1, yet the two later horses must remain.
    expect(t.griglie()).toEqual([4, 4, 4]);
    expect(t.horsesDati.paginationCorrente).toBe(2);
  });

  it('a merged page comes two cards a frame after those shown, which stay as they are', () => {
    const t = crea();
    t.disegna();
    t.rispondi(paginaCavalli([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], { total: 30, last_page: 3 }));
    const primaCarta = t.disegna().querySelector('app-card-cavallo');
    t.horsesDati.chiamataApiHorses(true, 2);
    const secondaPagina = [11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21];
    // The frames are left waiting, so the merged horses are in the list but the grids still show
    // the first ten.
    t.rispondi(paginaCavalli(secondaPagina, { current_page: 2, total: 30, last_page: 3 }), false);
    expect(t.griglie()).toEqual([4, 4, 2]);
    const passi = [];
    for (let i = 0; i < 6; i++) {
      t.unFrame();
      passi.push(t.griglie());
    }
    // Eleven new cards at two a frame take six frames, the last drawing just one. The third block
    // goes from 2 to 13 cards, so the thirteenth opens a second grid.
    expect(passi).toEqual([
      [4, 4, 4],
      [4, 4, 6],
      [4, 4, 8],
      [4, 4, 10],
      [4, 4, 12],
      [4, 4, 12, 1],
    ]);
    // Skips the eight cards of the first two blocks, leaving horses 9 to 21 in order.
    expect(t.testi('ion-content > .griglia .nome .testo').slice(8)).toEqual(
      [9, 10, ...secondaPagina].map((id) => `Horse ${id}`),
    );
    // Compares the element itself, not its text: a first card that had been rebuilt would fail
    // here.
    expect(t.disegna().querySelector('app-card-cavallo')).toBe(primaCarta);
  });

  it('a filtered list emptied by a new search grows again from nothing', () => {
    const t = crea();
    t.disegna();
    t.applica({ year: 2015 });
    t.rispondi(paginaCavalli([1, 2, 3, 4, 5, 6], { total: 6, last_page: 1 }));
    expect(t.griglie()).toEqual([6]);
    // The draw inside `applica` lets the view see the emptied list, bringing the drawn count from
    // 6 to 0. Going straight from six horses to three would cut the count to 3 and show all three
    // at once, with no frames.
    t.applica({ year: 2016 });
    t.rispondi(paginaCavalli([7, 8, 9], { total: 3, last_page: 1 }), false);
    expect(t.griglie()).toEqual([0]);
    t.unFrame();
    expect(t.testi('ion-content > .griglia .nome .testo')).toEqual(['Horse 7', 'Horse 8']);
    t.unFrame();
    expect(t.testi('ion-content > .griglia .nome .testo')).toEqual(['Horse 7', 'Horse 8', 'Horse 9']);
  });

  it('a horse without name, picture or year draws its card with empty texts', () => {
    const t = crea();
    t.disegna();
    // Keeps the envelope of an empty page but puts in one horse that has just an id and a sex.
    t.rispondi({ ...paginaCavalli([]), data: [{ id: 5, sex: 'F' }] });
    const card = t.disegna().querySelector('app-card-cavallo')!;
    expect([card.querySelector('.nome')!.textContent!.trim(), card.querySelector('.secondaRiga')!.textContent]).toEqual(
      ['', ''],
    );
    expect(card.querySelector('img')!.getAttribute('src')).toBe('');
  });

  it('a tap on a card opens the horse with its name', () => {
    const t = crea();
    const apri = vi.spyOn(t.servizio, 'apriCavallo').mockImplementation(() => undefined);
    t.disegna();
    t.rispondi(paginaCavalli([7]));
    (t.disegna().querySelector('app-card-cavallo') as HTMLElement).click();
    expect(apri).toHaveBeenCalledWith(7, 'Horse 7');
  });

  it.each([
    ['a guest, whatever the list holds', FlussoUtente.ospite, [semplice(1)], false],
    ['an enthusiast whose favourites are not loaded', FlussoUtente.appassionato, null, false],
    ['an enthusiast without favourites', FlussoUtente.appassionato, [], false],
    ['an enthusiast with favourites', FlussoUtente.appassionato, [semplice(1), semplice(2)], true],
  ])('the favourites block for %s: shown %s', (_caso, flusso, favoriti, mostrato) => {
    const t = crea();
    t.servizio.setFlusso(flusso);
    t.user.horsesFavorite = favoriti;
    // The component already exists at this point, so the event is what tells it that the
    // favourites have changed.
    t.servizio.emettiEvento(AppEventName.favoriteUpdated, null);
    const vista = t.disegna();
    expect(!!vista.querySelector('.favoriti')).toBe(mostrato);
    if (mostrato) {
      expect(t.testi('.favoriti h2')).toEqual(['Favorite Horses']);
      expect(vista.querySelectorAll('.favoriti app-card-cavallo').length).toBe(2);
      const apri = vi.spyOn(t.servizio, 'navigate').mockImplementation(() => undefined);
      vista.querySelector<HTMLElement>('.favoriti .mostra_tutti')!.click();
      expect(apri).toHaveBeenCalledWith('/tabs/tabaccount/favorite-horses');
    }
  });

  it('shows the banner of the flow: sign-up for a guest, upgrade for an enthusiast, stable for a professional', () => {
    const t = crea();
    const banner = () => t.disegna().querySelector('.banner > *')?.tagName.toLowerCase();
    // No flow has been set yet: the starting one must show the guest's banner.
    expect(banner()).toBe('app-banner-enthusiast');
    t.servizio.setFlusso(FlussoUtente.appassionato);
    expect(banner()).toBe('app-banner-horse-owner');
    t.servizio.setFlusso(FlussoUtente.professionista);
    expect(banner()).toBe('app-banner-manage-virtual-stable');
  });

  it('chips in order with their labels; a tap removes that filter and searches with the rest', () => {
    const t = crea();
    t.disegna();
    t.applica({
      year: 2015,
      sex: 'Male',
      bloodline: [{ label: 'Straight Egyptian', value: 3 }],
      color: [{ label: 'Grey', value: 2 }],
      sire: semplice(77, 'Sahran'),
      dam: semplice(88, 'Layla'),
    });
    // Labels are expected as translated, so the stored "Straight Egyptian" reads "Straight". Sire
    // and dam add a colon and the horse's name.
    expect(t.testi('ion-chip')).toEqual(['2015', 'Male', 'Straight', 'Grey', 'Sire: Sahran', 'Dam: Layla']);
    expect(t.disegna().querySelector('app-blocco-sponsors')).toBeNull();
    // Index 1 is the sex chip, as the year comes first.
    (t.disegna().querySelectorAll('ion-chip')[1] as HTMLElement).click();
    t.disegna();
    expect(t.testi('ion-chip')).toEqual(['2015', 'Straight', 'Grey', 'Sire: Sahran', 'Dam: Layla']);
    // Also proves that a new search was sent, since the request before it still carried the sex.
    expect(t.chiamate.at(-1)!.argomenti['filtri']).toMatchObject({ sex: null, year: 2015 });
  });

  // The number in brackets is the server's total, not the cards received: two horses with a total
  // of 12 show 12.
  it.each([
    ['a total above 0 shows it in brackets', [1, 2], 12, 'Filtered Horses (12)', false],
    ['a total of 0 shows no brackets', [1], 0, 'Filtered Horses', false],
    ['no horses at all: the no-results text and no heading', [], 0, null, true],
  ])('%s', (_caso, ids, total, titolo, nessuno) => {
    const t = crea();
    t.disegna();
    t.applica({ year: 2015 });
    expect(t.disegna().querySelectorAll('app-skeleton').length).toBe(6);
    t.rispondi(paginaCavalli(ids, { total, last_page: 1 }));
    expect(t.testi('.titolo_elenco')).toEqual(titolo ? [titolo] : []);
    expect(t.testi('.nessun_risultato')).toEqual(nessuno ? ['No results for this query'] : []);
    expect(t.disegna().querySelectorAll('app-skeleton').length).toBe(0);
  });

  it('a failed filtered search shows neither placeholders nor the no-results text', () => {
    const t = crea();
    t.disegna();
    t.applica({ year: 2015 });
    // A failure must not look like an empty answer, which would show the no-results text.
    t.chiamate.at(-1)!.risposta.error(new Error('500'));
    const vista = t.disegna();
    expect([vista.querySelectorAll('app-skeleton').length, vista.querySelector('.nessun_risultato')]).toEqual([
      0,
      null,
    ]);
  });

  it('the title clears the filters and brings the blocks back, or only scrolls up with none applied', () => {
    vi.useFakeTimers();
    const t = crea();
    t.disegna();
    // Entering registers the content, which the title needs in order to scroll it.
    t.fixture.componentInstance.ionViewWillEnter();
    const scorri = vi.spyOn(t.contenuto(), 'scrollToPoint').mockResolvedValue(undefined);
    const titolo = () => (t.disegna().querySelector('.titolo') as HTMLElement).click();
    titolo();
    vi.advanceTimersByTime(50);
    expect(scorri).toHaveBeenCalledWith(0, 0, 0);
    expect(t.chiamate).toHaveLength(1);
    t.applica({ sex: 'Female' });
    // Counted after the filtered search, so the check below shows that clearing the filters sends
    // no request of its own.
    const richieste = t.chiamate.length;
    titolo();
    expect(t.chiamate).toHaveLength(richieste);
    expect([t.ricerca.bol_filtriAttivi, t.ricerca.filtri_horses]).toEqual([false, filtriVuoti()]);
    expect(t.disegna().querySelectorAll('app-blocco-sponsors').length).toBe(3);
    expect(t.disegna().querySelector('ion-chip')).toBeNull();
  });
});
