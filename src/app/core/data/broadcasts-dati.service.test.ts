/*
 * Checks how the broadcasts service turns list answers into display models. Each test starts a
 * load, answers or fails the recorded call by hand, and reads the models the service has changed
 * in place. The cases cover the split between upcoming and past by day, the merging of pages into
 * month groups, the replacement of the live list, the chain of start-up calls and the end of
 * loading after errors. The converters are tested last, without requests. The clock is faked, so
 * delays pass only when a test advances it.
 */
import { TestBed } from '@angular/core/testing';
import { BroadcastsDatiService } from './broadcasts-dati.service';
import { BroadcastsRicercaFiltriService } from './broadcasts-ricerca-filtri.service';
import { evento, eventoScroll, inizioTraGiorni, paginaEventi, preparaDati } from './dati.testing';
import type { BroadcastListModel } from './event-display.records';
import { locationCompleta } from './location-completa';

async function crea() {
  const vicini = await preparaDati();
  const dati = TestBed.inject(BroadcastsDatiService);
  const filtri = TestBed.inject(BroadcastsRicercaFiltriService);
  // Answers the most recent broadcasts call, so a load must have been started first; earlier calls
  // are reached by index through chiamate.
  const rispondi = (risposta: unknown) => vicini.chiamate.broadcasts.at(-1)!.risposta.next(risposta);
  // Reduces a model to its month keys and event ids, so order can be compared directly. Months
  // count from zero: May 2026 reads '2026-4'.
  const mesi = (modello: BroadcastListModel) =>
    modello.elencoMesi.map((gruppo) => [`${gruppo.anno}-${gruppo.mese}`, gruppo.eventi.map((e) => e.id)]);
  return { ...vicini, dati, filtri, rispondi, mesi };
}

// A fixed "today" away from month ends, so that the days around it fall in one month.
const OGGI = new Date(2026, 4, 14, 12, 0);

describe('BroadcastsDatiService', () => {
  // Promises are left real, so awaiting crea works without advancing the clock, while timeouts
  // fire only through advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers({ now: OGGI, toFake: ['Date', 'setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('page 1 of upcoming files an event of yesterday under past, and only past keeps its placeholders', async () => {
    const { dati, rispondi, mesi, chiamate } = await crea();
    dati.chiamataStartupDatiBroadcastsUpcoming(true);
    expect(chiamate.broadcasts[0].argomenti).toEqual({
      quando: 'upcoming',
      pagina: 1,
      forzaRefresh: false,
      background: true,
    });
    // Today is 14 May at noon. Event 2 starts at 00:01 that day, hours ago, yet belongs to
    // upcoming: the split goes by calendar day, not by time. Event 1, on 13 May, goes to past.
    rispondi(
      paginaEventi([
        evento(1, inizioTraGiorni(-1)),
        evento(2, inizioTraGiorni(0, '00:01')),
        evento(3, inizioTraGiorni(2)),
      ]),
    );
    const upcoming = dati.broadcasts_upcoming_dati_per_visualizzazione;
    const past = dati.broadcasts_past_dati_per_visualizzazione;
    expect(mesi(upcoming)).toEqual([['2026-4', [2, 3]]]);
    expect(mesi(past)).toEqual([['2026-4', [1]]]);
    expect(upcoming).toMatchObject({
      paginationCorrente: 1,
      paginationMax: 3,
      bolChiamataStartupCompletata: true,
      visualizzaSkeleton: false,
      infiniteScrollActive: true,
    });
    // Past already holds event 1 but has not received a page of its own, so its placeholders must
    // remain.
    expect(past.visualizzaSkeleton).toBe(true);
    // The raw store keeps the whole answer, including the event filed under past.
    expect(dati.tuttiEventiDatiGrezzi.map((e) => e.id)).toEqual([1, 2, 3]);
  });

  it("a later page appends an event of a shown month at that month's end, even when it starts earlier", async () => {
    const { dati, rispondi, mesi, chiamate } = await crea();
    const upcoming = dati.broadcasts_upcoming_dati_per_visualizzazione;
    dati.chiamataStartupDatiBroadcastsUpcoming(true);
    rispondi(paginaEventi([evento(1, '2026-05-20 10:00'), evento(2, '2026-06-03 10:00')]));
    // Kept to prove below that the second page extends this same group object instead of building
    // a new one.
    const maggio = upcoming.elencoMesi[0];
    const scroll = eventoScroll();
    dati.caricaAltriDatiDaInfiniteScroll(scroll, upcoming);
    expect(chiamate.broadcasts[1].argomenti).toEqual({ quando: 'upcoming', pagina: 2, background: true });
    // Page 2 brings an event of 16 May, earlier than the one shown for 20 May, and a renamed copy
    // of event 1. The new event goes after event 1 and the copy adds no second row.
    rispondi(
      paginaEventi([evento(3, '2026-05-16 10:00'), evento(1, '2026-05-20 10:00', { name: 'Newer copy' })], {
        current_page: 2,
      }),
    );
    expect(mesi(upcoming)).toEqual([
      ['2026-4', [1, 3]],
      ['2026-5', [2]],
    ]);
    expect(upcoming.elencoMesi[0]).toBe(maggio);
    // The row already shown wins over the newer copy, so its title is still the first one.
    expect(maggio.eventi[0].titolo).toBe('Show 1');
    expect(upcoming.paginationCorrente).toBe(2);
    // After a successful page the scroll is completed by a timer, not in the same turn as the
    // answer; 100 ms are enough for it to fire.
    expect(scroll.target.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(scroll.target.complete).toHaveBeenCalledOnce();
  });

  it('a past month newer than the last one shown gets a new group at the end, not in date order', async () => {
    const { dati, rispondi, mesi } = await crea();
    const past = dati.broadcasts_past_dati_per_visualizzazione;
    dati.chiamataStartupDatiBroadcastsPast(true);
    rispondi(paginaEventi([evento(1, '2026-03-10 10:00'), evento(2, '2026-01-10 10:00')]));
    dati.caricaAltriDatiDaInfiniteScroll(eventoScroll(), past);
    // Event 4 joins the existing January group. April has no group yet and is added after January,
    // although it is newer than March, so groups already on screen do not move.
    rispondi(paginaEventi([evento(3, '2026-04-02 10:00'), evento(4, '2026-01-20 10:00')], { current_page: 2 }));
    expect(mesi(past)).toEqual([
      ['2026-2', [1]],
      ['2026-0', [2, 4]],
      ['2026-3', [3]],
    ]);
    // The group key counts March as 2, while the label carries the month's name and the year as
    // text.
    expect(past.elencoMesi[0].etichetta).toEqual({ mese: 'March', anno: '2026' });
    expect(past.visualizzaSkeleton).toBe(false);
  });

  it('an event whose day passed while the app was open stays in upcoming and joins past at the next merge', async () => {
    const { dati, rispondi, mesi } = await crea();
    dati.chiamataStartupDatiBroadcastsUpcoming(true);
    rispondi(paginaEventi([evento(1, inizioTraGiorni(0, '20:00'))]));
    // The clock moves to 09:00 on 15 May, so event 1, due at 20:00 on the 14th, now belongs to a
    // past day.
    vi.setSystemTime(new Date(2026, 4, 15, 9, 0));
    dati.chiamataStartupDatiBroadcastsUpcoming(true, true);
    rispondi(paginaEventi([evento(2, '2026-05-20 10:00')]));
    // The merge adds to upcoming without removing what is shown, so event 1 appears in both lists.
    expect(mesi(dati.broadcasts_upcoming_dati_per_visualizzazione)).toEqual([['2026-4', [1, 2]]]);
    expect(mesi(dati.broadcasts_past_dati_per_visualizzazione)).toEqual([['2026-4', [1]]]);
  });

  it('an event whose start cannot be read, or without a place, leaves the rest of the page intact', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { dati, rispondi, mesi } = await crea();
    dati.chiamataStartupDatiBroadcastsUpcoming(true);
    const senzaLuogo = { ...evento(2, '2026-05-20 10:00'), location: undefined };
    // One page mixes an unreadable start, a missing place and a null entry. Event 2 survives with
    // an empty place text, and the unreadable event is logged instead of throwing.
    expect(() => rispondi(paginaEventi([evento(1, 'soon'), senzaLuogo, null]))).not.toThrow();
    expect(mesi(dati.broadcasts_upcoming_dati_per_visualizzazione)).toEqual([['2026-4', [2]]]);
    expect(dati.broadcasts_upcoming_dati_per_visualizzazione.elencoMesi[0].eventi[0].locationCompleta).toBe('');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('1'));
    log.mockRestore();
  });

  it('the live list is replaced whole by each answer, an empty one included, and stays out of the raw store', async () => {
    const { dati, rispondi } = await crea();
    // One reference serves the whole test: the service replaces the events inside the model and
    // does not swap the model itself.
    const live = dati.broadcasts_live_dati_per_visualizzazione;
    dati.chiamataStartupDatiBroadcastsLive(false);
    rispondi(paginaEventi([evento(1, inizioTraGiorni(0)), evento(2, inizioTraGiorni(0))]));
    expect(live).toMatchObject({ visualizzaSkeleton: false, bolChiamataStartupCompletata: true });
    expect(live.eventi.map((e) => e.id)).toEqual([1, 2]);
    dati.chiamataStartupDatiBroadcastsLive(true, true);
    rispondi(paginaEventi([evento(3, inizioTraGiorni(0))]));
    expect(live.eventi.map((e) => e.id)).toEqual([3]);
    dati.chiamataStartupDatiBroadcastsLive(true);
    rispondi(paginaEventi([]));
    expect(live.eventi).toEqual([]);
    // Three live events have passed through by now, and none of them was merged into the raw
    // store.
    expect(dati.tuttiEventiDatiGrezzi).toEqual([]);
  });

  it.each([
    ['all switches on', true, ['upcoming', 'live', 'past']],
    ['the switches off', false, ['upcoming']],
  ])('the start-up chain with %s', async (_caso, attivo, attese) => {
    const { dati, rispondi, chiamate, opzioni } = await crea();
    Object.assign(opzioni.automaticBackgroundFetchOnStartup, {
      broadcastsLiveActive: attivo,
      broadcastsLiveDelay: 300,
      broadcastsPastActive: attivo,
      broadcastsPastDelay: 700,
    });
    dati.chiamataStartupDatiBroadcastsUpcoming(false);
    // Even an empty upcoming answer sets off the chain. With the switches on, live is called 300
    // ms later, and past 700 ms after the live answer.
    rispondi(paginaEventi([]));
    vi.advanceTimersByTime(299);
    expect(chiamate.broadcasts).toHaveLength(1);
    vi.advanceTimersByTime(1);
    // With the switches on this answers the live call. With them off the last call is still the
    // upcoming one, which is answered again without starting any further call.
    rispondi(paginaEventi([]));
    vi.advanceTimersByTime(700);
    expect(chiamate.broadcasts.map((c) => c.argomenti['quando'])).toEqual(attese);
    // The first call was made in the foreground, yet the chained ones must run in the background.
    // With the switches off the slice is empty and the check passes trivially.
    expect(chiamate.broadcasts.slice(1).every((c) => c.argomenti['background'] === true)).toBe(true);
  });

  it('a failed page logs, keeps the lists and ends the scroll loading', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { dati, chiamate, mesi } = await crea();
    const upcoming = dati.broadcasts_upcoming_dati_per_visualizzazione;
    dati.chiamataStartupDatiBroadcastsUpcoming(true);
    chiamate.broadcasts[0].risposta.error(new Error('500'));
    const scroll = eventoScroll();
    // A failed first page does not block scrolling: this issues a second request, which fails as
    // well.
    dati.caricaAltriDatiDaInfiniteScroll(scroll, upcoming);
    chiamate.broadcasts[1].risposta.error(new Error('500'));
    expect(log).toHaveBeenCalledWith('ERRORE HTTP:', expect.any(Error));
    expect(mesi(upcoming)).toEqual([]);
    expect(upcoming).toMatchObject({ paginationCorrente: 0, bolChiamataStartupCompletata: false });
    // No timer has been advanced, so a failure completes the scroll at once, unlike the delayed
    // completion after a success.
    expect(scroll.target.complete).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  it('a first page that fails for good ends its placeholders, counts as never loaded and tells the views', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { dati, chiamate } = await crea();
    const modelli = [
      dati.broadcasts_upcoming_dati_per_visualizzazione,
      dati.broadcasts_live_dati_per_visualizzazione,
      dati.broadcasts_past_dati_per_visualizzazione,
    ];
    // The models are changed in place, so views need this counter to notice. Each of the three
    // failures must raise it by one.
    const prima = dati.versione();
    dati.chiamataStartupDatiBroadcastsUpcoming(true);
    dati.chiamataStartupDatiBroadcastsLive(true);
    dati.chiamataStartupDatiBroadcastsPast(true);
    for (const chiamata of chiamate.broadcasts) chiamata.risposta.error(new Error('404'));
    for (const modello of modelli) {
      // The two flags are separate: loading has ended, but the list does not count as loaded.
      expect(modello).toMatchObject({ visualizzaSkeleton: false, bolChiamataStartupCompletata: false });
    }
    expect(dati.versione()).toBe(prima + 3);
  });

  // Scrolling stays active while pages remain: page 1 of 3 is active, page 3 of 3 is not, and an
  // unknown last page counts as none left.
  it.each([
    [{ paginationCorrente: 1, paginationMax: 3 }, true],
    [{ paginationCorrente: 3, paginationMax: 3 }, false],
    [{ paginationCorrente: 1, paginationMax: undefined }, false],
  ])('the infinite scroll of %o is %s', async (modello, attivo) => {
    const { dati } = await crea();
    // Starts from the opposite of the expected value, so the test fails if the method writes
    // nothing.
    const conScroll = { ...modello, infiniteScrollActive: !attivo };
    dati.setInfiniteScrollActive(conScroll);
    expect(conScroll.infiniteScrollActive).toBe(attivo);
  });

  it('the countries to choose follow every list answer', async () => {
    const { dati, filtri, rispondi } = await crea();
    dati.chiamataStartupDatiBroadcastsPast(true);
    // The answer has no events, which shows that the country choices come from its filters and not
    // from the events listed.
    rispondi({ ...paginaEventi([]), filters: { country: [{ label: 'Egypt', value: 'EG', iso: 'EG' }] } });
    expect(filtri.filtri_possibili.country.map((c) => c.value)).toEqual(['EG']);
  });

  describe('converters', () => {
    it('the full display record, with one level of children', async () => {
      const { dati } = await crea();
      // Three levels are nested, 1 over 2 over 9. The result keeps 2 and drops 9, so the converted
      // child has no children property at all.
      const nipote = evento(9, '2026-05-21 09:00');
      const figlio = evento(2, '2026-05-21 09:00', { children: [nipote] });
      const visualizzato = dati.manipolaEventiDaGrezziPerVisualizzazione(
        evento(1, '2026-05-20 18:30', { entry_open: true, children: [figlio] }),
      );
      // The display month is text counted from one, so May is '5' here but 4 in the month groups.
      expect(visualizzato).toMatchObject({
        immagine: 'https://img.example/e1.jpg',
        started_at: new Date(2026, 4, 20, 18, 30),
        dataStringhe: { anno: '2026', nomeMese: 'May', numeroMese: '5', nomeGiorno: 'Wednesday', numeroGiorno: '20' },
        locationCompleta: 'Verona (Italy)',
        titolo: 'Show 1',
        id: 1,
        entry_open: true,
      });
      expect(visualizzato.children?.map((c) => c.id)).toEqual([2]);
      expect(visualizzato.children?.[0]).not.toHaveProperty('children');
      // An empty children array leaves the property out, so its presence means that there is at
      // least one child.
      expect(
        dati.manipolaEventiDaGrezziPerVisualizzazione(evento(3, '2026-05-20 10:00', { children: [] })),
      ).not.toHaveProperty('children');
      // This variant drops the children even when the raw event has one.
      expect(
        dati.manipolaEventiDaGrezziPerVisualizzazione_senzaChildren(
          evento(1, '2026-05-20 10:00', { children: [figlio] }),
        ),
      ).not.toHaveProperty('children');
    });

    it('the search row of an event, with an empty picture when it has none', async () => {
      const { dati } = await crea();
      expect(
        dati.convertiEventoGrezzoPerRicerca({ id: 4, name: 'Desert Cup', location: { city: 'Cairo', nation: '' } }),
      ).toEqual({
        id: 4,
        primaRiga: 'Desert Cup',
        secondaRiga: 'Cairo',
        immagine: '',
      });
    });

    // The nation decides the brackets: empty or null adds none, and a missing place gives empty
    // text.
    it.each([
      [{ city: 'Verona', nation: 'Italy' }, 'Verona (Italy)'],
      [{ city: 'Verona', nation: '' }, 'Verona'],
      [{ city: 'Verona', nation: null }, 'Verona'],
      [{ city: null, nation: 'Italy' }, ' (Italy)'],
      [undefined, ''],
    ])('the place %o reads "%s"', async (luogo, testo) => {
      expect(locationCompleta(luogo)).toBe(testo);
    });

    it('child events replace their parent after every event that had none', async () => {
      const { dati } = await crea();
      interface Nodo {
        id: string;
        children?: Nodo[];
      }
      const nodo = (id: string, children?: Nodo[]): Nodo => ({ id, children });
      // C has an empty list and counts as childless, so it stays and moves ahead of B's children.
      // B itself disappears, leaving A, C, B1, B2.
      const elenco = [nodo('A'), nodo('B', [nodo('B1'), nodo('B2')]), nodo('C', [])];
      expect(dati.elaboraChildren(elenco).map((e) => e.id)).toEqual(['A', 'C', 'B1', 'B2']);
    });
  });
});
