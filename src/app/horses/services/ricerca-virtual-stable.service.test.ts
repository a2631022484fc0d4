/*
 * Checks the paged search over the virtual stable through its public state, with HTTP answered by
 * hand and time moved by fake timers. Tests build their setup with prepara, start a search from
 * the typed name and the applied choices, then flush answers and read the lists, flags, announced
 * events and scroll calls. Answers can be flushed out of order, which is how the dropping of an
 * older search's result is shown. The last group fills the state for one user and checks which
 * changes of user empty it.
 */
import { vi } from 'vitest';
import { CTX_BACKGROUND } from '../../core/api/request-context';
import { eventoScroll } from '../../core/data/dati.testing';
import { AppEventName } from '../../core/events/app-event';
import { FlussoUtente } from '../../core/events/flusso-utente';
import { BASE } from '../../core/http/pipeline.testing';
import { entryState } from '../../core/records/record-samples.testing';
import { paginaStalla, preparaVirtualStable } from './virtual-stable.testing';

const STALLA = `${BASE}/virtual-stable`;
const breeder = { id: 105, name: 'Al Wasmi Stud', nation: 'Qatar', short_nation: 'QAT' };
const owner = { id: 207, name: 'مزرعة الريان للخيول العربية الأصيلة', nation: 'Qatar', short_nation: 'QAT' };

/**
 * Subscribes to the events and registers a fake scroll area before a search can run, so emessi
 * holds the announced names in order and area records the scrolling.
 */
function prepara() {
  const p = preparaVirtualStable();
  const emessi: AppEventName[] = [];
  p.servizio.events$.subscribe((evento) => emessi.push(evento.eventName));
  const area = { scrollToPoint: vi.fn(async () => undefined), getScrollElement: vi.fn() };
  p.ricerca.registraElementoPerScroll(area);
  /** The one request in flight, checked against its URL. */
  const richiesta = (query: string) => p.http.expectOne(`${STALLA}?${query}`);
  return { ...p, emessi, area, richiesta };
}

describe('RicercaVirtualStableService', () => {
  // The tests stop exactly before and after waits of 50 and 400 ms, which real time could not do
  // reliably.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Columns: case name, typed name, applied choices, expected query string. The name is sent even
  // when empty, whereas a choice that idScelto turns into null leaves its parameter out: the
  // breeder with id 0 and the owner without an id both vanish. The ampersand of 'Nour & Co' has to
  // become %26, since a bare one would end horse_name and start another parameter.
  it.each([
    ['no query and no choice', '', {}, 'page=1&horse_name=&per_page=10'],
    [
      'choices with id 0 or without an id',
      '',
      { breeder: { ...breeder, id: 0 }, owner: {} },
      'page=1&horse_name=&per_page=10',
    ],
    ['a breeder and an owner', '', { breeder, owner }, 'page=1&horse_name=&breeder=105&owner=207&per_page=10'],
    ['a query to encode', 'Nour & Co', { owner }, 'page=1&horse_name=Nour%20%26%20Co&owner=207&per_page=10'],
  ])('a new search with %s asks for its page 1', (_caso, query, scelta, atteso) => {
    const p = prepara();
    p.ricerca.queryRicerca = query;
    p.vs.filtri_virtualStable = scelta as typeof p.vs.filtri_virtualStable;
    p.ricerca.aggiornaRisultatiRicercaConFiltri();
    const { request } = p.richiesta(atteso);
    expect(request.context.get(CTX_BACKGROUND)).toBe(true);
    // While page 1 is awaited the current page stays 0; it becomes 1 only when the answer is
    // taken.
    expect([p.ricerca.visualizzaSkeleton, p.ricerca.ricercaInCorso, p.ricerca.paginationCorrente]).toEqual([
      true,
      true,
      0,
    ]);
  });

  it('page 1 replaces the lists and scrolls up; the next page extends them where they are', () => {
    const p = prepara();
    // A leftover horse makes replacing visible: the list must end as [1, 2], not [9, 1, 2].
    p.ricerca.horsesSemplificati = [{ id: 9, primaRiga: 'Old', secondaRiga: '', sex: 'M', gender: '' }];
    p.ricerca.aggiornaRisultatiRicercaConFiltri();
    p.richiesta('page=1&horse_name=&per_page=10').flush(
      paginaStalla([1, 2], { last_page: 2, total: 3 }, { breeders: [breeder], owners: [owner] }),
    );
    expect(p.ricerca.horsesSemplificati.map((cavallo) => cavallo.id)).toEqual([1, 2]);
    expect(p.ricerca.horses.map((cavallo) => cavallo.id)).toEqual([1, 2]);
    // The total is 3, from the answer's meta, although only two horses are loaded so far.
    expect([p.ricerca.paginationCorrente, p.ricerca.risultatiTotali, p.ricerca.visualizzaSkeleton]).toEqual([
      1,
      3,
      false,
    ]);
    expect([p.vs.filtri_breeders_possibili, p.vs.filtri_owners_possibili]).toEqual([[breeder], [owner]]);
    expect(p.area.scrollToPoint).toHaveBeenCalledExactlyOnceWith(0, 0, 0);
    expect(p.emessi).toEqual([AppEventName.aggiornamentoVirtualStable]);
    // Page 1 of 2 leaves more to load, yet infinite scrolling is switched on only 50 ms after the
    // answer.
    expect(p.ricerca.infiniteScrollActive).toBe(false);
    vi.advanceTimersByTime(50);
    expect(p.ricerca.infiniteScrollActive).toBe(true);

    const evento = eventoScroll();
    // A scroll to the end waits 400 ms before asking: no request at 399 ms, page 2 one millisecond
    // later.
    p.ricerca.infiniteScrollAttivato(evento);
    vi.advanceTimersByTime(399);
    p.http.expectNone(() => true);
    vi.advanceTimersByTime(1);
    expect(p.ricerca.visualizzaSkeleton).toBe(false);
    p.richiesta('page=2&horse_name=&per_page=10').flush(paginaStalla([3], { current_page: 2, last_page: 2, total: 3 }));
    expect(p.ricerca.horsesSemplificati.map((cavallo) => cavallo.id)).toEqual([1, 2, 3]);
    // Still the single call made for page 1: adding a page must not move the reader away from
    // their place.
    expect(p.area.scrollToPoint).toHaveBeenCalledOnce();
    expect(p.emessi).toHaveLength(2);
    vi.advanceTimersByTime(50);
    // Page 2 of 2 was the last, so scrolling is switched off after 50 ms; the scroll event itself
    // is completed later, 100 ms after the answer.
    expect(p.ricerca.infiniteScrollActive).toBe(false);
    expect(evento.target.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(evento.target.complete).toHaveBeenCalledOnce();
  });

  // Columns: case name, typed name, applied choices, pending choices, expected flag. Only an
  // unfiltered empty page 1 proves that the stable holds nothing; with a name or an applied
  // breeder it may just mean no match. A pending choice is not sent with the search, so it leaves
  // the flag true.
  it.each([
    ['an empty page 1 with no query and no choice', '', {}, {}, true],
    ['the same with only a pending choice', '', {}, { breeder }, true],
    ['an empty page 1 for a query', 'Zahra', {}, {}, false],
    ['an empty page 1 for a breeder', '', { breeder }, {}, false],
  ])('the empty-stable flag after %s', (_caso, query, scelta, sceltaNuova, atteso) => {
    const p = prepara();
    Object.assign(p.vs, { filtri_virtualStable: scelta, filtri_virtualStable_nuovi: sceltaNuova });
    p.ricerca.queryRicerca = query;
    p.ricerca.aggiornaRisultatiRicercaConFiltri();
    p.http.expectOne(() => true).flush(paginaStalla([], { total: 0 }));
    expect(p.ricerca.nessunVirtualStablePerQuestoUtente).toBe(atteso);
  });

  it('a stable with horses is not empty, nor is a later empty page', () => {
    const p = prepara();
    p.ricerca.aggiornaRisultatiRicercaConFiltri();
    p.http.expectOne(() => true).flush(paginaStalla([1], { last_page: 2 }));
    expect(p.ricerca.nessunVirtualStablePerQuestoUtente).toBe(false);
    // Passing the event directly skips the 400 ms wait of infiniteScrollAttivato, so page 2 is
    // requested at once. Being empty, it says nothing about the stable, whose page 1 had a horse.
    p.ricerca.aggiornaRisultatiRicercaConFiltri({ event: eventoScroll() });
    p.http.expectOne(() => true).flush(paginaStalla([], { current_page: 2, last_page: 2 }));
    expect(p.ricerca.nessunVirtualStablePerQuestoUtente).toBe(false);
  });

  it("drops an older search's late answer, first page or next, and completes its event", () => {
    const p = prepara();
    p.ricerca.queryRicerca = 'Za';
    p.ricerca.aggiornaRisultatiRicercaConFiltri();
    p.ricerca.queryRicerca = 'Zahra';
    p.ricerca.aggiornaRisultatiRicercaConFiltri();
    // Both searches are in flight and the newer one is answered first. The answer for 'Za' then
    // brings three horses and a total of 3, and neither may overwrite the result for 'Zahra'.
    p.richiesta('page=1&horse_name=Zahra&per_page=10').flush(paginaStalla([5], { last_page: 2, total: 2 }));
    p.richiesta('page=1&horse_name=Za&per_page=10').flush(paginaStalla([1, 2, 5], { total: 3 }));
    expect(p.ricerca.horsesSemplificati.map((cavallo) => cavallo.id)).toEqual([5]);
    expect(p.ricerca.risultatiTotali).toBe(2);

    const evento = eventoScroll();
    p.ricerca.aggiornaRisultatiRicercaConFiltri({ event: evento });
    // A new search starts while page 2 of 'Zahra' is pending, which makes that page outdated as
    // well.
    p.ricerca.queryRicerca = '';
    p.ricerca.aggiornaRisultatiRicercaConFiltri();
    p.richiesta('page=2&horse_name=Zahra&per_page=10').flush(paginaStalla([6], { current_page: 2, last_page: 2 }));
    // The event is completed although its page is dropped; otherwise the scroll indicator would
    // keep waiting.
    expect(evento.target.complete).toHaveBeenCalledOnce();
    expect(p.ricerca.horsesSemplificati.map((cavallo) => cavallo.id)).toEqual([5]);
    // Both flags belong to the newest search, still unanswered here, so the dropped page must not
    // clear them.
    expect([p.ricerca.visualizzaSkeleton, p.ricerca.ricercaInCorso]).toEqual([true, true]);
    // Of the three answers flushed only the first was taken, hence a single announcement.
    expect(p.emessi).toHaveLength(1);
  });

  it('a search that finally fails ends its placeholders and its event, and keeps the lists', () => {
    const p = prepara();
    p.ricerca.aggiornaRisultatiRicercaConFiltri();
    p.http.expectOne(() => true).flush(paginaStalla([1, 2], { last_page: 3 }));
    const evento = eventoScroll();
    p.ricerca.aggiornaRisultatiRicercaConFiltri({ event: evento });
    // First failure: a next page. It must release the scroll event and leave the two loaded horses
    // in place.
    p.http.expectOne(() => true).flush({ message: 'Forbidden.' }, { status: 403, statusText: '' });
    expect(evento.target.complete).toHaveBeenCalledOnce();
    // Second failure: a new page 1. Its placeholders must go, and the horses of the earlier search
    // stay, since the lists are replaced only by an answer that is taken.
    p.ricerca.queryRicerca = 'Zahra';
    p.ricerca.aggiornaRisultatiRicercaConFiltri();
    p.http.expectOne(() => true).flush({ message: 'Forbidden.' }, { status: 403, statusText: '' });
    expect([p.ricerca.visualizzaSkeleton, p.ricerca.ricercaInCorso]).toEqual([false, false]);
    expect(p.ricerca.horsesSemplificati.map((cavallo) => cavallo.id)).toEqual([1, 2]);
    expect(p.allerta).toHaveBeenCalledTimes(2);
  });

  it('azzeraRisultati empties the search and leaves the three flags as they are', () => {
    const p = prepara();
    p.ricerca.aggiornaRisultatiRicercaConFiltri();
    p.http.expectOne(() => true).flush(paginaStalla([], { total: 0 }));
    expect(p.ricerca.nessunVirtualStablePerQuestoUtente).toBe(true);
    p.ricerca.queryRicerca = 'Zahra';
    p.ricerca.aggiornaRisultatiRicercaConFiltri();
    // Called while the 'Zahra' search is in flight. visualizzaSkeleton and ricercaInCorso stay
    // true because azzeraRisultati does not touch them, while it sets the empty-stable flag to
    // false itself.
    p.ricerca.azzeraRisultati();
    const { horses, horsesSemplificati, paginationCorrente, risultatiTotali, queryRicerca } = p.ricerca;
    expect({ horses, horsesSemplificati, paginationCorrente, risultatiTotali, queryRicerca }).toEqual({
      horses: [],
      horsesSemplificati: [],
      paginationCorrente: 0,
      risultatiTotali: 0,
      queryRicerca: '',
    });
    const { nessunVirtualStablePerQuestoUtente, visualizzaSkeleton, ricercaInCorso } = p.ricerca;
    expect([nessunVirtualStablePerQuestoUtente, visualizzaSkeleton, ricercaInCorso]).toEqual([false, true, true]);
  });

  describe('the state belongs to one user', () => {
    /** A search answered, an entry held and a choice made by the professional. */
    function conStato() {
      const p = prepara();
      Object.assign(p.vs, {
        filtri_virtualStable: { breeder },
        filtri_virtualStable_nuovi: { owner },
        entryCorrente: entryState(),
        idEventoCorrente: 77,
        elementi_Submit: { json: '{}' },
      });
      p.ricerca.queryRicerca = 'Nadir';
      p.ricerca.aggiornaRisultatiRicercaConFiltri();
      p.http.expectOne(() => true).flush(paginaStalla([1], { last_page: 2 }, { breeders: [breeder], owners: [owner] }));
      // Lets infinite scrolling switch on, so that the reset has something to turn off and the
      // reload something to keep.
      vi.advanceTimersByTime(50);
      return p;
    }

    // seguiCambioUtente compares emails and treats the guest flow as no user at all, so both
    // signed-in rows reset because the email differs, whichever flow follows.
    it.each([
      ['a sign-out', undefined, FlussoUtente.ospite],
      ['another professional signing in', 'other@velmora.example', FlussoUtente.professionista],
      ['an enthusiast signing in', 'enthusiast@velmora.example', FlussoUtente.appassionato],
    ])('%s resets the entry, the choices, the options and the search', (_caso, email, flusso) => {
      const p = conStato();
      p.entra(email, flusso);
      expect(p.vs).toMatchObject({
        entryCorrente: {},
        idEventoCorrente: undefined,
        elementi_Submit: undefined,
        filtri_virtualStable: {},
        filtri_virtualStable_nuovi: {},
        filtri_breeders_possibili: [],
        filtri_owners_possibili: [],
      });
      const { horsesSemplificati, queryRicerca, paginationCorrente, infiniteScrollActive } = p.ricerca;
      expect({ horsesSemplificati, queryRicerca, paginationCorrente, infiniteScrollActive }).toEqual({
        horsesSemplificati: [],
        queryRicerca: '',
        paginationCorrente: 0,
        infiniteScrollActive: false,
      });
    });

    it("a profile reload of the same user resets nothing, and an old user's answer is dropped", () => {
      const p = conStato();
      // Same email as before: the callback returns early and applied choices, event id, list and
      // scrolling survive.
      p.entra('pro@velmora.example');
      expect(p.vs.idEventoCorrente).toBe(77);
      expect(p.vs.filtri_virtualStable).toEqual({ breeder });
      expect(p.ricerca.horsesSemplificati.map((cavallo) => cavallo.id)).toEqual([1]);
      expect(p.ricerca.infiniteScrollActive).toBe(true);

      p.ricerca.queryRicerca = 'Nadir Al';
      p.ricerca.aggiornaRisultatiRicercaConFiltri();
      // The user changes with a search in flight. The reset raises numeroRicerca, so the answer
      // flushed next counts as an older search's and its horse never reaches the list.
      p.entra();
      p.http.expectOne(() => true).flush(paginaStalla([1]));
      // The dropped answer cannot take the placeholders down; the reset has already done so.
      expect(p.ricerca.visualizzaSkeleton).toBe(false);
      expect(p.ricerca.horsesSemplificati).toEqual([]);
    });
  });
});
