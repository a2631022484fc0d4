/*
 * Drives LoginPage with its real template, ServizioService and translations, while the API, user
 * and alert services are stubs. `crea` configures the module, creates the page and hangs its
 * element into a hand-made modal and nav, because the page looks for its stack among its
 * ancestors. A test then changes signals or service fields, calls a method, answers through the
 * Subject made by that request, and checks signals, markup and stub calls. The stubs are shared by
 * the whole suite, so their calls, the document and local storage are emptied before each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { AlertService } from '../../core/alerts/alert.service';
import { ApiService } from '../../core/api/api.service';
import { AppEventName } from '../../core/events/app-event';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { LoginPage } from './login.page';

/**
 * Types `dismiss` as the mock it is, so a test can call it as a closing from outside and also
 * count or clear its calls.
 */
interface ModalFinto extends HTMLElement {
  dismiss: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
}

/** The sheet around the page, as far as the page uses Ionic's `ion-modal` and `ion-nav`, found by tag name. */
function contenitori(precedente: string | null) {
  // Does nothing until `onWillDismiss` has been called; a dismissal before that passes without
  // telling anybody.
  let chiudi: () => void = () => undefined;
  const modal = Object.assign(document.createElement('ion-modal'), {
    dismiss: vi.fn(async () => {
      // Resolves the promise of `onWillDismiss` before `dismiss` itself resolves, whether the page
      // or the test did the closing.
      chiudi();
      return true;
    }),
    // Each call replaces `chiudi`, so a dismissal resolves only the promise handed out last.
    onWillDismiss: () => new Promise<void>((risolvi) => (chiudi = risolvi)),
  }) as unknown as ModalFinto;
  // Without a name the stack has one entry, the page itself. With 'app-signup' it has two: that
  // element at index 0 and the page at index 1. The lower element exists only as an entry and is
  // not put in the document.
  const sotto = precedente ? [{ element: document.createElement(precedente) }] : [];
  // Evaluated at each call, because `crea` appends the page to the nav only after this function
  // has returned; a list built here once would hold null for the page.
  const viste = () => [...sotto, { element: nav.lastElementChild }];
  const nav = Object.assign(document.createElement('ion-nav'), {
    getLength: vi.fn(async () => viste().length),
    getByIndex: vi.fn(async (i: number) => viste()[i]),
  });
  modal.appendChild(nav);
  document.body.appendChild(modal);
  return { modal, nav };
}

describe('LoginPage', () => {
  // Both are assigned when the stub is called, so a test has to trigger the request before it
  // answers, and the answer goes to the latest request.
  let login: Subject<unknown>;
  let reset: Subject<unknown>;
  const api = {
    login: vi.fn(() => (login = new Subject()).asObservable()),
    passwordReset: vi.fn(() => (reset = new Subject()).asObservable()),
  };
  const user = { elaboraRispostaLogin: vi.fn(async () => true), logout: vi.fn(async () => undefined) };
  const alert = { showAlert: vi.fn() };

  function crea({
    precedente = null,
    opzioni = {},
  }: { precedente?: string | null; opzioni?: Record<string, boolean> } = {}) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        provideTraduzioni(),
        { provide: ApiService, useValue: api },
        { provide: UserService, useValue: user },
        { provide: AlertService, useValue: alert },
      ],
    });
    const servizio = TestBed.inject(ServizioService);
    void TestBed.inject(TraduzioniService).startupTraduzioni();
    // Written before the component exists, so the first rendering already obeys the switches.
    // `opzioni` is merged last: `{ withGoogle: false }` turns that one off and leaves the other
    // three on.
    Object.assign(servizio.opzioni.auth.login, {
      active: true,
      withEmail: true,
      withFacebook: true,
      withGoogle: true,
      ...opzioni,
    });
    const fixture: ComponentFixture<LoginPage> = TestBed.createComponent(LoginPage);
    const { modal, nav } = contenitori(precedente);
    // Moves the element under the fake nav before the first change detection. The page is
    // constructed outside the sheet, and looks its nav up later, at each use.
    nav.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const pagina = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // To be called between changing state and reading the markup: it renders and then waits until
    // the fixture is stable.
    const ridisegna = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, pagina, el, servizio, modal, nav, ridisegna };
  }

  beforeEach(() => {
    vi.clearAllMocks();
    // `clearAllMocks` forgets the calls but keeps implementations, so the `false` that one test
    // sets here would otherwise leak into the following ones.
    user.elaboraRispostaLogin.mockResolvedValue(true);
    document.body.innerHTML = '';
    localStorage.clear();
  });
  // Single tests switch to fake timers; undoing it here works after a failed test too, so the next
  // one does not start with a stopped clock.
  afterEach(() => vi.useRealTimers());

  const social = { separatore: 1, social: ['facebook-button', 'google-button'] };
  const senzaSocial = { separatore: 0, social: [] };
  // `bottone` counts the submit button and the provider buttons together: 1 + 2 makes the 3 of the
  // full page, 0 + 2 remain without e-mail, and 1 + 1 with Google alone.
  it.each([
    ['the page on', {}, { titolo: 1, etichetta: 1, input: 2, bottone: 3, ...social }],
    [
      'auth.login.active off: the header alone',
      { active: false },
      { titolo: 0, etichetta: 0, input: 0, bottone: 0, ...senzaSocial },
    ],
    [
      'withEmail off: the label and the provider buttons stay',
      { withEmail: false },
      { titolo: 1, etichetta: 1, input: 0, bottone: 2, ...social },
    ],
    [
      'both providers off: no separator, no provider buttons',
      { withFacebook: false, withGoogle: false },
      { titolo: 1, etichetta: 1, input: 2, bottone: 1, ...senzaSocial },
    ],
    [
      'only Google on: the separator and its button',
      { withFacebook: false },
      { titolo: 1, etichetta: 1, input: 2, bottone: 2, separatore: 1, social: ['google-button'] },
    ],
  ])('%s', async (_caso, opzioni, atteso) => {
    const { el, ridisegna } = crea({ opzioni });
    await ridisegna();
    // Expected in every row, even with the login switched off, so that the sheet can still be
    // closed.
    expect(el.querySelector('ion-header ion-button.chiudi')).not.toBeNull();
    // The counts are compared as one object, so a failure shows all of them at once. `social`
    // takes only buttons whose custom content holds a provider logo and picks their class ending
    // in '-button', which checks the order as well as the presence.
    expect({
      titolo: el.querySelectorAll('h1.titolo').length,
      etichetta: [...el.querySelectorAll('label')].filter((l) => l.textContent?.includes('Email')).length,
      input: el.querySelectorAll('ion-input').length,
      bottone: el.querySelectorAll('app-bottone').length,
      separatore: el.querySelectorAll('.separatore').length,
      social: [...el.querySelectorAll('app-bottone ion-button:has(.personalizzata app-logo-provider)')].map((b) =>
        [...b.classList].find((c) => c.endsWith('-button')),
      ),
    }).toEqual(atteso);
  });

  it('Enter in the e-mail gives the focus to the password and submits nothing', async () => {
    const { el, pagina, ridisegna } = crea();
    await ridisegna();
    const password = el.querySelector('ion-input#password') as HTMLIonInputElement;
    // Replaced on the element itself, since the page calls `setFocus` on that same element and the
    // call can then be counted.
    password.setFocus = vi.fn(async () => undefined);
    // `cancelable` is needed for the check below: without it `preventDefault` has no effect and
    // `defaultPrevented` stays false.
    const invio = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true, bubbles: true });
    el.querySelector('ion-input#email')!.dispatchEvent(invio);
    expect(invio.defaultPrevented).toBe(true);
    expect(password.setFocus).toHaveBeenCalledOnce();
    pagina.clickLogin();
    expect(api.login).not.toHaveBeenCalled();
  });

  // An empty e-mail, an empty password, no "@", and a domain without a dot: each row alone keeps
  // `isValid` false.
  it.each([
    ['', 'x'],
    ['a@b.it', ''],
    ['name.example', 'x'],
    ['a@b', 'x'],
  ])('e-mail %j with password %j sends nothing', (email, password) => {
    const { pagina } = crea();
    pagina.email.set(email);
    pagina.password.set(password);
    expect(pagina.bottoneDisabilitato()).toBe(true);
    // Called directly although the button is disabled, because the method has to hold the request
    // back by itself.
    pagina.clickLogin();
    expect(api.login).not.toHaveBeenCalled();
  });

  // The arrow needs a page below that is not a login page. The root has nothing below it, and
  // 'app-login-screen' is ruled out by its tag, so only 'app-signup' gives true.
  it.each([
    ['root of the stack', null, false],
    ['above the sign-up page', 'app-signup', true],
    ['above another login page', 'app-login-screen', false],
  ])('as %s the header shows the back arrow: %s', async (_caso, precedente, indietro) => {
    const { pagina, el, nav, ridisegna } = crea({ precedente });
    // The test calls the hook itself; it starts `setCanGoBack` without waiting for it.
    pagina.ionViewWillEnter();
    await vi.waitFor(() => expect(nav.getLength).toHaveBeenCalled());
    // `getLength` is only the first step of the look below. The `getByIndex` calls and the setting
    // of the signal follow in microtasks, which all run before this timeout fires.
    await new Promise((risolvi) => setTimeout(risolvi));
    await ridisegna();
    expect(pagina.canGoBack()).toBe(indietro);
    expect(el.querySelectorAll('ion-button.indietro').length).toBe(indietro ? 1 : 0);
    expect(el.querySelectorAll('ion-button.chiudi').length).toBe(indietro ? 0 : 1);
  });

  describe('signing in', () => {
    const compila = (pagina: LoginPage) => {
      pagina.email.set('a@b.it');
      pagina.password.set('segreta');
    };

    it('a session shows the check mark without header buttons and closes its own sheet 2 s later', async () => {
      vi.useFakeTimers();
      const { pagina, el, modal, servizio, ridisegna } = crea();
      servizio.immissioneNuovaPassword_proceduraInCorso = false;
      // Serves as a marker: it is emptied when the reset state is cleared, which dates that step.
      // The procedure flag stays off, so the login view is the one on screen.
      servizio.immissioneNuovaPassword_email = 'a@b.it';
      pagina.ionViewWillEnter();
      compila(pagina);
      pagina.clickLogin();
      expect(api.login).toHaveBeenCalledWith({ email: 'a@b.it', password: 'segreta' });
      login.next({ access_token: 't' });
      // Zero milliseconds only let promises settle: the handler awaits `elaboraRispostaLogin`
      // before it sets the check mark and starts the closing timer.
      await vi.advanceTimersByTimeAsync(0);
      await ridisegna();
      expect(el.querySelector('app-spunta-ok')).not.toBeNull();
      expect(el.querySelectorAll('ion-header ion-button').length).toBe(0);
      // 1999 ms stop just short of the 2000 ms delay and 1 ms more reaches it. The clearing has
      // its own 500 ms counted from the closing, so the marker is still there right after the
      // dismissal.
      await vi.advanceTimersByTimeAsync(1999);
      expect(modal.dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(modal.dismiss).toHaveBeenCalledOnce();
      expect(servizio.immissioneNuovaPassword_email).toBe('a@b.it');
      await vi.advanceTimersByTimeAsync(500);
      expect(servizio.immissioneNuovaPassword_email).toBe('');
    });

    it('a sheet swiped away during the 2 s is not dismissed again, and the reset state stays', async () => {
      vi.useFakeTimers();
      const { pagina, modal, servizio } = crea();
      pagina.ionViewWillEnter();
      servizio.immissioneNuovaPassword_token = 'tok';
      pagina.confermaLoginOk();
      // Plays the swipe: it resolves `onWillDismiss`, from which the page can learn that its sheet
      // has gone. The call is then cleared so as not to be counted below.
      await modal.dismiss();
      modal.dismiss.mockClear();
      // Long enough for both delays, 2000 + 500 ms. `dismissModal` stops early, so neither a
      // second dismissal nor the clearing of the token happens.
      await vi.advanceTimersByTimeAsync(3000);
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(servizio.immissioneNuovaPassword_token).toBe('tok');
    });

    it('no session from the answer: the page says so, ends the half-made session and stays', async () => {
      const { pagina } = crea();
      user.elaboraRispostaLogin.mockResolvedValue(false);
      compila(pagina);
      pagina.clickLogin();
      login.next({ token_type: 'bearer' });
      // The alert comes after two awaits, the session check and the logout, so it has to be waited
      // for; once it is there, the logout has been called as well.
      await vi.waitFor(() => expect(alert.showAlert).toHaveBeenCalled());
      expect(user.logout).toHaveBeenCalledOnce();
      expect(alert.showAlert).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ message: 'The login procedure did not complete' }),
      );
      expect(pagina.loginConfermato()).toBe(false);
    });

    // Only a text from the server is shown. 5 is no text, and the TypeError in the last row has a
    // `message` of its own that must not pass for the server's words.
    it.each([
      ['the server text', new HttpErrorResponse({ status: 401, error: { message: 'Wrong.' } }), 'Wrong.'],
      ['a body without text', new HttpErrorResponse({ status: 500, error: { message: 5 } }), 'Unknown error'],
      [
        'no answer at all',
        new HttpErrorResponse({ status: 0, error: new TypeError('Failed to fetch') }),
        'Unknown error',
      ],
    ])('a refusal with %s is alerted, the e-mail kept', (_caso, errore, testo) => {
      const { pagina } = crea();
      compila(pagina);
      pagina.clickLogin();
      login.error(errore);
      // The error handler awaits nothing, so the alert is there as soon as `error` returns.
      expect(alert.showAlert).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ message: testo }));
      expect(pagina.email()).toBe('a@b.it');
    });
  });

  describe('new password', () => {
    // Puts the page in the middle of a reset by setting the service's fields after the first
    // rendering; tests that read the markup redraw first.
    const inCorso = () => {
      const c = crea();
      Object.assign(c.servizio, {
        immissioneNuovaPassword_proceduraInCorso: true,
        immissioneNuovaPassword_email: 'a@b.it',
        immissioneNuovaPassword_token: 'AbC',
      });
      return c;
    };

    // An empty field disables the button without a message, so no mismatch is reported before both
    // passwords are typed. 'abc' against 'abd' gives the message and the disabled button, two
    // equal texts neither.
    it.each([
      ['', 'abc', [], true],
      ['abc', '', [], true],
      ['abc', 'abd', ['Passwords do not match'], true],
      ['abc', 'abc', [], false],
    ])('new %j, confirmation %j: messages %j, disabled %s', (nuova, conferma, messaggi, disabilitato) => {
      const { pagina, servizio } = inCorso();
      servizio.immissioneNuovaPassword_new_password = nuova;
      servizio.immissioneNuovaPassword_confirm_password = conferma;
      // Called by hand because the fields were written directly and not through
      // `impostaNuovaPassword`.
      pagina.newPasswordChanged();
      expect(pagina.errori()).toEqual(messaggi);
      expect(pagina.bottoneNuovaPasswordDisabilitato()).toBe(disabilitato);
    });

    it('the view follows a reset link that arrives while the page is on screen', async () => {
      const { el, servizio, ridisegna } = crea();
      await ridisegna();
      expect(el.querySelector('ion-input#nuova-password')).toBeNull();
      servizio.immissioneNuovaPassword_proceduraInCorso = true;
      // The flag is set before the event, since the event only makes the view look again at what
      // the service holds.
      servizio.emettiEvento(AppEventName.apriModalResetPassword, undefined);
      await ridisegna();
      expect(el.querySelector('ion-input#nuova-password')).not.toBeNull();
      expect(el.querySelector('h1')).toBeNull();
    });

    it('a success queues the reset alert and turns to the login view; the sheet stays', async () => {
      const { pagina, el, servizio, modal, ridisegna } = inCorso();
      servizio.immissioneNuovaPassword_new_password = 'nuova-1234';
      servizio.immissioneNuovaPassword_confirm_password = 'nuova-1234';
      pagina.email.set('tenuta@b.it');
      pagina.submitNuovaPassword();
      expect(api.passwordReset).toHaveBeenCalledWith({
        payload: { email: 'a@b.it', token: 'AbC', password: 'nuova-1234', password_confirmation: 'nuova-1234' },
        background: false,
      });
      reset.next({ message: 'ok' });
      await ridisegna();
      expect(alert.showAlert).toHaveBeenCalledExactlyOnceWith({
        message: 'Your password has been reset. You can login with your new password.',
        buttonText: 'Ok',
      });
      expect(servizio.immissioneNuovaPassword_proceduraInCorso).toBe(false);
      expect(servizio.immissioneNuovaPassword_token).toBe('');
      expect(el.querySelector('ion-input#email')).not.toBeNull();
      expect(pagina.email()).toBe('tenuta@b.it');
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    // Texts under `errors` take the place of `message`, in the order of the keys: the 7 is
    // dropped, and both password texts come before the one for the e-mail. Without a usable map
    // the message is the only entry.
    it.each([
      [
        'every text of every field, in order',
        { message: 'Invalid.', errors: { password: ['Too short.', 7, 'Weak.'], email: ['Bad token.'] } },
        ['Too short.', 'Weak.', 'Bad token.'],
      ],
      ['the message without errors', { message: 'Expired.' }, ['Expired.']],
      ['the message when errors is no map', { message: 'Expired.', errors: 'x' }, ['Expired.']],
      ['nothing without either', null, []],
    ])('a failure lists %s', async (_caso, corpo, attesi) => {
      const { pagina, el, ridisegna } = inCorso();
      // An older text that must be gone afterwards, even in the row whose new list is empty.
      pagina.errori.set(['earlier']);
      pagina.submitNuovaPassword();
      reset.error(new HttpErrorResponse({ status: corpo ? 422 : 0, error: corpo }));
      await ridisegna();
      expect(pagina.errori()).toEqual(attesi);
      expect([...el.querySelectorAll('.errori p')].map((p) => p.textContent)).toEqual(attesi);
    });
  });
});
