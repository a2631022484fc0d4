import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { filter } from 'rxjs';
import { AppEventName } from '../../core/events/app-event';
import { ServizioService } from '../../core/servizio/servizio.service';
import { navDi } from './modulo-accesso';

/**
 * Tells the new user to open the link of the confirmation e-mail. It leaves when the app has handled that link
 * without signing the user in, so that the login page below takes over.
 */
@Component({
  selector: 'app-waiting-confirmation',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './waiting-confirmation.component.html',
  styleUrl: './waiting-confirmation.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaitingConfirmationComponent {
  private readonly elemento: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    addIcons({ 'arrow-back-outline': arrowBackOutline });
    inject(ServizioService)
      .events$.pipe(
        filter(({ eventName }) => eventName === AppEventName.emailVerificata),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.indietro());
  }

  indietro(): void {
    void navDi(this.elemento)?.pop();
  }
}
