/*
 * Pins down two decisions of the event page: which sub-page buttons show, and where a tap on a
 * live ranking row leads. Both depend on the event's data and also on the route table passed in,
 * so a destination without a route is not offered. The cases lay a few fields over sample records
 * and pass `TUTTI` unless an absent route is the point.
 */
import type { Routes } from '@angular/router';
import type { EventDetail, EventOfficials } from '../../core/records/event.records';
import type { LiveResultRow } from '../../core/records/live.records';
import { eventDetail, liveData, liveRow } from '../../core/records/record-samples.testing';
import { bottoniEvento, destinazioneRiga } from './bottoni-evento';

/** Every sub-page the buttons lead to, as the later screens will list them. */
const TUTTI: Routes = [
  'championships',
  'awards',
  'classes-and-results',
  'awards/singolo-award/:id/award-cavallo/:idd',
  'officials',
  'giudici',
  'docs',
].map((path) => ({ path }));
const vuoti: EventOfficials = { dc: [], ring_master: [], result: [], custom: [] };
const official = { name: 'Sara Conti', nation: 'Italy', short_nation: 'ITA', iso_nation: 'it' };
const judge = { letter: 'A', name: 'Omar Haddad', nation: 'Egypt', short_nation: 'EGY', iso_nation: 'eg' };
const evento = (campi: Partial<EventDetail>): EventDetail => ({ ...eventDetail(), ...campi });

describe('the event sub-page buttons', () => {
  // `bottoni` keeps the names of the flags that are on, leaving out the group, gap and container
  // flags by their names. It follows the key order of the returned object, so the expected arrays
  // depend on that order as well.
  const gruppi = (campi: Partial<EventDetail>, percorsi = TUTTI) => {
    const b = bottoniEvento(evento(campi), percorsi);
    return {
      primo: b.showPrimoGruppoBottoni,
      spazio: b.showSpazioTraGruppiBottoni,
      secondo: b.showSecondoGruppoBottoni,
      blocco: b.showContenitoreTuttiBottoni,
      bottoni: (Object.keys(b) as (keyof typeof b)[]).filter((k) => b[k] && !/Gruppo|Gruppi|Contenitore/.test(k)),
    };
  };

  // The gap is expected only when both groups show: 4 competitions light the first group and one
  // judge the second. Four empty official lists count as no officials, so that last case hides
  // even the container.
  it.each([
    [
      'awards only',
      { total_awards: 3 },
      { primo: true, spazio: false, secondo: false, blocco: true, bottoni: ['showAwards'] },
    ],
    [
      'documents only',
      { documents: [{ name: 'Rules', url: 'https://x.example/r.pdf' }] },
      { primo: false, spazio: false, secondo: true, blocco: true, bottoni: ['showDocs'] },
    ],
    [
      'both groups',
      { total_competitions: 4, judges: [judge] },
      { primo: true, spazio: true, secondo: true, blocco: true, bottoni: ['showClassi', 'showGiudici'] },
    ],
    [
      'officials with four empty lists, no championships, no judges',
      { officials: vuoti, total_championships: 0, judges: [] },
      { primo: false, spazio: false, secondo: false, blocco: false, bottoni: [] },
    ],
  ])('%s', (_, campi: Partial<EventDetail>, atteso) => {
    expect(gruppi(campi)).toEqual(atteso);
  });

  // Any one filled list is enough, custom rows included. The empty object stands for an answer
  // without the lists, which has to give false rather than throw.
  it.each([
    ['one result official', { ...vuoti, result: [official] }, true],
    ['only custom rows', { ...vuoti, custom: [{ text: '<p>At the ring</p>' }] }, true],
    ['lists missing', {} as EventOfficials, false],
  ])('officials: %s', (_, officials, mostra) => {
    expect(bottoniEvento(evento({ officials }), TUTTI).showOfficials).toBe(mostra);
  });

  it('championships absent or 0 show no button; a sub-page not in the route table shows none', () => {
    expect(bottoniEvento(evento({ total_championships: undefined }), TUTTI).showChampionships).toBe(false);
    expect(bottoniEvento(evento({ total_championships: 2 }), TUTTI).showChampionships).toBe(true);
    // The data would justify both buttons, with 2 championships and one document; only their
    // routes are taken away. With no button left, the container has to go too.
    const senza = TUTTI.filter((r) => r.path !== 'championships' && r.path !== 'docs');
    const b = bottoniEvento(
      evento({ total_championships: 2, documents: [{ name: 'Rules', url: 'https://x.example/r.pdf' }] }),
      senza,
    );
    expect([b.showChampionships, b.showDocs, b.showContenitoreTuttiBottoni]).toEqual([false, false, false]);
  });
});

describe('a tap on a live ranking row', () => {
  const riga = (click: boolean | null | undefined): LiveResultRow => ({ ...liveRow(), id: 31, click });
  const live = (competition_id?: number, award_id?: number) => ({
    ...liveData(),
    ranking: { temporary: false, results: [], competition_id, award_id },
  });

  // `live(7, 9)` carries both ids and the class wins; in `live(0, 9)` the 0 counts as no class, so
  // award 9 is used. `idClasse` in the state then holds the award's id, 9. For the class, `TUTTI`
  // lists just the parent path `classes-and-results`, whereas the award result has its full
  // pattern there.
  it.each([
    ['a class', live(7, 9), 'classes-and-results/risultati-singola-classe/7/risultato-cavallo/31', 7],
    ['an award', live(0, 9), 'awards/singolo-award/9/award-cavallo/31', 9],
  ])('in %s opens the horse result with its state', (_, dati, percorso, idClasse) => {
    expect(destinazioneRiga(21, dati, riga(true), TUTTI)).toEqual({
      percorso,
      stato: { idEvento: 21, idClasse, idResult: 31, forzaRefresh: true },
    });
  });

  // Apart from the first case, the ids are valid and only `click` varies: null and a missing value
  // must block the row just as false does.
  it.each([
    ['neither id', live(0, 0), true],
    ['click false', live(7, 9), false],
    ['click null', live(7, 9), null],
    ['click missing', live(7, 9), undefined],
  ])('leads nowhere with %s', (_, dati, click) => {
    expect(destinazioneRiga(21, dati, riga(click), TUTTI)).toBeUndefined();
  });

  it('leads nowhere while the result screen is not in the route table', () => {
    // The same ids and row open the class result when `TUTTI` is passed, so the route table alone
    // makes the difference here.
    expect(destinazioneRiga(21, live(7, 9), riga(true), [{ path: 'giudici' }])).toBeUndefined();
  });
});
