/*
 * Tests the search page from the typed text to the cards drawn, with the HTTP backend replaced and
 * the clock faked. Each test opens the page through crea, types with digita, moves the clock past
 * the 500 ms pause and answers the request by hand. Recents are checked both on screen and in
 * localStorage.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { evento } from '../../core/data/dati.testing';
import { FUSO_ORARIO_DISPOSITIVO } from '../../core/dates/date.service';
import { BASE, preparaPipeline } from '../../core/http/pipeline.testing';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type { EventNode } from '../../core/records/event.records';
import { BroadcastRicercaTestualeService } from './broadcast-ricerca-testuale.service';
import { CHIAVE_RICERCHE_RECENTI } from './ricerche-recenti';
import { SearchBroadcastsPage } from './search-broadcasts.page';

const risposta = (eventi: readonly EventNode[]) => ({ data: { events: eventi, horses: [], masterclasses: [] } });
/**
 * The term is encoded as in the real request, so three blanks are expected as "%20%20%20"; the
 * match is on the whole address, paging included.
 */
const ricercaDi = (term: string) => `${BASE}/search?type=events&page=1&per_page=50&term=${encodeURIComponent(term)}`;

describe('SearchBroadcastsPage', () => {
  // Opens the page with the given recents in storage, or with none written when the argument is
  // left out, and returns the helpers bound to that page.
  async function crea(memorizzate?: unknown) {
    // Faked before the page exists, so the timers it starts for the focus and the pause obey the
    // test.
    vi.useFakeTimers();
    const ambiente = preparaPipeline({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        { provide: FUSO_ORARIO_DISPOSITIVO, useValue: 'Europe/Rome' },
      ],
    });
    ambiente.opzioni.showCuoriUtenteOspite = false;
    // Must come before createComponent: the page reads the recents once, while its fields are set
    // up.
    if (memorizzate !== undefined) localStorage.setItem(CHIAVE_RICERCHE_RECENTI, JSON.stringify(memorizzate));
    // The tests compare English texts and dates, so the language has to be ready before the first
    // drawing.
    await TestBed.inject(TraduzioniService).usaQuestaLingua('en');
    // Records the call without opening anything, so a tap leaves the page in place.
    const apri = vi.spyOn(ambiente.servizio, 'apriEvento').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(SearchBroadcastsPage);
    const pagina = fixture.componentInstance;
    const vista = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    const digita = (testo: string) => {
      // Calls the page's handler directly with the event shape of the Ionic search bar, then
      // redraws.
      pagina.testoCambiato(new CustomEvent('ionInput', { detail: { value: testo } }));
      vista();
    };
    // Matching also takes the requests off the pending list, so a request returned here cannot be
    // answered later through http.
    const ricerche = () => ambiente.http.match((r) => r.url.startsWith(`${BASE}/search`));
    const titoli = (selettore: string) =>
      [...vista().querySelectorAll(`${selettore} app-card-evento .titolo`)].map((t) => t.textContent?.trim());
    vista();
    return { ...ambiente, fixture, pagina, vista, digita, ricerche, titoli, apri };
  }

  afterEach(() => vi.useRealTimers());

  it('waits the full pause after the last key and sends only the last text', async () => {
    const { digita, ricerche, vista, http } = await crea();
    digita('a');
    vi.advanceTimersByTime(200);
    digita('ab');
    vi.advanceTimersByTime(200);
    digita('abc');
    // The pause restarts at each key: 'a' would have been sent at 500 ms and 'ab' at 700 ms, yet
    // at 899 ms nothing has gone out.
    vi.advanceTimersByTime(499);
    expect(ricerche()).toEqual([]);
    // The skeleton shows during the pause already, before any request.
    expect(vista().querySelectorAll('app-skeleton')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    const [richiesta] = http.match(ricercaDi('abc'));
    expect(richiesta.request.method).toBe('GET');
    // Results are empty at this point too, but the search is still running, so the "no results"
    // text must wait for the answer.
    expect(vista().querySelector('.niente-risultati')).toBeNull();
    richiesta.flush(risposta([]));
    expect(vista().querySelector('app-skeleton')).toBeNull();
    expect(vista().querySelector('.niente-risultati')?.textContent).toContain('No results for this query');
    http.verify();
  });

  it('typed and cleared within the pause sends nothing and shows the recents; blanks are a text', async () => {
    const recente = { id: 4, titolo: 'Desert Cup', started_at: '2026-03-01T09:00:00.000Z', immagine: '' };
    const { digita, ricerche, titoli, http } = await crea([recente]);
    digita('Oa');
    vi.advanceTimersByTime(300);
    digita('');
    // Well past the 500 ms at which "Oa" would have been sent had clearing the bar not cancelled
    // it.
    vi.advanceTimersByTime(1000);
    expect(ricerche()).toEqual([]);
    expect(titoli('.recenti')).toEqual(['Desert Cup']);

    // Blanks are neither trimmed nor taken as an empty bar.
    digita('   ');
    vi.advanceTimersByTime(500);
    http.expectOne(ricercaDi('   ')).flush(risposta([]));
  });

  it('the same text again waits the full pause and is answered from the cache, no child twice', async () => {
    const gruppo = evento(2, '2026-05-01 10:00', {
      children: [evento(21, '2026-05-02 10:00'), evento(22, '2026-05-03 10:00')],
    });
    const { digita, titoli, http, ricerche } = await crea();
    digita('Show');
    vi.advanceTimersByTime(500);
    http.expectOne(ricercaDi('Show')).flush(risposta([gruppo, evento(3, '2026-06-01 10:00')]));
    // The group 2 gives way to its children, which come after event 3 although they start earlier:
    // the list is not sorted by date.
    const attesi = ['Show 3', 'Show 21', 'Show 22'];
    expect(titoli('.risultati')).toEqual(attesi);

    digita('');
    digita('Show');
    vi.advanceTimersByTime(499);
    expect(titoli('.risultati')).toEqual([]);
    vi.advanceTimersByTime(1);
    // No request reaches the backend, yet the results return. Children worked out again from the
    // cached answer must not pile up on those of the first time.
    expect(ricerche()).toEqual([]);
    expect(titoli('.risultati')).toEqual(attesi);
  });

  it('drops the answer of an older text once a newer one was searched', async () => {
    const { digita, titoli, http } = await crea();
    digita('Oak');
    vi.advanceTimersByTime(500);
    digita('Oak Farm');
    vi.advanceTimersByTime(500);
    // The older request is still open and is answered last. Its search number is 1 while the
    // counter stands at 2, so the answer is dropped.
    const vecchia = http.expectOne(ricercaDi('Oak'));
    http.expectOne(ricercaDi('Oak Farm')).flush(risposta([evento(8, '2026-05-01 10:00', { name: 'Oak Farm Open' })]));
    vecchia.flush(risposta([evento(9, '2026-05-01 10:00', { name: 'Oakwood' })]));
    expect(titoli('.risultati')).toEqual(['Oak Farm Open']);
  });

  it('a failed search ends the skeleton, keeps the text and searches again at the next key', async () => {
    const { digita, vista, http, allerta, ricerche, pagina } = await crea();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    digita('Oak');
    vi.advanceTimersByTime(500);
    http.expectOne(ricercaDi('Oak')).flush('no', { status: 404, statusText: 'Not Found' });
    await vi.runAllTimersAsync();
    // Fails any request sent again after the first failure; with none pending the loop does
    // nothing.
    for (const altra of ricerche()) altra.flush('no', { status: 404, statusText: 'Not Found' });
    await vi.runAllTimersAsync();
    expect(allerta).toHaveBeenCalled();
    expect(vista().querySelector('app-skeleton')).toBeNull();
    // A failed search leaves ricercaInCorso true, which keeps the empty list from reading as "no
    // results".
    expect(vista().querySelector('.niente-risultati')).toBeNull();
    expect(pagina.queryRicerca()).toBe('Oak');
    // The added blank makes this a different text, with a request of its own.
    digita('Oak ');
    vi.advanceTimersByTime(500);
    http.expectOne(ricercaDi('Oak ')).flush(risposta([evento(8, '2026-05-01 10:00')]));
    expect(vista().querySelectorAll('.risultati app-card-evento')).toHaveLength(1);
  });

  it('a result tap saves it first; one already stored keeps its place; an eleventh drops the last', async () => {
    const memorizzate = Array.from({ length: 10 }, (_, i) => ({
      id: 100 + i,
      titolo: `Stored ${i}`,
      started_at: '2026-03-01T09:00:00.000Z',
    }));
    const { digita, vista, http, apri, titoli } = await crea(memorizzate);
    digita('Show');
    vi.advanceTimersByTime(500);
    http
      .expectOne(ricercaDi('Show'))
      .flush(risposta([evento(103, '2026-05-01 10:00', { name: 'Renamed' }), evento(7, '2026-05-01 10:00')]));
    const carte = vista().querySelectorAll<HTMLElement>('.risultati app-card-evento .corpo');
    // Event 103 is stored already, so the list stays at ten; event 7 is new, goes first and makes
    // eleven, which pushes out 109.
    carte[0].click();
    carte[1].click();
    expect(apri.mock.calls.map(([id]) => id)).toEqual([103, 7]);
    const salvate = JSON.parse(localStorage.getItem(CHIAVE_RICERCHE_RECENTI)!) as { id: number; titolo: string }[];
    expect(salvate.map((e) => e.id)).toEqual([7, 100, 101, 102, 103, 104, 105, 106, 107, 108]);
    // Position 4 holds event 103 with its stored title, not the "Renamed" of the result.
    expect(salvate[4].titolo).toBe('Stored 3');

    digita('');
    // Opening a recent calls apriEvento as well but leaves the stored list exactly as it was.
    vista().querySelector<HTMLElement>('.recenti app-card-evento .corpo')!.click();
    expect(apri).toHaveBeenLastCalledWith(7, 'Show 7');
    expect(JSON.parse(localStorage.getItem(CHIAVE_RICERCHE_RECENTI)!)).toEqual(salvate);
    expect(titoli('.recenti')[0]).toBe('Show 7');
  });

  // An object is not a list, so nothing is read from it; the id '5' is a text and fails the number
  // test, while 6 passes.
  it.each([
    ['an object', {}, []],
    [
      'records without a numeric id',
      [{ titolo: 'No id' }, { id: '5', titolo: 'Text id' }, { id: 6, titolo: 'Kept' }],
      ['Kept'],
    ],
  ])('recents stored as %s open with the readable ones', async (_caso, memorizzate, attesi) => {
    const { titoli } = await crea(memorizzate);
    expect(titoli('.recenti')).toEqual(attesi);
  });

  it('a recent with an unreadable start shows no date; a readable one its full date', async () => {
    // 'soon' parses to an invalid date, for which the card draws no date element at all, hence
    // undefined below.
    const { vista } = await crea([
      { id: 1, titolo: 'Dated', started_at: '2026-03-01T09:00:00.000Z' },
      { id: 2, titolo: 'Undated', started_at: 'soon' },
    ]);
    const date = [...vista().querySelectorAll('.recenti app-card-evento')].map((c) =>
      c.querySelector('.data')?.textContent?.trim(),
    );
    expect(date).toEqual(['1 March 2026', undefined]);
  });

  it('takes the focus 100 ms after the view, once', async () => {
    const { pagina, fixture } = await crea();
    // The cast reaches the search bar past the page's declared type, so its setFocus can be
    // watched.
    const barra = (pagina as unknown as { barra: () => { setFocus: () => Promise<void> } }).barra();
    const focus = vi.spyOn(barra, 'setFocus').mockResolvedValue(undefined);
    vi.advanceTimersByTime(99);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    // Another drawing and 500 ms more must not ask for the focus a second time.
    vi.advanceTimersByTime(500);
    expect(focus).toHaveBeenCalledOnce();
    expect(TestBed.inject(BroadcastRicercaTestualeService).ricercaTestuale.visualizzaSkeleton).toBe(false);
  });
});
