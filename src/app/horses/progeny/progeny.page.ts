/*
 * Builds the offspring grid from the horse passed in the navigation state, with no request of its
 * own. The constructor reads that state, keeps the response and converts its progeny into card
 * records, so later changes to the source list do not reach the grid. When no horse came along,
 * the list is empty and ServizioService is asked to go back.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { soloRecord } from '../../core/data/solo-record';
import type { HorseDetailNavState } from '../../core/navigation/nav-state';
import type { HorseDetailResponse } from '../../core/records/horse.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { CardCavalloComponent } from '../../shared/cards/card-cavallo.component';

/** Every offspring of the horse handed by its page, built once; without that horse the page goes back. */
@Component({
  selector: 'app-progeny',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    CardCavalloComponent,
  ],
  templateUrl: './progeny.page.html',
  styleUrls: ['../preferiti/griglia-cavalli.scss', './progeny.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgenyPage {
  private readonly servizio = inject(ServizioService);
  private readonly horsesDati = inject(HorsesDatiService);

  readonly dettagliCavallo: HorseDetailResponse | null;
  readonly elencoProgeny: SimplifiedHorse[];

  constructor() {
    // The router has a current navigation only while one is running, so the state has to be read
    // during construction; later this would give null.
    const stato = inject(Router).currentNavigation()?.extras.state as Partial<HorseDetailNavState> | undefined;
    const horse = stato?.dettagliCavallo?.data;
    // typeof null is also 'object', hence the second test.
    const ricevuto = typeof horse === 'object' && horse !== null;
    this.dettagliCavallo = ricevuto ? (stato?.dettagliCavallo ?? null) : null;
    // A horse whose progeny is missing or not a list still counts as received: the grid is empty
    // and the page stays.
    this.elencoProgeny = ricevuto
      ? soloRecord(horse.progeny).map((figlio) => this.horsesDati.convertiHorseInCavalloSemplificato(figlio))
      : [];
    if (!ricevuto) void this.servizio.gestisciErroreApiBack();
  }

  clickCavallo(cavallo: SimplifiedHorse): void {
    this.servizio.apriCavallo(cavallo.id, cavallo.primaRiga);
  }
}
