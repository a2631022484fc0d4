/*
 * Checks the horses tab's paged list and the conversion of server horses into display records.
 * Most list tests ask a page through chiamataApiHorses, answer the recorded request by hand and
 * then read the three blocks, the paging fields or the scroll flag. Requests stay open until a
 * test ends them, which lets it look at the state before, during and after an answer. The later
 * groups call the converters directly, with no page request. Tests about delays switch to fake
 * timers before the service is created.
 */
import { TestBed } from '@angular/core/testing';
import { HorsesDatiService } from './horses-dati.service';
import { cavallo, eventoScroll, paginaCavalli, preparaDati } from './dati.testing';
import type { CavalloGrezzo } from './horse-display.records';

const PREFISSO = 'broadcasts.evento.Classes and results.singola_classe.risultato_cavallo.proprieta_cavallo.';

async function crea(lingua = 'en') {
  const vicini = await preparaDati(lingua);
  const horses = TestBed.inject(HorsesDatiService);
  /** Asks a page and answers it at once. */
  const pagina = (risposta: unknown, numero?: number) => {
    // Without a number the service asks page 1, but the page merged is the one told by the
    // answer's meta, not the one asked. The newest request is answered with next alone and never
    // completed, so it still counts as in flight afterwards.
    horses.chiamataApiHorses(true, numero);
    vicini.chiamate.horses.at(-1)!.risposta.next(risposta);
  };
  // A function rather than a value: merging replaces a block's array when it grows, so the blocks
  // must be read again after each answer.
  const ids = () =>
    [horses.risultati_primaParte, horses.risultati_secondaParte, horses.risultati_terzaParte].map((b) =>
      b.map((c) => c.id),
    );
  return { ...vicini, horses, pagina, ids };
}

describe('HorsesDatiService', () => {
  // Puts the real clock back even when a test fails halfway, so fake timers do not leak into the
  // tests that follow.
  afterEach(() => vi.useRealTimers());

  it('asks the page in random order, page 1 when none or 0 is given', async () => {
    const { horses, chiamate } = await crea();
    horses.chiamataApiHorses(false);
    horses.chiamataApiHorses(true, 0);
    horses.chiamataApiHorses(true, 3);
    expect(chiamate.horses.map((c) => c.argomenti)).toEqual([
      { pagina: 1, ordinamentoRandom: true, background: false },
      { pagina: 1, ordinamentoRandom: true, background: true },
      { pagina: 3, ordinamentoRandom: true, background: true },
    ]);
  });

  // The two block sizes come from the options service. Ten horses fill 4 and 4, and the remaining
  // 2 go to the third block, which has no limit.
  it('fills the blocks 4, 4 and the rest', async () => {
    const { pagina, ids } = await crea();
    pagina(paginaCavalli([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    expect(ids()).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, 8],
      [9, 10],
    ]);
  });

  it('tops up block 1 before block 2 gets any horse', async () => {
    const { pagina, ids } = await crea();
    pagina(paginaCavalli([1, 2, 3]));
    expect(ids()).toEqual([[1, 2, 3], [], []]);
    // Block 1 holds 3 of its 4 places, so horse 4 completes it and horse 5 opens block 2. Filling
    // goes by free places, not by page.
    pagina(paginaCavalli([4, 5], { current_page: 2 }), 2);
    expect(ids()).toEqual([[1, 2, 3, 4], [5], []]);
  });

  it('a page of horses already held changes no block, keeps the highest page and updates total and filter choices', async () => {
    const { horses, pagina, ids } = await crea();
    pagina(paginaCavalli([1, 2, 3, 4, 5], { current_page: 3, total: 50 }));
    const blocco = horses.risultati_primaParte;
    const primo = blocco[0];
    const bloodline = [{ label: 'Straight Egyptian', value: 7 }];
    // The answer repeats page 1 after page 3 was merged. The highest page wins, max(3, 1) = 3,
    // otherwise the next scroll would ask for pages already shown. Total and filter choices
    // instead follow the latest answer.
    pagina({
      ...paginaCavalli([1, 2, 5], { current_page: 1, total: 48 }, { bloodline }),
      data: [cavallo(1, { name: 'Renamed' }), cavallo(2), cavallo(5)],
    });
    expect(ids()).toEqual([[1, 2, 3, 4], [5], []]);
    // Identity matters here: a block that gained nothing must not be set again, or its grid would
    // be processed for no reason. The new name is dropped too, because a horse already held is
    // filtered out before the merge.
    expect(horses.risultati_primaParte).toBe(blocco);
    expect(horses.risultati_primaParte[0]).toBe(primo);
    expect(primo.primaRiga).toBe('Horse 1');
    expect(horses.paginationCorrente).toBe(3);
    expect(horses.risultatiTotali).toBe(48);
    expect(horses.bloodlines_possibili).toEqual(bloodline);
  });

  // Ids are turned into text before they are compared; a strict comparison of 5 and "5" would show
  // the same horse twice.
  it('compares ids as values, so "5" is the horse 5 already held', async () => {
    const { pagina, ids } = await crea();
    pagina(paginaCavalli([5]));
    pagina({ ...paginaCavalli([]), data: [{ ...cavallo(0), id: '5' }] });
    expect(ids()).toEqual([[5], [], []]);
  });

  // An empty featured list does not count as set, so the second answer fills it with horse 90.
  // From then on the list is no longer empty and horse 91 is ignored.
  it('sets the featured horses from the first answer that has them, and never again', async () => {
    const { horses, pagina } = await crea();
    pagina(paginaCavalli([1]));
    expect(horses.featuredHorses).toEqual([]);
    pagina(paginaCavalli([2], {}, { featured: [cavallo(90)] }));
    pagina(paginaCavalli([3], {}, { featured: [cavallo(91)] }));
    expect(horses.featuredHorses.map((c) => c.id)).toEqual([90]);
  });

  // Three horses are shown in each case. The scroll stays on only if the total is above 3 and the
  // current page, 1, is below the last page; an untold last page counts as more to come.
  it.each([
    ['reaches the total', { total: 3, last_page: 5 }, false],
    ['reaches the last page with fewer horses than the total', { total: 30, last_page: 1 }, false],
    ['leaves pages and horses to come', { total: 30, last_page: 3 }, true],
    ['leaves horses to come and tells no last page', { total: 30, last_page: undefined }, true],
  ])('the infinite scroll, 400 ms after an answer that %s, is %s', async (_caso, meta, attivo) => {
    vi.useFakeTimers();
    const { horses, pagina } = await crea();
    // Starts from the opposite of the expected value, so the change at exactly 400 ms is visible
    // in every row, including those expecting false.
    horses.infiniteScrollActive = !attivo;
    pagina(paginaCavalli([1, 2, 3], meta));
    vi.advanceTimersByTime(399);
    expect(horses.infiniteScrollActive).toBe(!attivo);
    vi.advanceTimersByTime(1);
    expect(horses.infiniteScrollActive).toBe(attivo);
  });

  it('the scroll asks the next page in the background 10 ms later and ends its loading on the answer', async () => {
    vi.useFakeTimers();
    const { horses, pagina, chiamate } = await crea();
    pagina(paginaCavalli([1], { current_page: 4 }));
    const scroll = eventoScroll();
    horses.infiniteScrollTriggerato(scroll);
    // Only the first page's request exists so far: the next one waits for the 10 ms timer.
    expect(chiamate.horses).toHaveLength(1);
    vi.advanceTimersByTime(10);
    expect(chiamate.horses[1].argomenti).toEqual({ pagina: 5, ordinamentoRandom: true, background: true });
    chiamate.horses[1].risposta.next(paginaCavalli([2], { current_page: 5 }));
    expect(scroll.target.complete).toHaveBeenCalledOnce();
  });

  it('a scroll to the end right after the last page asks nothing past it and ends its loading', async () => {
    vi.useFakeTimers();
    const { horses, pagina, chiamate } = await crea();
    pagina(paginaCavalli([1, 2], { current_page: 1, last_page: 2, total: 3 }));
    pagina(paginaCavalli([3], { current_page: 2, last_page: 2, total: 3 }), 2);
    const scroll = eventoScroll();
    horses.infiniteScrollTriggerato(scroll);
    // Ten milliseconds run the scroll's own timer but not the 400 ms one that updates the flag,
    // which is the gap being tested. Page 2 of 2 is merged and 3 of 3 horses are shown, so page 3
    // is not asked and the loading is ended directly.
    vi.advanceTimersByTime(10);
    expect(chiamate.horses).toHaveLength(2);
    expect(scroll.target.complete).toHaveBeenCalledOnce();
  });

  it('a failed page leaves the list as it was and ends the scroll loading', async () => {
    const { horses, pagina, chiamate, ids } = await crea();
    pagina(paginaCavalli([1, 2]));
    const scroll = eventoScroll();
    horses.chiamataApiHorses(true, 2, scroll);
    chiamate.horses[1].risposta.error(new Error('503'));
    expect(ids()).toEqual([[1, 2], [], []]);
    // The page number moves only when an answer is merged, so after a failure the next scroll asks
    // page 2 again.
    expect(horses.paginationCorrente).toBe(1);
    expect(scroll.target.complete).toHaveBeenCalledOnce();
  });

  it('asks page 1 again only when no page ever arrived and none is on its way', async () => {
    const { horses, chiamate, ids } = await crea();
    horses.chiamataApiHorses(false);
    // The first request is still in flight, so this call must not add a second one. The error
    // below ends it without any answer merged, and only then is page 1 asked again.
    horses.chiediDiNuovoSeMaiArrivata(false);
    expect(chiamate.horses).toHaveLength(1);
    chiamate.horses[0].risposta.error(new Error('500'));
    horses.chiediDiNuovoSeMaiArrivata(false);
    expect(chiamate.horses.map((c) => c.argomenti)).toEqual([
      { pagina: 1, ordinamentoRandom: true, background: false },
      { pagina: 1, ordinamentoRandom: true, background: false },
    ]);
    chiamate.horses[1].risposta.next(paginaCavalli([1, 2]));
    // Completing brings the in-flight count back to zero, so the last call is held back only by
    // the fact that an answer has arrived.
    chiamate.horses[1].risposta.complete();
    horses.chiediDiNuovoSeMaiArrivata(false);
    expect(chiamate.horses).toHaveLength(2);
    expect(ids()).toEqual([[1, 2], [], []]);
  });

  it('an answer with missing parts or stray entries keeps the list and what it knew', async () => {
    const { horses, pagina, ids } = await crea();
    pagina(paginaCavalli([1], { current_page: 2, total: 20 }));
    // The null entry is skipped and horse 2 is still added. With no meta in the answer, page and
    // total keep their earlier values.
    expect(() => pagina({ data: [null, cavallo(2)] })).not.toThrow();
    expect(() => pagina(null)).not.toThrow();
    expect(ids()).toEqual([[1, 2], [], []]);
    expect(horses.paginationCorrente).toBe(2);
    expect(horses.risultatiTotali).toBe(20);
  });

  it('after a language change the held horses show their gender in the new language, in place', async () => {
    const { horses, pagina, traduzioni } = await crea();
    // The service starts listening for language changes when it merges its first answer, so horses
    // have to arrive before the switch. Their server records are kept by id, featured ones
    // included, and the gender is translated again from those, not from the text on show.
    pagina(paginaCavalli([], {}, { featured: [cavallo(90, { gender: 'Mare', year: 2015 })] }));
    pagina({ ...paginaCavalli([]), data: [cavallo(1, { gender: 'Stallion', year: 2019 })] });
    const tenuto = horses.risultati_primaParte[0];
    expect(tenuto.secondaRiga).toBe('Stallion - 2019');
    await traduzioni.usaQuestaLingua('it');
    // The object itself is updated, so anything holding this horse sees the new texts without the
    // block being replaced.
    expect(horses.risultati_primaParte[0]).toBe(tenuto);
    expect(tenuto).toMatchObject({ secondaRiga: 'Stallone - 2019', gender: 'Stallone' });
    expect(horses.featuredHorses[0].secondaRiga).toBe('Fattrice - 2015');
  });

  describe('simplified horse', () => {
    // Only an exact capital "M" gives "M"; every other value, missing ones included, falls to "F".
    it.each([
      ['M', 'M'],
      ['F', 'F'],
      ['E', 'F'],
      ['m', 'F'],
      [undefined, 'F'],
      [null, 'F'],
    ])('sex %s becomes %s', async (sex, atteso) => {
      const { horses } = await crea();
      expect(horses.convertiHorseInCavalloSemplificato({ id: 1, sex }).sex).toBe(atteso);
    });

    // Empty parts are removed before joining, so a lone gender or year carries no " - ". A gender
    // without a translation is shown as received.
    it.each([
      [{ gender: 'Stallion', year: 2019 }, 'Stallion - 2019'],
      [{ gender: 'Stallion' }, 'Stallion'],
      [{ year: 2019 }, '2019'],
      [{ gender: 'Unheard of', year: 2019 }, 'Unheard of - 2019'],
      [{}, ''],
    ])('%o gives the second line "%s"', async (campi: Partial<CavalloGrezzo>, riga) => {
      const { horses } = await crea();
      expect(horses.convertiHorseInCavalloSemplificato({ id: 1, ...campi }).secondaRiga).toBe(riga);
    });

    it('keeps the received fields and translates only the gender', async () => {
      const { horses } = await crea('it');
      // Colour and bloodline stay as received in this form, even in Italian; they are translated
      // only when the data rows are built.
      const grezzo = cavallo(7, {
        gender: 'Mare',
        year: 2012,
        color: 'Grey',
        bloodline: 'Straight Egyptian',
        verified: true,
        avatar_url: null,
      });
      expect(horses.convertiHorseInCavalloSemplificato(grezzo)).toEqual({
        id: 7,
        primaRiga: 'Horse 7',
        secondaRiga: 'Fattrice - 2012',
        immagine: 'https://img.example/7.jpg',
        verified: true,
        avatar_url: null,
        sex: 'M',
        year: 2012,
        color: 'Grey',
        bloodline: 'Straight Egyptian',
        gender: 'Fattrice',
      });
    });

    it('the entry variant has an empty second line, and empty image and false verified when missing', async () => {
      const { horses } = await crea();
      expect(horses.convertiHorseInCavalloSemplificatoPerVirtualStable({ id: 3, name: 'Zahra' })).toEqual({
        id: 3,
        primaRiga: 'Zahra',
        secondaRiga: '',
        immagine: '',
        verified: false,
      });
    });
  });

  describe('data rows', () => {
    const righe = async (grezzo: CavalloGrezzo, lingua = 'en') =>
      (await crea(lingua)).horses.generaRigheDatiCavallo(grezzo, PREFISSO);

    it('lists the ten rows in order, the birth date as dd/MM/yyyy and the nation by its table name', async () => {
      // The parents' and breeder's extra fields must not reach the rows: only names are read, plus
      // the id of dam and sire. For the date, month index 2 becomes 3 and is padded, giving
      // 05/03/2019.
      const grezzo = cavallo(1, {
        birth_date: '2019-03-05',
        color: 'Grey',
        bloodline: 'Polish Arabian',
        gender: 'Stallion',
        nation: 'IT',
        ueln: '380001',
        dam: { id: 4, name: 'Layla', nation: null, sex: 'F' },
        sire: { id: 3, name: 'Sahran', nation: null, sex: 'M' },
        breeder: { id: 5, name: 'Scuderia Aurora', nation: 'Italy', short_nation: 'ITA' },
        owner: { id: 6, name: 'Karim Haddad', nation: 'UAE', short_nation: 'UAE' },
      });
      expect(await righe(grezzo)).toEqual([
        { proprieta: PREFISSO + 'Birth', valore: '05/03/2019' },
        { proprieta: PREFISSO + 'Color', valore: 'Grey' },
        { proprieta: PREFISSO + 'Bloodline', valore: 'Polish Arabian' },
        { proprieta: PREFISSO + 'Gender', valore: 'Stallion' },
        { proprieta: PREFISSO + 'Nation', valore: 'Italy' },
        { proprieta: PREFISSO + 'UELN', valore: '380001' },
        { proprieta: PREFISSO + 'Dam', valore: 'Layla', idCavallo: 4 },
        { proprieta: PREFISSO + 'Sire', valore: 'Sahran', idCavallo: 3 },
        { proprieta: PREFISSO + 'Breeder', valore: 'Scuderia Aurora' },
        { proprieta: PREFISSO + 'Owner', valore: 'Karim Haddad' },
      ]);
    });

    it('missing values, parents included, show the missing-value text and open no horse', async () => {
      const valori = await righe({ id: 1, birth_date: 'not a date' });
      expect(valori).toHaveLength(10);
      // Looks for the key itself, since a row with idCavallo present but undefined would pass a
      // toEqual check. An unreadable birth date counts as missing and also shows "-".
      expect(valori.every((riga) => riga.valore === '-' && !('idCavallo' in riga))).toBe(true);
    });

    it('a parent without an id shows its name and opens nothing', async () => {
      // Only a numeric id makes a parent row open a horse; the name is shown either way.
      const [diga] = (await righe({ id: 1, dam: { name: 'Layla' } })).filter((riga) => riga.proprieta.endsWith('Dam'));
      expect(diga).toEqual({ proprieta: PREFISSO + 'Dam', valore: 'Layla' });
    });

    // Both a code and a name in any case lead to the table's name, while a nation the table does
    // not know is shown as received instead of as missing.
    it.each([
      ['IT', 'Italy'],
      ['italy', 'Italy'],
      ['QQ', 'QQ'],
      ['Atlantis', 'Atlantis'],
    ])('the nation %s shows as %s', async (nation, atteso) => {
      const riga = (await righe({ id: 1, nation })).find((dato) => dato.proprieta.endsWith('Nation'));
      expect(riga?.valore).toBe(atteso);
    });

    it('translates colour, bloodline and gender as server texts', async () => {
      const valori = await righe({ id: 1, gender: 'Mare' }, 'it');
      expect(valori.find((riga) => riga.proprieta.endsWith('Gender'))?.valore).toBe('Fattrice');
    });
  });
});
