/*
 * Checks the account tab: the banner and menu rows of each user flow, what the rows open, how
 * Logout signs out, and the swipe gesture that switches test mode. `crea` builds the page with
 * fakes for the session, the server, the action sheet, the alert and the reload, and hands them
 * back for inspection. `ServizioService`, the translations and the options are the real ones, so
 * tests change their state directly and read the page afterwards. `disegna` and `righe` both run
 * change detection first, so what they return reflects the latest state.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { ActionSheetOptions } from '@ionic/core/components';
import { Observable, Subject, of } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { FlussoUtente } from '../../core/events/flusso-utente';
import type { Dizionario } from '../../core/i18n/dizionario';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type { OpzioniSviluppo } from '../../core/options/opzioni-sviluppo';
import { OpzioniService } from '../../core/options/opzioni.service';
import { AppReloadService } from '../../core/platform/app-reload.service';
import { SystemAlertService } from '../../core/platform/system-alert.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { ActionSheetService } from '../../shared/queues/action-sheet.service';
import { TabaccountComponent } from './tabaccount.component';

/** Ionic's scoped components hide their light content from `textContent`; their markup still holds it. */
const testoDi = (elemento: Element) => elemento.innerHTML.replace(/<[^>]*>/g, '').trim();

/**
 * One touch in screen coordinates. `y` may be left out, in which case `tocca` uses 10, so touches
 * without it move only sideways.
 */
type Tocco = [fase: 'start' | 'end', x: number, y?: number];

describe('TabaccountComponent', () => {
  // `percorsi` lists the routes the page is told are served, and `logout` is the server's answer
  // to a logout; by default it answers at once.
  async function crea({ percorsi = ['settings', 'faq'], logout = of(null) as Observable<unknown> } = {}) {
    const user = { logout: vi.fn(async () => undefined) };
    const api = { logoutServer: vi.fn(() => logout) };
    const fogli = { mostraActionSheet: vi.fn() };
    const avvisi = { mostra: vi.fn() };
    const ricarica = { ricarica: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { data: { percorsiServiti: percorsi } } } },
        { provide: UserService, useValue: user },
        { provide: ApiService, useValue: api },
        { provide: ActionSheetService, useValue: fogli },
        { provide: SystemAlertService, useValue: avvisi },
        { provide: AppReloadService, useValue: ricarica },
      ],
    });
    const servizio = TestBed.inject(ServizioService);
    const traduzioni = TestBed.inject(TraduzioniService);
    // Awaited before the page is created, because the tests compare translated texts such as
    // 'Settings'.
    await traduzioni.startupTraduzioni();
    const fixture = TestBed.createComponent(TabaccountComponent);
    const disegna = () => {
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    };
    // Returns the labels in the order drawn, so comparing the arrays checks the order of the rows
    // as well as their presence.
    const righe = (elenco: string) => [...disegna().querySelectorAll(`.menu.${elenco} ion-label`)].map(testoDi);
    return {
      fixture,
      pagina: fixture.componentInstance,
      servizio,
      traduzioni,
      user,
      api,
      fogli,
      avvisi,
      ricarica,
      disegna,
      righe,
    };
  }

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Test mode and the language are stored: later test files start clean.
  afterEach(() => localStorage.clear());

  // Each row gives the flow, its banner and whether Logout shows. The guest is the one flow
  // without Logout, and the professional the one without a banner.
  it.each([
    [FlussoUtente.ospite, 'app-banner-enthusiast', false],
    [FlussoUtente.appassionato, 'app-banner-horse-owner', true],
    [FlussoUtente.professionista, null, true],
  ])(
    'the %s sees the banner of the flow, the second list from Settings and Logout when signed in',
    async (flusso, banner, logout) => {
      const { servizio, disegna, righe } = await crea();
      servizio.setFlusso(flusso);
      const vista = disegna();
      // Takes every direct child of the banner area, so a second or wrong banner would show up as
      // an extra tag name.
      const banners = [...vista.querySelectorAll('.banner > *')].map((b) => b.tagName.toLowerCase());
      expect(banners).toEqual(banner ? [banner] : []);
      // Profile and favourites have no screens yet: the first list is not drawn at all.
      expect(vista.querySelector('.menu.primo')).toBeNull();
      // F.A.Q. is absent although its route is among the default ones: the English list of
      // questions is empty.
      expect(righe('secondo')).toEqual(['Settings', 'Privacy Policy', 'Terms and conditions', 'Contact us']);
      expect(!!vista.querySelector('.logout app-bottone')).toBe(logout);
    },
  );

  it('rows appear by flow once their routes are mounted, and the flow change redraws at once', async () => {
    const tutte = ['virtual-stable-home', 'horse-entries', 'pending-proposal', 'favorite-horses', 'favorite-events'];
    const { servizio, disegna, righe } = await crea({ percorsi: [...tutte, 'profile', 'settings'] });
    disegna();
    // All five routes of this list are served, yet no row appears before a flow is set.
    expect(righe('primo')).toEqual([]);
    servizio.setFlusso(FlussoUtente.appassionato);
    expect(righe('primo')).toEqual(['Favorite Horses', 'Favorite Events']);
    // 'My profile' leads the second list here because 'profile' is among the served routes; the
    // default set of `crea` leaves it out.
    expect(righe('secondo').slice(0, 2)).toEqual(['My profile', 'Settings']);
    servizio.setFlusso(FlussoUtente.professionista);
    expect(righe('primo')).toEqual([
      'Virtual stable',
      'Horse entries',
      'Pending proposal',
      'Favorite Horses',
      'Favorite Events',
    ]);
    const opzioni = TestBed.inject(OpzioniService) as { sviluppo: OpzioniSviluppo };
    // Switching this option off removes the three stable rows from the professional's list and
    // leaves the two favourites, although all five routes are still served.
    opzioni.sviluppo = { ...opzioni.sviluppo, accediVirtualStable: false };
    servizio.setFlusso(FlussoUtente.professionista);
    expect(righe('primo')).toEqual(['Favorite Horses', 'Favorite Events']);
  });

  // The row needs a non-empty array at `account.faqs` in the dictionary of the current language.
  // An empty list, a missing dictionary, a missing group and a plain string all leave it out, and
  // none of them may throw.
  it.each<[string, Record<string, Dizionario>, string, boolean]>([
    ['Italian with five questions', { it: { account: { faqs: [{ 'D?': 'R.' }] } } }, 'it', true],
    ['English, whose list is empty', {}, 'en', false],
    ['a language only the server gives', { fr: { account: { faqs: [] } } }, 'fr', false],
    ['a language without a dictionary', {}, 'xx', false],
    ['a dictionary without the account group', { it: { home: 'Home' } }, 'it', false],
    ['faqs that are not a list', { it: { account: { faqs: 'none' } } }, 'it', false],
  ])('the FAQ row for %s', async (_caso, stringhe, codice, atteso) => {
    const { traduzioni, righe } = await crea();
    // Replaces the whole dictionary of each language given, without merging: `{ it: { home: 'Home'
    // } }` leaves Italian with no account group at all.
    Object.assign(traduzioni.stringhe, stringhe);
    traduzioni.codeLinguaCorrente = codice;
    expect(righe('secondo').includes('F.A.Q.')).toBe(atteso);
  });

  it('the FAQ row stays out while the FAQ route is not mounted', async () => {
    // The same question that shows the row in the table above is not enough here, since 'faq' is
    // missing from the served routes.
    const { traduzioni, righe } = await crea({ percorsi: ['settings'] });
    traduzioni.stringhe['it'] = { account: { faqs: [{ 'D?': 'R.' }] } };
    traduzioni.codeLinguaCorrente = 'it';
    expect(righe('secondo')).not.toContain('F.A.Q.');
  });

  it('path rows navigate to their absolute paths; link rows open the options outside the app', async () => {
    const { pagina, servizio, disegna } = await crea();
    // Both methods are replaced, so the taps are recorded without navigating or opening anything.
    const navigate = vi.spyOn(servizio, 'navigate').mockResolvedValue(undefined as never);
    const click = vi.spyOn(servizio, 'click').mockImplementation(() => undefined);
    servizio.opzioni.privacyLink = 'https://velmora.example/privacy';
    // An empty link keeps its row, and the tap passes '' on to `click`. The contact sheet differs:
    // it leaves out the button of an empty link.
    servizio.opzioni.termsLink = '';
    const voci = disegna().querySelectorAll<HTMLElement>('.menu.secondo ion-item');
    voci[0].click();
    voci[1].click();
    voci[2].click();
    expect(navigate).toHaveBeenCalledWith('/tabs/tabaccount/settings');
    expect(click.mock.calls).toEqual([['https://velmora.example/privacy'], ['']]);
    expect(pagina).toBeTruthy();
  });

  // Each empty link drops its button, and Cancel stays last in all three cases, even as the only
  // button.
  it.each([
    ['both links', 'https://wa.me/1', 'mailto:a@b.example', ['WhatsApp', 'Email', 'Cancel']],
    ['no messaging link', '', 'mailto:a@b.example', ['Email', 'Cancel']],
    ['no links', '', '', ['Cancel']],
  ])('the contact sheet with %s', async (_caso, whatsappLink, emailLink, testi) => {
    const { pagina, servizio, fogli } = await crea();
    Object.assign(servizio.opzioni, { whatsappLink, emailLink });
    const click = vi.spyOn(servizio, 'click').mockImplementation(() => undefined);
    pagina.clickContactUs();
    const foglio = fogli.mostraActionSheet.mock.calls[0][0] as ActionSheetOptions;
    expect(foglio.header).toBe('Contact us');
    const bottoni = foglio.buttons as { text: string; role?: string; handler?: () => void }[];
    expect(bottoni.map((b) => b.text)).toEqual(testi);
    expect(bottoni.at(-1)).toEqual({ text: 'Cancel', role: 'cancel' });
    // Presses all the buttons in turn; Cancel has no handler, hence the optional call.
    bottoni.forEach((b) => b.handler?.());
    expect(click.mock.calls).toEqual([whatsappLink, emailLink].filter(Boolean).map((l) => [l]));
  });

  // The two ways a logout request can end. Both must lead to the local sign-out, so a failing
  // server cannot keep the user signed in on the device.
  it.each([
    ['answered', (r: Subject<unknown>) => (r.next(null), r.complete())],
    ['failed', (r: Subject<unknown>) => r.error(new Error('500'))],
  ])('Logout sends one request and signs out locally once the server has %s', async (_caso, fine) => {
    // A subject stays silent until `fine` is called, which lets the test check that nothing is
    // signed out while the request is pending.
    const risposta = new Subject<unknown>();
    const { pagina, api, user } = await crea({ logout: risposta });
    pagina.clickLogout();
    expect(api.logoutServer).toHaveBeenCalledTimes(1);
    expect(user.logout).not.toHaveBeenCalled();
    fine(risposta);
    expect(user.logout).toHaveBeenCalledTimes(1);
  });

  describe('the test-mode gesture on the version line', () => {
    // Each swipe is a start at x 200 and an end at x 150, so 50 to the left at constant height.
    // `flat` turns the pairs into one sequence: ten swipes become twenty touches.
    const sinistra = (volte: number): Tocco[] =>
      Array.from({ length: volte }, () => [['start', 200, 10] as Tocco, ['end', 150, 10] as Tocco]).flat();
    const tocca = (pagina: TabaccountComponent, tocchi: Tocco[]) => {
      for (const [fase, x, y = 10] of tocchi) {
        // The event carries only `changedTouches` with screen coordinates, so these are the fields
        // `swipe` can work from here.
        pagina.swipe({ changedTouches: [{ screenX: x, screenY: y }] } as unknown as TouchEvent, fase);
      }
    };

    // Outside test mode only the tenth leftward swipe acts; a tap or a rightward swipe in between
    // leaves a count of 3 at 3. In test mode any gesture that does not end further left switches
    // it off, even one that moves a single pixel right, from 100 to 101. Ten leftward swipes in
    // test mode announce it as active again. Each switch sets the count back to 0.
    it.each<[string, boolean, Tocco[], { alert: string | null; conteggio: number; test: boolean }]>([
      ['nine leftward swipes', false, sinistra(9), { alert: null, conteggio: 9, test: false }],
      ['ten leftward swipes', false, sinistra(10), { alert: 'Test mode: active', conteggio: 0, test: true }],
      [
        'a tap outside test mode',
        false,
        [...sinistra(3), ['start', 100], ['end', 100]],
        { alert: null, conteggio: 3, test: false },
      ],
      [
        'a rightward swipe outside test mode',
        false,
        [...sinistra(3), ['start', 100], ['end', 180]],
        { alert: null, conteggio: 3, test: false },
      ],
      [
        'a vertical swipe outside test mode',
        false,
        [
          ['start', 100, 10],
          ['end', 100, 300],
        ],
        { alert: null, conteggio: 0, test: false },
      ],
      [
        'a tap in test mode',
        true,
        [
          ['start', 100],
          ['end', 100],
        ],
        { alert: 'Test mode: inactive', conteggio: 0, test: false },
      ],
      [
        'a rightward swipe in test mode',
        true,
        [
          ['start', 100],
          ['end', 101],
        ],
        { alert: 'Test mode: inactive', conteggio: 0, test: false },
      ],
      [
        'a vertical swipe in test mode',
        true,
        [
          ['start', 100, 10],
          ['end', 100, 300],
        ],
        { alert: 'Test mode: inactive', conteggio: 0, test: false },
      ],
      ['nine leftward swipes in test mode', true, sinistra(9), { alert: null, conteggio: 9, test: true }],
      [
        'ten leftward swipes in test mode',
        true,
        sinistra(10),
        { alert: 'Test mode: active', conteggio: 0, test: true },
      ],
    ])('%s', async (_caso, inTest, tocchi, atteso) => {
      const { pagina, servizio, user, avvisi, ricarica } = await crea();
      // Set after `crea`, so each case starts from a known mode whatever the service read at its
      // start.
      servizio.modalitaTest = inTest;
      servizio.appNascosta = false;
      tocca(pagina, tocchi);
      // The sign-out is asynchronous, so the reload is waited for. Where none is expected the
      // check passes at once, and the next line lets one more microtask turn go by before the
      // absence of an alert is checked.
      await vi.waitFor(() => expect(ricarica.ricarica).toHaveBeenCalledTimes(atteso.alert ? 1 : 0));
      await Promise.resolve();
      expect(avvisi.mostra.mock.calls).toEqual(atteso.alert ? [[atteso.alert]] : []);
      // The counter holds leftward swipes: nine leave it at 9, and the tenth brings it back to 0.
      expect(pagina.swipeVersoDestra).toBe(atteso.conteggio);
      expect(servizio.modalitaTest).toBe(atteso.test);
      if (atteso.alert) {
        // Signed out first: a bearer token of one server never reaches the other.
        expect(user.logout).toHaveBeenCalledTimes(1);
        // Local storage keeps strings, so the mode is compared as 'true' or 'false'.
        expect(localStorage.getItem('modalitaTest')).toBe(String(atteso.test));
        // Only switching test mode on sets this flag; switching it off leaves the false assigned
        // before the touches.
        expect(servizio.appNascosta).toBe(atteso.alert === 'Test mode: active');
        // The call order is counted across all mocks, so the two fakes can be compared: the alert
        // has to be requested before the reload.
        expect(avvisi.mostra.mock.invocationCallOrder[0]).toBeLessThan(ricarica.ricarica.mock.invocationCallOrder[0]);
      } else {
        // Null means the key was never written: without a switch, the gesture stores nothing.
        expect(localStorage.getItem('modalitaTest')).toBeNull();
      }
    });

    it('listens to touch start and end on the version line, which ends " (TEST MODE)" in test mode', async () => {
      const { fixture, pagina, servizio, disegna } = await crea();
      disegna();
      // Placed on the instance before the events fire, so the calls made by the template's
      // listeners are recorded.
      const swipe = vi.spyOn(pagina, 'swipe');
      const riga = fixture.debugElement.query((d) => d.classes['versione']);
      expect(riga.nativeElement.textContent.trim()).toBe('Version: 6.0.3');
      riga.triggerEventHandler('touchstart', { changedTouches: [] });
      riga.triggerEventHandler('touchend', { changedTouches: [] });
      expect(swipe.mock.calls.map(([, fase]) => fase)).toEqual(['start', 'end']);
      servizio.modalitaTest = true;
      // Marks the view by hand, so the next `detectChanges` checks it even if the component is
      // OnPush and nothing else reported the new mode.
      fixture.componentRef.changeDetectorRef.markForCheck();
      expect(disegna().querySelector('.versione')!.textContent!.trim()).toBe('Version: 6.0.3 (TEST MODE)');
    });
  });

  it('registers its content for scroll to top each time it is about to show', async () => {
    const { fixture, servizio } = await crea();
    fixture.detectChanges();
    const registra = vi.spyOn(servizio, 'registraElementoPerScroll');
    fixture.componentInstance.ionViewWillEnter();
    // The expected object is the `IonContent` instance held by the element's own injector, not the
    // DOM element.
    expect(registra).toHaveBeenCalledWith(
      'tabaccount',
      fixture.debugElement.query((d) => d.name === 'ion-content').injector.get(IonContent),
    );
  });

  it('shows the developer card only while its switch is on', async () => {
    const { servizio, disegna } = await crea();
    expect(disegna().querySelector('.riquadro-sviluppo')).toBeNull();
    servizio.mostraRiquadroAccount = true;
    servizio.setFlusso(FlussoUtente.ospite);
    const bottoni = [...disegna().querySelectorAll<HTMLButtonElement>('.riquadro-sviluppo button')];
    expect(bottoni.map((b) => b.textContent!.trim())).toContain('CAMBIA DIREZIONE');
    // The card's button acts on the real service, so one tap moves the flow from guest to
    // professional.
    bottoni.find((b) => b.textContent!.trim() === 'Profess')!.click();
    expect(servizio.flusso).toBe(FlussoUtente.professionista);
  });
});
