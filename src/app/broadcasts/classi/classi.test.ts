/*
 * Checks the class list, a class's results and a horse's result, along with the functions that
 * group, sort and tabulate their data. Page tests go through creaSchermata, which takes the page,
 * its navigation state and the answers keyed by API method, and gives back the drawn page with
 * records of its requests, navigation and steps back. An answer is either a value or a function,
 * the latter for loads that fail. Small builders make whole records, so each test spells out only
 * the fields it is about. TestBed is reset after every test, and also between two pages opened in
 * one test.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { throwError } from 'rxjs';
import type { ClassDetailResponse, ClassResultResponse, CompetitionRow } from '../../core/records/result.records';
import {
  classResult,
  competition,
  event,
  eventDetail,
  horse,
  horseDetail,
} from '../../core/records/record-samples.testing';
import { voceDa } from '../../horses/storico/storico-dal-cavallo';
import { ordinaNomiVoti } from '../risultati/ordina-nomi-voti';
import { creaSchermata } from '../risultati/risultati.testing';
import { tabellaVotiCavallo } from '../risultati/tabella-voti';
import { ClassesAndResultPage } from './classes-and-result.page';
import { ordinaRisultatiClasse } from './ordina-risultati';
import { raggruppaClassi } from './raggruppa-classi';
import { RisultatiSingolaClassePage } from './risultati-singola-classe.page';
import { RisultatoCavalloPage } from './risultato-cavallo.page';

/**
 * The overrides are spread last, so they win. Day, time and horse count are left out by default: a
 * test that needs them says so.
 */
const riga = (id: number, campi: Partial<CompetitionRow> = {}): CompetitionRow => ({
  id,
  class: '1A',
  name: `Class ${id}`,
  sponsor: '',
  championship: false,
  pause: false,
  view_catalogue: true,
  ranking_confirmed: true,
  ...campi,
});

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => TestBed.resetTestingModule());

describe('the classes by day', () => {
  // With a time and no offset the text is read as local midnight; a bare date would be read as
  // UTC. The letters used as days below give an invalid Date, which does no harm because groups
  // are matched by their text.
  const giorno = (g: string) => new Date(g + 'T00:00:00');
  const gruppi = (classi: CompetitionRow[]) =>
    raggruppaClassi(classi, giorno).map((g) => [g.dataApi, g.classi.map((c) => c.id)]);

  // Ids follow position, starting at 1. With A, B, A, undefined, class 3 goes back to A, yet class
  // 4 lands in B: "made last" means the newest group, not the one used last. With undefined, A,
  // undefined, class 1 stays in the group without a day and class 3 joins A.
  it.each([
    [
      'a day coming back joins its first group',
      ['2024-03-05', '2024-03-06', '2024-03-05'],
      [
        ['2024-03-05', [1, 3]],
        ['2024-03-06', [2]],
      ],
    ],
    [
      'an undated class joins the group made last',
      ['A', 'B', 'A', undefined],
      [
        ['A', [1, 3]],
        ['B', [2, 4]],
      ],
    ],
    [
      'undated classes first make a group without a day',
      [undefined, 'A', undefined],
      [
        ['', [1]],
        ['A', [2, 3]],
      ],
    ],
    ['no classes, no group', [], []],
  ])('%s', (_caso, giorni, atteso) => {
    // A missing day leaves start_date out of the record altogether instead of setting it to
    // undefined.
    expect(gruppi((giorni as (string | undefined)[]).map((g, i) => riga(i + 1, g ? { start_date: g } : {})))).toEqual(
      atteso,
    );
  });

  // The default state applies only when the argument is undefined; a test for missing state must
  // pass {} to get past it.
  function pagina(
    classi: CompetitionRow[],
    stato: object | undefined = { evento: { ...eventDetail(), classes_label: 'Classes' } },
  ) {
    return creaSchermata(ClassesAndResultPage, stato, { eventClassList: { data: classi } });
  }

  it('day headers read "Tuesday, 5 March 2024"; rows show time, name and horse count; every load is forced', () => {
    const s = pagina([
      riga(1, { start_date: '2024-03-05', start_time: '9:30', total_results: 1 }),
      riga(2, { start_date: '2024-03-06', total_results: 12 }),
      riga(3, { start_date: '2024-03-05', total_results: 0 }),
      riga(4, { view_catalogue: false }),
    ]);
    expect(s.testi('.intestazione-giorno')).toEqual(['Tuesday, 5 March 2024', 'Wednesday, 6 March 2024']);
    expect(s.testi('.orario')).toEqual(['h 9:30']);
    expect(s.testi('.cavalli')).toEqual(['1 horse', '12 horses']);
    // Class 3 moves up to join class 1 on 5 March, and class 4, undated, falls into 6 March behind
    // class 2.
    expect(s.testi('.nome-classe')).toEqual(['Class 1', 'Class 3', 'Class 2', 'Class 4']);
    // The second argument is true although the state carries no forzaRefresh: the list forces its
    // own load.
    expect(s.chiamate['eventClassList']).toEqual([[eventDetail().id, true]]);
    s.pagina.handleRefresh({ target: { complete: vi.fn() } } as unknown as Event);
  });

  it('a class with results opens them with the event and the flag received; one without does nothing', () => {
    const evento = eventDetail();
    const s = pagina([riga(7, { start_date: '2024-03-05' }), riga(8, { view_catalogue: false })], {
      evento,
      forzaRefresh: true,
    });
    // Class 8 has no date and joins the 5 March group, so it is the second row.
    const righe = s.radice.querySelectorAll<HTMLElement>('ion-item.classe');
    expect([...righe].map((r) => r.classList.contains('apribile'))).toEqual([true, false]);
    // The row that must not open is clicked first, while the navigation spy is still untouched.
    righe[1].click();
    expect(s.naviga).not.toHaveBeenCalled();
    righe[0].click();
    expect(s.naviga).toHaveBeenCalledWith(
      ['risultati-singola-classe', 7],
      expect.objectContaining({
        state: { evento, idClasse: 7, forzaRefresh: true },
      }),
    );
  });

  // An empty list is a valid answer: the page stays open, and the missing skeleton shows that it
  // is no longer waiting.
  it('without state: back, nothing asked; an empty list shows no group and no message', () => {
    const senza = pagina([], {});
    expect(senza.indietro).toHaveBeenCalledTimes(1);
    expect(senza.chiamate['eventClassList']).toBeUndefined();
    TestBed.resetTestingModule();
    const vuota = pagina([]);
    expect(vuota.radice.querySelectorAll('ion-item-group, app-skeleton').length).toBe(0);
    expect(vuota.indietro).not.toHaveBeenCalled();
  });

  // What failure does depends on whether there is already a list to show: the refresh keeps "Class
  // 1" on screen, while the first load has nothing to keep and goes back.
  it('a failed first load goes back; a failed refresh keeps the list', () => {
    // Faked before the page is made, so that timers set by the page or by its refresh are under
    // the test's control.
    vi.useFakeTimers();
    let fallisci = false;
    const s = creaSchermata(
      ClassesAndResultPage,
      { evento: eventDetail() },
      {
        // The flag is read at each call, so one function serves the good first load and the
        // failing refresh. The good answer is a bare object with subscribe alone: it delivers its
        // value at once and never completes.
        eventClassList: () =>
          fallisci
            ? throwError(() => new Error('404'))
            : { subscribe: (o: { next: (v: unknown) => void }) => (o.next({ data: [riga(1)] }), { unsubscribe() {} }) },
      },
    );
    fallisci = true;
    const complete = vi.fn();
    s.pagina.handleRefresh({ target: { complete } } as unknown as Event);
    vi.advanceTimersByTime(100);
    // Redrawn before the checks, so they read the page as it stands after the failure.
    s.ridisegna();
    expect(complete).toHaveBeenCalled();
    expect(s.indietro).not.toHaveBeenCalled();
    expect(s.testi('.nome-classe')).toEqual(['Class 1']);
    vi.useRealTimers();
    TestBed.resetTestingModule();
    const primo = creaSchermata(
      ClassesAndResultPage,
      { evento: eventDetail() },
      {
        eventClassList: () => throwError(() => new Error('404')),
      },
    );
    expect(primo.indietro).toHaveBeenCalledTimes(1);
  });
});

/**
 * Taken from the response type, so it follows the records; results is optional there, hence
 * NonNullable before the index.
 */
type Risultato = NonNullable<ClassDetailResponse['data']['results']>[number];
const risultato = (id: number, number: number, campi: Partial<Risultato> = {}): Risultato => ({
  ...classResult(),
  id,
  number,
  horse: { ...horse(), name: `Horse ${id}` },
  ...campi,
});
/**
 * The place is 1 because a place of 0 is a case of its own, tested further down.
 */
const rank = (first_part: string, color: string | null = null) => ({ number: 1, first_part, color, second_part: null });

describe('the class results', () => {
  // Results 2 and 4 lead in the order received, although 2 is "2nd" and 4 is "1st": the placing
  // text is not sorted. Then come 3 and 5, both number 3 and kept in their order, and last 1 with
  // number 7.
  it('ranked first in the server order, then unranked by number, equal numbers kept; a sorted copy', () => {
    const risultati = [
      risultato(1, 7),
      risultato(2, 5, { ranking: rank('2nd') }),
      risultato(3, 3),
      risultato(4, 9, { ranking: rank('1st') }),
      risultato(5, 3),
    ];
    // Copied before sorting, so the last check can tell whether the input array was reordered.
    const copia = [...risultati];
    expect(ordinaRisultatiClasse(risultati).map((r) => r.id)).toEqual([2, 4, 3, 5, 1]);
    expect(risultati).toEqual(copia);
  });

  // The class id in the answer matches idClasse in the default state, both 9, so checks on the id
  // hold whichever of the two the page uses.
  function pagina(results: Risultato[] | undefined, stato: object = { evento: eventDetail(), idClasse: 9 }) {
    const risposta: ClassDetailResponse = {
      data: { ...competition(), id: 9, class: '2B', results },
      event: eventDetail(),
    };
    return creaSchermata(RisultatiSingolaClassePage, stato, { eventClassDetail: risposta });
  }

  // Row 1 has an exact "GOLD" and a score, row 2 a lower-case "gold" and a score of 0, row 3 a
  // score but no ranking. Only row 1 may therefore show a medal and a number.
  it('rows: markup placings never run, exact colours only, score only when ranked and not 0, the reason bubble', () => {
    // Replaced on the prototype, so the spy catches the call whichever controller instance the
    // page holds.
    const bolla = vi.spyOn(PopoverController.prototype, 'create').mockResolvedValue({ present: vi.fn() } as never);
    const s = pagina([
      risultato(1, 4, { ranking: rank('<img src=x onerror="__cattivo=1">1st', 'GOLD'), score: 71.5 }),
      risultato(2, 5, { ranking: rank('2nd', 'gold'), score: 0 }),
      risultato(3, 6, { score: 70, reason: 'Lame', score_label: 'DSQ' }),
    ]);
    expect((globalThis as { __cattivo?: number }).__cattivo).toBeUndefined();
    // Where images are not loaded, onerror would never fire and the global would stay unset
    // anyway, so the attribute itself must be gone too.
    expect(s.radice.querySelector('.piazzamento [onerror]')).toBeNull();
    expect([...s.radice.querySelectorAll('.piazzamento')].map((p) => p.className.trim())).toEqual([
      'piazzamento medaglia-oro',
      'piazzamento',
      'piazzamento',
    ]);
    expect(s.testi('.punteggio')).toEqual(['71.5']);
    expect(s.testi('.etichetta-punteggio')).toEqual(['DSQ']);
    // The id joins the class id and the result id, 9 and 3, which keeps it distinct for each
    // result of the class.
    expect(s.radice.querySelector('.motivo')?.id).toBe('trigger-button9_3');
    expect(s.testi('.codice-classe')).toEqual(['Class 2B']);
    const righe = s.radice.querySelectorAll<HTMLElement>('.riga');
    (s.radice.querySelector('.motivo') as HTMLElement).click();
    expect(bolla).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { testo: 'Lame' } }));
    righe[2].click();
    // Checked after both clicks: neither the reason nor the unranked row itself may navigate.
    expect(s.naviga).not.toHaveBeenCalled();
    righe[0].click();
    expect(s.naviga).toHaveBeenCalledWith(
      ['risultato-cavallo', 1],
      expect.objectContaining({
        state: { idEvento: eventDetail().id, idClasse: 9, idResult: 1, forzaRefresh: false },
      }),
    );
  });

  it('no results: the headings only; an EventSummary as the event works the same', () => {
    const s = pagina(undefined, { evento: event(), idClasse: 9 });
    expect(s.testi('.nome-classe').length).toBe(1);
    expect(s.radice.querySelectorAll('.riga').length).toBe(0);
    // Without forzaRefresh in the state this page asks with false, unlike the class list, which
    // forces its load.
    expect(s.chiamate['eventClassDetail']).toEqual([[event().id, 9, false]]);
  });
});

describe('the judging chart', () => {
  // In the first case B has no c2, so its cell is empty, and its c3 is dropped because A has no
  // such column. In the second, JavaScript itself lists whole-number keys first and ascending;
  // "01" is not such a key, so it stays behind x, where it was written.
  it.each([
    [
      'the first row decides the columns',
      { A: { c1: 'a1', c2: 'a2' }, B: { c1: 'b1', c3: 'x' } },
      ['C1', 'C2'],
      [
        ['A', 'a1', 'a2'],
        ['B', 'b1', ''],
      ],
    ],
    [
      'whole-number rows first, ascending; "01" keeps its place',
      { x: { c: '1' }, '01': { c: '2' }, '2': { c: '3' }, '1': { c: '4' } },
      ['C'],
      [
        ['1', '4'],
        ['2', '3'],
        ['x', '1'],
        ['01', '2'],
      ],
    ],
  ])('%s', (_caso, voti, intestazioni, righe) => {
    const t = tabellaVotiCavallo(voti)!;
    expect(t.intestazioni).toEqual(intestazioni);
    expect(t.righe.map((r) => [r.nome, ...r.celle])).toEqual(righe);
  });

  // The inner brackets are the argument list, so the first case passes an empty array and not a
  // missing argument.
  it.each([[[]], [{}], [null], ['text']])('%j gives no chart', (voti) => expect(tabellaVotiCavallo(voti)).toBeNull());

  it('orders names as numbers without leading zeros, then the rest as given', () => {
    // As text "10" would come before "2". "01" is not treated as a number because of its zero, so
    // it keeps its place between b and a.
    expect(ordinaNomiVoti(['b', '10', '01', '2', 'a', '0'])).toEqual(['0', '2', '10', 'b', '01', 'a']);
  });
});

describe('the way in from a horse history', () => {
  // The entry's id becomes idResult, the class's id idClasse and its event's id idEvento. An entry
  // id of 0 or a class without an event gives no destination.
  it.each([
    [{ id: 5 }, { id: 2, event: { id: 3 } }, { idEvento: 3, idClasse: 2, idResult: 5 }],
    [{ id: 0 }, { id: 2, event: { id: 3 } }, undefined],
    [{ id: 5 }, { id: 2 }, undefined],
  ])('%j in %j opens %j', (voce, gara, destinazione) => {
    expect(voceDa(voce, gara).destinazione).toEqual(destinazione);
  });
});

describe("a horse's result in a class", () => {
  // The state holds ids only, as most tests here need; the class and event shown on the page come
  // from the answer.
  function pagina(
    dati: Partial<ClassResultResponse['data']>,
    stato: object = { idEvento: 3, idClasse: 9, idResult: 41 },
  ) {
    const risposta: ClassResultResponse = {
      data: { ...classResult(), videos: [], ...dati },
      event: event(),
      competition: { ...competition(), id: 9, name: 'Yearling Colts', class: '1A' },
    };
    return creaSchermata(RisultatoCavalloPage, stato, { eventClassDetailCavallo: risposta });
  }
  // Sets the same global as the placing test above but to 2, so a failure tells which markup ran.
  const voti = { A: { Type: '<script>__cattivo=2</script>18', Head: '<img src=x onerror="__cattivo=2">' } };

  it('chart with a total; hostile cells never run; the photo only from the horse page', () => {
    const s = pagina(
      { judges_votes: voti, score: 90, ranking: rank('1st', 'GOLD') },
      {
        idEvento: 3,
        idClasse: 9,
        idResult: 41,
        dettagliCavallo: { data: { ...horseDetail(), avatar_url: '/a.png' } },
      },
    );
    // The first heading is empty because that column holds the row names.
    expect(s.testi('app-tabella-voti thead th')).toEqual(['', 'TYPE', 'HEAD']);
    expect(s.radice.querySelector('app-tabella-voti script, app-tabella-voti [onerror]')).toBeNull();
    expect((globalThis as { __cattivo?: number }).__cattivo).toBeUndefined();
    expect(s.testi('.totale .valore')).toEqual(['90']);
    expect(s.testi('.punti')).toEqual(['90 points']);
    // The medal colour has to be on both the ring and the badge inside it, which one selector
    // checks together.
    expect(s.radice.querySelector('.foto.medaglia-oro .badge.medaglia-oro')).not.toBeNull();
    expect(s.chiamate['eventClassDetailCavallo']).toEqual([[3, 9, 41, false]]);
  });

  // Points need only a score other than 0, while the total also needs a chart to stand under.
  // Votes with score 0 thus give the chart alone, and score 80 without votes gives the points
  // alone.
  it.each([
    [
      'score 0: chart without points or total',
      { judges_votes: voti, score: 0 },
      { chart: true, totale: false, punti: false },
    ],
    ['no votes: no chart, no total', { judges_votes: [], score: 80 }, { chart: false, totale: false, punti: true }],
  ])('%s', (_caso, dati, atteso) => {
    const s = pagina(dati as Partial<ClassResultResponse['data']>);
    expect({
      chart: s.radice.querySelector('app-tabella-voti table') !== null,
      totale: s.radice.querySelector('.totale') !== null,
      punti: s.radice.querySelector('.punti') !== null,
    }).toEqual(atteso);
  });

  // Place 0 hides the placing even though first_part says "1st", but the colour still reaches the
  // ring and badge. "Gold" colours those two, while the placing keeps its default class because it
  // matches the exact spelling only. The two parts are joined by a no-break space, so they stay on
  // one line.
  it.each([
    [
      'place 0: no placing, the ring and badge keep the colour',
      { number: 0, first_part: '1st', color: 'SILVER', second_part: null },
      '',
      'medaglia-argento',
      '',
    ],
    [
      '"Gold": default placing, gold ring',
      { number: 1, first_part: '1st', color: 'Gold', second_part: 'Champion' },
      '1st\u00a0Champion',
      'medaglia-oro',
      'piazzamento',
    ],
  ])('%s', (_caso, ranking, piazzamento, anello, classePiazzamento) => {
    const s = pagina(
      { ranking },
      { idEvento: 3, idClasse: 9, idResult: 41, dettagliCavallo: { data: { ...horseDetail(), avatar_url: '/a.png' } } },
    );
    // A placing that is absent and one that is empty both count as no placing.
    expect(s.radice.querySelector('.piazzamento')?.textContent ?? '').toBe(piazzamento);
    expect(s.radice.querySelector('.foto')?.className).toContain(anello);
    expect(s.radice.querySelector('.badge')?.className).toContain(anello);
    if (classePiazzamento) expect(s.radice.querySelector('.piazzamento')?.className.trim()).toBe(classePiazzamento);
  });

  it('no photo without the horse page; the class line opens the class under the broadcasts tab', () => {
    const s = pagina({ ranking: rank('1st', 'GOLD') }, { idEvento: 3, idClasse: 9, idResult: 41, forzaRefresh: true });
    expect(s.radice.querySelector('.foto')).toBeNull();
    expect(s.chiamate['eventClassDetailCavallo']).toEqual([[3, 9, 41, true]]);
    (s.radice.querySelector('.link-classe') as HTMLElement).click();
    // The path is absolute, so the link leads to the broadcasts tab wherever this page was opened.
    // Event and class come from the answer, and the flag is false although this page was opened
    // with true.
    expect(s.naviga).toHaveBeenCalledWith(
      ['/tabs/tabbroadcasts/evento', event().id, 'classes-and-results', 'risultati-singola-classe', 9],
      { state: { evento: event(), idClasse: 9, forzaRefresh: false } },
    );
  });

  // One missing id is enough to count as no state: here idEvento is given, but not the class or
  // the result.
  it('without state: back at once, nothing asked; a failed load logs "errore" and goes back', () => {
    const senza = pagina({}, { idEvento: 3 });
    expect([senza.indietro.mock.calls.length, senza.chiamate['eventClassDetailCavallo']]).toEqual([1, undefined]);
    TestBed.resetTestingModule();
    const log = vi.spyOn(console, 'log');
    const s = creaSchermata(
      RisultatoCavalloPage,
      { idEvento: 3, idClasse: 9, idResult: 41 },
      {
        eventClassDetailCavallo: () => throwError(() => new Error('500')),
      },
    );
    expect(log).toHaveBeenCalledWith('errore');
    expect(s.indietro).toHaveBeenCalledTimes(1);
  });
});
