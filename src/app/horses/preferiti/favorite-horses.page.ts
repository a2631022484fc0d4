/*
 * Shows the favourites held by UserService as a grid of cards, with placeholders before they
 * arrive. The page keeps no copy: a getter reads the list at the moment it is asked, and the
 * favoriteUpdated event calls for a new drawing under OnPush. Entering and leaving the page switch
 * the cross-tab back handling on and off, while a tap on a card hands the horse to
 * ServizioService.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { AppEventName } from '../../core/events/app-event';
import { RitornoAltraTab } from '../../core/navigation/ritorno-altra-tab';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { CardCavalloComponent } from '../../shared/cards/card-cavallo.component';
import { ridisegnaSuEventi } from '../../shared/cards/ridisegno-su-eventi';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';

/** The signed-in user's favourite horses, read live from the user service; it asks the server nothing itself. */
@Component({
  selector: 'app-favorite-horses',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    CardCavalloComponent,
    SkeletonComponent,
  ],
  templateUrl: './favorite-horses.page.html',
  styleUrls: ['./griglia-cavalli.scss', './favorite-horses.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoriteHorsesPage {
  private readonly servizio = inject(ServizioService);
  private readonly user = inject(UserService);
  readonly segnaposti = [1, 2, 3, 4, 5, 6];
  /** The home and the horses tab open this page of the account tab: back leads to them. */
  readonly ritorno = new RitornoAltraTab('/tabs/tabaccount');

  constructor() {
    ridisegnaSuEventi([AppEventName.favoriteUpdated]);
  }

  /**
   * Ionic can keep a page alive beneath another one, so the back handling follows the visible page
   * rather than construction and destruction.
   */
  ionViewWillEnter(): void {
    this.ritorno.attiva();
  }

  ionViewWillLeave(): void {
    this.ritorno.disattiva();
  }

  /**
   * Null means not loaded yet and gives the placeholders; an empty list is a loaded answer and
   * gives the message instead.
   */
  get favoriteHorses(): SimplifiedHorse[] | null {
    return this.user.horsesFavorite;
  }

  clickCavallo(cavallo: SimplifiedHorse): void {
    this.servizio.apriCavallo(cavallo.id, cavallo.primaRiga);
  }
}
