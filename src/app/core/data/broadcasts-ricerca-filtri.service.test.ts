/*
 * Checks the filtered broadcast search: when filters count as active, what a new search resets and
 * sends, how pages are appended, and what late or failed answers may change. Most tests use the
 * faked API client, where a request is recorded with a Subject and the test answers it by hand, in
 * the order it chooses. The last test runs the real client over Angular's HTTP testing backend to
 * check the address that is sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ServizioService } from '../servizio/servizio.service';
import { BroadcastsRicercaFiltriService } from './broadcasts-ricerca-filtri.service';
import { evento, eventoScroll, paginaEventi, preparaDati } from './dati.testing';

const ITALIA = { label: 'Italy', value: 'IT', iso: 'IT' };

async function crea() {
  const vicini = await preparaDati();
  const filtri = TestBed.inject(BroadcastsRicercaFiltriService);
  // A function, because a new search assigns a fresh results array; a list of ids taken once would
  // go stale.
  const ids = () => filtri.ricercaPerFiltri.risultati.map((e) => e.id);
  return { ...vicini, filtri, ids };
}

describe('BroadcastsRicercaFiltriService', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [{}, false],
    [{ month: null, year: null, country: null }, false],
    [{ month: 0 }, true],
    [{ year: 2024 }, true],
    [{ country: ITALIA }, true],
  ])('filters %o are active: %s', async (applicati, attivi) => {
    const { filtri } = await crea();
    filtri.filtri_broadcasts = applicati;
    expect(filtri.ciSonoFiltriAttivi()).toBe(attivi);
  });

  it('a new search empties the results and asks page 1 in the background with the applied filters', async () => {
    const { filtri, chiamate } = await crea();
    // A leftover result, there to show that the new search clears it before any answer arrives.
    filtri.ricercaPerFiltri.risultati = [{ id: 99 } as never];
    filtri.filtri_broadcasts = { month: 0, country: ITALIA };
    filtri.eseguiNuovaRicercaDaFiltri();
    expect(filtri.ricercaPerFiltri).toMatchObject({
      risultati: [],
      ricercaInCorso: true,
      visualizzaSkeleton: true,
      infiniteScrollActive: false,
    });
    expect(chiamate.broadcasts[0].argomenti).toEqual({
      quando: 'ricercaFiltri',
      pagina: 1,
      filtri: { month: 0, country: ITALIA },
      background: true,
    });
  });

  it('appends the flattened results in server order and pages until the last page', async () => {
    // The scroll event is completed by a 100 ms timer after a good answer, so the clock has to be
    // under the test's control.
    vi.useFakeTimers();
    const { filtri, chiamate, ids } = await crea();
    filtri.filtri_broadcasts = { year: 2026 };
    filtri.eseguiNuovaRicercaDaFiltri();
    const gruppo = evento(2, '2026-01-01 10:00', {
      children: [evento(21, '2026-01-02 10:00'), evento(22, '2026-01-03 10:00')],
    });
    chiamate.broadcasts[0].risposta.next(
      paginaEventi([evento(3, '2026-09-01 10:00'), gruppo, evento(1, '2026-02-01 10:00')], { last_page: 2 }),
    );
    // The parent 2 gives way to its children, which go after the events without any. The dates are
    // deliberately out of order: sorting by date would give another sequence.
    expect(ids()).toEqual([3, 1, 21, 22]);
    expect(filtri.ricercaPerFiltri).toMatchObject({
      ricercaInCorso: false,
      visualizzaSkeleton: false,
      paginationCorrente: 1,
      paginationMax: 2,
      infiniteScrollActive: true,
    });

    const scroll = eventoScroll();
    filtri.caricaAltriDatiDaInfiniteScrollFiltri(scroll);
    // Page 1 was answered, so the scroll asks for 1 + 1.
    expect(chiamate.broadcasts[1].argomenti['pagina']).toBe(2);
    chiamate.broadcasts[1].risposta.next(
      paginaEventi([evento(4, '2026-03-01 10:00')], { current_page: 2, last_page: 2 }),
    );
    expect(ids()).toEqual([3, 1, 21, 22, 4]);
    // The current page 2 is no longer below the last page 2, so scrolling ends.
    expect(filtri.ricercaPerFiltri.infiniteScrollActive).toBe(false);
    vi.advanceTimersByTime(100);
    expect(scroll.target.complete).toHaveBeenCalledOnce();
  });

  it('drops a late answer that belongs to an earlier set of filters', async () => {
    const { filtri, chiamate, ids } = await crea();
    filtri.filtri_broadcasts = { year: 2025 };
    filtri.eseguiNuovaRicercaDaFiltri();
    filtri.filtri_broadcasts = { year: 2026 };
    filtri.eseguiNuovaRicercaDaFiltri();
    chiamate.broadcasts[1].risposta.next(paginaEventi([evento(26, '2026-01-01 10:00')], { last_page: 1 }));
    // The first search answers last. Its number, 1, no longer matches the current 2, so it is
    // ignored; otherwise 25 would be appended and a last page of 4 would turn scrolling back on.
    chiamate.broadcasts[0].risposta.next(paginaEventi([evento(25, '2025-01-01 10:00')], { last_page: 4 }));
    expect(ids()).toEqual([26]);
    expect(filtri.ricercaPerFiltri).toMatchObject({ paginationMax: 1, infiniteScrollActive: false });
  });

  it('a failed search ends its placeholders and keeps the results shown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { filtri, chiamate, ids } = await crea();
    filtri.filtri_broadcasts = { year: 2026 };
    filtri.eseguiNuovaRicercaDaFiltri();
    chiamate.broadcasts[0].risposta.next(paginaEventi([evento(1, '2026-01-01 10:00')]));
    const scroll = eventoScroll();
    filtri.caricaAltriDatiDaInfiniteScrollFiltri(scroll);
    chiamate.broadcasts[1].risposta.error(new Error('500'));
    expect(log).toHaveBeenCalledWith('ERRORE HTTP:', expect.any(Error));
    expect(ids()).toEqual([1]);
    // The page counter stays at 1, so the next scroll would ask for page 2 again.
    expect(filtri.ricercaPerFiltri).toMatchObject({
      ricercaInCorso: false,
      visualizzaSkeleton: false,
      paginationCorrente: 1,
    });
    // A failure completes the scroll at once, with no timer, so real time is enough here.
    expect(scroll.target.complete).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  it('filtered answers leave the countries to choose as they were', async () => {
    const { filtri, chiamate } = await crea();
    filtri.aggiornaFiltriPossibiliBroadcasts({ country: [ITALIA] });
    filtri.filtri_broadcasts = { country: ITALIA };
    filtri.eseguiNuovaRicercaDaFiltri();
    // An empty country array is a valid list and would replace the choices if the search passed
    // its filters on; the country set above has to survive it.
    chiamate.broadcasts[0].risposta.next({ ...paginaEventi([]), filters: { country: [] } });
    expect(filtri.filtri_possibili.country).toEqual([ITALIA]);
  });

  // One filter left starts one search; with none left there is no request.
  it.each([
    [{ month: 3 }, 1],
    [{}, 0],
  ])('removing a chip with filters %o left searches %i times', async (rimasti, ricerche) => {
    const { filtri, chiamate } = await crea();
    filtri.filtri_broadcasts = rimasti;
    filtri.onCambiamentoStatoFiltriBroadcastsDaChips();
    expect(chiamate.broadcasts).toHaveLength(ricerche);
  });

  it('sends January as month 1, with no year when none is set', async () => {
    localStorage.clear();
    // The module is set up by hand, since crea would put the fake in place of the client under
    // test.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ServizioService, useValue: { modalitaTest: false } },
      ],
    });
    const filtri = TestBed.inject(BroadcastsRicercaFiltriService);
    filtri.filtri_broadcasts = { month: 0 };
    filtri.eseguiNuovaRicercaDaFiltri();
    // Throws unless exactly one request is open, so a doubled search would fail here too.
    const richiesta = TestBed.inject(HttpTestingController).expectOne(() => true);
    // The pattern is anchored at its end, so a year or country parameter after the month would
    // break the match. Month 0 in the filters has to leave as 1.
    expect(richiesta.request.urlWithParams).toMatch(/\/events\?page=1&per_page=50&filters\[month\]=1$/);
  });
});
