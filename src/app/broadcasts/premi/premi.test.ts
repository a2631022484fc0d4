/*
 * Checks the award and championship screens from their pure helpers up to the rendered pages. The
 * first groups call the ordering, marking and charting functions with small hand-made rows. The
 * later ones open a page through creaSchermata with navigation state, canned API answers and route
 * parameters, then look at the recorded API calls and the DOM. Several samples carry markup in
 * their texts to show that it is rendered as plain text.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import type {
  AwardDetailResponse,
  AwardResultResponse,
  ChampionshipClassResponse,
} from '../../core/records/result.records';
import { classResult, competition, event, horse } from '../../core/records/record-samples.testing';
import { ServizioService } from '../../core/servizio/servizio.service';
import { creaSchermata } from '../risultati/risultati.testing';
import { AwardCavalloPage, elaboraTabellaGiudici, elaboraTabellaPunti } from './award-cavallo.page';
import { ChampionshipSingolaClassePage } from './championship-singola-classe.page';
import { getTitoloVoto, graficoAward, graficoMedaglie } from './grafici-premio';
import { classePerPosizione, ordinaClassifica, righePremio, type RisultatoPremio } from './righe-premio';
import { SingoloAwardPage } from './singolo-award.page';

// Silences console.log for each test.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Drops the services and fixtures of the finished test, so the next screen starts with its own.
afterEach(() => TestBed.resetTestingModule());

/**
 * Builds a row whose id and number are equal. With n null the ranking key is left out altogether,
 * not set to null. Since campi is spread last, it can replace any field, ranking included.
 */
const riga = (id: number, n: number | null, name?: string, campi: Partial<RisultatoPremio> = {}): RisultatoPremio => ({
  id,
  number: id,
  horse: { id, name },
  ...(n === null ? {} : { ranking: { number: n, first_part: `${n}°`, color: null, second_part: null } }),
  ...campi,
});

describe('championship order and marks', () => {
  it('places ascending (0 first, equal places as sent), then names by the language collation', () => {
    const righe = [riga(1, 3), riga(2, 1), riga(3, 0), riga(4, 1), riga(5, null, 'Zoë'), riga(6, null, 'Ábel')];
    // Place 0 (id 3) leads, ids 2 and 4 tie at 1 in the order sent, then id 1 at 3. Ids 5 and 6
    // have no place and follow by name: Ábel before Zoë, although by character code Á comes after
    // Z.
    expect(ordinaClassifica(righe, 'en').map((r) => r.id)).toEqual([3, 2, 4, 1, 6, 5]);
  });

  // The same two rows in both orders, because a comparison that handles a missing name on one side
  // only could pass one of them.
  it.each([[[riga(1, null, 'B'), riga(2, null)]], [[riga(2, null), riga(1, null, 'B')]]])(
    'a missing name sorts first whichever side it is on',
    (righe) => {
      expect(ordinaClassifica(righe, 'en').map((r) => r.id)).toEqual([2, 1]);
    },
  );

  // Places 0 and 4 are the neighbours of the medal range 1 to 3, and null is a row without a
  // ranking. The last case shows that special mode drops the mark even for first place.
  it.each([
    [1, false, 'medaglia-oro'],
    [2, false, 'medaglia-argento'],
    [3, false, 'medaglia-bronzo'],
    [0, false, ''],
    [4, false, ''],
    [null, false, ''],
    [1, true, ''],
  ])('place %s (special %s) → %j', (n, speciale, atteso) => {
    expect(classePerPosizione(riga(1, n), speciale)).toBe(atteso);
  });

  it('rows: "DSQ" before "Absent"; null parts give an empty placing; colour decides the placing, purple none', () => {
    const [prima, seconda, terza] = righePremio(
      [
        riga(1, 1, 'A', {
          absent: true,
          lame_disqualified: true,
          ranking: { number: 1, first_part: null, second_part: null, color: 'SILVER' },
        }),
        riga(2, 2, 'B', { ranking: { number: 2, first_part: '2nd', second_part: 'Reserve', color: 'purple' } }),
        riga(3, 5, 'C'),
      ],
      'championship',
      (t) => t,
    );
    // Place and colour disagree on purpose: the row is first, yet its colour is SILVER. So
    // classePiazzamento follows the colour, in capitals too, while classePosizione follows the
    // place. Two null parts give an empty text.
    expect([prima.piazzamento, prima.classePiazzamento, prima.classePosizione, prima.dsq, prima.assente]).toEqual([
      '',
      'medaglia-argento',
      'medaglia-oro',
      true,
      true,
    ]);
    // The two parts are joined by a no-break space, so a line cannot wrap between them.
    expect([seconda.piazzamento, seconda.classePiazzamento]).toEqual(['2nd\u00a0Reserve', 'medaglia-argento']);
    // Fifth place without a colour gets neither class. The label joins number and name, here 3
    // because riga copies the id.
    expect([terza.classePiazzamento, terza.classePosizione, terza.cavallo]).toEqual(['', '', '3 - C']);
    // Without a number the label is the bare name, with no dash in front.
    expect(righePremio([{ horse: { id: 1, name: 'Nour' } }], 'award', (t) => t)[0].cavallo).toBe('Nour');
  });
});

describe('the award and championship charts', () => {
  // Returns the last dotted segment of a key, so the long chart prefix disappears and the headings
  // read Gold, Silver and Bronze.
  const t = (k: string) => k.split('.').at(-1)!;
  it('medal chart: keys in character order, a missing colour empty; [] or {} headings only; none for null or text', () => {
    const g = graficoMedaglie({ B: { gold: '1' }, A: { gold: '2', silver: '3', bronze: '4' }, C: {} }, t)!;
    expect(g.intestazioni).toEqual(['Gold', 'Silver', 'Bronze']);
    // Rows come out by key although B was written first, and each has three cells whatever its
    // record holds.
    expect(g.righe.map((r) => [r.nome, ...r.celle])).toEqual([
      ['A', '2', '3', '4'],
      ['B', '1', '', ''],
      ['C', '', '', ''],
    ]);
    // Empty list and empty object both mean a summary without votes and still give a chart; null,
    // undefined and text give none at all.
    expect(graficoMedaglie([], t)).toEqual({ intestazioni: ['Gold', 'Silver', 'Bronze'], righe: [] });
    expect(graficoMedaglie({}, t)?.righe).toEqual([]);
    for (const nessuno of [null, undefined, 'text']) expect(graficoMedaglie(nessuno, t)).toBeNull();
  });

  it('vote title from the first entry, numbered first; an empty summary, an empty title cell', () => {
    // The entry under 1 counts as first although written second, so its column points is chosen
    // over score.
    expect(getTitoloVoto({ '2': { score: '1' }, '1': { points: '9' } })).toBe('points');
    // Only the title column is charted, so the extra x in A is left out. The translator changes
    // the heading alone, not the cells.
    expect(graficoAward({ B: { points: '8' }, A: { points: '9', x: '1' } }, (s) => s.toUpperCase())).toEqual({
      intestazioni: ['POINTS'],
      righe: [
        { nome: 'A', celle: ['9'] },
        { nome: 'B', celle: ['8'] },
      ],
    });
    // With no entry there is no column to name, so the single heading is empty.
    expect(graficoAward([], (s) => s)).toEqual({ intestazioni: [''], righe: [] });
  });
});

describe('the championship class and award screens', () => {
  const giudice = { letter: 'A', name: 'Omar Haddad', nation: 'Egypt', short_nation: 'EGY', iso_nation: 'eg' };

  it('a championship: sorted rows in medal colours, the title with its class, markup shown as text', () => {
    // The second place is sent first, and a horse name and a placing contain markup, so sorting
    // and text rendering are both put to the test.
    const risposta = {
      data: {
        ...competition(),
        name: 'Yearling Fillies',
        class: '1A',
        videos: [],
        judges: [giudice],
        judges_votes_summary: { A: { gold: '4' } },
        results: [
          {
            ...classResult(),
            id: 1,
            number: 9,
            horse: { ...horse(), name: 'Second' },
            ranking: { number: 2, first_part: '2nd', color: 'SILVER', second_part: null },
          },
          {
            ...classResult(),
            id: 2,
            number: 4,
            horse: { ...horse(), name: '<b>First</b>' },
            ranking: {
              number: 1,
              first_part: '<img src=x onerror="__cattivo=3">1st',
              color: 'GOLD',
              second_part: null,
            },
          },
        ],
      },
      event: event(),
    } as unknown as ChampionshipClassResponse;
    const s = creaSchermata(
      ChampionshipSingolaClassePage,
      { idEvento: 5 },
      { eventChampionshipClass: risposta },
      { id: '7' },
    );
    // The event id comes from the navigation state; the class id comes from the route as the text
    // "7" and reaches the API as a number.
    expect(s.chiamate['eventChampionshipClass']).toEqual([[5, 7]]);
    expect(s.testi('.titolo-premio')).toEqual(['Yearling Fillies (Class 1A)']);
    // The order is the reverse of the one sent, and the tags are still there as visible
    // characters.
    expect(s.testi('.cavallo')).toEqual(['4 - <b>First</b>', '9 - Second']);
    expect(
      [...s.radice.querySelectorAll('app-righe-premio .riga')].map((r) => r.classList.contains('medaglia-oro')),
    ).toEqual([true, false]);
    // An element with onerror could exist only if the placing had been parsed as HTML.
    expect(s.radice.querySelector('.piazzamento [onerror]')).toBeNull();
    // The first heading is empty: it stands above the column of judge names.
    expect(s.testi('app-tabella-voti thead th')).toEqual(['', 'Gold', 'Silver', 'Bronze']);
    expect(s.testi('app-tabella-giudici .nome')).toEqual(['Omar Haddad']);
  });

  // Opens the award page for a route id with the given results. The default summary has one judge
  // and one points column, which suits an ordinary award.
  function award(id: string, results: unknown[], summary: unknown = { A: { points: '9' } }) {
    const risposta = {
      data: { id: 3, name: 'Best in Show', view_catalogue: true, judges: [], results, judges_votes_summary: summary },
      event: event(),
    } as unknown as AwardDetailResponse;
    return creaSchermata(SingoloAwardPage, { idEvento: 5 }, { eventSingoloAward: risposta }, { id });
  }
  const risultatoAward = (campi: object) => ({
    result_id: 8,
    horse: { ...horse(), id: 8, name: 'Nour' },
    number: 3,
    ...campi,
  });

  // Besides special-awards only a plainly written number is accepted: "07" is refused although it
  // would parse to 7. Undefined means that the API was not called at all.
  it.each([
    ['special-awards', [[5, 'special-awards', true]]],
    ['7', [[5, 7, true]]],
    ['x', undefined],
    ['07', undefined],
  ])('route id %j asks %j', (id, chiamate) => {
    const s = award(id, []);
    expect(s.chiamate['eventSingoloAward']).toEqual(chiamate);
    // A refused id sends the user back exactly once; an accepted one does not.
    expect(s.indietro).toHaveBeenCalledTimes(chiamate ? 0 : 1);
  });

  it('special mode: name over value as text, no tap, no mark; the medal chart', () => {
    // The row has first place and GOLD, so the missing mark below is due to the special mode and
    // not to the data.
    const s = award(
      'special-awards',
      [
        risultatoAward({
          name: '<b>Best</b>',
          value: '<i>Nour</i>',
          ranking: { number: 1, first_part: '1', color: 'GOLD', second_part: null },
        }),
      ],
      { A: { gold: '1' } },
    );
    // Replaced by a spy that does nothing, so a tap can be counted without opening the horse.
    const cavallo = vi.spyOn(TestBed.inject(ServizioService), 'apriCavallo').mockImplementation(() => undefined);
    expect(s.testi('.nome-speciale')).toEqual(['<b>Best</b>']);
    expect(s.testi('.valore-speciale')).toEqual(['<i>Nour</i>']);
    expect(s.radice.querySelector('.riga')?.className).not.toContain('medaglia');
    (s.radice.querySelector('.riga') as HTMLElement).click();
    expect(cavallo).not.toHaveBeenCalled();
    expect(s.testi('app-tabella-voti thead th')).toEqual(['', 'Gold', 'Silver', 'Bronze']);
  });

  it('ordinary: a row opens its horse, the reason icon its bubble only; the answer order kept', () => {
    // The fake popover offers only present, enough for the tap on the icon to run without a real
    // overlay.
    const bolla = vi.spyOn(PopoverController.prototype, 'create').mockResolvedValue({ present: vi.fn() } as never);
    const s = award('3', [
      risultatoAward({
        result_id: 9,
        ranking: { number: 2, first_part: '2nd', color: null, second_part: null },
        reason: 'Tie',
        score_label: '<b>95</b>',
      }),
      risultatoAward({ ranking: { number: 1, first_part: '1st', color: null, second_part: null } }),
    ]);
    const cavallo = vi.spyOn(TestBed.inject(ServizioService), 'apriCavallo').mockImplementation(() => undefined);
    // Second place stays in front: unlike a championship, an award is shown in the order of the
    // answer.
    expect(s.testi('.piazzamento')).toEqual(['2nd', '1st']);
    expect(s.testi('.etichetta-punteggio')).toEqual(['<b>95</b>']);
    // The icon is clicked before any row, so the check that no horse was opened shows that its
    // click does not also count as a tap on the row.
    (s.radice.querySelector('.motivo') as HTMLElement).click();
    expect(bolla).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { testo: 'Tie' } }));
    expect(cavallo).not.toHaveBeenCalled();
    (s.radice.querySelectorAll('.riga')[1] as HTMLElement).click();
    // A row passes on the id and name of its horse.
    expect(cavallo).toHaveBeenCalledWith(8, 'Nour');
    expect(s.testi('app-tabella-voti thead th')).toEqual(['', 'points']);
  });
});

describe("a horse's points in an award", () => {
  type Dati = Partial<AwardResultResponse['data']>;
  // Lays the given fields over a complete sample result, so each case states only what it is
  // about.
  const base = (dati: Dati) => ({ ...classResult(), ...dati }) as AwardResultResponse['data'];

  // An absent judges_votes and one sent as an empty list have to behave alike: both hide the
  // points and the judges.
  it.each([
    ['no votes', {}, false],
    ['votes as []', { judges_votes: [] }, false],
  ])('%s: no points, no judges', (_caso, dati, mostra) => {
    expect(elaboraTabellaPunti(base(dati as Dati)).mostraPunti).toBe(mostra);
    expect(elaboraTabellaGiudici(base(dati as Dati)).mostraGiudici).toBe(mostra);
  });

  it('points rows by judge, the total from a score not 0; votes without judges give an empty table', () => {
    // The numbered keys are written out of order, and B has no points, to cover order and empty
    // cells together.
    const voti = { '2': { points: '8' }, '1': { points: '9' }, B: {} };
    // Numbered judges come first, then B with an empty value. The total is the score turned into
    // text.
    expect(elaboraTabellaPunti(base({ judges_votes: voti, score: 17 }))).toEqual({
      mostraPunti: true,
      righe_punti_cavallo: [
        { proprieta: '1', valore: '9' },
        { proprieta: '2', valore: '8' },
        { proprieta: 'B', valore: '' },
      ],
      totale_punti: '17',
    });
    // The votes are unchanged, yet the total is empty: it comes from the score and is not added up
    // from the rows. A score of 0 counts as none.
    for (const score of [0, undefined])
      expect(elaboraTabellaPunti(base({ judges_votes: voti, score })).totale_punti).toBe('');
    // Showing the judges depends on the votes, so a result with votes but no judges list gives
    // true with an empty table.
    expect(elaboraTabellaGiudici(base({ judges_votes: voti }))).toEqual({ mostraGiudici: true, datiGiudici: [] });
  });

  // Opens the page of one result. By default the state holds the three ids and forzaRefresh; a
  // case passes its own state to leave that flag out.
  function pagina(dati: Dati, stato: object = { idEvento: 5, idClasse: 3, idResult: 8, forzaRefresh: true }) {
    const risposta = {
      data: base(dati),
      event: event(),
      award: { id: 3, name: 'Best in Show', view_catalogue: true, ranking_confirmed: true },
    };
    return creaSchermata(AwardCavalloPage, stato, { eventAwardDetailCavallo: risposta });
  }

  it('"SILVER": border, badge and placing silver; the points in gold semibold; past the cache from the live ranking', () => {
    const s = pagina({
      horse: { ...horse(), avatar_url: '/a.png' },
      ranking: { number: 2, first_part: '2nd', color: 'SILVER', second_part: null },
      judges_votes: { A: { points: '9' } },
      score: 9,
    });
    // The state's three ids go to the API in the order event, class, result, followed by
    // forzaRefresh.
    expect(s.chiamate['eventAwardDetailCavallo']).toEqual([[5, 3, 8, true]]);
    // The selector needs the badge inside the picture, both in silver, so it checks nesting and
    // colour at once.
    expect(s.radice.querySelector('.foto.medaglia-argento .badge.medaglia-argento')).not.toBeNull();
    expect(s.radice.querySelector('.piazzamento.medaglia-argento')).not.toBeNull();
    expect(s.radice.querySelector('.punti-giudici .etichetta.oro.semibold')?.textContent).toBe('A');
    expect(s.testi('.totale .valore')).toEqual(['9']);
  });

  it('no avatar: no picture and no badge; place 0: no placing; from the history the cache may answer', () => {
    const s = pagina(
      { ranking: { number: 0, first_part: '1st', color: 'GOLD', second_part: null } },
      { idEvento: 5, idClasse: 3, idResult: 8 },
    );
    // Place 0 hides the placing even though a text and GOLD are supplied, and without an avatar
    // the badge goes along with the picture.
    expect(s.radice.querySelector('.foto, .badge, .piazzamento')).toBeNull();
    // With forzaRefresh missing from the state, the API gets an explicit false and not undefined.
    expect(s.chiamate['eventAwardDetailCavallo']).toEqual([[5, 3, 8, false]]);
    // This result was given no votes, so neither the points rows nor the total is drawn.
    expect(s.radice.querySelector('app-righe-dati, .totale')).toBeNull();
  });
});
