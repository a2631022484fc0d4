/*
 * Drives the horse search page from keystroke to HTTP request and back to the DOM, with fake
 * timers and a mocked backend. A typed text waits 500 ms in the page and another 50 ms in
 * HorsesRicercaTestualeService, which is why most tests advance the clock by 550 before answering
 * a request. The shared setup returns helpers that type, redraw and read the screen. The tests
 * cover paging, late answers, failures, the stored recent searches and the link that creates a
 * horse from the typed text.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { cavallo, eventoScroll, paginaCavalli } from '../../core/data/dati.testing';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { BASE, preparaPipeline } from '../../core/http/pipeline.testing';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type { HorseSummary } from '../../core/records/shared.records';
import { HorsesRicercaTestualeService } from './horses-ricerca-testuale.service';
import { CHIAVE_RICERCHE_RECENTI_HORSES, PERCORSO_CREA_DA_RICERCA, SearchHorsesPage } from './search-horses.page';

/**
 * The term is encoded but the brackets of the filter name are not, and the match is exact: 'Zahra
 * ' must arrive as Zahra%20, blank included.
 */
const ricercaDi = (term: string, pagina = 1) =>
  `${BASE}/horses?page=${pagina}&per_page=10&filters[term]=${encodeURIComponent(term)}`;
/**
 * The default, page 1 of 1, is a last page. Passing 1 and 2 makes the service expect a further
 * page, since it compares current_page with last_page.
 */
const pagina = (cavalli: HorseSummary[], current_page = 1, last_page = 1) => ({
  ...paginaCavalli([], { current_page, last_page }),
  data: cavalli,
});
const stored = (id: number) => ({ id, primaRiga: `Stored ${id}`, secondaRiga: '', sex: 'M', gender: '' });

describe('SearchHorsesPage', () => {
  // Without memorizzate the local storage is left untouched; editor decides whether the route data
  // lists the path of the create page.
  async function crea({ memorizzate, editor = true }: { memorizzate?: unknown; editor?: boolean } = {}) {
    // The fake clock comes first so that timers started by the page and the service fall under it.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const rotta = { snapshot: { data: { percorsiTab: editor ? ['', PERCORSO_CREA_DA_RICERCA] : [''] } } };
    const ambiente = preparaPipeline({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: rotta },
      ],
    });
    ambiente.opzioni.showCuoriUtenteOspite = false;
    Object.assign(ambiente.user, { checkHorseIsFavorite: () => false, addRemoveFavoriteHorse: vi.fn() });
    // Stored before the component exists, so the recents are there whenever the page first reads
    // them.
    if (memorizzate !== undefined) localStorage.setItem(CHIAVE_RICERCHE_RECENTI_HORSES, JSON.stringify(memorizzate));
    await TestBed.inject(TraduzioniService).usaQuestaLingua('en');
    const apri = vi.spyOn(ambiente.servizio, 'apriCavallo').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(SearchHorsesPage);
    const page = fixture.componentInstance;
    const vista = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    // Calls the handler directly with an event shaped like ionInput, then redraws.
    const digita = (testo: string) => {
      page.testoCambiato(new CustomEvent('ionInput', { detail: { value: testo } }));
      vista();
    };
    // Matching also takes the requests off the pending list, so one returned here can no longer be
    // found by a later expectOne.
    const ricerche = () => ambiente.http.match((r) => r.url.startsWith(`${BASE}/horses`));
    const nomi = (sezione: string) =>
      [...vista().querySelectorAll(`${sezione} app-card-risultato-ricerca .nome`)].map((n) => n.textContent);
    const link = () => vista().querySelector('.crea-cavallo .testo')?.textContent?.trim();
    const skeleton = () => vista().querySelectorAll('app-skeleton').length;
    vista();
    return { ...ambiente, fixture, page, vista, digita, ricerche, nomi, link, skeleton, apri };
  }

  // Restores the real clock even after a failed test, so the fake one does not leak into the next.
  afterEach(() => vi.useRealTimers());

  it('searches 500 ms after the last key; the same text again after 1 ms, answered by the cache', async () => {
    const { digita, ricerche, http, nomi, skeleton } = await crea();
    digita('Za');
    vi.advanceTimersByTime(300);
    digita('Zah');
    expect(skeleton()).toBe(1);
    // 'Zah' was typed at 300 ms, so its request is due at 300 + 500 + 50 = 850. This step stops at
    // 849, well past the 550 at which 'Za' would have gone out.
    vi.advanceTimersByTime(549);
    expect(ricerche()).toEqual([]);
    vi.advanceTimersByTime(1);
    const [richiesta] = http.match(ricercaDi('Zah'));
    expect(richiesta.request.method).toBe('GET');
    richiesta.flush(pagina([cavallo(1, { name: 'Zahra' }), cavallo(2, { name: 'Zahir' })]));
    expect(nomi('.risultati')).toEqual(['Zahra', 'Zahir']);
    expect(skeleton()).toBe(0);

    digita('');
    expect(nomi('.risultati')).toEqual([]);
    digita('Zah');
    // A text already answered skips the long pause: 1 ms in the page plus the service's 50. The
    // results return although no request goes out.
    vi.advanceTimersByTime(51);
    expect(ricerche()).toEqual([]);
    expect(nomi('.risultati')).toEqual(['Zahra', 'Zahir']);
  });

  it('clearing the text within the pause hides the placeholders and sends nothing', async () => {
    const { digita, ricerche, skeleton, nomi } = await crea({ memorizzate: [stored(4)] });
    digita('Oak');
    // The text is cleared 200 ms before the pause ends, and the next step runs far beyond it to
    // show that the pending search was cancelled.
    vi.advanceTimersByTime(300);
    digita('');
    vi.advanceTimersByTime(1000);
    expect(ricerche()).toEqual([]);
    expect(skeleton()).toBe(0);
    expect(nomi('.recenti')).toEqual(['Stored 4']);
  });

  it('the create link shows only once the last page is in; the next page goes 400 ms after the end', async () => {
    const { digita, http, link, nomi, page, vista } = await crea();
    digita('Zahra ');
    vi.advanceTimersByTime(550);
    expect(link()).toBeUndefined();
    // Page 1 of 2: more horses may follow, so it is too early to say that the typed one does not
    // exist.
    http.expectOne(ricercaDi('Zahra ')).flush(pagina([cavallo(1, { name: 'Zahra' })], 1, 2));
    expect(vista().querySelector('ion-infinite-scroll')).not.toBeNull();
    expect(link()).toBeUndefined();

    const fine = eventoScroll();
    page.pagineSuccessive(fine as unknown as Event);
    // The service waits 400 ms after the scroll event before it asks for the next page; 399 proves
    // the wait and one more ends it.
    vi.advanceTimersByTime(399);
    expect(http.match(ricercaDi('Zahra ', 2))).toEqual([]);
    vi.advanceTimersByTime(1);
    http.expectOne(ricercaDi('Zahra ', 2)).flush(pagina([cavallo(2, { name: 'Zahra II' })], 2, 2));
    expect(nomi('.risultati')).toEqual(['Zahra', 'Zahra II']);
    // The search kept the trailing blank, while the name offered is trimmed and follows a no-break
    // space.
    expect(link()).toBe('Create horse\u00A0"Zahra"');
    expect(vista().querySelector('ion-infinite-scroll')).toBeNull();
    // The scroll event is completed 100 ms after the answer, not together with it.
    expect(fine.target.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(fine.target.complete).toHaveBeenCalledOnce();
  });

  it('a text of blanks is searched but offers no link; no horse found offers it', async () => {
    const { digita, http, link, vista } = await crea();
    digita('   ');
    vi.advanceTimersByTime(550);
    http.expectOne(ricercaDi('   ')).flush(pagina([]));
    expect(vista().querySelector('.niente-risultati')?.textContent).toContain('No results for this query');
    // Trimming leaves no name to create, so the link stays out even though nothing was found.
    expect(link()).toBeUndefined();
    digita('Qq');
    vi.advanceTimersByTime(550);
    http.expectOne(ricercaDi('Qq')).flush(pagina([]));
    expect(link()).toBe('Create horse\u00A0"Qq"');
  });

  it('without the editor mounted the link stays out', async () => {
    const { digita, http, link } = await crea({ editor: false });
    digita('Qq');
    vi.advanceTimersByTime(550);
    http.expectOne(ricercaDi('Qq')).flush(pagina([]));
    expect(link()).toBeUndefined();
  });

  it('drops the late answer and the next page of an older text', async () => {
    const { digita, http, nomi, page, skeleton } = await crea();
    digita('Oak');
    vi.advanceTimersByTime(550);
    http.expectOne(ricercaDi('Oak')).flush(pagina([cavallo(1, { name: 'Oak' })], 1, 3));
    const fine = eventoScroll();
    page.pagineSuccessive(fine as unknown as Event);
    // The scroll timer fires at 400 ms, before the 500 ms pause of the new text ends, so page 2 of
    // 'Oak' is still requested. By the time it is answered a new generation has begun and its
    // horse is not added.
    digita('Oak Farm');
    vi.advanceTimersByTime(550);
    http.expectOne(ricercaDi('Oak', 2)).flush(pagina([cavallo(2, { name: 'Oak II' })], 2, 3));
    vi.advanceTimersByTime(100);
    // The dropped page must still complete its event, or the infinite scroll would stay in its
    // loading state.
    expect(fine.target.complete).toHaveBeenCalledOnce();
    expect(skeleton()).toBe(1);
    // Left unanswered on purpose, so that the newer text is answered first and this one arrives
    // late.
    const vecchia = http.expectOne(ricercaDi('Oak Farm'));
    digita('Oak Far');
    vi.advanceTimersByTime(550);
    http.expectOne(ricercaDi('Oak Far')).flush(pagina([cavallo(8, { name: 'Oak Farm Star' })]));
    expect(skeleton()).toBe(0);
    vecchia.flush(pagina([cavallo(9, { name: 'Oakwood' })]));
    expect(nomi('.risultati')).toEqual(['Oak Farm Star']);
    // The counter goes down before the generation is compared, so dropped answers are counted off
    // too.
    expect(TestBed.inject(HorsesRicercaTestualeService).quanteRicercheInCorso).toBe(0);
  });

  it('a failed search alerts, ends the placeholders without "no results", and the next key searches again', async () => {
    const { digita, vista, http, allerta, ricerche, nomi, link, page } = await crea();
    digita('Oak');
    vi.advanceTimersByTime(550);
    http.expectOne(ricercaDi('Oak')).flush('no', { status: 404, statusText: 'Not Found' });
    // Lets the failure run through its timers and promises; the loop below fails any further
    // request this brings up, so that the error becomes final.
    await vi.runAllTimersAsync();
    for (const altra of ricerche()) altra.flush('no', { status: 404, statusText: 'Not Found' });
    await vi.runAllTimersAsync();
    expect(allerta).toHaveBeenCalled();
    expect(vista().querySelector('app-skeleton')).toBeNull();
    // The failed flag keeps an empty list from being read as "no horse found", which would also
    // bring up the create link.
    expect(vista().querySelector('.niente-risultati')).toBeNull();
    expect(link()).toBeUndefined();
    digita('Oak ');
    vi.advanceTimersByTime(550);
    http.expectOne(ricercaDi('Oak ')).flush(pagina([cavallo(8, { name: 'Oak Farm' })], 1, 2));
    expect(nomi('.risultati')).toEqual(['Oak Farm']);

    const fine = eventoScroll();
    page.pagineSuccessive(fine as unknown as Event);
    vi.advanceTimersByTime(400);
    // A failed next page completes the event and leaves the list and the page number as they were,
    // so the horses already shown remain.
    http.expectOne(ricercaDi('Oak ', 2)).flush('no', { status: 404, statusText: 'Not Found' });
    await vi.runAllTimersAsync();
    for (const altra of ricerche()) altra.flush('no', { status: 404, statusText: 'Not Found' });
    await vi.runAllTimersAsync();
    expect(fine.target.complete).toHaveBeenCalled();
    expect(nomi('.risultati')).toEqual(['Oak Farm']);
  });

  it('opening a horse stores it first before its page opens; a known id keeps its place; the 11th drops the oldest', async () => {
    const { digita, http, apri, nomi, vista } = await crea({
      memorizzate: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(stored),
    });
    const salvate = () =>
      (JSON.parse(localStorage.getItem(CHIAVE_RICERCHE_RECENTI_HORSES)!) as { id: number }[]).map((v) => v.id);
    // Takes a copy of the stored ids at the moment the horse is opened, which proves that the
    // write comes before the navigation.
    let salvateAllApertura: number[] = [];
    apri.mockImplementation(() => void (salvateAllApertura = salvate()));
    digita('Horse');
    vi.advanceTimersByTime(550);
    http.expectOne(ricercaDi('Horse')).flush(pagina([cavallo(4, { name: 'Renamed' }), cavallo(77)]));
    const carte = vista().querySelectorAll<HTMLElement>('.risultati app-card-risultato-ricerca');
    // Id 4 is already among the ten, so the order does not change.
    carte[0].click();
    expect(salvate()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Id 77 is new: it goes to the front, and id 10 at the end drops out to keep the list at ten.
    carte[1].click();
    expect(apri).toHaveBeenLastCalledWith(77, 'Horse 77');
    expect(salvateAllApertura).toEqual([77, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    digita('');
    expect(nomi('.recenti')).toEqual(['Horse 77', ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => `Stored ${id}`)]);
  });

  // Storage can hold anything, so a value that is not a list, or entries that are not records,
  // must count as no recents.
  it.each([
    ['an object', {}],
    ['a list of a number and a text', [1, 'x']],
  ])('recents stored as %s show no block and no error', async (_caso, memorizzate) => {
    const { vista } = await crea({ memorizzate });
    expect(vista().querySelector('.recenti')).toBeNull();
  });

  it('sends a text with query marks as one encoded term, and shows a name with markup as text', async () => {
    const { digita, http, vista } = await crea();
    digita('a&filters[sex]=M');
    vi.advanceTimersByTime(550);
    const richiesta = http.expectOne((r) => r.url.startsWith(`${BASE}/horses`));
    // The ampersand, brackets and equals sign travel encoded inside the term, so the typed text
    // cannot add a second filter to the query.
    expect(richiesta.request.url).toBe(`${BASE}/horses?page=1&per_page=10&filters[term]=a%26filters%5Bsex%5D%3DM`);
    richiesta.flush(pagina([cavallo(3, { name: '<b onmouseover="x()">Bold</b>' })]));
    // The markup shows up as characters in the text, and no b element is created from it.
    const nome = vista().querySelector('.risultati .nome')!;
    expect(nome.textContent).toBe('<b onmouseover="x()">Bold</b>');
    expect(nome.querySelector('b')).toBeNull();
  });

  // The user's flow decides what the link does: these two get a modal and no navigation at all.
  it.each([
    ['a guest', FlussoUtente.ospite, 'apriModalLogin'],
    ['an enthusiast', FlussoUtente.appassionato, 'apriModalUpgrade'],
  ] as const)('the create link gives %s the modal %s, not the editor', async (_caso, flusso, modal) => {
    const { digita, http, vista, servizio } = await crea();
    servizio.setFlusso(flusso);
    const apriModal = vi.spyOn(servizio, modal).mockImplementation(() => undefined);
    const naviga = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    digita(' Zahra ');
    vi.advanceTimersByTime(550);
    http.expectOne(ricercaDi(' Zahra ')).flush(pagina([]));
    vista().querySelector<HTMLElement>('.crea-cavallo')!.click();
    expect(apriModal).toHaveBeenCalledOnce();
    expect(naviga).not.toHaveBeenCalled();
  });

  it('the create link takes a professional to the editor with the trimmed name', async () => {
    const { digita, http, vista, servizio } = await crea();
    servizio.setFlusso(FlussoUtente.professionista);
    // The test router has no routes, so the navigation is stubbed and its arguments are checked
    // instead.
    const naviga = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    digita(' Zahra ');
    vi.advanceTimersByTime(550);
    // The request carries the blanks as typed; the trimming applies to the name handed to the
    // editor.
    http.expectOne(ricercaDi(' Zahra ')).flush(pagina([]));
    vista().querySelector<HTMLElement>('.crea-cavallo')!.click();
    expect(naviga).toHaveBeenCalledWith('/tabs/tabhorses/search-horses/create', {
      state: { nomeIstanza: 'creaDaRicerca', nomeIniziale: 'Zahra', daRicercaHorses: true },
    });
  });
});
