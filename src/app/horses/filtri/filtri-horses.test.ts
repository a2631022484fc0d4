/*
 * Exercises the filter pages against a simulated modal, a fake clock and a mocked HTTP backend.
 * Each test calls prepara for a fresh setup, changes the pending filters or the options, creates a
 * page with crea, and then acts through the page's methods or through DOM events. The checks
 * centre on one contract: option pages write the pending filters, and the applied ones change only
 * at the first page's Confirm. The rest covers recent picks, the delayed sire and dam search, and
 * the back button.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { paginaCavalli } from '../../core/data/dati.testing';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { BASE, preparaPipeline } from '../../core/http/pipeline.testing';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { HorseFilterCaller, filtriVuoti } from '../services/horse-filters';
import { WrapperRicercaFiltriService } from '../services/wrapper-ricerca-filtri.service';
import { FiltriRicercaHorsesComponent } from './filtri-ricerca-horses.component';
import { FiltroBirthYearPage } from './filtro-birth-year.page';
import { FiltroBloodlinePage } from './filtro-bloodline.page';
import { FiltroSireDamPage } from './filtro-sire-dam.page';
import type { PaginaFiltro } from './pagina-filtro';
import { aggiungiCavalloRecente, leggiCavalliRecenti } from './ricerche-recenti';

const cavallo = (id: number, primaRiga = `Horse ${id}`): SimplifiedHorse => ({
  id,
  primaRiga,
  secondaRiga: '',
  sex: 'M',
  gender: '',
});

/** The text under an element, read node by node: the platform's own elements answer `textContent` late. */
function testo(elemento: Element | null | undefined): string {
  if (!elemento) return '';
  // Visits text nodes only and joins them in document order, so markup inside the element adds
  // nothing to the result.
  const giro = document.createTreeWalker(elemento, NodeFilter.SHOW_TEXT);
  let testo = '';
  while (giro.nextNode()) testo += giro.currentNode.nodeValue ?? '';
  return testo.trim();
}

/**
 * Order matters here: the clock is faked before a page can start a timer, and the translations are
 * awaited before a page renders its labels.
 */
async function prepara() {
  vi.useFakeTimers();
  // Months count from zero, so this is 15 June 2026; the year tests depend on it.
  vi.setSystemTime(new Date(2026, 5, 15));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({ providers: [provideTraduzioni()] });
  const p = preparaPipeline();
  await TestBed.inject(TraduzioniService).startupTraduzioni();
  const ricerca = TestBed.inject(WrapperRicercaFiltriService).getInstance(HorseFilterCaller.Horses);
  // The modal's own stack, which the pages find around them.
  const nav = document.createElement('ion-nav');
  // Stands in for the navigation stack. canGoBack answers true, so a page counts as having another
  // below it unless a test changes that.
  const pila = { pop: vi.fn(async () => true), push: vi.fn(async () => true), canGoBack: vi.fn(async () => true) };
  Object.assign(nav, pila);
  const modal = document.createElement('ion-modal');
  Object.assign(modal, { dismiss: vi.fn(async () => true) });
  modal.append(nav);
  document.body.append(modal);
  const crea = <T extends PaginaFiltro>(pagina: Type<T>, parametri: Partial<T> = {}) => {
    const fixture = TestBed.createComponent(pagina);
    // The page has to sit inside the nav before the first change detection, because pages look for
    // their ion-nav and modal among their ancestors.
    nav.append(fixture.nativeElement);
    // Parameters are assigned directly, as the stack would pass them, and before detectChanges so
    // that initialisation finds them. Level 1 is the default for option pages; the first page is
    // created with 0.
    Object.assign(fixture.componentInstance, { level: 1, ...parametri });
    fixture.detectChanges();
    return { fixture, pagina: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  };
  return { ...p, ricerca, nav: pila, modal: modal as unknown as { dismiss: ReturnType<typeof vi.fn> }, crea };
}

afterEach(() => {
  // The modals were attached to the document body, outside the fixtures, so they have to be
  // removed by hand.
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  vi.useRealTimers();
});

describe('the horse filter pages', () => {
  // Both ends count: 2025 down to 2010 makes 16 years, 2026 down to 2010 makes 17. With a start of
  // 2030 the first candidate, 2025, is already too low, so the list is empty and both its ends are
  // undefined.
  it.each([
    ['offset -1: last year down to 2010', -1, 2010, 2025, 16],
    ['offset 0: from this year', 0, 2010, 2026, 17],
    ['a starting year after this year: none', -1, 2030, undefined, 0],
  ])('years with the clock in 2026, %s', async (_caso, offset, inizio, primo, quanti) => {
    const t = await prepara();
    Object.assign(t.opzioni, { horsesFilterOffsetFutureYear: offset, horsesFilterStartingYear: inizio });
    const { pagina } = t.crea(FiltroBirthYearPage);
    expect([pagina.arrayAnni[0], pagina.arrayAnni.length, pagina.arrayAnni.at(-1)]).toEqual([
      primo,
      quanti,
      quanti ? inizio : undefined,
    ]);
  });

  it('a year tapped twice is no year; Confirm writes the choice to the pending copy only and pops', async () => {
    const t = await prepara();
    // Starts from a set year, so the null expected at the end must come from Confirm.
    t.ricerca.filtri_horses_nuovi = { ...filtriVuoti(), year: 2015 };
    const { pagina, fixture } = t.crea(FiltroBirthYearPage);
    expect(pagina.year).toBe(2015);
    const gruppo = fixture.nativeElement.querySelector('ion-radio-group') as HTMLElement;
    // Plays the second tap on the chosen year, which arrives as undefined; Confirm has to store it
    // as null, the value of an unset filter.
    gruppo.dispatchEvent(new CustomEvent('ionChange', { detail: { value: undefined } }));
    pagina.confirm();
    expect([t.ricerca.filtri_horses_nuovi.year, t.ricerca.filtri_horses.year, t.nav.pop.mock.calls.length]).toEqual([
      null,
      null,
      1,
    ]);
  });

  it('Confirm deep-copies pending to applied and searches only when a filter is left', async () => {
    const t = await prepara();
    const { pagina, el, fixture } = t.crea(FiltriRicercaHorsesComponent, { level: 0 });
    // Replaced after the page was created, as an option page would do, so the new values show only
    // if ionViewWillEnter reads them again.
    t.ricerca.filtri_horses_nuovi = {
      ...filtriVuoti(),
      sire: cavallo(77, 'Sahran'),
      bloodline: [{ label: 'X', value: 1 }],
    };
    pagina.ionViewWillEnter();
    fixture.detectChanges();
    expect(testo(el.querySelector('.riga_sire .valore'))).toBe('Sahran');
    pagina.confermaFiltriHorses();
    // The sire is sent by id and the bloodline by value, never by label. expectOne also fails if
    // the search went out twice.
    t.http.expectOne(`${BASE}/horses?page=1&per_page=10&filters[bloodline][0]=1&filters[sire]=77`);
    // Edits the pending filters after Confirm. A shallow copy would share the sire object and the
    // bloodline array, and both edits would show up in the applied filters.
    t.ricerca.filtri_horses_nuovi.sire!.primaRiga = 'changed';
    t.ricerca.filtri_horses_nuovi.bloodline.push({ label: 'Y', value: 2 });
    expect([t.ricerca.filtri_horses.sire?.primaRiga, t.ricerca.filtri_horses.bloodline.length]).toEqual(['Sahran', 1]);
    expect(t.modal.dismiss).toHaveBeenCalledOnce();
    // Reset then Confirm: nothing applied, nothing asked.
    pagina.resettaFiltri();
    fixture.detectChanges();
    expect(el.querySelectorAll('.valore').length).toBe(0);
    pagina.confermaFiltriHorses();
    // The predicate accepts everything, so this means no open request at all; the earlier one was
    // already claimed by expectOne.
    t.http.expectNone(() => true);
    expect([t.ricerca.bol_filtriAttivi, t.ricerca.filtri_horses]).toEqual([false, filtriVuoti()]);
  });

  it('bloodlines tick by value and are written in the offered order; labels as sent on the list page', async () => {
    const t = await prepara();
    const dati = TestBed.inject(HorsesDatiService);
    dati.bloodlines_possibili = [
      { label: 'Straight Egyptian', value: 3 },
      { label: '<b>Polish</b>', value: 7 },
      { label: 'Grey', value: 9 },
    ];
    // Same value as Grey under another label, so the third box is ticked only if the comparison
    // goes by value.
    t.ricerca.filtri_horses_nuovi = { ...filtriVuoti(), bloodline: [{ label: 'old name', value: 9 }] };
    const { pagina, el } = t.crea(FiltroBloodlinePage);
    expect(pagina.bloodlineCheckabili.map((v) => v.selezionato)).toEqual([false, false, true]);
    expect(Array.from(el.querySelectorAll('ion-checkbox')).map(testo)).toEqual(['Straight', '<b>Polish</b>', 'Grey']);
    // Together with the text check above, this shows that a label is bound as text: its tags are
    // displayed, not turned into elements.
    expect(el.querySelector('ion-checkbox b')).toBeNull();
    pagina.spunta(1, new CustomEvent('ionChange', { detail: { checked: true } }));
    pagina.confirm();
    // 9 was ticked before 7, yet 7 comes first because the offered order is 3, 7, 9.
    expect(t.ricerca.filtri_horses_nuovi.bloodline.map((o) => o.value)).toEqual([7, 9]);
    const lista = t.crea(FiltriRicercaHorsesComponent, { level: 0 });
    // Grey replaces the old name, so Confirm writes the offered options and not the ones that were
    // pending before.
    expect(testo(lista.el.querySelector('.riga_bloodline .valore'))).toBe('<b>Polish</b>, Grey');
    expect(lista.el.querySelector('.riga_bloodline b')).toBeNull();
  });

  // The cap passed below is 10. With ten ids held, 11 goes in front and the last one, 10, falls
  // off. Picking 2 again does not move it to the front.
  it.each([
    ['a new pick goes first', [1, 2], 3, [3, 1, 2]],
    ['a known id keeps its place', [1, 2, 3], 2, [1, 2, 3]],
    ['the 11th distinct pick drops the oldest', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 11, [11, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('recent picks: %s', (_caso, prima, nuovo, dopo) => {
    expect(
      aggiungiCavalloRecente(
        prima.map((id) => cavallo(id)),
        cavallo(nuovo),
        10,
      ).map((c) => c.id),
    ).toEqual(dopo);
  });

  // In the mixed list the object with a string id and the one without primaRiga must both go. An
  // entry that is kept loses the fields a horse does not have.
  it.each([
    ['an object', {}, []],
    ['a list of other things', [1, 'x', null, { id: '3', primaRiga: 'a' }, { id: 4 }], []],
    ['good and bad entries', [{ id: 5, primaRiga: 'Sahran', extra: 'dropped' }, 2], [5]],
  ])('a stored recent list of %s reads safely', (_caso, valore, ids) => {
    const letti = leggiCavalliRecenti(valore);
    expect(letti.map((c) => c.id)).toEqual(ids);
    expect(letti.some((c) => 'extra' in c)).toBe(false);
  });

  it('a pick is stored first under its key and becomes the pending sire; the page pops', async () => {
    const t = await prepara();
    // The storage key ends with the page's type, so sires and dams keep separate lists.
    localStorage.setItem('latestSearchessire', JSON.stringify([cavallo(1)]));
    const { pagina } = t.crea(FiltroSireDamPage, { tipo_sire_dam: 'sire' });
    expect(pagina.mostraRecenti()).toBe(true);
    // The additional field must not reach storage, which the check on the first saved entry
    // proves.
    pagina.cliccatoCavallo({ ...cavallo(9, 'Sahran'), extra: 'x' } as SimplifiedHorse);
    const salvati = JSON.parse(localStorage.getItem('latestSearchessire')!) as SimplifiedHorse[];
    expect([salvati.map((c) => c.id), 'extra' in salvati[0], localStorage.getItem('latestSearchesdam')]).toEqual([
      [9, 1],
      false,
      null,
    ]);
    expect([t.ricerca.filtri_horses_nuovi.sire?.id, t.ricerca.filtri_horses.sire, t.nav.pop.mock.calls.length]).toEqual(
      [9, null, 1],
    );
  });

  it.each([
    ['dam', 'F'],
    ['sire', 'M'],
  ] as const)('the %s search sends sex %s 500 ms after the last key; an older text is dropped', async (tipo, sesso) => {
    const t = await prepara();
    // Pending sex is set to the opposite of what the search must send, so the expected URL proves
    // that the parent's sex comes from the page's type and not from the pending filter.
    t.ricerca.filtri_horses_nuovi = { ...filtriVuoti(), sex: sesso === 'F' ? 'Male' : 'Female' };
    const { pagina, el, fixture } = t.crea(FiltroSireDamPage, { tipo_sire_dam: tipo });
    const scrivi = (valore: string) =>
      el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valore } }));
    // Takes the term already encoded. Left raw, the & would start another parameter and the #
    // would end the query.
    const url = (term: string) => `${BASE}/horses?page=1&per_page=10&filters[sex]=${sesso}&filters[term]=${term}`;
    scrivi('Sa');
    vi.advanceTimersByTime(499);
    t.http.expectNone(() => true);
    // Typing again after 499 ms restarts the wait: at 998 ms from the first key nothing has been
    // sent, and 1 ms later only the second text goes out.
    scrivi('A&B #5%');
    vi.advanceTimersByTime(499);
    t.http.expectNone(() => true);
    vi.advanceTimersByTime(1);
    const primo = t.http.expectOne(url('A%26B%20%235%25'));
    scrivi('Zahr');
    vi.advanceTimersByTime(500);
    const secondo = t.http.expectOne(url('Zahr'));
    // The newer request is answered first and the older one after it, so the result must stay at
    // horse 5. Flushing a cancelled request would throw, so the older one has to stay open and
    // have its answer ignored.
    secondo.flush(paginaCavalli([5], { last_page: 1 }));
    primo.flush(paginaCavalli([1, 2], { last_page: 1 }));
    fixture.detectChanges();
    expect(pagina.cerca.stato().risultati.map((c) => c.id)).toEqual([5]);
    expect(el.querySelectorAll('app-card-risultato-ricerca').length).toBe(1);
  });

  it('a failed search ends the placeholders without a "no results" line; typing again searches again', async () => {
    const t = await prepara();
    const { pagina, el, fixture } = t.crea(FiltroSireDamPage, { tipo_sire_dam: 'sire' });
    const scrivi = (valore: string) =>
      el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: valore } }));
    scrivi('Sa');
    vi.advanceTimersByTime(500);
    t.http
      .expectOne(`${BASE}/horses?page=1&per_page=10&filters[sex]=M&filters[term]=Sa`)
      .flush({}, { status: 422, statusText: 'Unprocessable' });
    fixture.detectChanges();
    // No results line may appear, because a failure does not tell whether any horse matches.
    expect([
      pagina.cerca.stato().visualizzaSkeleton,
      el.querySelector('app-skeleton'),
      el.querySelector('.nessun_risultato'),
    ]).toEqual([false, null, null]);
    scrivi('Sah');
    vi.advanceTimersByTime(500);
    t.http.expectOne(`${BASE}/horses?page=1&per_page=10&filters[sex]=M&filters[term]=Sah`);
  });

  it('the back button pops within the modal, closes it at the root, and ends with its page', async () => {
    const t = await prepara();
    // Plays Ionic's part for the hardware back button: it dispatches the event with a register
    // function that collects the handlers, runs the last one of priority 101 and returns how many
    // of those there were.
    const premi = async () => {
      const gestori: { priorita: number; gestore: (avanti: () => void) => unknown }[] = [];
      const register = (priorita: number, gestore: (avanti: () => void) => unknown) =>
        gestori.push({ priorita, gestore });
      document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
      // Handlers registered with another priority are left out, so the count covers only the one
      // expected from the filter page.
      const nostri = gestori.filter((g) => g.priorita === 101);
      await nostri.at(-1)?.gestore(() => undefined);
      return nostri.length;
    };
    const { fixture } = t.crea(FiltroBirthYearPage);
    expect(await premi()).toBe(1);
    expect([t.nav.pop.mock.calls.length, t.modal.dismiss.mock.calls.length]).toEqual([1, 0]);
    // Now the page is the bottom of the stack, so the same button has to dismiss the modal instead
    // of popping.
    t.nav.canGoBack.mockResolvedValue(false);
    await premi();
    expect(t.modal.dismiss).toHaveBeenCalledOnce();
    // A destroyed page must have removed its listener, otherwise it would still register a handler
    // here.
    fixture.destroy();
    expect(await premi()).toBe(0);
  });
});
