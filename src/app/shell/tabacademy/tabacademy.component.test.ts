/*
 * Checks the academy tab against a simulated HTTP backend: when it asks for the list, and what it
 * draws while waiting, after an answer and after a failure. Each test calls `prepara` before
 * `crea`, because the component's constructor already sends a request and needs the providers and
 * the base URL in place. Requests are then answered by hand, so a test can look at the tab while
 * one is still pending.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { OpzioniService } from '../../core/options/opzioni.service';
import { SecureStoreService } from '../../core/platform/secure-store.service';
import type { MasterclassSummary } from '../../core/records/academy.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { BloccoSponsorsComponent } from '../../shared/carousels/blocco-sponsors.component';
import { TabacademyComponent } from './tabacademy.component';

const URL = 'https://api.example/api/v1';

/**
 * Takes over the selector of the sponsors block and draws nothing. The inputs are declared so that
 * the tab's template still finds them to bind.
 */
@Component({ selector: 'app-blocco-sponsors', template: '' })
class SponsorsFinti {
  readonly tipo = input('');
  readonly elenco = input<unknown>();
  readonly nomeDellaPagina = input('');
}

const masterclass = (id: number): MasterclassSummary => ({
  id,
  image_url: '',
  title: `Masterclass ${id}`,
  description: '',
  author: 'Author',
  lessons_count: 3,
});
/**
 * Wraps the list as a complete single page: three items give a `total` and a `to` of 3, with page
 * 1 as both current and last.
 */
const risposta = (data: MasterclassSummary[]) => ({
  data,
  meta: { current_page: 1, last_page: 1, per_page: 10, total: data.length, from: 1, to: data.length },
});

describe('TabacademyComponent', () => {
  function prepara() {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        { provide: SecureStoreService, useValue: {} },
      ],
    });
    // The tab imports the sponsors block directly, so it has to be swapped in the component's own
    // imports, before the first creation.
    TestBed.overrideComponent(TabacademyComponent, {
      remove: { imports: [BloccoSponsorsComponent] },
      add: { imports: [SponsorsFinti] },
    });
    TestBed.inject(OpzioniService).opzioni.api.url = URL;
    return { http: TestBed.inject(HttpTestingController), servizio: TestBed.inject(ServizioService) };
  }
  function crea() {
    const fixture = TestBed.createComponent(TabacademyComponent);
    const disegna = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    return { fixture, disegna };
  }
  // `match` also takes the requests it returns off the controller's open list, so a second call
  // yields only those sent since the first.
  const richieste = (http: HttpTestingController) => http.match((r) => r.url.startsWith(`${URL}/academy`));

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('asks once, with the page size the options hold when it is created, and shows two card placeholders until then', () => {
    const { http } = prepara();
    // Changed after the setup but before the creation: the `per_page=20` below shows that the size
    // is read when the request is made.
    TestBed.inject(OpzioniService).opzioni.api.academyPerPage = 20;
    const { fixture, disegna } = crea();
    // The constructor's request is still pending here, so this entry must add none and `altre`
    // stays empty.
    fixture.componentInstance.ionViewWillEnter();
    const [richiesta, ...altre] = richieste(http);
    expect(altre).toEqual([]);
    expect(richiesta.request.urlWithParams).toBe(`${URL}/academy?page=1&per_page=20`);
    const vista = disegna();
    const scheletro = vista.querySelector('app-skeleton');
    expect(scheletro?.getAttribute('tiposkeleton')).toBe('card');
    expect(scheletro?.querySelectorAll('.rigaCard').length).toBe(2);
    expect(scheletro?.querySelector('.titolo')).toBeNull();
    richiesta.flush(risposta([masterclass(1), masterclass(2), masterclass(3)]));
    const dopo = disegna();
    expect(dopo.querySelector('app-skeleton')).toBeNull();
    expect([...dopo.querySelectorAll('app-card-masterclass .titolo')].map((t) => t.textContent)).toEqual([
      'Masterclass 1',
      'Masterclass 2',
      'Masterclass 3',
    ]);
    expect(dopo.querySelector('ion-col')?.getAttribute('size')).toBe('12');
  });

  it('an empty list ends the placeholder and shows no card', () => {
    const { http } = prepara();
    const { disegna } = crea();
    richieste(http)[0].flush(risposta([]));
    const vista = disegna();
    expect(vista.querySelector('app-skeleton')).toBeNull();
    expect(vista.querySelectorAll('app-card-masterclass').length).toBe(0);
  });

  it('a failure ends the placeholder; entries ask again until an answer is taken in, then never', () => {
    const { http } = prepara();
    const { fixture, disegna } = crea();
    fixture.componentInstance.ionViewWillEnter();
    richieste(http)[0].flush('', { status: 404, statusText: 'Not Found' });
    expect(console.log).toHaveBeenCalledWith('ERRORE HTTP:', expect.anything());
    expect(disegna().querySelector('app-skeleton')).toBeNull();

    // The failure left no answer taken in and no request pending, so this entry sends a new one
    // and brings the placeholder back.
    fixture.componentInstance.ionViewWillEnter();
    const [seconda] = richieste(http);
    expect(seconda).toBeDefined();
    expect(disegna().querySelector('app-skeleton')).not.toBeNull();
    // An entry while the second request is pending sends nothing.
    fixture.componentInstance.ionViewWillEnter();
    expect(richieste(http)).toEqual([]);
    seconda.flush(risposta([masterclass(4)]));
    expect(disegna().querySelectorAll('app-card-masterclass').length).toBe(1);

    // Once an answer has been taken in, entering the tab no longer asks, even though the first
    // attempt failed.
    fixture.componentInstance.ionViewWillEnter();
    expect(richieste(http)).toEqual([]);
    // A later creation shows the list held while it asks again.
    const altra = crea();
    expect(altra.disegna().querySelectorAll('app-card-masterclass').length).toBe(1);
    // The constructor asks on every creation, unlike an entry. The list lives in the root service,
    // so the card is on screen before this request is answered.
    expect(richieste(http).length).toBe(1);
  });

  it('announces itself, registers its content for scroll to top, and opens a tapped card', () => {
    const { http, servizio } = prepara();
    const { fixture, disegna } = crea();
    richieste(http)[0].flush(risposta([masterclass(5)]));
    disegna();
    const pagine: string[] = [];
    servizio.viewEntered$.subscribe((p) => pagine.push(p));
    const registra = vi.spyOn(servizio, 'registraElementoPerScroll');
    // Replaced so that the tap is only recorded and opens no page.
    const apri = vi.spyOn(servizio, 'apriMasterclass').mockImplementation(() => undefined);
    fixture.componentInstance.ionViewWillEnter();
    expect(pagine).toEqual(['tabacademy']);
    expect(registra).toHaveBeenCalledWith('tabacademy', expect.anything());
    (disegna().querySelector('app-card-masterclass') as HTMLElement).click();
    // The click goes through the card and the tab's handler, which passes on the id alone.
    expect(apri).toHaveBeenCalledWith(5);
  });
});
