/*
 * Drives the page with fake timers and a mocked HTTP backend, so delays, requests and drawn text
 * can be checked exactly. Each test calls crea, which sets the options, creates the page, answers
 * the two requests the page sends on creation and then hands back spies and helpers. Tests change
 * the choices directly on the service and redraw, since those fields are not signals. Spies on the
 * router are set after crea, once the test module is configured.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/core/components';
import { vi } from 'vitest';
import { evento, inizioTraGiorni, paginaEventi } from '../../core/data/dati.testing';
import { BASE } from '../../core/http/pipeline.testing';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type { OpzioniSviluppo } from '../../core/options/opzioni-sviluppo';
import { OpzioniService } from '../../core/options/opzioni.service';
import { paginaStalla, preparaVirtualStable } from '../../horses/services/virtual-stable.testing';
import { ActionSheetService } from '../../shared/queues/action-sheet.service';
import type { EntryNavState } from '../../core/navigation/nav-state';
import { SegmentType } from './segment-type';
import { VSHomePage } from './vs-home.page';

const STALLA = `${BASE}/virtual-stable`;
const ENTRY_OPEN = `${BASE}/events?entry_open=1&per_page=10&page=1`;
const breeder = { id: 105, name: 'Al Wasmi Stud', nation: 'Qatar', short_nation: 'QAT' };
/**
 * The markup in the name shows whether a chip draws it as text or as elements.
 */
const owner = { id: 207, name: '<b>Stud Name</b>', nation: 'Qatar', short_nation: 'QAT' };
const arabo = { id: 208, name: 'مزرعة الواحة للخيول', nation: 'Qatar', short_nation: 'QAT' };

async function crea({ eventi = [] as object[], sviluppo = {} as Partial<OpzioniSviluppo> } = {}) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' }), provideRouter([])] });
  const p = preparaVirtualStable();
  const opzioni = TestBed.inject(OpzioniService) as { sviluppo: OpzioniSviluppo };
  // Must come before createComponent: the page reads autoCreateVS in its constructor.
  opzioni.sviluppo = { ...opzioni.sviluppo, ...sviluppo };
  await TestBed.inject(TraduzioniService).startupTraduzioni();
  // The sheet is not opened; the spy keeps its options so that a test can read the buttons and
  // call their handlers.
  const fogli = vi.spyOn(TestBed.inject(ActionSheetService), 'mostraActionSheet').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(VSHomePage);
  const elemento = fixture.nativeElement as HTMLElement;
  // The choices are plain fields: the tests change them as the filter sheet would, then redraw.
  const disegna = () => {
    fixture.debugElement.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
    return elemento;
  };
  disegna();
  // A single page of events, so the list asks for no second one.
  p.http.expectOne(ENTRY_OPEN).flush(paginaEventi(eventi, { last_page: 1 }));
  p.http
    .expectOne(`${STALLA}?page=1&horse_name=&per_page=10`)
    .flush(paginaStalla([1, 2], {}, { breeders: [breeder], owners: [owner, arabo] }));
  // Spied on after the page's own first search, so the call counts in the tests start from 0.
  const cerca = vi.spyOn(p.ricerca, 'aggiornaRisultatiRicercaConFiltri');
  // Redraws before reading, so a choice changed just before the call is already on screen.
  const chips = () => [...disegna().querySelectorAll('ion-chip ion-label bdi')].map((c) => c.textContent);
  const scrivi = (testo: string) => {
    fixture.componentInstance.cambioTesto(testo);
    disegna();
  };
  return { ...p, fixture, pagina: fixture.componentInstance, elemento, disegna, cerca, chips, scrivi, fogli };
}

describe('VSHomePage', () => {
  // Installed before crea runs, so the timers the page starts in its constructor are fake as well.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Typing "N" clears the breeder before the search is recorded, so the record holds two null
  // choices and "N". When "N" comes back after "Na", the same record is found and the wait falls
  // from 500 ms to 1 ms.
  it('a first letter clears the chips and searches after 500 ms; the same search again after 1 ms', async () => {
    const p = await crea();
    p.vs.filtri_virtualStable = { breeder };
    expect(p.chips()).toEqual(['Breeder: Al Wasmi Stud']);
    p.scrivi('N');
    expect(p.chips()).toEqual([]);
    expect(p.vs.filtri_virtualStable).toEqual({ breeder: null, owner: null });
    expect(p.elemento.querySelectorAll('app-skeleton').length).toBe(1);
    vi.advanceTimersByTime(499);
    expect(p.cerca).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(p.cerca).toHaveBeenCalledTimes(1);
    p.http.expectOne(`${STALLA}?page=1&horse_name=N&per_page=10`);
    p.scrivi('Na');
    // Cancels the wait begun by "Na", which is why the count goes from 1 to 2 and not to 3.
    p.scrivi('N');
    vi.advanceTimersByTime(1);
    expect(p.cerca).toHaveBeenCalledTimes(2);
  });

  it('an empty query searches at once and clears the chips; with both options off they stay', async () => {
    const p = await crea();
    p.vs.filtri_virtualStable = { breeder, owner };
    // No timer is advanced here: the empty query searches within the call itself.
    p.scrivi('');
    expect(p.cerca).toHaveBeenCalledTimes(1);
    expect(p.chips()).toEqual([]);

    Object.assign(p.opzioni.virtualStable, { deleteFiltersOnQueryChange: false, deleteFiltersOnQueryEmpty: false });
    p.vs.filtri_virtualStable = { breeder, owner };
    p.scrivi('Z');
    // The empty query searches at once and cancels the search waiting for "Z". After a further 500
    // ms the total is therefore still 2, one for each empty query.
    p.scrivi('');
    expect(p.chips().length).toBe(2);
    vi.advanceTimersByTime(500);
    expect(p.cerca).toHaveBeenCalledTimes(2);
    expect(p.vs.filtri_virtualStable).toEqual({ breeder, owner });
  });

  it.each([
    ['with the type', true, ['Owner: <b>Stud Name</b>', 'Breeder: Al Wasmi Stud']],
    ['without the type', false, [' <b>Stud Name</b>', ' Al Wasmi Stud']],
  ])('chips %s: owner first, names as text', async (_caso, conTipo, attesi) => {
    const p = await crea();
    p.opzioni.virtualStable.displayFilterTypeOnChips = conTipo;
    p.vs.filtri_virtualStable = { breeder, owner };
    // The owner comes first although the object names the breeder first. Without the type the text
    // keeps its leading space, as it is built from an empty type, a space and the name.
    expect(p.chips()).toEqual(attesi);
    // A b element here would mean the name had been parsed as markup.
    expect(p.elemento.querySelector('ion-chip b')).toBeNull();
    expect(p.elemento.querySelector('.apri-filtri .pallino')).not.toBeNull();
  });

  it('a choice without a name, or without an id, shows no chip; the dot shows only for a sent choice', async () => {
    const p = await crea();
    // Both ways to have no chip at once: the breeder has id 105 but an empty name, the owner has a
    // name but id 0.
    p.vs.filtri_virtualStable = { breeder: { ...breeder, name: '' }, owner: { ...arabo, id: 0 } };
    expect(p.chips()).toEqual([]);
    // With its id 105 this breeder still counts as an applied choice, so the dot shows even though
    // there is no name to put on a chip.
    p.vs.filtri_virtualStable = { breeder: { ...breeder, name: '' } };
    expect(p.disegna().querySelector('.apri-filtri .pallino')).not.toBeNull();
    p.vs.filtri_virtualStable = { owner: arabo };
    expect(p.chips()).toEqual([`Owner: ${arabo.name}`]);
  });

  it('a chip tap removes that choice only and searches again', async () => {
    const p = await crea();
    p.vs.filtri_virtualStable = { breeder, owner };
    p.vs.filtri_virtualStable_nuovi = { breeder, owner };
    p.disegna();
    // The click handler runs synchronously, so the expectations below need no timer or wait.
    p.elemento.querySelector<HTMLElement>('ion-chip.chip-owner')!.click();
    expect(p.vs.filtri_virtualStable).toEqual({ breeder, owner: null });
    // The second pair of choices keeps its owner: a chip tap changes the applied pair alone.
    expect(p.vs.filtri_virtualStable_nuovi).toEqual({ breeder, owner });
    expect(p.cerca).toHaveBeenCalledTimes(1);
    expect(p.chips()).toEqual(['Breeder: Al Wasmi Stud']);
  });

  it('the filter button is disabled while the stable offers no breeder and no owner', async () => {
    const p = await crea();
    const bottone = () => p.disegna().querySelector('.apri-filtri')!;
    expect(bottone().getAttribute('ng-reflect-disabled') ?? String(bottone().hasAttribute('disabled'))).not.toBe(
      'true',
    );
    // Both lists have to be empty to disable the button; one owner put back below is enough to
    // enable it again.
    p.vs.filtri_breeders_possibili = [];
    p.vs.filtri_owners_possibili = [];
    expect(bottone().hasAttribute('disabled') || p.pagina.filtroDisabilitato()).toBe(true);
    p.vs.filtri_owners_possibili = [owner];
    expect(p.pagina.filtroDisabilitato()).toBe(false);
  });

  it('a card opens its horse only when its id is a number; the dots open the sheet without opening it', async () => {
    const p = await crea();
    const apri = vi.spyOn(p.servizio, 'apriCavallo').mockImplementation(() => undefined);
    const rimuovi = vi.spyOn(p.vs, 'rimuoviCavallo').mockImplementation(() => undefined);
    const carte = p.disegna().querySelectorAll<HTMLElement>('app-card-risultato-ricerca');
    expect(carte.length).toBe(2);
    carte[0].click();
    expect(apri).toHaveBeenCalledWith(1, 'Horse 1');
    p.pagina.cliccatoCavallo({ id: 'x' as unknown as number, primaRiga: 'Stray' });
    // NaN has the type number, so it gets past a plain typeof check and needs the finite check as
    // well.
    p.pagina.cliccatoCavallo({ id: Number.NaN, primaRiga: 'Stray' });
    expect(apri).toHaveBeenCalledTimes(1);

    carte[1].querySelector<HTMLElement>('.puntini')!.click();
    // Still the one call made by the first card: the tap on the dots did not reach the card around
    // them.
    expect(apri).toHaveBeenCalledTimes(1);
    const foglio = p.fogli.mock.calls[0][0] as ActionSheetOptions;
    expect([foglio.cssClass, foglio.header]).toEqual(['action-sheet-class', 'Horse 2']);
    const bottoni = foglio.buttons as ActionSheetButton[];
    expect(bottoni.map((b) => [b.text, b.role])).toEqual([
      ['Edit horse', undefined],
      ['Remove from Virtual Stable', undefined],
      ['Cancel', 'cancel'],
    ]);
    // Index 1 is the remove button; its handler has to pass on the id of the second card, 2.
    bottoni[1].handler!();
    expect(rimuovi).toHaveBeenCalledWith(2);
  });

  describe('development shortcut into the first open event', () => {
    const aperti = [evento(41, inizioTraGiorni(20)), evento(42, inizioTraGiorni(30))];
    // A function, because the router can be injected only after crea has configured the test
    // module. The spy is still in time, as the shortcut's timer waits for the fake clock.
    const apri = () => vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);

    it('switch on: after 1 s the entries-open segment shows and the first event opens its selection', async () => {
      const p = await crea({ eventi: aperti, sviluppo: { autoCreateVS: true } });
      const naviga = apri();
      // One millisecond short of the delay: nothing has opened and the horses segment is still
      // showing. The next millisecond completes the 1000.
      vi.advanceTimersByTime(999);
      expect(naviga).not.toHaveBeenCalled();
      expect(p.pagina.segmentAttivoIniziale()).toBe(SegmentType.horses);
      vi.advanceTimersByTime(1);
      expect(p.pagina.segmentAttivoIniziale()).toBe(SegmentType.entriesopen);
      expect(naviga).toHaveBeenCalledTimes(1);
      const [url, extra] = naviga.mock.calls[0];
      expect(url).toBe('/tabs/tabaccount/virtual-stable-home/entry/select-horses');
      expect((extra?.state as EntryNavState).evento.id).toBe(41);
    });

    // Each row takes away one condition of the shortcut: the switch, an event to open, the page
    // still in front, the page still alive. The last two call the lifecycle methods directly,
    // before the timer is due.
    it.each([
      ['the switch off', aperti, false, () => undefined],
      ['no event open for entries', [], true, () => undefined],
      ['the page covered first', aperti, true, (p: VSHomePage) => p.ionViewWillLeave()],
      ['the page gone first', aperti, true, (p: VSHomePage) => p.ngOnDestroy()],
    ])('nothing opens with %s', async (_caso, eventi, acceso, prima) => {
      const p = await crea({ eventi, sviluppo: { autoCreateVS: acceso } });
      const naviga = apri();
      prima(p.pagina);
      // Twice the shortcut's delay, so a timer left running would have fired by now.
      vi.advanceTimersByTime(2000);
      expect(naviga).not.toHaveBeenCalled();
      expect(p.pagina.segmentAttivoIniziale()).toBe(SegmentType.horses);
    });
  });

  it('leaving the page clears the choices and the search', async () => {
    const p = await crea();
    p.vs.filtri_virtualStable = { breeder };
    p.vs.filtri_virtualStable_nuovi = { owner };
    // Leaves a search waiting. Destroying the page has to cancel it, or it would run within the
    // 1000 ms that follow.
    p.scrivi('Zah');
    p.fixture.destroy();
    vi.advanceTimersByTime(1000);
    expect(p.cerca).not.toHaveBeenCalled();
    expect(p.vs.filtri_virtualStable).toEqual({ breeder: null, owner: null });
    expect(p.vs.filtri_virtualStable_nuovi).toEqual({ breeder: null, owner: null });
    expect([p.ricerca.queryRicerca, p.ricerca.horsesSemplificati, p.ricerca.paginationCorrente]).toEqual(['', [], 0]);
  });

  it('the add link keeps the outlet for the add screen and opens it focused', async () => {
    const p = await crea();
    const naviga = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    // The page looks for its outlet among its ancestors, and the test fixture has none, so the
    // page element is moved into one made by hand.
    const outlet = document.createElement('ion-router-outlet');
    outlet.appendChild(p.elemento);
    p.disegna().querySelector<HTMLElement>('.aggiungi')!.click();
    expect(p.servizio.routerOutletPerAperturaModalFiltriVirtualStable).toBe(outlet);
    expect(naviga.mock.calls[0][0]).toBe('/tabs/tabaccount/virtual-stable-home/add');
    expect(naviga.mock.calls[0][1]!.state).toEqual({
      setFocusOnSearchbar: true,
      siamoInModal: false,
      siamoInVsAdd: true,
      permettiCreazioneCavalloInesistente: true,
    });
  });

  it('an empty stable hides the search row and says so', async () => {
    const p = await crea();
    // Forgets the two horses loaded by crea; the empty query below then sends a new request, which
    // is answered with an empty stable.
    p.vs.cancellaCacheVirtualStable();
    p.scrivi('');
    p.http.expectOne(`${STALLA}?page=1&horse_name=&per_page=10`).flush(paginaStalla([]));
    const vista = p.disegna();
    expect(vista.querySelector('ion-searchbar')).toBeNull();
    expect(vista.querySelector('.stalla-vuota')!.textContent).toContain('You have no horses in your virtual stable');
    // An empty stable and a search without matches have separate messages, and they must not show
    // together.
    expect(vista.querySelector('.nessun-risultato')).toBeNull();
  });
});
