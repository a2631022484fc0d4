/*
 * Tests the broadcast filter modal: its root page, the country, year and month pages, the device
 * back button and the modal host. `prepara` builds a fresh setup with the real filter service and
 * mocked navigation, modal and platform, and `crea` then renders a page at a given depth. Pages
 * made in one test share that service, so a value confirmed on one can be checked on another. The
 * mocks only record pushes, pops and dismissals, so a page stays usable after it has "closed".
 * Recent countries go through the real localStorage, emptied before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BroadcastsRicercaFiltriService } from '../../core/data/broadcasts-ricerca-filtri.service';
import { paginaEventi } from '../../core/data/dati.testing';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import type { CountryFilterOption } from '../../core/records/event.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { FiltriRicercaBroadcastsComponent } from './filtri-ricerca-broadcasts.component';
import { CHIAVE_COUNTRIES_RECENTI, FiltroCountryPage } from './filtro-country.page';
import { FiltroMonthPage } from './filtro-month.page';
import { FiltroYearPage } from './filtro-year.page';
import { ModalFiltroRicercaBroadcastsComponent } from './modal-filtro-ricerca-broadcasts.component';

const COREA = { label: 'Korea (Republic of)', value: 'KR', iso: 'KR' };
const KITTS = { label: 'St. Kitts and Nevis', value: 'KN', iso: 'KN' };
const COSTA = { label: "Côte d'Ivoire", value: 'CI', iso: 'CI' };
/**
 * Its value has three letters and its iso code is lower-case, unlike the other options.
 */
const EMIRATI = { label: 'United Arab Emirates', value: 'UAE', iso: 'ae' };
const ITALIA = { label: 'Italy', value: 'IT', iso: 'IT' };
/**
 * The order matters: the search tests expect their matches in this sequence, not alphabetically.
 */
const OPZIONI = [COREA, ITALIA, KITTS, COSTA, EMIRATI];

/** Stored countries that the latest answer no longer offers. */
const memorizzate = (quante: number): CountryFilterOption[] =>
  Array.from({ length: quante }, (_, i) => ({ label: `Paese ${i}`, value: `P${i}`, iso: 'p' + 'abcdefghij'[i] }));

/** The text inside an element; jsdom's text of Ionic's scoped elements reads empty. */
function testoDi(elemento: Element): string {
  // Joins the text nodes one by one instead of relying on `textContent`, then trims the ends only;
  // spaces inside remain.
  const giro = document.createTreeWalker(elemento, NodeFilter.SHOW_TEXT);
  let testo = '';
  while (giro.nextNode()) testo += giro.currentNode.nodeValue ?? '';
  return testo.trim();
}

describe('broadcast filters', () => {
  function prepara() {
    // `canGoBack` answers false by default, as at the root of the stack; a test that needs a
    // deeper stack overrides it.
    const nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true), canGoBack: vi.fn(async () => false) };
    const modal = { dismiss: vi.fn(async () => true) };
    // Collects the back button handlers in the order the pages were created, so index 0 belongs to
    // the first page made.
    const gestori: { priorita: number; gestore: () => unknown; tolto: boolean }[] = [];
    const platform = {
      backButton: {
        subscribeWithPriority: (priorita: number, gestore: () => unknown) => {
          const voce = { priorita, gestore, tolto: false };
          gestori.push(voce);
          // Marks the entry instead of removing it, so the indexes stay put and a test can see who
          // has unsubscribed.
          return { unsubscribe: () => (voce.tolto = true) };
        },
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: IonNav, useValue: nav },
        { provide: ModalController, useValue: modal },
        { provide: Platform, useValue: platform },
      ],
    });
    const ricercaFiltri = TestBed.inject(BroadcastsRicercaFiltriService);
    // Supplies the country options directly, so no request is needed before a page can search
    // them.
    ricercaFiltri.aggiornaFiltriPossibiliBroadcasts({ country: OPZIONI });
    const servizio = TestBed.inject(ServizioService);
    const http = TestBed.inject(HttpTestingController);
    function crea<T>(tipo: Type<T>, level = 0) {
      const fixture = TestBed.createComponent(tipo);
      // Set before the first `detectChanges`, so the first rendering already knows its depth; the
      // tests look for `.chiudi` at level 0 and `.indietro` at level 1.
      (fixture.componentInstance as { level: number }).level = level;
      fixture.detectChanges();
      // Renders again at each call, so a test reads the state after its latest action and not an
      // old view.
      const vista = () => {
        fixture.detectChanges();
        return fixture.nativeElement as HTMLElement;
      };
      return { fixture, pagina: fixture.componentInstance, vista };
    }
    const testi = (el: HTMLElement, selettore: string) => [...el.querySelectorAll(selettore)].map(testoDi);
    return { nav, modal, gestori, ricercaFiltri, servizio, http, crea, testi };
  }

  // Without this, recent countries stored by one test would show up in the next.
  beforeEach(() => localStorage.clear());

  describe('root page', () => {
    it('Confirm applies a deep copy of the pending filters, searches page 1 with them and closes the modal', () => {
      const { ricercaFiltri, crea, http, modal } = prepara();
      // The country is a copy because its label is changed below; changing `COSTA` itself would
      // spoil the expected value too.
      ricercaFiltri.filtri_broadcasts_nuovi = { country: { ...COSTA }, year: 2024, month: 0 };
      crea(FiltriRicercaBroadcastsComponent).pagina.confermaApplicazioneFiltri();
      const richiesta = http.expectOne((r) => r.url.includes('/events?'));
      // Months count from 0 in the filters but from 1 in the request: the pending 0 goes out as
      // `filters[month]=1`.
      expect(richiesta.request.urlWithParams).toContain(
        'events?page=1&per_page=50&filters[year]=2024&filters[month]=1&filters[country]=CI',
      );
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
      // Changes a nested field as well as a top-level one: a shallow copy would pass for the year
      // and fail for the label.
      ricercaFiltri.filtri_broadcasts_nuovi.country!.label = 'changed';
      ricercaFiltri.filtri_broadcasts_nuovi.year = 2020;
      expect(ricercaFiltri.filtri_broadcasts).toEqual({ country: COSTA, year: 2024, month: 0 });
      richiesta.flush(paginaEventi([]));
      expect(ricercaFiltri.ciSonoFiltriAttivi()).toBe(true);
    });

    it('shows the pending values under the rows, January included, and redraws them after a sub-page', () => {
      const { ricercaFiltri, crea, testi } = prepara();
      // Month 0 is the case to watch, since a plain truthiness test would drop January. The year
      // is left out, so two values are expected and not three.
      ricercaFiltri.filtri_broadcasts_nuovi = { country: COREA, month: 0 };
      const { vista } = crea(FiltriRicercaBroadcastsComponent);
      expect(testi(vista(), '.valore')).toEqual(['Korea (Republic of)', 'January']);
      // The same object is changed in place, as a sub-page does; the call on the next line is what
      // announces it.
      ricercaFiltri.filtri_broadcasts_nuovi.year = 2024;
      ricercaFiltri.segnalaCambiamento();
      expect(testi(vista(), '.riga-year .valore')).toEqual(['2024']);
      expect(vista().querySelector('.chiudi')).not.toBeNull();
    });

    it('Reset then close changes nothing applied; Reset then Confirm clears every filter', () => {
      const { ricercaFiltri, crea, http, modal } = prepara();
      // Applied and pending filters start equal but as two objects, so clearing one must leave the
      // other intact.
      ricercaFiltri.filtri_broadcasts = { country: ITALIA, year: 2023, month: 4 };
      ricercaFiltri.filtri_broadcasts_nuovi = { country: ITALIA, year: 2023, month: 4 };
      const { pagina, vista } = crea(FiltriRicercaBroadcastsComponent);
      pagina.resettaFiltri();
      // The rows themselves remain after Reset; only their values go.
      expect(vista().querySelectorAll('.valore').length).toBe(0);
      (vista().querySelector('.chiudi') as HTMLElement).click();
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
      expect(ricercaFiltri.filtri_broadcasts).toEqual({ country: ITALIA, year: 2023, month: 4 });

      // The mocked dismissal left the page alive, so Confirm can follow on the same instance, with
      // the pending filters still cleared.
      pagina.confermaApplicazioneFiltri();
      expect(ricercaFiltri.filtri_broadcasts).toEqual({ country: null, year: null, month: null });
      expect(ricercaFiltri.ciSonoFiltriAttivi()).toBe(false);
      // `endsWith` proves that cleared filters add nothing to the address, not even empty
      // parameters.
      http.expectOne((r) => r.urlWithParams.endsWith('events?page=1&per_page=50')).flush(paginaEventi([]));
    });

    it('each row opens its page one level deeper', () => {
      const { crea, nav } = prepara();
      const { vista } = crea(FiltriRicercaBroadcastsComponent);
      // The pushes are mocked, so the root page stays in place and its three rows can be clicked
      // one after another.
      for (const riga of ['.riga-country', '.riga-year', '.riga-month'])
        (vista().querySelector(riga) as HTMLElement).click();
      // The root is at level 0, so each page must be handed 1; the order follows the clicks.
      expect(nav.push.mock.calls).toEqual([
        [FiltroCountryPage, { level: 1 }],
        [FiltroYearPage, { level: 1 }],
        [FiltroMonthPage, { level: 1 }],
      ]);
    });
  });

  describe('country page', () => {
    // Calls the handler with the event shape of Ionic's search bar, without typing into the
    // element.
    const cerca = (pagina: FiltroCountryPage, testo: string) =>
      pagina.ricercaCambiata(new CustomEvent('ionInput', { detail: { value: testo } }));

    // Typed text is matched literally and without regard to case. `(` and `[` would break a
    // regular expression and `.*` would match everything, yet here they find one, none and none.
    // `a` finds four of the five options, since "Côte d'Ivoire" has no such letter.
    it.each([
      ['(', ['Korea (Republic of)']],
      ['st.', ['St. Kitts and Nevis']],
      ['côte', ["Côte d'Ivoire"]],
      ['CÔTE', ["Côte d'Ivoire"]],
      ['a', ['Korea (Republic of)', 'Italy', 'St. Kitts and Nevis', 'United Arab Emirates']],
      ['.*', []],
      ['[', []],
      ['zz', []],
      ['x'.repeat(1000), []],
    ])('the text %j finds the options that contain it, in their order', (testo, trovati) => {
      const { crea, testi } = prepara();
      const { pagina, vista } = crea(FiltroCountryPage, 1);
      cerca(pagina, testo);
      expect(testi(vista(), '.riga-country .nome')).toEqual(trovati);
      // The heading belongs to the recent countries, so it must be gone during a search, even one
      // without results.
      expect(vista().querySelector('ion-list-header')).toBeNull();
      expect(testoDi(vista())).not.toContain('No ');
    });

    it('an empty bar shows the recent countries in stored order under the heading, a search hides them', () => {
      const { crea, testi } = prepara();
      // Stored against the order of the options, where Korea comes first, so the check shows that
      // the stored order wins.
      localStorage.setItem(CHIAVE_COUNTRIES_RECENTI, JSON.stringify([KITTS, COREA]));
      const { pagina, vista } = crea(FiltroCountryPage, 1);
      expect(testi(vista(), 'ion-list-header')).toEqual(['Latest searches']);
      expect(testi(vista(), '.riga-country .nome')).toEqual(['St. Kitts and Nevis', 'Korea (Republic of)']);
      cerca(pagina, 'ita');
      expect(testi(vista(), '.riga-country .nome')).toEqual(['Italy']);
      // Emptying the bar must bring the recent ones back, not list the whole set of options.
      cerca(pagina, '');
      expect(testi(vista(), '.riga-country .nome')).toEqual(['St. Kitts and Nevis', 'Korea (Republic of)']);
    });

    it('without recent countries nothing shows under an empty bar', () => {
      const { crea } = prepara();
      const { vista } = crea(FiltroCountryPage, 1);
      expect(vista().querySelectorAll('ion-item').length).toBe(0);
    });

    // Covers damaged storage: valid JSON that is no list, a list with bad entries, and text that
    // is not JSON. Of the five entries in the middle case only Qatar has both a text label and a
    // value, so it alone survives.
    it.each([
      ['a text', '"oops"', []],
      [
        'unreadable entries',
        '[null, {"label": 1}, "x", {"label": "Italy"}, {"label": "Qatar", "value": "QA"}]',
        ['Qatar'],
      ],
      ['not JSON', 'oops', []],
    ])('stored recent countries as %s open the page with what can be read', (_, memorizzato, mostrati) => {
      const { crea, testi, ricercaFiltri } = prepara();
      localStorage.setItem(CHIAVE_COUNTRIES_RECENTI, memorizzato);
      const { pagina, vista } = crea(FiltroCountryPage, 1);
      expect(testi(vista(), '.riga-country .nome')).toEqual(mostrati);
      // A pick must still work after a bad read, and it replaces the damaged content with a clean
      // list.
      pagina.selezionataCountry(COREA);
      expect(ricercaFiltri.filtri_broadcasts_nuovi.country).toEqual(COREA);
      // Qatar was stored without an iso code and comes back with an empty one; in the other two
      // cases Korea stands alone.
      expect(JSON.parse(localStorage.getItem(CHIAVE_COUNTRIES_RECENTI)!)).toEqual([
        COREA,
        ...(mostrati.length ? [{ label: 'Qatar', value: 'QA', iso: '' }] : []),
      ]);
    });

    it('a flag shows only for a two-letter code, lower-cased; other codes ask for no image', () => {
      const { crea, ricercaFiltri } = prepara();
      // The search for "e" below matches these five labels. Only `AE` gives an image: the others
      // have a path in the code, no code, two letters without a flag, or three letters.
      ricercaFiltri.aggiornaFiltriPossibiliBroadcasts({
        country: [
          { label: 'Emirates', value: 'UAE', iso: 'AE' },
          { label: 'Elsewhere', value: 'X', iso: '../x' },
          { label: 'Empty', value: 'E', iso: '' },
          { label: 'Nowhere', value: 'U', iso: 'XX' },
          { label: 'Three', value: 'T', iso: 'ITA' },
        ],
      });
      const { pagina, vista } = crea(FiltroCountryPage, 1);
      cerca(pagina, 'e');
      expect([...vista().querySelectorAll('.bandiera img')].map((i) => i.getAttribute('src'))).toEqual([
        'assets/flags/ae.png',
      ]);
      // A missing flag does not remove the row: five rows, one image.
      expect(vista().querySelectorAll('.riga-country').length).toBe(5);
    });

    it('a pick becomes the pending country, goes first among the recent ones and goes back', () => {
      const { crea, ricercaFiltri, nav } = prepara();
      // Côte d'Ivoire is not stored yet, so the pick has to add it in front and push the other two
      // back without dropping either.
      localStorage.setItem(CHIAVE_COUNTRIES_RECENTI, JSON.stringify([KITTS, ITALIA]));
      const { pagina } = crea(FiltroCountryPage, 1);
      cerca(pagina, 'côte');
      pagina.selezionataCountry(pagina.bandiereFiltrate()[0]);
      expect(ricercaFiltri.filtri_broadcasts_nuovi.country).toEqual(COSTA);
      expect(JSON.parse(localStorage.getItem(CHIAVE_COUNTRIES_RECENTI)!)).toEqual([COSTA, KITTS, ITALIA]);
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('a stored pick keeps the order and its stored record, also when the options no longer hold it', () => {
      const { crea, ricercaFiltri } = prepara();
      // Shares only its value with `ITALIA`; label and iso code differ, so a match here can come
      // from the value alone.
      const vecchia = { label: 'Italia (old)', value: 'IT', iso: 'it' };
      const stored = [KITTS, vecchia, COREA];
      localStorage.setItem(CHIAVE_COUNTRIES_RECENTI, JSON.stringify(stored));
      // With no options left, the row clicked below can only come from storage, and the pick must
      // hand over that older record.
      ricercaFiltri.aggiornaFiltriPossibiliBroadcasts({ country: [] });
      const { pagina, vista } = crea(FiltroCountryPage, 1);
      (vista().querySelectorAll('.riga-country')[1] as HTMLElement).click();
      expect(ricercaFiltri.filtri_broadcasts_nuovi.country).toEqual(vecchia);
      // Saving the current Italy finds the same value in the list, so it neither moves it to the
      // front nor replaces the older label.
      pagina.salvaCountryRecente(ITALIA);
      expect(JSON.parse(localStorage.getItem(CHIAVE_COUNTRIES_RECENTI)!)).toEqual(stored);
    });

    it('with the cap lowered to 3 and 10 stored, each pick drops one entry at most', () => {
      const { crea, servizio } = prepara();
      // Lowered after the list has grown, so ten entries meet a cap of 3. The list must shrink
      // step by step and not be cut to 3 at once.
      servizio.opzioni.broadcastsMaxCountriesInRecentSearches = 3;
      const dieci = memorizzate(10);
      localStorage.setItem(CHIAVE_COUNTRIES_RECENTI, JSON.stringify(dieci));
      const letti = () => JSON.parse(localStorage.getItem(CHIAVE_COUNTRIES_RECENTI)!) as CountryFilterOption[];
      crea(FiltroCountryPage, 1).pagina.selezionataCountry(dieci[4]);
      // The picked entry was already stored: nothing is added or moved, and the last of ten goes,
      // leaving nine.
      expect(letti()).toEqual(dieci.slice(0, 9));

      localStorage.setItem(CHIAVE_COUNTRIES_RECENTI, JSON.stringify(dieci));
      crea(FiltroCountryPage, 1).pagina.selezionataCountry(COREA);
      // A new country makes eleven and one is dropped, so ten remain: Korea and the first nine.
      expect(letti()).toEqual([COREA, ...dieci.slice(0, 9)]);
    });
  });

  describe('year and month pages', () => {
    // Gives back the real clock even when a test fails halfway.
    afterEach(() => vi.useRealTimers());

    it('years run from next year down to the starting year; the pending one is selected', () => {
      // Only `Date` is faked, so timers go on running normally; month 5 is June 2025.
      vi.useFakeTimers({ now: new Date(2025, 5, 1), toFake: ['Date'] });
      const { crea, ricercaFiltri, testi } = prepara();
      ricercaFiltri.filtri_broadcasts_nuovi = { year: 2024 };
      const { vista } = crea(FiltroYearPage, 1);
      const anni = testi(vista(), '.scelta');
      expect(anni[0]).toBe('2026');
      expect(anni.at(-1)).toBe('2010');
      // From 2026 down to 2010, both included: 2026 - 2010 + 1 = 17.
      expect(anni.length).toBe(17);
      expect(testi(vista(), '.scelta.selezionata')).toEqual(['2024']);
      expect(vista().querySelector('.indietro')).not.toBeNull();
    });

    it('a starting year above the highest gives no year, and Confirm sets none', () => {
      const { crea, ricercaFiltri, servizio, nav } = prepara();
      // The list ends at next year, so a start five years ahead leaves it empty. It is set before
      // the page is created.
      servizio.opzioni.broadcastsFilterStartingYear = new Date().getFullYear() + 5;
      const { pagina, vista } = crea(FiltroYearPage, 1);
      expect(vista().querySelectorAll('.scelta').length).toBe(0);
      pagina.confirm();
      // Accepts both null and undefined, since no year was set beforehand.
      expect(ricercaFiltri.filtri_broadcasts_nuovi.year ?? null).toBeNull();
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('a tap on the selected year clears it and Confirm removes the year; another tap selects one', () => {
      const { crea, ricercaFiltri } = prepara();
      ricercaFiltri.filtri_broadcasts_nuovi = { year: 2020, month: 3 };
      const { pagina, vista } = crea(FiltroYearPage, 1);
      // Looks the row up afresh on each call, because the view may have been drawn again since the
      // last tap.
      const anno = (n: string) => [...vista().querySelectorAll<HTMLElement>('.scelta')].find((s) => testoDi(s) === n)!;
      anno('2020').click();
      expect(vista().querySelectorAll('.selezionata').length).toBe(0);
      pagina.confirm();
      // Clearing writes null and leaves the month alone, so Confirm touches only its own field.
      expect(ricercaFiltri.filtri_broadcasts_nuovi).toEqual({ year: null, month: 3 });
      // The mocked `pop` keeps the page alive, so a second choice can be made on it.
      anno('2015').click();
      pagina.confirm();
      expect(ricercaFiltri.filtri_broadcasts_nuovi.year).toBe(2015);
    });

    it('January (0) is a month like the others: selected, confirmed and shown under Month', () => {
      const { crea, ricercaFiltri, testi } = prepara();
      const { pagina, vista } = crea(FiltroMonthPage, 1);
      const mesi = testi(vista(), '.scelta');
      expect([mesi[0], mesi[11], mesi.length]).toEqual(['January', 'December', 12]);
      // The first match is January, whose index 0 must survive both the selection and Confirm.
      (vista().querySelector('.scelta') as HTMLElement).click();
      pagina.confirm();
      expect(ricercaFiltri.filtri_broadcasts_nuovi.month).toBe(0);
      // A root page made afterwards reads the same service, so it must show the month just
      // confirmed.
      expect(testi(crea(FiltriRicercaBroadcastsComponent).vista(), '.riga-month .valore')).toEqual(['January']);
    });

    it('back discards the selection', () => {
      const { crea, ricercaFiltri, nav } = prepara();
      ricercaFiltri.filtri_broadcasts_nuovi = { month: 5 };
      const { vista } = crea(FiltroMonthPage, 1);
      // The tap selects January on the page only; without Confirm the pending month stays 5.
      (vista().querySelector('.scelta') as HTMLElement).click();
      (vista().querySelector('.indietro') as HTMLElement).click();
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(ricercaFiltri.filtri_broadcasts_nuovi).toEqual({ month: 5 });
    });
  });

  describe('device back button', () => {
    it('pops a page while the stack can go back, otherwise closes the modal; a destroyed page lets go', async () => {
      const { crea, gestori, nav, modal } = prepara();
      const radice = crea(FiltriRicercaBroadcastsComponent);
      const paese = crea(FiltroCountryPage, 1);
      // Ionic handles open overlays at priority 100, so these handlers must rank higher to run
      // before the modal is closed.
      expect(gestori.map((g) => g.priorita).every((p) => p > 100)).toBe(true);
      // Applies to the next call only; after it `canGoBack` answers false again, which the root
      // page's turn below depends on.
      nav.canGoBack.mockResolvedValueOnce(true);
      await gestori[1].gestore();
      expect(nav.pop).toHaveBeenCalledTimes(1);
      expect(modal.dismiss).not.toHaveBeenCalled();
      paese.fixture.destroy();
      // Destroying the country page must release its own handler and leave the root page's in
      // place.
      expect(gestori.map((g) => g.tolto)).toEqual([false, true]);
      await gestori[0].gestore();
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
      radice.fixture.destroy();
      expect(gestori[0].tolto).toBe(true);
    });
  });

  it('the modal host starts its stack at the page it is given', () => {
    // Called only for the providers it registers; its return value is not needed here.
    prepara();
    const fixture = TestBed.createComponent(ModalFiltroRicercaBroadcastsComponent);
    // Set before the first rendering, so the stack receives its root from the start.
    fixture.componentInstance.rootPage = FiltriRicercaBroadcastsComponent;
    fixture.detectChanges();
    expect((fixture.nativeElement.querySelector('ion-nav') as HTMLIonNavElement).root).toBe(
      FiltriRicercaBroadcastsComponent,
    );
  });
});
