/*
 * Drives ServizioService through its page navigation, modals, alerts, e-mail verification and
 * handling of links in HTML. Router, modals, alerts, orientation and user session are replaced by
 * recording fakes, while HTTP requests wait in HttpTestingController until a test answers them. A
 * test typically calls one operation, answers its requests, then compares what the fakes recorded
 * or the app events gathered in eventi. The providers must be configured before the first inject,
 * and the API address must be set before a request goes out.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AlertRequest } from '../alerts/alert-request';
import { AlertService } from '../alerts/alert.service';
import { CTX_BACKGROUND, CTX_RITORNA_SUBITO_SE_ERRORI } from '../api/request-context';
import { BroadcastsDatiService } from '../data/broadcasts-dati.service';
import { AppEvent, AppEventName } from '../events/app-event';
import { FlussoUtente } from '../events/flusso-utente';
import { TraduzioniService } from '../i18n/traduzioni.service';
import { ModalSignupLoginComponent } from '../navigation/modal-signup-login.component';
import { ModalVideoComponent } from '../navigation/modal-video.component';
import { OpzioniService } from '../options/opzioni.service';
import { ExternalLinkService } from '../platform/external-link.service';
import { ScreenOrientationService } from '../platform/screen-orientation.service';
import { eventDetail, liveData } from '../records/record-samples.testing';
import { UserService } from '../session/user.service';
import { ServizioService } from './servizio.service';

const BASE = 'https://api.example/api/v1';
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets an async
 * subscriber finish before its effects are checked.
 */
const attendi = () => new Promise((risolvi) => setTimeout(risolvi));

/** A modal whose closing the test decides. */
class FakeModal {
  /**
   * Assigned by the promise executor below, which runs at once during construction, so it is set
   * before dismiss can be called.
   */
  private chiudi!: () => void;
  private readonly chiusa = new Promise<void>((risolvi) => (this.chiudi = risolvi));
  present = vi.fn(async () => undefined);
  /**
   * Both hooks return the same promise, so an opener waiting on either one stays pending until
   * dismiss is called.
   */
  onWillDismiss = vi.fn(() => this.chiusa);
  onDidDismiss = vi.fn(() => this.chiusa);
  dismiss = vi.fn(async () => {
    this.chiudi();
    return true;
  });
}

describe('navigation and modal openers', () => {
  let servizio: ServizioService;
  let http: HttpTestingController;
  let router: { navigate: ReturnType<typeof vi.fn>; navigateByUrl: ReturnType<typeof vi.fn> };
  let modali: FakeModal[];
  let crea: ReturnType<typeof vi.fn>;
  let orientamento: { blocca: ReturnType<typeof vi.fn>; sblocca: ReturnType<typeof vi.fn>; leggi: () => null };
  let alert: { showAlert: ReturnType<typeof vi.fn<(richiesta: AlertRequest) => void>> };
  let apri: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
  let navigateBack: ReturnType<typeof vi.fn>;
  let user: {
    pending_SignUp_username: string | null;
    pending_SignUp_password: string | null;
    elaboraRispostaLogin: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn>;
  };
  // Everything the service emits on events$ during a test, in order of emission.
  let eventi: AppEvent[];

  beforeEach(() => {
    localStorage.clear();
    router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
    modali = [];
    // Each create call gives a new modal and keeps it in modali, so that a test can close the one
    // the service opened.
    crea = vi.fn(async () => {
      const modal = new FakeModal();
      modali.push(modal);
      return modal;
    });
    orientamento = { blocca: vi.fn(async () => false), sblocca: vi.fn(async () => true), leggi: () => null };
    alert = { showAlert: vi.fn() };
    apri = vi.fn();
    // True means the stack had a page to go back to; a test for the other case overrides this for
    // one call.
    pop = vi.fn(async () => true);
    navigateBack = vi.fn(async () => true);
    user = {
      pending_SignUp_username: null,
      pending_SignUp_password: null,
      elaboraRispostaLogin: vi.fn(async () => true),
      logout: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Router, useValue: router },
        { provide: ModalController, useValue: { create: crea } },
        { provide: NavController, useValue: { pop, navigateBack } },
        { provide: ScreenOrientationService, useValue: orientamento },
        { provide: AlertService, useValue: alert },
        { provide: ExternalLinkService, useValue: { apri } },
        { provide: UserService, useValue: user },
        {
          provide: TraduzioniService,
          useValue: {
            // The T and F marks show in an expected text which of the two translation methods
            // produced it.
            traduciStringa: (chiave: string) => `T(${chiave})`,
            traduciStringaFree: (testo: string) => `F(${testo})`,
          },
        },
        {
          provide: BroadcastsDatiService,
          useValue: {
            // Reduced to the id and the picture, so the navigation state reveals which picture
            // reached the conversion.
            manipolaEventiDaGrezziPerVisualizzazione_senzaChildren: (e: { id: number; image_url?: string }) => ({
              id: e.id,
              immagine: e.image_url ?? '',
            }),
          },
        },
      ],
    });
    // Set before any request is made, since the expected addresses below are built from the same
    // base.
    TestBed.inject(OpzioniService).opzioni.api.url = BASE;
    servizio = TestBed.inject(ServizioService);
    http = TestBed.inject(HttpTestingController);
    eventi = [];
    servizio.events$.subscribe((evento) => eventi.push(evento));
  });

  // Fails a test that leaves a request unanswered, which is also what proves that a guest's tap on
  // the entry sends nothing.
  afterEach(() => http.verify());

  describe('pages', () => {
    it('opens a horse with its name as navigation state, an event and a masterclass by id', () => {
      servizio.apriCavallo(12, 'Nadir');
      // The name is accepted but goes nowhere: the expected navigation for the event carries no
      // state, unlike the one for the horse.
      servizio.apriEvento(7, 'Spring Cup');
      servizio.apriMasterclass(3);
      servizio.gotoVirtualStableManage();
      servizio.apriBroadCastsHome();
      expect(router.navigate.mock.calls).toEqual([
        [['/tabs/tabhorses/cavallo', 12], { state: { nomeCavallo: 'Nadir' } }],
        [['/tabs/tabbroadcasts/evento', 7]],
        [['/tabs/tabacademy/masterclass', 3]],
        [['/tabs/tabaccount/virtual-stable-home']],
        [['/tabs/tabbroadcasts']],
      ]);
      servizio.navigate('/tabs/tabaccount/faq');
      expect(router.navigateByUrl.mock.calls).toEqual([['/tabs/tabaccount/faq']]);
    });

    it.each([
      ['/tabs/tabbroadcasts/evento/12', '/tabs/tabbroadcasts'],
      ['/tabs/tabhome/search?q=x', '/tabs/tabhome'],
      ['/notifications', '/'],
    ])('going back from %s with nothing under it in its stack goes to %s', async (url, radice) => {
      Object.assign(router, { url });
      await servizio.gestisciErroreApiBack();
      // The first call finds a page to pop and stops there. Only this second one gets false and
      // falls back to the tab's root, hence two pops but a single navigateBack.
      pop.mockResolvedValueOnce(false);
      await servizio.gestisciErroreApiBack();
      expect([pop.mock.calls.length, navigateBack.mock.calls]).toEqual([2, [[radice]]]);
    });

    it('scrolls a registered tab back to the top over the configured time, and nothing when none is registered', async () => {
      const contenuto = {
        scrollToPoint: vi.fn(async () => undefined),
        getScrollElement: async () => ({ scrollTop: 340 }) as HTMLElement,
      };
      // Nothing is registered yet, so this call must do nothing; the single scroll expected below
      // proves it.
      await servizio.scrollToTopTab('tabhome');
      servizio.registraElementoPerScroll('tabhome', contenuto);
      await servizio.scrollToTopTab('tabhome');
      // The third value is the duration taken from the durataScrollAutomatico option, which this
      // test leaves as it finds it.
      expect(contenuto.scrollToPoint.mock.calls).toEqual([[0, 0, 150]]);
      expect(await servizio.getScrollPosition(contenuto)).toBe(340);
    });
  });

  describe('entry for an event', () => {
    it('asks a guest to sign in and sends nothing', () => {
      // No flow is set first, so this relies on the service starting out as a guest.
      servizio.apriEntryOpenPerEvento(7);
      expect(eventi).toEqual([{ eventName: AppEventName.apriModalSignupLoginInRoot, value: 'LoginPage' }]);
    });

    it('offers an enthusiast the upgrade without the welcome steps', () => {
      servizio.setFlusso(FlussoUtente.appassionato);
      // Drops whatever was emitted up to here, so the exact comparison below covers the entry call
      // alone.
      eventi.length = 0;
      servizio.apriEntryOpenPerEvento(7);
      expect(eventi).toEqual([
        { eventName: AppEventName.apriModalUpgrade, value: { mostraPrimaWelcomeMessage: false } },
      ]);
    });

    it('takes a professional to the horse selection with the event, the live picture standing in for a missing one', () => {
      servizio.setFlusso(FlussoUtente.professionista);
      servizio.apriEntryOpenPerEvento(7);
      const richiesta = http.expectOne(`${BASE}/events/7`);
      expect(richiesta.request.context.get(CTX_BACKGROUND)).toBe(false);
      // Without a picture of its own the event is copied with the live one, so the converter
      // receives live.jpg and the state carries it as immagine.
      const dati = { ...eventDetail(), id: 7, image_url: undefined };
      richiesta.flush({ data: dati, live: { ...liveData(), image_url: 'https://img.example/live.jpg' } });
      expect(router.navigate).toHaveBeenCalledWith(['/tabs/tabaccount/virtual-stable-home/entry/select-horses'], {
        state: { evento: { id: 7, immagine: 'https://img.example/live.jpg' } },
      });
    });

    it('goes nowhere when the user has moved on before the event arrives', () => {
      servizio.setFlusso(FlussoUtente.professionista);
      // The fake router has no url by default, so in the other entry tests the address before and
      // after the request is equally undefined and the guard lets them pass. Here it needs a real
      // value that can change.
      Object.assign(router, { url: '/tabs/tabbroadcasts/event/7' });
      servizio.apriEntryOpenPerEvento(7);
      // Changed between the request and its answer: the address remembered at the tap no longer
      // matches, so the answer is dropped.
      Object.assign(router, { url: '/tabs/tabhorses' });
      http.expectOne(`${BASE}/events/7`).flush({ data: { ...eventDetail(), id: 7 }, live: liveData() });
      expect(router.navigate).not.toHaveBeenCalled();
    });

    it('goes nowhere when the event cannot be loaded', () => {
      servizio.setFlusso(FlussoUtente.professionista);
      servizio.apriEntryOpenPerEvento(7);
      http.expectOne(`${BASE}/events/7`).flush(null, { status: 500, statusText: 'Err' });
      expect(router.navigate).not.toHaveBeenCalled();
    });
  });

  describe('modals', () => {
    it('holds the sign-in flag from the moment the sheet is shown until it begins to close', async () => {
      const pagina = document.createElement('div');
      // Not awaited yet: the promise settles only once the sheet closes, so awaiting it here would
      // hang the test.
      const aperta = servizio.apriModalSignupLogin(pagina, ModalSignupLoginComponent);
      // The host is loaded on first use.
      await vi.waitFor(() => expect(crea).toHaveBeenCalled());
      expect(crea).toHaveBeenCalledWith({
        component: ModalSignupLoginComponent,
        mode: 'ios',
        presentingElement: pagina,
        componentProps: { presentingElement: pagina, rootPage: ModalSignupLoginComponent },
      });
      // The stored handle must be the modal just created, because chiudiModalSignupLogin dismisses
      // through it.
      expect([servizio.bolModalSignupLoginAperta, servizio.modalSignupLogin]).toEqual([true, modali[0]]);
      await servizio.chiudiModalSignupLogin();
      // Waits for the opener to run on past onWillDismiss, where it takes the flag down again.
      await aperta;
      expect(servizio.bolModalSignupLoginAperta).toBe(false);
    });

    it.each([
      [true, 1],
      [false, 0],
    ])('after a video, with the portrait lock option %s, locks portrait %i times', async (opzione, blocchi) => {
      servizio.opzioni.lockOrientationPortrait = opzione;
      const aperta = servizio.apriModalVideo(null, 'https://video.example/1');
      // The modal host comes from a dynamic import, so create is called some time after the opener
      // returns its promise.
      await vi.waitFor(() => expect(crea).toHaveBeenCalled());
      expect(orientamento.sblocca).toHaveBeenCalled();
      expect(crea).toHaveBeenCalledWith({
        component: ModalVideoComponent,
        mode: 'ios',
        componentProps: { video: 'https://video.example/1' },
      });
      // While the video is open the lock must not come back, whatever the option says.
      expect(orientamento.blocca).not.toHaveBeenCalled();
      await modali[0].dismiss();
      await aperta;
      // Relocking is the opener's last step, so the count is read only after its promise has
      // settled: 1 with the option on, 0 with it off.
      expect(orientamento.blocca).toHaveBeenCalledTimes(blocchi);
    });

    it('asks the tabs page for the login, the sign-up and the upgrade; only the login leaves a password reset going', () => {
      servizio.immissioneNuovaPassword_proceduraInCorso = true;
      servizio.apriModalLogin();
      expect(servizio.immissioneNuovaPassword_proceduraInCorso).toBe(true);
      servizio.apriModalSignup();
      expect(servizio.immissioneNuovaPassword_proceduraInCorso).toBe(false);
      // Raised again because the sign-up has just cleared it; otherwise the check after the
      // upgrade would prove nothing.
      servizio.immissioneNuovaPassword_proceduraInCorso = true;
      servizio.apriModalUpgrade(true);
      // Called without an argument, the upgrade leaves out the welcome message, which gives the
      // last expected value.
      servizio.apriModalUpgrade();
      expect(servizio.immissioneNuovaPassword_proceduraInCorso).toBe(false);
      expect(eventi.map((e) => e.value)).toEqual([
        'LoginPage',
        'SignUpPage',
        { mostraPrimaWelcomeMessage: true },
        { mostraPrimaWelcomeMessage: false },
      ]);
    });
  });

  it.each([
    [404, 'api404'],
    [403, 'apiGeneric'],
    [500, 'apiGeneric'],
    [0, 'apiGeneric'],
  ])('the API error alert for status %i uses the %s texts', (status, gruppo) => {
    servizio.allertaErroreAPI(status);
    // This matcher ignores undefined properties, so the motivo passed along without a value needs
    // no mention.
    expect(alert.showAlert).toHaveBeenCalledWith({
      message: `T(alerts.${gruppo}.text)`,
      buttonText: `T(alerts.${gruppo}.button)`,
    });
  });

  describe('e-mail verification', () => {
    // Sends the verification and returns its pending request. Matching only the start of the
    // address leaves the query for the test to check.
    const verifica = () => {
      servizio.inviaVerificaEmail('1700000000', 'a b', 's&g', '42');
      return http.expectOne((r) => r.url.startsWith(`${BASE}/auth/email/verify/42`));
    };

    it('sends the link values encoded, fails at once on 400, and with pending credentials signs in and shows the welcome', async () => {
      // The user name and the password are both needed for the automatic sign-in; if either is
      // missing the user is led to the login by hand.
      user.pending_SignUp_username = 'nuovo@example.it';
      user.pending_SignUp_password = 'segreta';
      const r = verifica();
      // The space becomes %20 and the ampersand %26; left bare, the ampersand would end the
      // signature and start another parameter.
      expect(r.request.urlWithParams).toBe(
        `${BASE}/auth/email/verify/42?expires=1700000000&hash=a%20b&signature=s%26g`,
      );
      expect(r.request.context.get(CTX_RITORNA_SUBITO_SE_ERRORI)).toEqual([400]);
      // This exact text turns the 400 into a success: an account that is already active continues
      // with the sign-in as if just verified.
      r.flush({ message: 'Account already activated' }, { status: 400, statusText: 'Bad' });
      const login = http.expectOne(`${BASE}/auth/login`);
      expect(login.request.body).toEqual({ email: 'nuovo@example.it', password: 'segreta' });
      login.flush({ access_token: 'tok', token_type: 'bearer', expires_in: 60 });
      // The login subscriber awaits elaboraRispostaLogin before asking for the upgrade, so the
      // event arrives only after this pause.
      await attendi();
      expect(user.elaboraRispostaLogin).toHaveBeenCalledWith({
        access_token: 'tok',
        token_type: 'bearer',
        expires_in: 60,
      });
      // The comparison covers the whole list, so it also proves that no request for the login page
      // was emitted.
      expect(eventi).toEqual([
        { eventName: AppEventName.apriModalUpgrade, value: { mostraPrimaWelcomeMessage: true } },
      ]);
    });

    it.each([
      [false, { eventName: AppEventName.apriModalSignupLoginInRoot, value: 'LoginPage' }],
      [true, { eventName: AppEventName.emailVerificata, value: null }],
    ])(
      'without pending credentials (sign-in open: %s) shows the message, signs out and leads to the login',
      (aperta, atteso) => {
        // With the sheet already open, the app announces the verified address instead of asking
        // for a second sign-in sheet.
        servizio.bolModalSignupLoginAperta = aperta;
        verifica().flush({ message: 'Email verified' });
        expect(alert.showAlert).toHaveBeenCalledWith({ message: 'F(Email verified)', header: undefined });
        expect(user.logout).toHaveBeenCalled();
        expect(eventi).toEqual([atteso]);
      },
    );

    it('a failed automatic sign-in shows the verification message and leads to the login', () => {
      user.pending_SignUp_username = 'nuovo@example.it';
      user.pending_SignUp_password = 'segreta';
      verifica().flush({ message: 'Email verified' });
      http.expectOne(`${BASE}/auth/login`).flush(null, { status: 401, statusText: 'No' });
      // The text is the one of the verification, which did succeed, and not an error of the failed
      // login.
      expect(alert.showAlert).toHaveBeenCalledWith({ message: 'F(Email verified)', header: undefined });
      expect(user.logout).toHaveBeenCalled();
    });

    it('an automatic sign-in that gives no session says so and leads to the login', async () => {
      user.pending_SignUp_username = 'nuovo@example.it';
      user.pending_SignUp_password = 'segreta';
      // The request itself succeeds but no session comes of it, a case apart from a failed request
      // and with a message of its own.
      user.elaboraRispostaLogin.mockResolvedValue(false);
      verifica().flush({ message: 'Email verified' });
      http.expectOne(`${BASE}/auth/login`).flush({ token_type: 'bearer' });
      await attendi();
      expect(alert.showAlert).toHaveBeenCalledWith({
        message: 'T(alerts.The login procedure did not complete)',
        header: undefined,
      });
      expect(user.logout).toHaveBeenCalled();
      expect(eventi).toEqual([{ eventName: AppEventName.apriModalSignupLoginInRoot, value: 'LoginPage' }]);
    });

    it.each([
      ['another server message shows it translated', { message: 'Invalid signature' }, 'F(Invalid signature)'],
      ['no server message shows the generic API alert', null, 'T(alerts.apiGeneric.text)'],
    ])('an error with %s', (_caso, corpo, messaggio) => {
      verifica().flush(corpo, { status: 400, statusText: 'Bad' });
      // Only the text of the first alert is compared, since the generic API alert also carries a
      // button text and the translated one does not.
      expect(alert.showAlert.mock.calls[0][0].message).toBe(messaggio);
      // The verification was not completed, so a session that may be open is left alone.
      expect(user.logout).not.toHaveBeenCalled();
    });
  });

  describe('links inside server HTML', () => {
    // Puts the HTML in a container that listens as a page would, clicks the chosen element and
    // returns the event. The target is then the inner element, and the container is the event's
    // current target.
    function clickSu(html: string, selettore: string): MouseEvent {
      const contenitore = document.createElement('div');
      contenitore.innerHTML = html;
      document.body.appendChild(contenitore);
      contenitore.addEventListener('click', (evento) => servizio.intercettaClickSuHTMLCustom(evento));
      // It must bubble to reach the container's listener and be cancelable, or preventDefault
      // would have no effect on defaultPrevented.
      const evento = new MouseEvent('click', { bubbles: true, cancelable: true });
      contenitore.querySelector(selettore)!.dispatchEvent(evento);
      contenitore.remove();
      return evento;
    }

    it('a tap on a picture inside a link is cancelled and the address opens outside the app', () => {
      // The click lands on the picture, and the handler climbs from there to the enclosing link to
      // find the address.
      const evento = clickSu('<p><a href="https://club.example/info"><img src="x.png"></a></p>', 'img');
      expect(evento.defaultPrevented).toBe(true);
      expect(apri).toHaveBeenCalledWith('https://club.example/info');
    });

    it('a javascript: link is cancelled and opened nowhere', () => {
      const evento = clickSu('<a href="javascript:alert(1)"><b>premi</b></a>', 'b');
      // The tap is cancelled before the address is handed on, so the web view does not follow the
      // link even when nothing opens it.
      expect(evento.defaultPrevented).toBe(true);
      expect(apri).not.toHaveBeenCalled();
    });

    it('a tap outside any link goes on as usual', () => {
      const evento = clickSu('<p>solo <b>testo</b></p>', 'b');
      // With no link around the target the handler returns before preventDefault, so the browser's
      // own behaviour stays intact.
      expect(evento.defaultPrevented).toBe(false);
      expect(apri).not.toHaveBeenCalled();
    });
  });
});
