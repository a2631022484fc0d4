/*
 * Drives the page both as the add screen and as the ancestor picker, with a mocked HTTP backend
 * and fake timers so that each wait can be checked to the millisecond. A shared builder sets the
 * navigation state and inputs before the page is created, then hands each test the page, the stubs
 * and small helpers to type, redraw and read the footer. Tests act through the page's methods or
 * its drawn elements, move the clock forward, answer the pending request and check what follows.
 * Redrawing matters because the page uses OnPush and reads plain fields of a shared search
 * service.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { cavallo, paginaCavalli } from '../../core/data/dati.testing';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { AppEventName } from '../../core/events/app-event';
import { BASE } from '../../core/http/pipeline.testing';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { type GestoriTastiera, KeyboardService } from '../../core/platform/keyboard.service';
import { HorseFilterCaller } from '../../horses/services/horse-filters';
import { preparaVirtualStable } from '../../horses/services/virtual-stable.testing';
import { WrapperRicercaFiltriService } from '../../horses/services/wrapper-ricerca-filtri.service';
import { VS_ADD_NAV_STATE } from './vs-add-nav-state';
import { VSAddPage } from './vs-add.page';

const CAVALLI = `${BASE}/horses?page=1&per_page=10`;

/** The add screen as the home opens it, or (without `stato`) the picker a modal holds. */
async function crea({ stato = VS_ADD_NAV_STATE as object | null, input = {} as Partial<VSAddPage> } = {}) {
  // Filled when the page registers its keyboard handlers, so a test can raise and lower the
  // keyboard by calling them; `ferma` stands for the function that ends the listening.
  const tastiera: { gestori?: GestoriTastiera; ferma: ReturnType<typeof vi.fn> } = { ferma: vi.fn() };

  // Providers have to be registered before the first inject, since TestBed refuses further
  // configuration once its injector exists.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      provideRouter([]),
      {
        provide: KeyboardService,
        useValue: { ascolta: (g: GestoriTastiera) => ((tastiera.gestori = g), tastiera.ferma) },
      },
    ],
  });
  const p = preparaVirtualStable();
  await TestBed.inject(TraduzioniService).startupTraduzioni();
  const router = TestBed.inject(Router);
  // The page reads its navigation state while its fields are initialised, so this mock has to be
  // in place before createComponent. Null leaves the page without a state, as in a modal.
  vi.spyOn(router, 'currentNavigation').mockReturnValue(
    (stato ? { extras: { state: stato } } : null) as ReturnType<Router['currentNavigation']>,
  );
  const indietro = vi.spyOn(p.servizio, 'gestisciErroreApiBack').mockResolvedValue(undefined);
  const fixture = TestBed.createComponent(VSAddPage);
  // Inputs are set before the first detectChanges because ngOnInit copies or uses them once; a
  // later change to the sex or the permission would not be taken up.
  Object.assign(fixture.componentInstance, input);
  const modal = { dismiss: vi.fn(async () => true) };
  // The page finds its modal by walking up from its host element. There is no ion-modal around the
  // fixture, so this lookup returns the stub whose dismiss calls the tests inspect.
  vi.spyOn(fixture.nativeElement as HTMLElement, 'closest').mockImplementation((s: string) =>
    s === 'ion-modal' ? (modal as unknown as Element) : null,
  );
  // With OnPush, changes to plain fields of the search service would not redraw the page by
  // themselves, so the view is marked before each detection.
  const disegna = () => {
    fixture.debugElement.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  // The first draw runs ngOnInit and ngAfterViewInit, which also starts the focus timer on the
  // fake clock.
  disegna();
  const pagina = fixture.componentInstance;
  // Passes the text straight to the handler of the search bar, then redraws; the clock stays
  // still, so the delayed search is still pending on return.
  const scrivi = (testo: string) => {
    pagina.cambioTesto(testo);
    disegna();
  };
  // Redraws first, then gives the button's text with runs of white space made one, or undefined
  // when there is no footer.
  const footer = () => disegna().querySelector('ion-footer app-bottone')?.textContent?.replace(/\s+/g, ' ').trim();
  return { ...p, fixture, pagina, modal, tastiera, indietro, router, disegna, scrivi, footer };
}

const semplice = (id: number): SimplifiedHorse => ({
  id,
  primaRiga: `Horse ${id}`,
  secondaRiga: '',
  sex: 'M',
  gender: '',
});

describe('VSAddPage', () => {
  // Fake timers go in before the page exists, so that even the timers started by its first draw
  // are under the test's control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The third case has a navigation state but no `siamoInVsAdd`: having a state is not enough, the
  // flag itself must be true.
  it.each([
    ['the home opens', VS_ADD_NAV_STATE, {}, HorseFilterCaller.AddVS],
    ['a modal holds', null, { siamoInModal: true, sexFilter: 'M' }, HorseFilterCaller.PedigreeEdit],
    ['a navigation without the add flag makes', { setFocusOnSearchbar: true }, {}, HorseFilterCaller.PedigreeEdit],
  ])('the page %s searches with its own instance', async (_caso, stato, input, chiamante) => {
    const p = await crea({ stato, input });
    // toBe compares identity: asking the wrapper again for the same caller must give the very same
    // object, which is how query and results outlive one page.
    expect(p.pagina.horsesRicercaFiltriService).toBe(
      TestBed.inject(WrapperRicercaFiltriService).getInstance(chiamante),
    );
  });

  it('ticks in order; the footer counts them and hides while the keyboard is up, returning 350 ms after', async () => {
    const p = await crea();
    expect(p.footer()).toBeUndefined();
    // Traced: [5], [5, 3], [5, 3, 9], and the second 5 removes the first, leaving [3, 9].
    p.pagina.toggleSelection(5);
    p.pagina.toggleSelection(3);
    p.pagina.toggleSelection(9);
    p.pagina.toggleSelection(5);
    expect(p.pagina.checkedItems()).toEqual([3, 9]);
    expect(p.footer()).toBe('Add horses (2)');
    p.tastiera.gestori!.mostra();
    expect(p.footer()).toBeUndefined();
    p.tastiera.gestori!.nascondi();
    // At 349 ms after the keyboard went down the footer is still hidden, and one more millisecond
    // brings it back.
    vi.advanceTimersByTime(349);
    expect(p.footer()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(p.footer()).toBe('Add horses (2)');
    p.pagina.toggleSelection(3);
    p.pagina.toggleSelection(9);
    expect(p.footer()).toBeUndefined();
    // Destroying the page must end the keyboard listening exactly once, or the handlers would
    // outlive the page.
    p.fixture.destroy();
    expect(p.tastiera.ferma).toHaveBeenCalledTimes(1);
  });

  it('a typed text searches after 500 ms, one already searched here after 1 ms, as one encoded term', async () => {
    const p = await crea();
    const ricerca = p.pagina.horsesRicercaFiltriService;
    p.scrivi('Oak & Ash #3');
    // Placeholders appear as soon as a text is typed, well before the request leaves.
    expect(ricerca.visualizzaSkeleton).toBe(true);
    expect(p.disegna().querySelectorAll('app-skeleton').length).toBe(1);
    vi.advanceTimersByTime(499);
    p.http.expectNone(() => true);
    vi.advanceTimersByTime(1);
    // The ampersand and the hash are percent-encoded; left raw, they would split the query string
    // or cut it off.
    p.http.expectOne(`${CAVALLI}&filters[term]=Oak%20%26%20Ash%20%233`).flush(paginaCavalli([1], { last_page: 1 }));
    const cerca = vi.spyOn(ricerca, 'eseguiNuovaRicercaConFiltri');
    // "Oak" is replaced before its delay ends, so its timer is cancelled and it is never searched.
    // The second text was searched before on this page and gets the 1 ms delay, hence a single
    // call.
    p.scrivi('Oak');
    p.scrivi('Oak & Ash #3');
    vi.advanceTimersByTime(1);
    expect(cerca).toHaveBeenCalledTimes(1);
    // Answered by the response cache, as a repeated search is.
    expect(ricerca.risultati.map((c) => c.id)).toEqual([1]);
    // An empty text with no active filter is not a search: the placeholders go at once and no
    // request leaves, however long the wait.
    p.scrivi('');
    expect(ricerca.visualizzaSkeleton).toBe(false);
    vi.advanceTimersByTime(1000);
    p.http.expectNone(() => true);
    expect(p.disegna().querySelector('app-card-risultato-ricerca')).toBeNull();
  });

  it('the create link wants a trimmed name, creation allowed, no search under way and the last page', async () => {
    const p = await crea();
    const ricerca = p.pagina.horsesRicercaFiltriService;
    // Before any search the service already counts as being on the last page, so in the next step
    // it is the blank name that keeps the link away.
    expect(ricerca.bolSiamoUltimaPagina()).toBe(true);
    p.scrivi('   ');
    expect(p.pagina.showCreateHorse()).toBe(false);
    vi.advanceTimersByTime(500);
    // The spaces are searched as typed; trimming applies to the name offered for creation, not to
    // the term sent.
    p.http.expectOne(`${CAVALLI}&filters[term]=%20%20%20`).flush(paginaCavalli([], { last_page: 0, current_page: 0 }));
    expect(p.pagina.showCreateHorse()).toBe(false);
    p.scrivi('Zahra ');
    // Here the placeholders of the typing delay hold the link back; after the delay the unanswered
    // request does.
    expect(p.pagina.showCreateHorse()).toBe(false);
    vi.advanceTimersByTime(500);
    const risposta = p.http.expectOne(`${CAVALLI}&filters[term]=Zahra%20`);
    expect(p.pagina.showCreateHorse()).toBe(false);
    risposta.flush(paginaCavalli([1, 2], { last_page: 2 }));
    // The answer is page 1 of 2, so a matching horse may still be on the page not yet loaded.
    expect(p.pagina.showCreateHorse()).toBe(false);
    // Moving the counter to page 2 of 2 stands in for the scroll and completes the list, so the
    // link appears.
    ricerca.paginationCorrente = 2;
    const link = p.disegna().querySelector<HTMLElement>('.crea');
    expect(link!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Create horse "Zahra"');
    const naviga = vi.spyOn(p.router, 'navigate').mockResolvedValue(true);
    link!.click();
    expect(naviga).toHaveBeenCalledWith(['/tabs/tabaccount/virtual-stable-home', 'create'], {
      state: { nomeIstanza: 'CreaNuovoDaVirtualStable_Zahra', nomeIniziale: 'Zahra' },
    });
    // The permission was copied in ngOnInit, so changing the input afterwards has no effect.
    p.pagina.permettiCreazioneCavalloInesistente = false;
    expect(p.pagina.showCreateHorse()).toBe(true);
  });

  it('a successful add drops the cache, clears the choices and the query, searches the stable and goes back', async () => {
    const p = await crea();
    const ordine: string[] = [];
    // Each collaborator writes its name into one list, which turns the order of the calls into
    // something that can be compared.
    vi.spyOn(p.vs, 'cancellaCacheVirtualStable').mockImplementation(() => void ordine.push('cache'));
    vi.spyOn(p.vs, 'cancellaFiltri').mockImplementation(() => void ordine.push('filtri'));
    vi.spyOn(p.ricerca, 'aggiornaRisultatiRicercaConFiltri').mockImplementation(
      () => void ordine.push(`ricerca "${p.ricerca.queryRicerca}"`),
    );
    p.indietro.mockImplementation(async () => void ordine.push('indietro'));
    // An old query is left in the stable's search so that the recorded entry can prove it was
    // emptied before the search ran.
    p.ricerca.queryRicerca = 'Nad';
    p.pagina.toggleSelection(8);
    p.pagina.toggleSelection(4);
    p.disegna().querySelector<HTMLElement>('ion-footer app-bottone')!.click();
    // A second send while the first is unanswered must be ignored; expectOne would fail on two
    // requests.
    p.pagina.clickAggiungiSelezionati();
    const post = p.http.expectOne({ method: 'POST', url: `${BASE}/virtual-stable` });
    // The ids leave in the order of ticking, 8 before 4, not sorted.
    expect(post.request.body).toEqual({ ids: [8, 4] });
    post.flush({ data: [cavallo(8), cavallo(4)] });
    await Promise.resolve();
    expect(ordine).toEqual(['cache', 'filtri', 'ricerca ""', 'indietro']);
  });

  it('a refused add stays with the ticked horses and refreshes nothing; then it can be sent again', async () => {
    const p = await crea();
    const cerca = vi.spyOn(p.ricerca, 'aggiornaRisultatiRicercaConFiltri');
    p.pagina.toggleSelection(8);
    p.pagina.clickAggiungiSelezionati();
    p.http
      .expectOne({ method: 'POST', url: `${BASE}/virtual-stable` })
      .flush({ message: 'no', errors: { ids: ['The selected ids are invalid.'] } }, { status: 422, statusText: 'x' });
    // Neither the way back nor the refresh of the stable may run after a refusal.
    expect([p.indietro.mock.calls.length, cerca.mock.calls.length]).toEqual([0, 0]);
    expect(p.pagina.checkedItems()).toEqual([8]);
    // The same ids can be sent again because the error handler reopened the guard against double
    // sending.
    p.pagina.clickAggiungiSelezionati();
    p.http.expectOne({ method: 'POST', url: `${BASE}/virtual-stable` });
  });

  it('shows the filter chips as stored, names as text; a chip removal searches again', async () => {
    const p = await crea();
    const ricerca = p.pagina.horsesRicercaFiltriService;
    // The sire's name holds markup on purpose, to show that the chip prints it as text and creates
    // no element from it.
    ricerca.filtri_horses = {
      ...ricerca.filtri_horses,
      sex: 'Male',
      bloodline: [{ label: 'Straight Egyptian', value: 3 }],
      sire: { ...semplice(77), primaRiga: '<b>Sahran</b>' },
    };
    // Recomputes whether filters are active, which the chips depend on, and starts a search that
    // has to be answered before going on.
    ricerca.aggiornaStatoFiltriHorses();
    p.http.expectOne(() => true).flush(paginaCavalli([1], { last_page: 1 }));
    const chips = [...p.disegna().querySelectorAll('ion-chip ion-label bdi')].map((c) => c.textContent);
    expect(chips).toEqual(['Male', 'Straight Egyptian', 'Sire: <b>Sahran</b>']);
    expect(p.fixture.nativeElement.querySelector('ion-chip b')).toBeNull();
    (p.fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-chip.chip-sire')!.click();
    // Removing the sire leaves the other two filters in place: the stored "Male" is sent as M and
    // the bloodline by its value, 3.
    expect(p.http.expectOne(() => true).request.urlWithParams).toContain('filters[sex]=M&filters[bloodline][0]=3');
  });

  describe('as the ancestor picker', () => {
    const picker = (sexFilter: string) => crea({ stato: null, input: { siamoInModal: true, sexFilter } });

    // The empty string shows the fallback: whatever is not exactly "M" is searched as female.
    it.each([
      ['M', 'M'],
      ['F', 'F'],
      ['', 'F'],
    ])(
      'for the sex "%s" every search carries filters[sex]=%s, with the query emptied at opening',
      async (s, atteso) => {
        const p = await picker(s);
        const ricerca = p.pagina.horsesRicercaFiltriService;
        // The sex is set as a filter, yet the filter state stays inactive, so opening the picker
        // starts no search and shows no chips.
        expect([ricerca.ricercaTestuale, ricerca.bol_filtriAttivi]).toEqual(['', false]);
        expect(p.fixture.nativeElement.querySelector('.apri-filtri, ion-checkbox, ion-footer')).toBeNull();
        p.scrivi('Zah');
        vi.advanceTimersByTime(500);
        p.http.expectOne(`${CAVALLI}&filters[sex]=${atteso}&filters[term]=Zah`).flush(paginaCavalli([1, 2]));
        const righe = p.disegna().querySelectorAll<HTMLElement>('.riga-cavallo');
        expect(righe.length).toBe(2);
        // With neither input nor navigation state allowing it, creation is not offered in the
        // picker.
        expect(p.fixture.nativeElement.querySelector('.crea')).toBeNull();
      },
    );

    it('a tap hands the horse back about 450 ms later, once; the close button hands nothing', async () => {
      const p = await picker('M');
      p.scrivi('Zah');
      vi.advanceTimersByTime(500);
      p.http.expectOne(() => true).flush(paginaCavalli([11, 12]));
      const righe = p.disegna().querySelectorAll<HTMLElement>('.riga-cavallo');
      // The first tap starts the closing. The second, at 200 ms, is ignored, and the dismissal
      // comes at 450 ms: 400 of pause after the tap plus 50 before closing.
      righe[0].click();
      vi.advanceTimersByTime(200);
      righe[1].click();
      vi.advanceTimersByTime(249);
      expect(p.modal.dismiss).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(p.modal.dismiss).toHaveBeenCalledTimes(1);
      const [dato] = p.modal.dismiss.mock.calls[0] as unknown as [SimplifiedHorse];
      // Pins the exact set of keys handed to the opener, so a field added to or lost from the
      // picked horse fails here.
      expect(Object.keys(dato).sort()).toEqual(
        [
          'id',
          'primaRiga',
          'secondaRiga',
          'immagine',
          'verified',
          'avatar_url',
          'sex',
          'year',
          'color',
          'bloodline',
          'gender',
        ].sort(),
      );
      expect([dato.id, dato.sex]).toEqual([11, 'M']);
      expect(p.pagina.horsesRicercaFiltriService.ricercaTestuale).toBe('');
      // Once closing has begun neither the close button nor another row can start it again, so the
      // count stays at one.
      p.pagina.clickChiudiModal();
      righe[1].click();
      vi.advanceTimersByTime(1000);
      expect(p.modal.dismiss).toHaveBeenCalledTimes(1);
    });

    it('its close button dismisses without data after 50 ms', async () => {
      const p = await picker('F');
      p.disegna().querySelector<HTMLElement>('.chiudi')!.click();
      vi.advanceTimersByTime(49);
      expect(p.modal.dismiss).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      // One call whose argument is undefined, which the opener passes on as no choice.
      expect(p.modal.dismiss.mock.calls).toEqual([[undefined]]);
    });
  });

  it('a new horse accepted by the editor empties the query', async () => {
    const p = await crea();
    p.scrivi('Zahra');
    // The event comes while the search for "Zahra" is still waiting for its delay; emptying the
    // query must cancel that too, so no request follows.
    p.servizio.emettiEvento(AppEventName.nuovoCavalloCreato, null);
    expect(p.pagina.queryRicerca).toBe('');
    vi.advanceTimersByTime(1000);
    p.http.expectNone(() => true);
  });
});
