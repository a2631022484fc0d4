/*
 * Runs the sign-in screen: login by e-mail, login through a provider and, during a reset, the form
 * for a new password. The login form lives in this page's signals, while the reset's fields live
 * in the shared ServizioService, so changes there need a nudge before the view follows. Both
 * logins end in `confermaLoginOk`, which shows the check mark and later closes the sheet through
 * `foglio`. Failed logins end in an alert, a failed reset in `errori`. On entering, the page
 * starts to follow its sheet and looks at the page below it.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as definisciIonInput } from '@ionic/core/components/ion-input.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, closeOutline } from 'ionicons/icons';
import { AlertService } from '../../core/alerts/alert.service';
import type { SocialProvider } from '../../core/api/api-argomenti';
import { ApiService } from '../../core/api/api.service';
import { corpoErrore, messaggioDi, testiErrori } from '../../core/api/corpo-errore';
import { AppEventName } from '../../core/events/app-event';
import { LoaderOverlayService } from '../../core/http/loader-overlay.service';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { OpzioniService } from '../../core/options/opzioni.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { ridisegnaSuEventi } from '../../shared/cards/ridisegno-su-eventi';
import { FoglioDelloSchermo } from './foglio-dello-schermo';
import { ForgotPasswordComponent } from './forgot-password.component';
import { LogoProviderComponent } from './logo-provider.component';
import { FORMA_EMAIL, PARAMETRI_PUSH, navDi, paginaSotto, valoreInput } from './modulo-accesso';
import { SignUpPage } from './signup.page';
import { SocialLoginService } from './social-login.service';
import { SpuntaOkComponent } from './spunta-ok.component';

const RITARDO_CHIUSURA_MS = 2000;
/**
 * Counted from the closing of the sheet, so after a confirmed login the reset state is cleared at
 * 2000 + 500 = 2500 ms.
 */
const RITARDO_ANNULLA_RESET_MS = 500;
const RITARDO_AUTO_LOGIN_MS = 10;
/**
 * Also the component's selector, so `setCanGoBack` compares with the very tag this page is
 * rendered under.
 */
const TAG_PAGINA = 'app-login-screen';
/**
 * Has to match the tag of the sign-up page; otherwise `clickVaiSignup` would push a second one
 * instead of going back to it.
 */
const TAG_SIGNUP = 'app-signup';
/** Keeps the full-screen loader on for a whole social sign-in, provider page included. */
const CHIAVE_LOADER_SOCIAL = 'socialLogin';
/**
 * `providerAttivi` keeps this order. `opzione` names the switch in `auth.login`, and `as const`
 * keeps it a literal type, so it can index those options.
 */
const PROVIDER_SOCIAL = [
  { provider: 'facebook', testo: 'Login with Facebook', opzione: 'withFacebook' },
  { provider: 'google', testo: 'Login with Google', opzione: 'withGoogle' },
] as const;

/**
 * Sign-in with e-mail and password inside the sign-in sheet's own stack, and the new-password form of a reset
 * link. No field value of either form is ever logged.
 */
@Component({
  selector: TAG_PAGINA,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInputPasswordToggle,
    TranslatePipe,
    BottoneComponent,
    SpuntaOkComponent,
    LogoProviderComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The bare input element: Angular's form bindings would pull the forms package into the first screen's bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LoginPage {
  readonly servizio = inject(ServizioService);
  private readonly api = inject(ApiService);
  private readonly user = inject(UserService);
  private readonly alert = inject(AlertService);
  private readonly traduzioni = inject(TraduzioniService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly social = inject(SocialLoginService);
  private readonly loader = inject(LoaderOverlayService);
  private readonly elemento: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sviluppo = inject(OpzioniService).sviluppo;
  /**
   * Undefined while the view has no such input, hence the `?.` where the focus is set.
   */
  private readonly inputPassword = viewChild<ElementRef<HTMLIonInputElement>>('inputPassword');

  /**
   * Starts from the development options. The initialisers run in the order of the fields, so
   * `sviluppo` has to stay declared above these two.
   */
  readonly email = signal(this.sviluppo.autoLoginCredenziali.email);
  readonly password = signal(this.sviluppo.autoLoginCredenziali.password);
  /**
   * Texts shown by the new-password form: the mismatch found while typing or the server's after a
   * failed submit. Whoever writes replaces the whole list.
   */
  readonly errori = signal<string[]>([]);
  readonly loginConfermato = signal(false);
  /**
   * Stays false until the look at the stack has answered, so the header starts without the back
   * arrow.
   */
  readonly canGoBack = signal(false);

  readonly isValid = computed(() => FORMA_EMAIL.test(this.email()) && this.password() !== '');
  readonly bottoneDisabilitato = computed(() => !this.isValid());

  private readonly foglio = new FoglioDelloSchermo(this.elemento);

  constructor() {
    // The bare `ion-input` has no Angular wrapper among the imports, so the page registers the
    // element itself.
    definisciIonInput();
    addIcons({ 'arrow-back-outline': arrowBackOutline, 'close-outline': closeOutline });
    // A reset link may arrive while this page is on screen: the hub has set the flag, the view follows.
    ridisegnaSuEventi([AppEventName.apriModalResetPassword]);
    // The delay lets the construction finish first. `clickLogin` still checks the form, so empty
    // credentials send nothing.
    if (this.sviluppo.autoLogin) setTimeout(() => this.clickLogin(), RITARDO_AUTO_LOGIN_MS);
  }

  /**
   * Ionic calls this each time the page is about to enter, also on the way back from a pushed
   * page, so the arrow is decided anew for the stack as it then is.
   */
  ionViewWillEnter(): void {
    this.foglio.segui();
    void this.setCanGoBack();
  }

  async setCanGoBack(): Promise<void> {
    const sotto = await paginaSotto(this.elemento);
    // 'app-signup' below gives true; another 'app-login-screen', or nothing below, gives false.
    this.canGoBack.set(!!sotto && !tagDi(sotto).startsWith(TAG_PAGINA));
  }

  indietro(): void {
    void this.nav()?.pop();
  }

  handleEnterOnEmail(evento: Event): void {
    // Enter would otherwise submit the half-filled form.
    evento.preventDefault();
    void this.inputPassword()?.nativeElement.setFocus();
  }

  readonly valore = valoreInput;

  clickLogin(): void {
    // Checked here as well as on the button, because the automatic login does not pass through the
    // button.
    if (!this.isValid()) return;
    this.api.login({ email: this.email(), password: this.password() }).subscribe({
      next: async (risposta) => {
        // An answer without an error is not yet a session; this result decides between the check
        // mark and the alert.
        if (await this.user.elaboraRispostaLogin(risposta)) {
          this.confermaLoginOk();
          return;
        }
        // No session came of it: nothing of it may stay behind the guest's screen.
        await this.user.logout();
        this.servizio.allerta(this.traduzioni.traduciStringa('alerts.The login procedure did not complete'));
      },
      // A body such as `{ message: 5 }` yields no text, and 'Unknown error' is translated in its
      // place.
      error: (errore: unknown) =>
        this.servizio.allerta(this.traduzioni.traduciStringaFree(messaggioDi(corpoErrore(errore)) || 'Unknown error')),
    });
  }

  /** The provider buttons that the options switch on, read at each redraw. */
  providerAttivi() {
    const opzioni = this.servizio.opzioni.auth.login;
    return PROVIDER_SOCIAL.filter((voce) => opzioni[voce.opzione]);
  }

  async clickSocialLogin(provider: SocialProvider): Promise<void> {
    // The key is added only when it is not registered yet, and `finally` takes it off after a
    // success, a refusal or a rejection alike, so the loader cannot outlast the attempt.
    if (!this.loader.checkPresenzaRichiestaGiaInCorso(CHIAVE_LOADER_SOCIAL)) {
      this.loader.aggiungiRichiesta(CHIAVE_LOADER_SOCIAL);
    }
    this.loader.aggiornaStatoSpinner();
    const esito = await this.social
      .loginWithSocial(provider)
      .finally(() => this.loader.rimuoviRichiestaCustom(CHIAVE_LOADER_SOCIAL));
    if (esito.risultato) this.confermaLoginOk();
    else this.servizio.allerta(esito.messaggioErrore);
  }

  confermaLoginOk(): void {
    this.loginConfermato.set(true);
    // Not cancelled when the user closes the sheet earlier; `dismissModal` finds that out when the
    // timer fires.
    setTimeout(() => this.dismissModal(), RITARDO_CHIUSURA_MS);
  }

  /** Closes only the sheet that holds this page, and only while it is on screen: never one opened later. */
  dismissModal(): void {
    // False when this page's sheet is already gone. The reset state is then left as it is, since
    // it may belong to a procedure started in the meantime.
    if (!this.foglio.chiudi()) return;
    setTimeout(() => this.servizio.annullaProcessoImmissioneNuovaPassword(), RITARDO_ANNULLA_RESET_MS);
  }

  /**
   * Means "not ready" rather than "different": '' with 'abc' gives true as well, although
   * `newPasswordChanged` shows no message for it.
   */
  ciSonoErroriNuovaPassword(): boolean {
    const { immissioneNuovaPassword_new_password: nuova, immissioneNuovaPassword_confirm_password: conferma } =
      this.servizio;
    return !(nuova !== '' && conferma !== '' && nuova === conferma);
  }

  bottoneNuovaPasswordDisabilitato(): boolean {
    return this.ciSonoErroriNuovaPassword();
  }

  impostaNuovaPassword(campo: 'new_password' | 'confirm_password', evento: Event): void {
    // 'new_password' writes `immissioneNuovaPassword_new_password`; the union type admits only the
    // two existing endings. The value is stored first because the check below reads it back from
    // the service.
    this.servizio[`immissioneNuovaPassword_${campo}`] = this.valore(evento);
    this.newPasswordChanged();
  }

  newPasswordChanged(): void {
    const { immissioneNuovaPassword_new_password: nuova, immissioneNuovaPassword_confirm_password: conferma } =
      this.servizio;
    const diverse = nuova !== '' && conferma !== '' && nuova !== conferma;
    // Replacing the list at every change also removes the server's texts of an earlier failed
    // submit as soon as the user types again.
    this.errori.set(diverse ? [this.traduzioni.traduciStringa('account.profile.Passwords do not match')] : []);
  }

  submitNuovaPassword(): void {
    const s = this.servizio;
    const payload = {
      email: s.immissioneNuovaPassword_email,
      token: s.immissioneNuovaPassword_token,
      password: s.immissioneNuovaPassword_new_password,
      password_confirmation: s.immissioneNuovaPassword_confirm_password,
    };
    this.api.passwordReset({ payload, background: false }).subscribe({
      next: () => {
        this.alert.showAlert({
          message: this.traduzioni.traduciStringa('alerts.passwordResetOk.text'),
          buttonText: this.traduzioni.traduciStringa('alerts.passwordResetOk.button'),
        });
        // Ends the procedure, which brings the login form back. None of the page's own signals
        // changes here, so the OnPush view has to be marked by hand.
        s.annullaProcessoImmissioneNuovaPassword();
        this.cdr.markForCheck();
      },
      error: (errore: unknown) => this.errori.set(testiErrori(corpoErrore(errore))),
    });
  }

  /** Back to the sign-up page that pushed this one; any other page below is no way to the sign-up. */
  async clickVaiSignup(): Promise<void> {
    this.servizio.annullaProcessoImmissioneNuovaPassword();
    this.cdr.markForCheck();
    const sotto = await paginaSotto(this.elemento);
    // From [sign-up, login] a pop gives [sign-up]; from [login] a push gives [login, sign-up].
    // Popping where possible keeps the stack from growing with every change between the two pages.
    if (sotto && tagDi(sotto) === TAG_SIGNUP) await this.nav()?.pop();
    else await this.nav()?.push(SignUpPage, PARAMETRI_PUSH);
  }

  clickForgotPassword(): void {
    void this.nav()?.push(ForgotPasswordComponent, PARAMETRI_PUSH);
  }

  /**
   * Looked up at each use and not kept, since the element may not be inside the stack yet when the
   * page is constructed.
   */
  private nav(): HTMLIonNavElement | null {
    return navDi(this.elemento);
  }
}

/**
 * `tagName` of an HTML element is in capitals: 'APP-SIGNUP' has to become 'app-signup' before it
 * can equal a selector.
 */
function tagDi(elemento: HTMLElement): string {
  return elemento.tagName.toLowerCase();
}
