/*
 * Posts the typed address to the API and reports the outcome in an alert. The email signal decides
 * whether submitting is possible. On success the server's message is shown and the screen goes
 * back one step; on failure the screen stays, so the address can be corrected and sent again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as definisciIonInput } from '@ionic/core/components/ion-input.js';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { ApiService } from '../../core/api/api.service';
import { corpoErrore, messaggioDi, testiDiErrors } from '../../core/api/corpo-errore';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { FORMA_EMAIL, navDi, valoreInput } from './modulo-accesso';

/** Asks the server to e-mail a password-reset link to the address typed. */
@Component({
  selector: 'app-forgot-password',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe, BottoneComponent],
  templateUrl: './forgot-password.component.html',
  styleUrl: './forgot-password.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The bare input element, as on the login page: no forms package.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ForgotPasswordComponent {
  private readonly servizio = inject(ServizioService);
  private readonly api = inject(ApiService);
  private readonly traduzioni = inject(TraduzioniService);
  private readonly elemento: HTMLElement = inject(ElementRef).nativeElement;

  readonly email = signal('');
  /**
   * Starts out true for the empty address and serves both the button and the check in clickSubmit.
   */
  readonly bottoneDisabilitato = computed(() => !FORMA_EMAIL.test(this.email()));
  readonly valore = valoreInput;

  constructor() {
    // Registers the ion-input element, which the template uses as a bare tag with no Angular
    // wrapper to do it. Unregistered, the tag would stay an inert unknown element.
    definisciIonInput();
    addIcons({ 'arrow-back-outline': arrowBackOutline });
  }

  indietro(): void {
    // Does nothing when no navigation is found around this element.
    void navDi(this.elemento)?.pop();
  }

  clickSubmit(): void {
    // Repeated here so that a submit that does not come from the button is held to the same rule.
    if (this.bottoneDisabilitato()) return;
    this.api.forgotPassword({ email: this.email() }).subscribe({
      next: (risposta) => {
        this.servizio.allerta(this.traduzioni.traduciStringaFree(messaggioDi(risposta)));
        this.indietro();
      },
      error: (errore: unknown) => this.servizio.allerta(this.testoErrore(errore)),
    });
  }

  /** What went wrong, in the server's words where it gave some, each translated when the dictionaries know it. */
  private testoErrore(errore: unknown): string {
    const corpo = corpoErrore(errore);
    // Only a 422 answer is searched for validation texts; any other failure goes straight to the
    // general message.
    const validazione = errore instanceof HttpErrorResponse && errore.status === 422 ? testiDiErrors(corpo) : [];
    // Validation texts win, then the body's own message, then the fixed text. A 422 with texts A
    // and B gives "A B"; a 500 whose body yields no message gives "Unknown error".
    const testi = validazione.length ? validazione : [messaggioDi(corpo) || 'Unknown error'];
    // Each text is translated before joining, because the joined sentence would not match a
    // dictionary entry.
    return testi.map((testo) => this.traduzioni.traduciStringaFree(testo)).join(' ');
  }
}
