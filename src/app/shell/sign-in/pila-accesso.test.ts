/*
 * Runs the sign-in pages inside a real `ion-nav` and checks which pages the stack holds after
 * sign-ups, reset links, forgotten-password requests and steps back. `apri` mounts a host with the
 * chosen root page and returns helpers that read the live stack. The API, user and alert services
 * are stubs, and the answer to each request waits in `risposte` until the test sends it. Pages
 * come and go asynchronously, so the stack is polled with `aspetta`, and `ridisegna` renders what
 * is pending before markup is read.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, Type, getDebugNode } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { AlertService } from '../../core/alerts/alert.service';
import { ApiService } from '../../core/api/api.service';
import { AppEventName } from '../../core/events/app-event';
import { provideTraduzioni } from '../../core/i18n/traduzioni.providers';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { ForgotPasswordComponent } from './forgot-password.component';
import { LoginPage } from './login.page';
import { SignUpPage } from './signup.page';

@Component({
  selector: 'app-host-pila',
  imports: [IonNav],
  template: `<ion-nav [root]="radice"></ion-nav>`,
})
class HostPila {
  /**
   * Has to be set before the host's first change detection, so that the nav gets its root with the
   * first rendering.
   */
  radice?: Type<unknown>;
}

/**
 * In capitals because `tagName` gives HTML tags that way and `pila` passes them on unchanged.
 */
const TAG = {
  login: 'APP-LOGIN-SCREEN',
  signup: 'APP-SIGNUP',
  attesa: 'APP-WAITING-CONFIRMATION',
  password: 'APP-FORGOT-PASSWORD',
};
// Sheet transitions run real animations frames: a loaded machine needs longer than the default second.
const aspetta = <T>(controllo: () => T | Promise<T>) => vi.waitFor(controllo, { timeout: 5000 });

/**
 * Status 0 is how Angular's HttpClient reports a request that got no answer.
 */
const rifiuto = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('sign-in sheet stack', () => {
  // One Subject for each request, in the order of the calls and across all four endpoints;
  // `at(-1)` is therefore the answer to the latest one.
  let risposte: Subject<unknown>[];
  const prossima = () => {
    const risposta = new Subject<unknown>();
    risposte.push(risposta);
    return risposta.asObservable();
  };
  const api = {
    signup: vi.fn(prossima),
    login: vi.fn(prossima),
    forgotPassword: vi.fn(prossima),
    passwordReset: vi.fn(prossima),
  };
  // Holds the pending credentials as real state. The sign-up writes them here and the stubbed
  // clearing sets them to null, so tests can check what is left and not only which calls were
  // made.
  const user = {
    pending_SignUp_username: null as string | null,
    pending_SignUp_password: null as string | null,
    cancellaCredenzialiTemporanee: vi.fn(() => {
      user.pending_SignUp_username = null;
      user.pending_SignUp_password = null;
    }),
    elaboraRispostaLogin: vi.fn(async () => true),
    logout: vi.fn(async () => undefined),
  };
  const alert = { showAlert: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    risposte = [];
    // Reset by hand, since `clearAllMocks` touches only the mocks and not these plain fields.
    user.pending_SignUp_username = null;
    user.pending_SignUp_password = null;
    document.body.innerHTML = '';
  });

  // Opens the stack with the given page as its root, and resolves once that page is in place and
  // drawn.
  async function apri(radice: Type<unknown>) {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios', animated: false }),
        provideTraduzioni(),
        { provide: ApiService, useValue: api },
        { provide: UserService, useValue: user },
        { provide: AlertService, useValue: alert },
      ],
    });
    const servizio = TestBed.inject(ServizioService);
    void TestBed.inject(TraduzioniService).startupTraduzioni();
    const fixture: ComponentFixture<HostPila> = TestBed.createComponent(HostPila);
    fixture.componentInstance.radice = radice;
    // Connected to the document before the first rendering, because a custom element such as
    // `ion-nav` starts its work only when it is connected.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const nav = fixture.nativeElement.querySelector('ion-nav') as HTMLIonNavElement;
    // The second change detection draws what was changed by the work that `whenStable` waited for.
    const ridisegna = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    /** The tag names of the stack's pages, root first. */
    const pila = async () => {
      const n = await nav.getLength();
      // `Promise.all` keeps the order of the indexes, whichever view resolves first, so the root
      // stays at the front.
      const viste = await Promise.all(Array.from({ length: n }, (_, i) => nav.getByIndex(i)));
      return viste.map((v) => v?.element?.tagName);
    };
    const inCima = async () => (await nav.getActive())?.element as HTMLElement;
    // Leads from the DOM element on top back to its Angular component. `T` is the caller's word
    // and is not checked, so a test first makes sure which page is on top.
    const componenteInCima = async <T>() => getDebugNode(await inCima())?.componentInstance as T;
    // The nav sets its root asynchronously; before that there is no active page for `inCima` to
    // find.
    await aspetta(async () => expect(await nav.getLength()).toBe(1));
    await ridisegna();
    return { servizio, nav, pila, inCima, componenteInCima, ridisegna };
  }

  /** Types into the sign-up page on top and sends it; the answer stays with the test. */
  async function iscrivi(pagina: SignUpPage, email = 'nuovo@velmora.example', password = 'Lunga-Abbastanza-1') {
    pagina.email.set(email);
    pagina.password.set(password);
    pagina.clickSignup();
    // The Subject of the request just sent. A form that fails its check sends nothing, and the
    // result is then undefined in spite of the `!`, so a test with such values must not use it.
    return risposte.at(-1)!;
  }

  const tocca = async (elemento: HTMLElement, selettore: string) => {
    const bersaglio = elemento.querySelector(selettore) as HTMLElement | null;
    // Passing the selector as the message makes a missing button fail under its own name.
    expect(bersaglio, selettore).not.toBeNull();
    bersaglio!.click();
  };

  it('from the sign-up root a sign-up leaves sign-up, login, waiting; back leads to an emptied, untouched form', async () => {
    const { pila, inCima, componenteInCima, ridisegna } = await apri(SignUpPage);
    const signup = await componenteInCima<SignUpPage>();
    // Marks the e-mail field as touched, so that the empty `toccati` at the end proves a reset and
    // not just a fresh page.
    signup.tocca('email');
    (await iscrivi(signup)).next({ message: 'sent' });
    // The login page is slipped in between sign-up and waiting, so the first step back from the
    // waiting page ends at the login.
    await aspetta(async () => expect(await pila()).toEqual([TAG.signup, TAG.login, TAG.attesa]));
    expect(user).toMatchObject({
      pending_SignUp_username: 'nuovo@velmora.example',
      pending_SignUp_password: 'Lunga-Abbastanza-1',
    });

    await tocca(await inCima(), 'ion-button.indietro');
    await aspetta(async () => expect((await inCima()).tagName).toBe(TAG.login));
    await ridisegna();
    // The arrow depends on the asynchronous look at the page below, here the sign-up page, so it
    // is polled for; once it is there, the close button must be gone.
    await aspetta(async () => expect((await inCima()).querySelector('ion-button.indietro')).not.toBeNull());
    expect((await inCima()).querySelector('ion-button.chiudi')).toBeNull();

    await tocca(await inCima(), 'ion-button.indietro');
    await aspetta(async () => expect(await pila()).toEqual([TAG.signup]));
    await ridisegna();
    const el = await inCima();
    expect([signup.email(), signup.password(), signup.toccati().size]).toEqual(['', '', 0]);
    // The elements are checked besides the signals, because an emptied signal alone would not
    // prove that the typed text and the touched class have left the inputs.
    expect(
      [...el.querySelectorAll('ion-input')].map((i) => [
        (i as HTMLIonInputElement).value,
        i.classList.contains('ion-touched'),
      ]),
    ).toEqual([
      ['', false],
      ['', false],
    ]);
  });

  it('from the login root: login, inserted login, sign-up, waiting; the inserted login shows the close button', async () => {
    const { pila, inCima, componenteInCima, ridisegna } = await apri(LoginPage);
    await tocca(await inCima(), 'button.vai-signup');
    await aspetta(async () => expect(await pila()).toEqual([TAG.login, TAG.signup]));
    (await iscrivi(await componenteInCima<SignUpPage>())).next({});
    // The sign-up page already stands on a login page here, and the new login goes in beneath it:
    // [login, sign-up] becomes [login, login, sign-up, waiting].
    await aspetta(async () => expect(await pila()).toEqual([TAG.login, TAG.login, TAG.signup, TAG.attesa]));

    await tocca(await inCima(), 'ion-button.indietro');
    // Unlike the case with the sign-up page as root, one step back from waiting ends at the
    // sign-up page.
    await aspetta(async () => expect((await inCima()).tagName).toBe(TAG.signup));
    await ridisegna();
    expect((await inCima()).querySelector('ion-button.chiudi')).not.toBeNull();
    await tocca(await inCima(), 'button.vai-login');
    await aspetta(async () => expect(await pila()).toEqual([TAG.login, TAG.login]));
    await ridisegna();
    // The page below the inserted login is a login too, so `canGoBack` stays false and the header
    // shows the close button instead of the arrow.
    await aspetta(async () => expect((await inCima()).querySelector('ion-button.chiudi')).not.toBeNull());
    expect((await inCima()).querySelector('ion-button.indietro')).toBeNull();
  });

  describe('refused sign-ups', () => {
    // Only the first two rows put texts on the page. In the 422 row the list under `errors` wins
    // over `message`, and the 7 in it is dropped; after a 500 or no answer the list stays empty.
    it.each([
      [
        "422: every text in the answer's order replaces the note",
        rifiuto(422, {
          message: 'The given data was invalid.',
          errors: {
            password: ['The password must be at least 8 characters.'],
            email: ['The email has already been taken.', 7],
          },
        }),
        ['The password must be at least 8 characters.', 'The email has already been taken.'],
      ],
      ["429: the server's own words", rifiuto(429, { message: 'Too many sign-ups.' }), ['Too many sign-ups.']],
      ['500: the note stays (the pipeline has alerted)', rifiuto(500, { message: 'Server Error' }), []],
      ['no answer: the note stays', rifiuto(0, null), []],
    ])('%s, and the kept credentials are cleared', async (_caso, errore, testi) => {
      const { inCima, componenteInCima, ridisegna, pila } = await apri(SignUpPage);
      const signup = await componenteInCima<SignUpPage>();
      // An older text and older credentials are planted, so that the checks below can tell
      // clearing apart from never having been filled.
      signup.errori.set(['An older text.']);
      user.pending_SignUp_username = 'prima@velmora.example';
      user.pending_SignUp_password = 'Vecchia-Password-1';
      const risposta = await iscrivi(signup);
      // The old text goes as soon as the form is sent, before any answer has come.
      expect(signup.errori()).toEqual([]);
      risposta.error(errore);
      await ridisegna();
      const el = await inCima();
      expect([...el.querySelectorAll('.errori p')].map((p) => p.textContent?.trim())).toEqual(testi);
      // Note and error texts exclude each other: with two texts there is no note, with none there
      // is exactly one.
      expect(el.querySelectorAll('p.nota').length).toBe(testi.length ? 0 : 1);
      expect(user.cancellaCredenzialiTemporanee).toHaveBeenCalledOnce();
      expect([user.pending_SignUp_username, user.pending_SignUp_password]).toEqual([null, null]);
      expect(await pila()).toEqual([TAG.signup]);
    });

    it.each([
      ['', 'Lunga-Abbastanza-1'],
      ['nuovo@velmora.example', ''],
      ['nuovo.velmora.example', 'Lunga-Abbastanza-1'],
    ])('e-mail %j with password %j keeps the button off and sends nothing', async (email, password) => {
      const { componenteInCima } = await apri(SignUpPage);
      const signup = await componenteInCima<SignUpPage>();
      // No request goes out in these rows, so the result of `iscrivi` is not used.
      await iscrivi(signup, email, password);
      expect(signup.bottoneDisabilitato()).toBe(true);
      expect(api.signup).not.toHaveBeenCalled();
    });
  });

  it('the waiting page pops itself on the verified e-mail event only', async () => {
    const { servizio, pila, componenteInCima } = await apri(SignUpPage);
    (await iscrivi(await componenteInCima<SignUpPage>())).next({});
    await aspetta(async () => expect(await pila()).toEqual([TAG.signup, TAG.login, TAG.attesa]));
    // Two unrelated events come first. A wrong pop would take a moment to show, so 50 ms pass
    // before the stack is compared.
    servizio.emettiEvento(AppEventName.apriModalResetPassword, undefined);
    servizio.emettiEvento(AppEventName.favoriteUpdated, null);
    await new Promise((r) => setTimeout(r, 50));
    expect(await pila()).toEqual([TAG.signup, TAG.login, TAG.attesa]);
    servizio.emettiEvento(AppEventName.emailVerificata, null);
    await aspetta(async () => expect(await pila()).toEqual([TAG.signup, TAG.login]));
  });

  // In both rows a login page ends on top, ready for the new password: [login, sign-up] is popped
  // to [login], while [sign-up] alone grows to [sign-up, login].
  it.each([
    ['pops to the login page below the sign-up page', LoginPage, [TAG.login]],
    ['pushes one when the sign-up page is the root', SignUpPage, [TAG.signup, TAG.login]],
  ])('a reset link while the sign-up page is on top %s', async (_caso, radice, attesa) => {
    const { servizio, pila, inCima, componenteInCima, ridisegna } = await apri(radice);
    // With the login page as root the sign-up page has to be opened first; in the other row it is
    // on top from the start.
    if (radice === LoginPage) {
      await tocca(await inCima(), 'button.vai-signup');
      await aspetta(async () => expect((await inCima()).tagName).toBe(TAG.signup));
    }
    // The page listens from the end of its entering transition on.
    await aspetta(async () => expect((await componenteInCima<SignUpPage>()).mostraTogglePassword()).toBe(true));
    // The flag precedes the event, so the login page finds the procedure under way when it is
    // drawn and shows the new-password form.
    servizio.immissioneNuovaPassword_proceduraInCorso = true;
    servizio.emettiEvento(AppEventName.apriModalResetPassword, undefined);
    await aspetta(async () => expect(await pila()).toEqual(attesa));
    await ridisegna();
    await aspetta(async () => expect((await inCima()).querySelector('form.nuova-password')).not.toBeNull());
  });

  describe('forgotten password', () => {
    async function apriPassword() {
      const sessione = await apri(LoginPage);
      await tocca(await sessione.inCima(), 'button.password-dimenticata');
      await aspetta(async () => expect(await sessione.pila()).toEqual([TAG.login, TAG.password]));
      // The component is fetched only after the stack has shown the new page; earlier, the login
      // page could still be the active one.
      return { ...sessione, pagina: await sessione.componenteInCima<ForgotPasswordComponent>() };
    }

    it('a malformed address keeps Submit disabled and sends nothing', async () => {
      const { pagina, inCima, ridisegna } = await apriPassword();
      // Empty, without "@", without a dot in the domain, and with a space in the name: four ways
      // to miss the pattern.
      for (const email of ['', 'nome', 'nome@dominio', 'nome @dominio.it']) {
        pagina.email.set(email);
        await ridisegna();
        expect((await inCima()).querySelector('app-bottone')?.classList.contains('disabilitato')).toBe(true);
        // Called past the disabled button, so the method has to refuse by itself.
        pagina.clickSubmit();
      }
      expect(api.forgotPassword).not.toHaveBeenCalled();
    });

    it("a sent link alerts the server's message and goes back to the login page", async () => {
      const { pagina, pila } = await apriPassword();
      pagina.email.set('enthusiast@velmora.example');
      pagina.clickSubmit();
      expect(api.forgotPassword).toHaveBeenCalledWith({ email: 'enthusiast@velmora.example' });
      // The alert is raised while `next` runs and can be checked at once; the return to the login
      // page takes a transition and is waited for.
      risposte.at(-1)!.next({ message: 'We have emailed your password reset link.' });
      expect(alert.showAlert).toHaveBeenCalledWith({
        message: 'We have emailed your password reset link.',
        header: undefined,
      });
      await aspetta(async () => expect(await pila()).toEqual([TAG.login]));
    });

    // The alert is a single text: the texts under `errors` are joined with a space, an empty map
    // falls back to `message`, and without any answer 'Unknown error' remains.
    it.each([
      [
        '422: the texts of errors in order',
        rifiuto(422, {
          message: 'Invalid.',
          errors: { email: ["We can't find a user with that email address.", 'Second.'] },
        }),
        "We can't find a user with that email address. Second.",
      ],
      ['422 without texts: the message', rifiuto(422, { message: 'Invalid.', errors: {} }), 'Invalid.'],
      ['429: the message', rifiuto(429, { message: 'Too many reset requests.' }), 'Too many reset requests.'],
      ['no answer: "Unknown error"', rifiuto(0, null), 'Unknown error'],
    ])('%s, and the page stays', async (_caso, errore, messaggio) => {
      const { pagina, pila } = await apriPassword();
      pagina.email.set('nessuno@velmora.example');
      pagina.clickSubmit();
      risposte.at(-1)!.error(errore);
      expect(alert.showAlert).toHaveBeenCalledWith({ message: messaggio, header: undefined });
      // Leaves a mistaken pop 20 ms to show itself; checked at once, the stack would look
      // unchanged either way.
      await new Promise((r) => setTimeout(r, 20));
      expect(await pila()).toEqual([TAG.login, TAG.password]);
    });
  });
});
