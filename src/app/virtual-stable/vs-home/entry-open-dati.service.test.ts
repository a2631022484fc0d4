/*
 * Checks how the service loads the list of events open for entry page by page, with a mocked HTTP
 * backend and fake timers. Each test starts a load, answers its request by hand and then looks at
 * the list, the paging fields and the scroll event. The tests cover the normal sequence, a reload
 * that overtakes an older request, and a refused page.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { CTX_BACKGROUND } from '../../core/api/request-context';
import { evento, eventoScroll, inizioTraGiorni, paginaEventi } from '../../core/data/dati.testing';
import { BASE, preparaPipeline } from '../../core/http/pipeline.testing';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { EntryOpenDatiService } from './entry-open-dati.service';

const pagina = (n: number) => `${BASE}/events?entry_open=1&per_page=10&page=${n}`;
/**
 * Builds one event for each id, all starting thirty days ahead.
 */
const eventi = (...ids: number[]) => ids.map((id) => evento(id, inizioTraGiorni(30)));

function prepara() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({ providers: [provideTraduzioni()] });
  const p = preparaPipeline();
  return { ...p, dati: TestBed.inject(EntryOpenDatiService) };
}

describe('EntryOpenDatiService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('pages: the first behind placeholders, each next one 10 ms after the list asks, completed 100 ms later', () => {
    const p = prepara();
    p.dati.caricaDati();
    expect(p.dati.visualizzaSkeleton).toBe(true);
    const prima = p.http.expectOne(pagina(1));
    // The request is marked as a background one through its context.
    expect(prima.request.context.get(CTX_BACKGROUND)).toBe(true);
    prima.flush(paginaEventi(eventi(1, 2), { current_page: 1, last_page: 2 }));
    expect(p.dati.elencoEntryOpen.map((e) => e.id)).toEqual([1, 2]);
    // Page 1 of 2 leaves infinite scroll active; after page 2 it is switched off.
    expect([p.dati.visualizzaSkeleton, p.dati.infiniteScrollActive, p.dati.paginationMax]).toEqual([false, true, 2]);

    const scroll = eventoScroll();
    p.dati.infiniteScrollFiltriTriggerato(scroll);
    // Nothing may leave at 9 ms; the request for page 2 starts at 10.
    vi.advanceTimersByTime(9);
    p.http.expectNone(pagina(2));
    vi.advanceTimersByTime(1);
    // The answer names its page 1 again: the count goes on regardless.
    p.http.expectOne(pagina(2)).flush(paginaEventi(eventi(3), { current_page: 1, last_page: 2 }));
    expect(p.dati.elencoEntryOpen.map((e) => e.id)).toEqual([1, 2, 3]);
    expect([p.dati.paginationCorrente, p.dati.infiniteScrollActive]).toEqual([2, false]);
    // The list is already extended while the scroll event stays open until 100 ms after the
    // answer.
    vi.advanceTimersByTime(99);
    expect(scroll.target.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll.target.complete).toHaveBeenCalledTimes(1);
    p.http.verify();
  });

  it('a new load starts from page 1 and drops the answer of the older one', () => {
    const p = prepara();
    p.dati.caricaDati();
    p.http.expectOne(pagina(1)).flush(paginaEventi(eventi(1, 2), { last_page: 3 }));
    const scroll = eventoScroll();
    p.dati.infiniteScrollFiltriTriggerato(scroll);
    vi.advanceTimersByTime(10);
    const vecchia = p.http.expectOne(pagina(2));
    // Restarts while page 2 is unanswered, so the answer holding event 9 arrives too late and must
    // not enter the list.
    p.dati.caricaDati();
    vecchia.flush(paginaEventi(eventi(9), { current_page: 2, last_page: 3 }));
    vi.advanceTimersByTime(100);
    // Even a dropped answer has to complete its scroll event, or the list's loading indicator
    // would stay on.
    expect(scroll.target.complete).toHaveBeenCalledTimes(1);
    // Page 1 again: the response cache gives back what it holds, as it would to the first load.
    expect(p.dati.elencoEntryOpen.map((e) => e.id)).toEqual([1, 2]);
    expect(p.dati.paginationCorrente).toBe(1);
  });

  it('a failed page keeps the list, ends the placeholders and completes its event', () => {
    const p = prepara();
    p.dati.caricaDati();
    p.http.expectOne(pagina(1)).flush(paginaEventi(eventi(1), { last_page: 2 }));
    const scroll = eventoScroll();
    // Given a scroll event, the load asks for the following page at once, without the 10 ms pause.
    p.dati.caricaDati(scroll);
    p.http.expectOne(pagina(2)).flush({ message: 'no' }, { status: 422, statusText: 'Unprocessable' });
    vi.advanceTimersByTime(100);
    expect(scroll.target.complete).toHaveBeenCalledTimes(1);
    expect(p.dati.elencoEntryOpen.map((e) => e.id)).toEqual([1]);
    // After the failure a plain load returns to page 1, which the cache answers without a request,
    // and the placeholders end as well.
    p.dati.caricaDati();
    p.http.expectNone(pagina(1));
    expect(p.dati.visualizzaSkeleton).toBe(false);
  });
});
