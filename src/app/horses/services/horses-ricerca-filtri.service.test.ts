/*
 * Drives the filtered horse search through the wrapper that hands out its instances, with fake
 * timers and HTTP answers given by hand. Each case is a title and a function that gets a fresh
 * setup: it applies filters, starts a search, flushes or withholds the answer, and moves the clock
 * to just before and just after a delay. One runner at the end executes them all and then checks
 * that no request was left unexpected. The fake timers must be on before a case starts, or the
 * delays would run in real time.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { eventoScroll, paginaCavalli } from '../../core/data/dati.testing';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { BASE, preparaPipeline } from '../../core/http/pipeline.testing';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { HorseFilterCaller, filtriVuoti, type HorseFilters } from './horse-filters';
import { WrapperRicercaFiltriService } from './wrapper-ricerca-filtri.service';

/**
 * `expectOne` compares the whole address, so what a case appends fixes both the filters sent and
 * their order.
 */
const PAGINA_1 = `${BASE}/horses?page=1&per_page=10`;
const padre = { id: 77, primaRiga: 'Sahran', secondaRiga: '', sex: 'M', gender: '' } satisfies SimplifiedHorse;

/**
 * Builds the pipeline, the caller's search and a scroll area that only records its calls. Nothing
 * is requested yet: a case has to start the search itself.
 */
function prepara(chiamante = HorseFilterCaller.Horses) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({ providers: [provideTraduzioni()] });
  const p = preparaPipeline();
  // Injection follows the provider setup because TestBed accepts no further configuration once
  // something has been injected.
  const wrapper = TestBed.inject(WrapperRicercaFiltriService);
  const ricerca = wrapper.getInstance(chiamante);
  const area = { scrollToPoint: vi.fn(async () => undefined), getScrollElement: vi.fn() };
  ricerca.registraElementoPerScroll(area);
  // Replaces the whole applied set, so a filter from an earlier call does not survive; it starts
  // no search.
  const applica = (filtri: Partial<HorseFilters>) => (ricerca.filtri_horses = { ...filtriVuoti(), ...filtri });
  // A function, so that each call reads the results of that moment.
  const ids = () => ricerca.risultati.map((c) => c.id);
  return { ...p, wrapper, ricerca, area, applica, ids };
}
type Prova = ReturnType<typeof prepara>;

const casi: [string, (p: Prova) => void][] = [
  [
    'nothing applied and no force: no request, and the content goes to its top 50 ms later',
    (p) => {
      p.ricerca.aggiornaStatoFiltriHorses();
      p.http.expectNone(() => true);
      // 49 + 1 ms brackets the 50 ms pause: the scroll must be absent just before and present just
      // after.
      vi.advanceTimersByTime(49);
      expect(p.area.scrollToPoint).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(p.area.scrollToPoint).toHaveBeenCalledWith(0, 0, 0);
      expect(p.ricerca.bol_filtriAttivi).toBe(false);
    },
  ],
  [
    'a year applied: page 1 of the year, placeholders on and the content to its top at once',
    (p) => {
      p.applica({ year: 2015 });
      p.ricerca.aggiornaStatoFiltriHorses();
      p.http.expectOne(`${PAGINA_1}&filters[birthYear]=2015`);
      expect([p.ricerca.bol_filtriAttivi, p.ricerca.visualizzaSkeleton, p.ricerca.ricercaInCorso]).toEqual([
        true,
        true,
        true,
      ]);
      // The clock has not moved, so this scroll comes from the new search itself and not from the
      // delayed one of the case above.
      expect(p.area.scrollToPoint).toHaveBeenCalledWith(0, 0, 0);
    },
  ],
  [
    'every filter in the order the server reads them, dam before sire',
    (p) => {
      // The filter object holds year before sex and sire before dam, while the expected address
      // has each pair the other way round: the order comes from the building of the request, not
      // from the object.
      p.applica({
        sex: 'Female',
        year: 2015,
        bloodline: [
          { label: 'Straight Egyptian', value: 3 },
          { label: 'Polish', value: 7 },
        ],
        color: [{ label: 'Grey', value: 2 }],
        sire: padre,
        dam: { ...padre, id: 88, sex: 'F' },
      });
      p.ricerca.aggiornaStatoFiltriHorses();
      p.http.expectOne(
        `${PAGINA_1}&filters[sex]=F&filters[birthYear]=2015&filters[bloodline][0]=3&filters[bloodline][1]=7` +
          '&filters[color][0]=2&filters[dam]=88&filters[sire]=77',
      );
    },
  ],
  [
    '"AddVS" with the text "Zah" removing its last chip (force): page 1 with the text alone',
    (p) => {
      // A second instance beside the `p.ricerca` of the setup, so it needs an `ids` of its own; it
      // has no scroll area registered, and its searches simply skip the scroll.
      const vs = p.wrapper.getInstance(HorseFilterCaller.AddVS);
      const ids = () => vs.risultati.map((c) => c.id);
      vs.ricercaTestuale = 'Zah';
      vs.filtri_horses = { ...filtriVuoti(), sire: padre };
      vs.aggiornaStatoFiltriHorses(true);
      p.http.expectOne(`${PAGINA_1}&filters[sire]=77&filters[term]=Zah`).flush(paginaCavalli([1, 2]));
      vs.cancellaFiltro_Sire_Chips(true);
      p.http.expectOne(`${PAGINA_1}&filters[term]=Zah`).flush(paginaCavalli([3]));
      expect(ids()).toEqual([3]);
      // Confirm with every filter cleared searches again with the text alone, without force (from the cache here).
      vs.filtri_horses = { ...filtriVuoti(), sire: padre };
      // Same filter and text as the first request, so the cache answers at once with horses 1 and
      // 2; a second request would make the final `verify` fail.
      vs.aggiornaStatoFiltriHorses();
      expect(ids()).toEqual([1, 2]);
      // No filter and no force are left, so the text "Zah" alone is what triggers this search.
      vs.filtri_horses = filtriVuoti();
      vs.aggiornaStatoFiltriHorses();
      expect(ids()).toEqual([3]);
      expect(vs.bol_filtriAttivi).toBe(false);
    },
  ],
  [
    'a bloodline chip removes every option of its value and searches with the rest',
    (p) => {
      p.applica({
        bloodline: [
          { label: 'Straight Egyptian', value: 3 },
          { label: 'Polish', value: 7 },
          { label: 'Straight Egyptian (old)', value: 3 },
        ],
      });
      // Matching goes by value and ignores the label: of the values 3, 7, 3 only 7 stays, and it
      // moves to index 0 in the address.
      p.ricerca.cancellaFiltro_Bloodline_Chips({ label: 'Straight Egyptian', value: 3 });
      expect(p.ricerca.filtri_horses.bloodline).toEqual([{ label: 'Polish', value: 7 }]);
      p.http.expectOne(`${PAGINA_1}&filters[bloodline][0]=7`);
    },
  ],
  [
    'after an answer the next page is offered only at 300 ms; a next page completes its event 100 ms after it',
    (p) => {
      p.applica({ sex: 'Male' });
      p.ricerca.eseguiNuovaRicercaConFiltri();
      p.http.expectOne(`${PAGINA_1}&filters[sex]=M`).flush(paginaCavalli([1, 2], { last_page: 3, total: 25 }));
      expect([p.ricerca.visualizzaSkeleton, p.ricerca.ricercaInCorso, p.ricerca.risultatiTotali]).toEqual([
        false,
        false,
        25,
      ]);
      // The 300 ms run from the flush: at 299 the scroll is still off, at 300 it is on because
      // page 2 of 3 remains.
      vi.advanceTimersByTime(299);
      expect(p.ricerca.infiniteScrollActive).toBe(false);
      vi.advanceTimersByTime(1);
      expect(p.ricerca.infiniteScrollActive).toBe(true);
      const scroll = eventoScroll();
      p.ricerca.infiniteScrollAttivato(scroll);
      // The scroll event waits 400 ms before its request leaves, hence no request at 399.
      vi.advanceTimersByTime(399);
      p.http.expectNone(() => true);
      vi.advanceTimersByTime(1);
      p.http
        .expectOne(`${BASE}/horses?page=2&per_page=10&filters[sex]=M`)
        .flush(paginaCavalli([3], { current_page: 2, last_page: 3 }));
      // The next page is appended to the first, not put in its place.
      expect(p.ids()).toEqual([1, 2, 3]);
      vi.advanceTimersByTime(99);
      expect(scroll.target.complete).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scroll.target.complete).toHaveBeenCalledOnce();
    },
  ],
  [
    'the last page is reached at 0 of 0, before any answer and when a new search starts',
    (p) => {
      // Both page counters start at 0, and equal counters count as the last page.
      expect(p.ricerca.bolSiamoUltimaPagina()).toBe(true);
      p.applica({ year: 2015 });
      p.ricerca.eseguiNuovaRicercaConFiltri();
      p.http.expectOne(`${PAGINA_1}&filters[birthYear]=2015`).flush(paginaCavalli([1], { last_page: 2 }));
      expect(p.ricerca.bolSiamoUltimaPagina()).toBe(false);
      p.applica({ year: 2016 });
      p.ricerca.eseguiNuovaRicercaConFiltri();
      // The previous answer had left a second page to load; starting the 2016 search sets both
      // counters back to 0 before its answer comes.
      expect(p.ricerca.bolSiamoUltimaPagina()).toBe(true);
      p.http.expectOne(`${PAGINA_1}&filters[birthYear]=2016`);
    },
  ],
  [
    "search A's answer arriving after search B began is dropped, its scroll event completed",
    (p) => {
      p.applica({ year: 2015 });
      p.ricerca.eseguiNuovaRicercaConFiltri();
      const a = p.http.expectOne(`${PAGINA_1}&filters[birthYear]=2015`);
      p.applica({ year: 2016 });
      p.ricerca.eseguiNuovaRicercaConFiltri();
      const b = p.http.expectOne(`${PAGINA_1}&filters[birthYear]=2016`);
      // A is search 1 and the current one is 2, so its horses are dropped and the placeholders
      // keep waiting for B.
      a.flush(paginaCavalli([1, 2]));
      expect([p.ids(), p.ricerca.visualizzaSkeleton]).toEqual([[], true]);
      b.flush(paginaCavalli([5], { last_page: 1, total: 1 }));
      expect(p.ids()).toEqual([5]);
      // With a single page there is nothing more to offer, so the scroll is still off after the
      // full 300 ms.
      vi.advanceTimersByTime(300);
      expect(p.ricerca.infiniteScrollActive).toBe(false);
    },
  ],
  [
    'a page 1 that finally fails ends the placeholders and the search; the next change searches again',
    (p) => {
      p.applica({ year: 2015 });
      p.ricerca.aggiornaStatoFiltriHorses();
      // One 422 answer is enough to end the search: the state below is read straight after it,
      // with no repeated request.
      p.http
        .expectOne(`${PAGINA_1}&filters[birthYear]=2015`)
        .flush({ message: 'invalid', errors: {} }, { status: 422, statusText: 'Unprocessable' });
      expect([p.ricerca.visualizzaSkeleton, p.ricerca.ricercaInCorso, p.ricerca.bol_filtriAttivi]).toEqual([
        false,
        false,
        true,
      ]);
      // Without the year there is neither filter nor text, so the change only schedules a scroll
      // to the top.
      p.ricerca.cancellaFiltro_Year_Chips();
      p.http.expectNone(() => true);
      p.applica({ year: 2016 });
      p.ricerca.aggiornaStatoFiltriHorses();
      p.http.expectOne(`${PAGINA_1}&filters[birthYear]=2016`);
    },
  ],
  [
    'a failed next page completes its event and keeps the scroll, so the next scroll to the end asks again',
    (p) => {
      p.applica({ year: 2015 });
      p.ricerca.eseguiNuovaRicercaConFiltri();
      p.http.expectOne(`${PAGINA_1}&filters[birthYear]=2015`).flush(paginaCavalli([1], { last_page: 3 }));
      vi.advanceTimersByTime(300);
      const scroll = eventoScroll();
      p.ricerca.infiniteScrollAttivato(scroll);
      vi.advanceTimersByTime(400);
      const pagina2 = `${BASE}/horses?page=2&per_page=10&filters[birthYear]=2015`;
      // On failure the event completes at once, without the 100 ms pause, and the page counter
      // stays put, so the next scroll asks for page 2 again.
      p.http.expectOne(pagina2).flush({}, { status: 422, statusText: 'Unprocessable' });
      expect([scroll.target.complete.mock.calls.length, p.ricerca.infiniteScrollActive, p.ids()]).toEqual([
        1,
        true,
        [1],
      ]);
      p.ricerca.infiniteScrollAttivato(eventoScroll());
      vi.advanceTimersByTime(400);
      p.http.expectOne(pagina2);
    },
  ],
  [
    'the same filters asked again within 120 s are answered from the cache with one request',
    (p) => {
      p.applica({ year: 2015 });
      p.ricerca.eseguiNuovaRicercaConFiltri();
      p.http.expectOne(`${PAGINA_1}&filters[birthYear]=2015`).flush(paginaCavalli([1, 2]));
      // This search empties the list first, so horses 1 and 2 below can only come from the cached
      // answer, delivered without moving the clock.
      p.ricerca.eseguiNuovaRicercaConFiltri();
      p.http.expectNone(() => true);
      expect(p.ids()).toEqual([1, 2]);
    },
  ],
  [
    'one instance per caller, kept for the app, each with its own filters',
    (p) => {
      // The enum has three string members, so its values give one instance each, in the order of
      // declaration.
      const istanze = Object.values(HorseFilterCaller).map((c) => p.wrapper.getInstance(c));
      expect(new Set(istanze).size).toBe(3);
      expect(p.wrapper.getInstance(HorseFilterCaller.Horses)).toBe(p.ricerca);
      istanze[1].filtri_horses = { ...filtriVuoti(), year: 2001 };
      expect(p.ricerca.filtri_horses.year).toBeNull();
      // Reading the list looks up the data service through the injector and would throw without
      // one, so this also shows that the wrapper supplied it.
      expect(istanze[2].bloodlines_possibili).toEqual([]);
    },
  ],
  [
    'clearing all filters of the tab makes no request; resetting touches only the pending copy',
    (p) => {
      p.applica({ year: 2015 });
      p.ricerca.filtri_horses_nuovi = { ...filtriVuoti(), sex: 'Male' };
      // The pending sex goes while the applied year 2015 stays.
      p.ricerca.resettaFiltri();
      expect([p.ricerca.filtri_horses_nuovi, p.ricerca.filtri_horses.year]).toEqual([filtriVuoti(), 2015]);
      p.ricerca.cancellaFiltri();
      p.http.expectNone(() => true);
      expect([p.ricerca.filtri_horses, p.ricerca.bol_filtriAttivi]).toEqual([filtriVuoti(), false]);
    },
  ],
];

describe('HorsesRicercaFiltriService', () => {
  // Timers are faked before `prepara` runs, so each delay a case starts is under its control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Going back to real timers discards the fake ones still pending, such as a scroll that a case
    // never waited for.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(casi)('%s', (_caso, prova) => {
    const p = prepara();
    prova(p);
    // Fails on a request that no `expectOne` claimed; this is how the cases served from the cache
    // prove that nothing went out.
    p.http.verify({ ignoreCancelled: true });
  });
});
