/*
 * Copies the push state of NotificheService and the current language of TraduzioniService into
 * signals for the template. The push state is read once at construction and again on each
 * statoNotificheCambiato event. User changes go the other way: the signal is set first, so the
 * control reacts at once, and then the service is called without waiting for it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { AppEventName } from '../../core/events/app-event';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { NotificheService } from '../../core/notifiche/notifiche.service';
import { ServizioService } from '../../core/servizio/servizio.service';

/** The push switch of this device and the language of the app. */
@Component({
  selector: 'app-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    IonSpinner,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  readonly servizio = inject(ServizioService);
  readonly traduzioni = inject(TraduzioniService);
  private readonly notifiche = inject(NotificheService);

  /**
   * False until the push state is known; the template shows a spinner in the meantime.
   */
  readonly mostraToggle = signal(false);
  readonly isToggleChecked = signal(false);
  /** The language in use, as the radio list shows it. */
  readonly lingua = signal(this.traduzioni.codeLinguaCorrente);

  constructor() {
    // Picks up a state that was known before the page opened, while the subscription below covers
    // later changes.
    this.leggiStatoNotifiche();
    // The event only says that something changed; its value is not used. The subscription ends
    // when the page is destroyed.
    this.servizio.events$
      .pipe(
        filter(({ eventName }) => eventName === AppEventName.statoNotificheCambiato),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => this.leggiStatoNotifiche());
  }

  toggleChanged(acceso: boolean): void {
    console.log('toogleChanged', acceso);
    // Shows the wish before its outcome is known. If the permission is refused, the next published
    // state puts the switch back.
    this.isToggleChecked.set(acceso);
    void (acceso ? this.notifiche.abilitaNotifiche() : this.notifiche.disabilitaNotifiche());
  }

  /** The list allows no empty choice, and the language already in use is not set again. */
  cambiaLingua(codice: unknown): void {
    // The comparison uses the service's code rather than the signal, which may already show a
    // language that is still loading.
    if (typeof codice !== 'string' || codice === '' || codice === this.traduzioni.codeLinguaCorrente) return;
    this.lingua.set(codice);
    void this.traduzioni.usaQuestaLingua(codice);
  }

  private leggiStatoNotifiche(): void {
    // A plain property and not a signal, so a change is seen only when this method runs again.
    const stato = this.notifiche.statoNotifiche;
    // Null gives hidden and off, false gives shown and off, true gives shown and on.
    this.mostraToggle.set(stato === true || stato === false);
    this.isToggleChecked.set(stato === true);
  }
}
