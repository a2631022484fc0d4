/*
 * Exercises the filter list and the breeder and owner pages against the virtual stable service,
 * with requests caught by a test controller. A shared helper builds one page, seeds the options
 * and surrounds the page with a modal and a navigation stack made of spies. The tests then write
 * pending and applied choices straight into the service, act on the page, and check what is drawn,
 * what the service holds and which request goes out.
 */
import { ChangeDetectorRef, Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { vi } from 'vitest';
import { BASE } from '../../core/http/pipeline.testing';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { preparaVirtualStable } from '../../horses/services/virtual-stable.testing';
import { FiltriRicercaVirtualStableHorsesComponent } from './filtri-ricerca-virtual-stable-horses.component';
import { FiltroBreederPage } from './filtro-breeder.page';
import { FiltroOwnerPage } from './filtro-owner.page';

const STALLA = `${BASE}/virtual-stable`;
const breeder = { id: 105, name: 'Al Wasmi Stud', nation: 'Qatar', short_nation: 'QAT' };
/**
 * The markup in the name shows whether a page draws names as text or parses them.
 */
const altro = { id: 106, name: '<b>Desert</b> Rose', nation: 'Italy', short_nation: 'ITA' };
const owner = { id: 207, name: 'مزرعة الواحة للخيول', nation: 'Qatar', short_nation: 'QAT' };

/** Ionic's scoped components hide their light content from `textContent`; their markup still holds it. */
const testoDi = (elemento: Element) =>
  new DOMParser().parseFromString(elemento.innerHTML.replace(/<[^>]*>/g, ''), 'text/html').body.textContent!.trim();

/**
 * Translations and options are in place before the page is created. The helper itself doesn't
 * draw, so a test can still change the service before ngOnInit reads it on the first disegna.
 */
async function crea<T>(pagina: Type<T>) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' }), provideRouter([])] });
  const p = preparaVirtualStable();
  await TestBed.inject(TraduzioniService).startupTraduzioni();
  p.vs.filtri_breeders_possibili = [breeder, altro];
  p.vs.filtri_owners_possibili = [owner];
  // The page sits in a modal's own stack, as the filter sheet places it.
  const modal = Object.assign(document.createElement('div'), { dismiss: vi.fn(async () => true) });
  const nav = Object.assign(document.createElement('div'), { push: vi.fn(), pop: vi.fn() });
  const fixture: ComponentFixture<T> = TestBed.createComponent(pagina);
  // The list finds its stack through closest on its host element, so the spy answers for the modal
  // and the nav, and gives null for other selectors.
  vi.spyOn(fixture.nativeElement as HTMLElement, 'closest').mockImplementation(
    (selettore: string) => ({ 'ion-modal': modal, 'ion-nav': nav })[selettore] ?? null,
  );
  const disegna = () => {
    // The pages are OnPush and the tests change plain service fields from outside; without the
    // mark, a later detectChanges could skip the view.
    fixture.debugElement.injector.get(ChangeDetectorRef).markForCheck();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  return { ...p, fixture, pagina: fixture.componentInstance, modal, nav, disegna };
}

describe('the virtual stable filter sheet', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('the list', () => {
    it('shows a row only for a kind with options, with the pending name as text', async () => {
      const p = await crea(FiltriRicercaVirtualStableHorsesComponent);
      // Emptied after the helper filled it: the owner row has to go even though an owner is
      // pending.
      p.vs.filtri_owners_possibili = [];
      p.vs.filtri_virtualStable_nuovi = { breeder: altro, owner };
      // The constructor took its snapshot inside the helper, so the choice set just above is seen
      // only when the page is entered again.
      p.pagina.ionViewWillEnter();
      const vista = p.disegna();
      expect([...vista.querySelectorAll('ion-item')].map((r) => r.className.match(/riga_\w+/)?.[0])).toEqual([
        'riga_breeder',
      ]);
      // testoDi strips real tags before it decodes entities, so the tags survive here only because
      // the template escaped them.
      expect(testoDi(vista.querySelector('.valore')!)).toBe('<b>Desert</b> Rose');
      expect(vista.querySelector('.valore b')).toBeNull();
      vista.querySelector<HTMLElement>('ion-item')!.click();
      expect(p.nav.push).toHaveBeenCalledWith(FiltroBreederPage, { level: 1 });
    });

    it('Reset then Confirm searches with no breeder or owner, keeping the typed query', async () => {
      const p = await crea(FiltriRicercaVirtualStableHorsesComponent);
      // Both copies start equal, so the checks below can tell that Reset touches the pending one
      // alone.
      p.vs.filtri_virtualStable = { breeder, owner };
      p.vs.filtri_virtualStable_nuovi = { breeder, owner };
      p.ricerca.queryRicerca = 'Zah';
      p.disegna();
      p.pagina.resettaFiltri();
      expect(p.disegna().querySelectorAll('.valore').length).toBe(0);
      expect(p.vs.filtri_virtualStable).toEqual({ breeder, owner });
      p.pagina.confermaApplicazioneFiltri();
      expect(p.vs.filtri_virtualStable).toEqual({ breeder: null, owner: null });
      // Null breeder and owner add no parameter, while the typed text stays and the search starts
      // at page 1.
      p.http.expectOne(`${STALLA}?page=1&horse_name=Zah&per_page=10`);
      expect(p.modal.dismiss).toHaveBeenCalledTimes(1);
    });

    it('Confirm applies a copy of the pending choice with the typed query', async () => {
      const p = await crea(FiltriRicercaVirtualStableHorsesComponent);
      p.ricerca.queryRicerca = 'Zah';
      p.vs.filtri_virtualStable_nuovi = { breeder, owner: null };
      p.pagina.confermaApplicazioneFiltri();
      p.http.expectOne(`${STALLA}?page=1&horse_name=Zah&breeder=105&per_page=10`);
      expect(p.vs.filtri_virtualStable).toEqual({ breeder, owner: null });
      // Equal content but another object: the copy goes deeper than the outer choice, down to the
      // breeder itself.
      expect(p.vs.filtri_virtualStable.breeder).not.toBe(p.vs.filtri_virtualStable_nuovi.breeder);
    });

    it('Reset then close changes nothing that the home shows', async () => {
      const p = await crea(FiltriRicercaVirtualStableHorsesComponent);
      p.vs.filtri_virtualStable = { breeder };
      p.vs.filtri_virtualStable_nuovi = { breeder };
      p.pagina.resettaFiltri();
      // Goes through the drawn button, so the template's wiring is covered as well as the method.
      p.disegna().querySelector<HTMLElement>('.chiudi')!.click();
      expect(p.modal.dismiss).toHaveBeenCalledTimes(1);
      expect(p.vs.filtri_virtualStable).toEqual({ breeder });
      // The matcher accepts every request, so even one left open would fail the test.
      p.http.expectNone(() => true);
    });
  });

  describe('the breeder and owner pages', () => {
    it('preselect by id; a second tap leaves none, and Confirm writes none and goes back', async () => {
      const p = await crea(FiltroBreederPage);
      // The id is 106 but the name differs from the option's, which proves that the match ignores
      // the name.
      p.vs.filtri_virtualStable_nuovi = { breeder: { ...altro, name: 'renamed' } };
      const vista = p.disegna();
      expect(p.pagina.scelta()).toBe(106);
      const etichette = [...vista.querySelectorAll('ion-radio')].map(testoDi);
      expect(etichette).toEqual(['Al Wasmi Stud', '<b>Desert</b> Rose']);
      expect(vista.querySelector('ion-radio b')).toBeNull();
      // An event without a value represents the second tap on the chosen radio; cambiato turns
      // undefined into null.
      p.pagina.cambiato(new CustomEvent('ionChange', { detail: { value: undefined } }));
      p.pagina.confirm();
      expect(p.vs.filtri_virtualStable_nuovi.breeder).toBeNull();
      expect(p.nav.pop).toHaveBeenCalledTimes(1);
    });

    it('Confirm writes the chosen option; leaving without it keeps the pending choice', async () => {
      const p = await crea(FiltroOwnerPage);
      // An id of 0 counts as no id, so two options yield a single radio.
      p.vs.filtri_owners_possibili = [owner, { ...owner, id: 0, name: 'No id' }];
      p.vs.filtri_virtualStable_nuovi = {};
      expect(p.disegna().querySelectorAll('ion-radio').length).toBe(1);
      expect(p.pagina.scelta()).toBeNull();
      p.pagina.cambiato(new CustomEvent('ionChange', { detail: { value: 207 } }));
      // Destroying the page plays the part of going back: 207 lived only in that page's own signal
      // and goes with it.
      p.fixture.destroy();
      expect(p.vs.filtri_virtualStable_nuovi).toEqual({});

      // A second page on the same service starts from the untouched choice; its Confirm stores the
      // whole option, not just the id.
      const seconda = TestBed.createComponent(FiltroOwnerPage);
      seconda.detectChanges();
      seconda.componentInstance.cambiato(new CustomEvent('ionChange', { detail: { value: 207 } }));
      seconda.componentInstance.confirm();
      expect(p.vs.filtri_virtualStable_nuovi.owner).toEqual(owner);
    });
  });
});
