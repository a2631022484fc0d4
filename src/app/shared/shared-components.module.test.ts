/*
 * Guards the shared module from two sides: the exact list of selectors it offers, and its use from
 * a lazily loaded route group. The second check starts translations in Italian, navigates through
 * a real router to a page that places the shared components, then inspects the rendered result.
 * What the page needs from outside is set up first in one helper, because providers, language and
 * session answers must be in place before the page is built.
 */
import { reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { preparaPipeline } from '../core/http/pipeline.testing';
import { provideTraduzioni } from '../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../core/i18n/traduzioni.service';
import { salva } from '../core/i18n/traduzioni.testing';
import { CaroselliService } from './carousels/caroselli.service';
import { caroselliInerti } from './carousels/caroselli.testing';
import { COMPONENTI_CONDIVISI } from './shared-components.module';
import { ModuloDiProva, PaginaDiProvaComponent } from './shared-components.testing';

/** The selectors every screen can place, by the one import. */
const SELETTORI = [
  'app-bottone',
  'app-cuore',
  'app-spinner',
  'app-quadro-sviluppo',
  'app-card-risultato-ricerca',
  'app-card-evento',
  'app-card-cavallo',
  'app-card-video',
  'app-card-masterclass',
  'app-card-lezione',
  'app-tabella-giudici',
  'app-tabella-officials',
  'app-tabella-docs',
  'app-righe-dati',
  'app-live-label',
  'app-blocco-sponsors',
  'app-blocco-featured-horses',
  'app-blocco-sliders-live',
  'app-slider-schede',
  'app-banner-enthusiast',
  'app-banner-accademy',
  'app-banner-manage-virtual-stable',
  'app-banner-horse-owner',
  'app-skeleton',
  'app-blocco-sliders-foto-cavallo',
  'app-file-upload',
  'app-modal-filtro-ricerca-broadcasts',
];

/**
 * Opens the route group and returns the harness with its page drawn. Providers come first, since
 * the testing module cannot be configured once something has been injected from it.
 */
async function apriGruppo() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      // The filter modal's host holds a navigation stack.
      provideIonicAngular({ mode: 'ios' }),
      provideTraduzioni(),
      provideRouter([{ path: 'gruppo', loadChildren: () => Promise.resolve(ModuloDiProva) }]),
      // jsdom cannot lay out slides: the carousels are built by a builder that does nothing.
      {
        provide: CaroselliService,
        useValue: caroselliInerti(),
      },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
  const { user } = preparaPipeline();
  // The cards ask the session about favourites.
  Object.assign(user, { checkEventIsFavorite: () => false, checkHorseIsFavorite: () => false });
  // The choice is stored before the startup, so that the startup can find it; the Italian titles
  // expected below depend on it.
  salva('lingua_scelta', 'it');
  await TestBed.inject(TraduzioniService).startupTraduzioni();
  const harness = await RouterTestingHarness.create();
  // Navigation is what calls loadChildren, so the group gets an injector of its own, as a lazily
  // loaded group does in the app.
  await harness.navigateByUrl('/gruppo');
  harness.detectChanges();
  return harness;
}

describe('SharedComponentsModule', () => {
  afterEach(() => vi.restoreAllMocks());

  it('lists exactly the shared components, by their selectors', () => {
    // The chained access covers a class that is no component, for which reflection gives null.
    // Order counts as well: a component added to the shared list needs its selector at the same
    // place in the expected one.
    const selettori = COMPONENTI_CONDIVISI.map((componente) => reflectComponentType(componente)?.selector);
    expect(selettori).toEqual(SELETTORI);
  });

  it('a lazily loaded route group places every one of them by selector, with Ionic, forms and translations', async () => {
    const harness = await apriGruppo();
    const pagina = harness.routeDebugElement!;
    // The search goes by class, not by tag name: a tag that Angular did not turn into a component
    // is not found. The second argument of expect names the missing selector in the failure.
    for (const componente of COMPONENTI_CONDIVISI) {
      expect(pagina.query(By.directive(componente)), reflectComponentType(componente)?.selector).not.toBeNull();
    }
    const testo = (id: string) => (pagina.nativeElement as HTMLElement).querySelector(`#${id}`)?.textContent?.trim();
    // Italian is the language in use, a missing free text shows its own words, the directive translates too.
    expect([testo('titolo'), testo('libero'), testo('direttiva')]).toEqual(['Allevatore', 'Foo bar', 'Proprietario']);
    const elemento = pagina.nativeElement as HTMLElement;
    expect(elemento.querySelectorAll('#ripetuto span.voce')).toHaveLength(2);
    const campo = elemento.querySelector('#campo') as HTMLInputElement;
    // Setting value from code fires no event, so the input event is sent by hand; the form binding
    // listens for it and copies the text to the page's field.
    campo.value = 'scritto';
    campo.dispatchEvent(new Event('input'));
    expect((pagina.componentInstance as PaginaDiProvaComponent).testo).toBe('scritto');
    // A translation service provided by the shared module would give the lazy group a second
    // instance, and this identity check would fail.
    expect(pagina.injector.get(TranslateService)).toBe(TestBed.inject(TranslateService));
    expect(pagina.nativeElement.querySelector('ion-toolbar ion-title')).not.toBeNull();
  });
});
