import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { DisplayEvent } from '../../core/data/event-display.records';
import { AppEventName } from '../../core/events/app-event';
import { RitornoAltraTab } from '../../core/navigation/ritorno-altra-tab';
import type { EventoPreferito } from '../../core/session/preferiti-utente';
import { UserService } from '../../core/session/user.service';
import { CardEventoComponent } from '../../shared/cards/card-evento.component';
import { ridisegnaSuEventi } from '../../shared/cards/ridisegno-su-eventi';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';

/** The signed-in user's favourite events, as the user service holds them; it asks the server nothing itself. */
@Component({
  selector: 'app-favorite-events',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    CardEventoComponent,
    SkeletonComponent,
  ],
  templateUrl: './favorite-events.page.html',
  styleUrl: './favorite-events.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoriteEventsPage {
  readonly user = inject(UserService);
  readonly segnaposti = [1, 2, 3, 4, 5, 6];
  /** The home opens this page of the account tab: back leads to it. */
  readonly ritorno = new RitornoAltraTab('/tabs/tabaccount');

  constructor() {
    ridisegnaSuEventi([AppEventName.favoriteUpdated]);
  }

  ionViewWillEnter(): void {
    this.ritorno.attiva();
  }

  ionViewWillLeave(): void {
    this.ritorno.disattiva();
  }

  /**
   * The card reads each field with care: an event held as another screen added it (the home tab's slides carry
   * no place or date parts) draws without those lines until the server's list replaces it.
   */
  comeEvento(voce: EventoPreferito): DisplayEvent {
    return voce as DisplayEvent;
  }
}
