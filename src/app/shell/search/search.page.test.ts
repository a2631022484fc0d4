/*
 * Drives the search page in jsdom with fake timers and a fake HTTP backend. Each test calls
 * prepara, types through the page, answers the captured requests by hand and reads the redrawn
 * view. Paging and remembered results are also reached directly through HomeSearchDatiService,
 * which the page shares through the injector. Storage and timers are reset around each test,
 * because the service reads the stored history as soon as it is created.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { OpzioniService } from '../../core/options/opzioni.service';
import { event as eventoEsempio, horse as cavalloEsempio, meta } from '../../core/records/record-samples.testing';
import { SecureStoreService } from '../../core/platform/secure-store.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { HomeSearchDatiService } from './home-search-dati.service';
import { SearchPage } from './search.page';

const URL = 'https://api.example/api/v1';

/**
 * The name carries the id, so that rows can be told apart: horse(21) is 'Amir 21'.
 */
const horse = (id: number) => ({ ...cavalloEsempio(), id, name: `Amir ${id}`, image_url: '', verified: id % 2 === 0 });
const event = (id: number) => ({ ...eventoEsempio(), id, name: `Cup ${id}`, image_url: '' });
const masterclass = (id: number) => ({ id, title: `Lesson ${id}`, description: '', image_url: '', author: 'Amira' });
/**
 * Ids count from 1: three items get 1, 2 and 3.
 */
const elenco = <T>(n: number, crea: (id: number) => T) => Array.from({ length: n }, (_, i) => crea(i + 1));
/**
 * Counts left out are zero, so risposta(0, 2) holds two events and nothing else.
 */
const risposta = (horses = 0, events = 0, masterclasses = 0) => ({
  data: {
    horses: elenco(horses, horse),
    events: elenco(events, event),
    masterclasses: elenco(masterclasses, masterclass),
  },
});
/**
 * The service keeps the foot of the list while current_page is below last_page: 2 of 3 keeps it, 2
 * of 2 ends it.
 */
const paginaHorses = (ids: number[], current_page: number, last_page: number) => ({
  data: ids.map(horse),
  featured_horses: [],
  filters: { bloodline: [], color: [] },
  meta: { ...meta(), current_page, last_page },
});

describe('SearchPage', () => {
  // The callback adjusts the options before the page is created; by default it changes nothing.
  async function prepara(opzioni: (o: OpzioniService['opzioni']) => void = () => undefined) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        { provide: SecureStoreService, useValue: {} },
      ],
    });
    const o = TestBed.inject(OpzioniService).opzioni;
    o.api.url = URL;
    opzioni(o);
    // The tests compare English texts, so the language has to be in place before the first
    // drawing.
    await TestBed.inject(TraduzioniService).usaQuestaLingua('en');
    const servizio = TestBed.inject(ServizioService);
    // Opening a result is replaced by a spy that does nothing: the tests check the arguments, and
    // no navigation starts.
    const apri = {
      cavallo: vi.spyOn(servizio, 'apriCavallo').mockImplementation(() => undefined),
      evento: vi.spyOn(servizio, 'apriEvento').mockImplementation(() => undefined),
      masterclass: vi.spyOn(servizio, 'apriMasterclass').mockImplementation(() => undefined),
    };
    const fixture = TestBed.createComponent(SearchPage);
    const pagina = fixture.componentInstance;
    const vista = fixture.nativeElement as HTMLElement;
    // Runs change detection at each call, so whoever reads the view through it sees the current
    // state.
    const disegna = () => {
      fixture.detectChanges();
      return vista;
    };
    disegna();
    const http = TestBed.inject(HttpTestingController);
    // match also takes the requests it returns off the open list. A second call gives only newer
    // ones, so a test must keep the result if it wants to answer later.
    const ricerche = () => http.match((r) => r.url.startsWith(`${URL}/search`));
    const pagine = () => http.match((r) => r.url.startsWith(`${URL}/horses`));
    /** Types the text and lets the pause after typing pass. */
    const cerca = (testo: string) => {
      pagina.cambioTesto(testo);
      vi.advanceTimersByTime(500);
    };
    // A section selector limits the names to one block; without it every result card counts.
    const righe = (sezione = '') =>
      [...disegna().querySelectorAll(`${sezione} app-card-risultato-ricerca .nome`)].map((n) => n.textContent);
    const segmenti = () => [...disegna().querySelectorAll('ion-segment-button')].map((b) => b.textContent?.trim());
    const dati = TestBed.inject(HomeSearchDatiService);
    return { fixture, pagina, vista, disegna, http, ricerche, pagine, cerca, righe, segmenti, apri, dati };
  }

  beforeAll(() => {
    // jsdom lays nothing out, so the segment bar has nothing to scroll.
    Element.prototype.scrollTo ??= () => undefined;
  });
  beforeEach(() => {
    // Must come before prepara, or the pause after typing would run on the real clock.
    vi.useFakeTimers();
    // Remembered results would otherwise pass from one test to the next.
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  // The three numbers are horses, events and masterclasses. Four horses alone have no segment bar
  // and show all 4 rows. With two broadcasts the All view appears and cuts the horses to 3, so 3 +
  // 2 = 5 rows. Masterclasses alone still get a bar.
  it.each([
    ['only horses', [4, 0, 0], [], ['horses'], 4],
    ['horses and broadcasts', [4, 2, 0], ['All', 'Horses', 'Broadcasts'], ['horses', 'broadcasts'], 5],
    ['only masterclasses', [0, 0, 2], ['All', 'Academy'], ['academy'], 2],
    ['only events', [0, 2, 0], [], ['broadcasts'], 2],
  ])('%s (%j): segments %j, blocks %j, %i rows', async (_caso, [h, e, m], segmenti, blocchi, quante) => {
    const s = await prepara();
    s.cerca('Amir');
    s.ricerche()[0].flush(risposta(h, e, m));
    expect(s.segmenti()).toEqual(segmenti);
    expect(s.righe().length).toBe(quante);
    const sezioni = [...s.disegna().querySelectorAll('section[data-tipo]')].map((x) => x.getAttribute('data-tipo'));
    expect(sezioni).toEqual(blocchi);
    expect(s.vista.querySelector('.nessun-risultato')).toBeNull();
  });

  it("takes as many masterclasses into the All view as the server's options say, and every one in Academy", async () => {
    const s = await prepara((o) => (o.homeSearchMaxResults.academy = 2));
    s.cerca('Amir');
    s.ricerche()[0].flush(risposta(5, 0, 4));
    expect(s.righe('[data-tipo=horses]')).toEqual(['Amir 1', 'Amir 2', 'Amir 3']);
    expect(s.righe('[data-tipo=academy]')).toEqual(['Lesson 1', 'Lesson 2']);
    // The limit cuts only the lists of the All view; this segment shows the full one, all 4
    // lessons.
    s.pagina.cambioSegmento('academy');
    expect(s.righe()).toEqual(['Lesson 1', 'Lesson 2', 'Lesson 3', 'Lesson 4']);
  });

  // The keys fall at 0, 300 and 600 ms and each restarts the pause, so the one request leaves at
  // 1100 ms.
  it('sends one search for the final trimmed text, 500 ms after the last key; clearing sends nothing', async () => {
    const s = await prepara();
    s.pagina.cambioTesto('A');
    vi.advanceTimersByTime(300);
    s.pagina.cambioTesto('Am');
    vi.advanceTimersByTime(300);
    s.pagina.cambioTesto(' Amir ');
    // The placeholder is there while the pause still runs, before any request.
    expect(s.disegna().querySelectorAll('app-skeleton').length).toBe(1);
    vi.advanceTimersByTime(499);
    expect(s.ricerche()).toEqual([]);
    vi.advanceTimersByTime(1);
    const [richiesta, ...altre] = s.ricerche();
    expect(altre).toEqual([]);
    expect(richiesta.request.urlWithParams).toBe(`${URL}/search?term=Amir`);
    richiesta.flush(risposta(1));
    // Gives the cleared page a recent result to show.
    s.dati.memorizzaClickSuRisultatoRicerca(1, 'Amir 1', 'Horses');
    s.pagina.cambioTesto('');
    vi.advanceTimersByTime(2000);
    expect(s.ricerche()).toEqual([]);
    const vista = s.disegna();
    expect(vista.querySelector('app-skeleton')).toBeNull();
    expect(vista.querySelectorAll('app-card-risultato-ricerca').length).toBe(0);
    expect(vista.querySelector('.recenti .testo')?.textContent).toBe('Amir 1');
    // The blank after 'In' is a non-breaking one; an ordinary space here would not match.
    expect(vista.querySelector('.recenti .tipo')?.textContent?.trim()).toBe('In\u00a0Horses');
  });

  it('blanks only send an empty term; the no-results text shows after the answer, never with the placeholder', async () => {
    const s = await prepara();
    // Three blanks are trimmed to '' but still count as typed text, unlike the emptied input of
    // the test before, which sends nothing.
    s.cerca('   ');
    const [richiesta] = s.ricerche();
    expect(richiesta.request.urlWithParams).toBe(`${URL}/search?term=`);
    expect(s.disegna().querySelector('.nessun-risultato')).toBeNull();
    expect(s.vista.querySelector('app-skeleton')).not.toBeNull();
    richiesta.flush(risposta());
    expect(s.disegna().querySelector('.nessun-risultato')?.textContent).toBe('No results for this query');
    expect(s.vista.querySelector('app-skeleton')).toBeNull();
  });

  it('a failed search ends the placeholder and shows no untrue no-results text; typing again searches', async () => {
    const s = await prepara();
    s.cerca('Amir');
    // The failure ends the placeholder but leaves rispostaRicevuta false, so neither text nor
    // placeholder remains.
    s.ricerche()[0].flush({ message: 'Not found' }, { status: 404, statusText: 'Not Found' });
    const vista = s.disegna();
    expect(vista.querySelector('app-skeleton')).toBeNull();
    expect(vista.querySelector('.nessun-risultato')).toBeNull();
    s.cerca('Amira');
    s.ricerche()[0].flush(risposta(1));
    expect(s.righe()).toEqual(['Amir 1']);
  });

  // The page size is 20. A full answer may have more behind it and gets a foot; 19 is short of a
  // page and gets none.
  it.each([
    [20, true],
    [19, false],
  ])('with %i horses in the answer the horses view has a foot: %s', async (quanti, foot) => {
    const s = await prepara();
    s.cerca('Amir & co');
    s.ricerche()[0].flush(risposta(quanti));
    const piede = s.disegna().querySelector('ion-infinite-scroll');
    expect(!!piede).toBe(foot);
    if (!foot) return;
    const complete = vi.fn();
    // Called directly with a stub event, since jsdom has no layout to scroll.
    s.dati.caricaAltriHorses({ target: { complete } });
    const [pagina2] = s.pagine();
    // The search answer counts as page 1, so the foot asks for page 2. The '&' must be encoded, or
    // it would split the query.
    expect(pagina2.request.urlWithParams).toBe(`${URL}/horses?page=2&per_page=20&filters[term]=Amir%20%26%20co`);
    pagina2.flush(paginaHorses([21, 22], 2, 3));
    // After a successful page the foot is released only 100 ms later.
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(s.righe().slice(-2)).toEqual(['Amir 21', 'Amir 22']);
    expect(s.dati.risultati().horses).toMatchObject({ pagina: 2, infiniteScrollActive: true });
  });

  it('a failed page ends the foot loading and leaves it, so scrolling again asks that page again', async () => {
    const s = await prepara();
    s.cerca('Amir');
    s.ricerche()[0].flush(risposta(20));
    const complete = vi.fn();
    s.dati.caricaAltriHorses({ target: { complete } });
    s.pagine()[0].flush({}, { status: 500, statusText: 'Server Error' });
    // No time has been advanced: a failure releases the foot at once.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(s.disegna().querySelector('ion-infinite-scroll')).not.toBeNull();
    s.dati.caricaAltriHorses({ target: { complete } });
    // The stored page number was not raised by the failure, so 1 + 1 gives page 2 again.
    expect(s.pagine()[0].request.urlWithParams).toContain('horses?page=2&');
  });

  it('an answer for an older text, or a page of an earlier search, is dropped', async () => {
    const s = await prepara();
    s.cerca('Am');
    const [vecchia] = s.ricerche();
    s.cerca('Amir');
    const [nuova] = s.ricerche();
    nuova.flush(risposta(20));
    // The older search was not cancelled, so it can still be answered, here after the newer one.
    // Its number no longer matches and the 20 horses stay.
    vecchia.flush(risposta(0, 3, 3));
    expect(s.segmenti()).toEqual([]);
    expect(s.righe().length).toBe(20);
    const complete = vi.fn();
    s.dati.caricaAltriHorses({ target: { complete } });
    const [paginaVecchia] = s.pagine();
    s.cerca('Amira');
    s.ricerche()[0].flush(risposta(2));
    paginaVecchia.flush(paginaHorses([50], 2, 2));
    vi.advanceTimersByTime(100);
    // The outdated page adds no rows, yet the foot that asked for it must still be released.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(s.righe()).toEqual(['Amir 1', 'Amir 2']);
  });

  it('rows open their pages and are remembered: one entry per id and kind, newest first, ten at most', async () => {
    const s = await prepara();
    s.cerca('Amir');
    s.ricerche()[0].flush(risposta(3, 1, 1));
    const card = (sezione: string, n = 0) =>
      s.disegna().querySelectorAll<HTMLElement>(`[data-tipo=${sezione}] app-card-risultato-ricerca`)[n];
    card('horses').click();
    card('broadcasts').click();
    card('academy').click();
    // The second click on the same horse moves its entry to the front and adds no fourth one.
    card('horses').click();
    expect(s.apri.cavallo).toHaveBeenCalledWith(1, 'Amir 1');
    expect(s.apri.evento).toHaveBeenCalledWith(1, 'Cup 1');
    expect(s.apri.masterclass).toHaveBeenCalledWith(1);
    const storico = () => JSON.parse(localStorage.getItem('storicoRicercheHome') ?? 'null');
    expect(storico()).toEqual([
      { id: 1, testo: 'Amir 1', tipo: 'Horses' },
      { id: 1, testo: 'Lesson 1', tipo: 'Academy' },
      { id: 1, testo: 'Cup 1', tipo: 'Broadcasts' },
    ]);
    // Seven more entries on top of the three make exactly ten.
    for (let id = 2; id <= 8; id++) s.dati.memorizzaClickSuRisultatoRicerca(id, `Amir ${id}`, 'Horses');
    expect(storico().length).toBe(10);
    // The eleventh pushes out the oldest, 'Cup 1', and leaves 'Lesson 1' last.
    s.dati.memorizzaClickSuRisultatoRicerca(9, 'Amir 9', 'Horses');
    expect(storico().length).toBe(10);
    expect(storico().at(-1)).toEqual({ id: 1, testo: 'Lesson 1', tipo: 'Academy' });
    expect(s.dati.storicoRicerche()).toEqual(storico());

    s.pagina.cambioTesto('');
    const prima = storico();
    const recenti = s.disegna().querySelectorAll<HTMLElement>('.recente');
    expect(recenti.length).toBe(10);
    // The list now runs 9, 8, 7, 6 and so on, so index 3 is 'Amir 6' and index 9 'Lesson 1'.
    // Opening a recent result leaves the order as it was.
    recenti[9].click();
    recenti[3].click();
    expect(s.apri.masterclass).toHaveBeenLastCalledWith(1);
    expect(s.apri.cavallo).toHaveBeenLastCalledWith(6, 'Amir 6');
    expect(storico()).toEqual(prima);
  });

  // Only ids 1 and 5 fit the schema: the others have a text as id, a number as text, a kind
  // outside the enum, or are null.
  it.each([
    ['a text', '"Amir"', []],
    ['an object', '{"id":1}', []],
    [
      'a list with odd entries',
      JSON.stringify([
        { id: 1, testo: 'Amir', tipo: 'Horses' },
        { id: '2', testo: 'Cup', tipo: 'Broadcasts' },
        { id: 3, testo: 4, tipo: 'Academy' },
        { id: 4, testo: 'Ring', tipo: 'Videos' },
        null,
        { id: 5, testo: 'Ring craft', tipo: 'Academy' },
      ]),
      [1, 5],
    ],
  ])('recent searches stored as %s read defensively', async (_caso, salvato, ids) => {
    // Stored before prepara, because the service reads the history while it is being created.
    localStorage.setItem('storicoRicercheHome', salvato);
    const s = await prepara();
    expect(s.dati.storicoRicerche().map((v) => v.id)).toEqual(ids);
    expect(s.disegna().querySelectorAll('.recente').length).toBe(ids.length);
  });
});
