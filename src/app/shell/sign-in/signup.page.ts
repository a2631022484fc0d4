import { HttpErrorResponse } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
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
import { closeOutline } from 'ionicons/icons';
import { Subscription, filter } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { corpoErrore, messaggioDi, testiDiErrors } from '../../core/api/corpo-errore';
import { AppEventName } from '../../core/events/app-event';
import { OpzioniService } from '../../core/options/opzioni.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { FoglioDelloSchermo } from './foglio-dello-schermo';
import { LoginPage } from './login.page';
import { FORMA_EMAIL, PARAMETRI_PUSH, navDi, paginaSotto, valoreInput } from './modulo-accesso';
import { WaitingConfirmationComponent } from './waiting-confirmation.component';

type Campo = 'email' | 'password';

const RITARDO_SVUOTA_MS = 100;
const RITARDO_AUTO_LOGIN_MS = 10;
/** The login page goes directly above the stack's root, under the pages already there. */
const POSIZIONE_LOGIN = 1;

/**
 * A new account from an e-mail and a password. After the sign-up the credentials stay in memory for the
 * automatic sign-in once the address is confirmed; they are never stored nor logged.
 */
@Component({
  selector: 'app-signup',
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
  ],
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The bare input element, as on the login page: no forms package.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SignUpPage implements OnDestroy {
  private readonly servizio = inject(ServizioService);
  private readonly api = inject(ApiService);
  private readonly user = inject(UserService);
  private readonly elemento: HTMLElement = inject(ElementRef).nativeElement;
  private readonly inputPassword = viewChild<ElementRef<HTMLIonInputElement>>('inputPassword');

  readonly email = signal('');
  readonly password = signal('');
  readonly errori = signal<string[]>([]);
  /** The fields the user has left at least once: only those show as invalid. */
  readonly toccati = signal<ReadonlySet<Campo>>(new Set());
  readonly mostraTogglePassword = signal(false);

  readonly emailValida = computed(() => FORMA_EMAIL.test(this.email()));
  readonly isValid = computed(() => this.emailValida() && this.password() !== '');
  readonly bottoneDisabilitato = computed(() => !this.isValid());
  readonly valore = valoreInput;

  private readonly foglio = new FoglioDelloSchermo(this.elemento);
  private eventiReset?: Subscription;

  constructor() {
    definisciIonInput();
    addIcons({ 'close-outline': closeOutline });
    if (inject(OpzioniService).sviluppo.autoLogin) setTimeout(() => void this.clickVaiALogin(), RITARDO_AUTO_LOGIN_MS);
  }

  /** A reset link that arrives while this page is on top brings the login page forward with its new-password form. */
  ionViewDidEnter(): void {
    this.mostraTogglePassword.set(true);
    this.eventiReset?.unsubscribe();
    this.eventiReset = this.servizio.events$
      .pipe(filter(({ eventName }) => eventName === AppEventName.apriModalResetPassword))
      .subscribe(() => void this.clickVaiALogin());
  }

  ionViewWillLeave(): void {
    this.eventiReset?.unsubscribe();
  }

  ngOnDestroy(): void {
    this.eventiReset?.unsubscribe();
  }

  dismissModal(): void {
    this.foglio.chiudi();
  }

  tocca(campo: Campo): void {
    this.toccati.update((campi) => new Set(campi).add(campo));
  }

  handleEnterOnEmail(evento: Event): void {
    // Enter would otherwise submit the half-filled form.
    evento.preventDefault();
    void this.inputPassword()?.nativeElement.setFocus();
  }

  clickSignup(): void {
    if (!this.isValid()) return;
    this.doSignup(this.email(), this.password());
  }

  doSignup(email: string, password: string): void {
    this.errori.set([]);
    this.api.signup({ email, password }).subscribe({
      next: () => {
        this.user.pending_SignUp_username = email;
        this.user.pending_SignUp_password = password;
        void this.mostraAttesaConferma();
        // Whoever comes back to this page finds an empty form, even if it has been left meanwhile.
        setTimeout(() => this.svuotaModulo(), RITARDO_SVUOTA_MS);
      },
      error: (errore: unknown) => {
        this.user.cancellaCredenzialiTemporanee();
        this.errori.set(testiRifiuto(errore));
      },
    });
  }

  /** Back to the login page that pushed this one, or a new one when this page is the root. */
  async clickVaiALogin(): Promise<void> {
    const nav = navDi(this.elemento);
    if (await paginaSotto(this.elemento)) await nav?.pop();
    else await nav?.push(LoginPage, PARAMETRI_PUSH);
  }

  /** The login page is slipped in only once the waiting page stands on top, so the user never sees it pass. */
  private async mostraAttesaConferma(): Promise<void> {
    const nav = navDi(this.elemento);
    if (!nav) return;
    await nav.push(WaitingConfirmationComponent, PARAMETRI_PUSH);
    await nav.insert(POSIZIONE_LOGIN, LoginPage, PARAMETRI_PUSH);
  }

  private svuotaModulo(): void {
    this.email.set('');
    this.password.set('');
    this.toccati.set(new Set());
  }
}

/**
 * What the page shows of a refused sign-up: every text of a validation answer, or the server's own words when
 * there were too many attempts. Any other failure has had the pipeline's alert.
 */
function testiRifiuto(errore: unknown): string[] {
  const status = errore instanceof HttpErrorResponse ? errore.status : 0;
  const corpo = corpoErrore(errore);
  if (status === 422) return testiDiErrors(corpo);
  const messaggio = status === 429 ? messaggioDi(corpo) : '';
  return messaggio ? [messaggio] : [];
}
