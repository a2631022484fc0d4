import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TabellaOfficialsComponent } from '../../../shared/tables/tabella-officials.component';
import { SottopaginaEvento } from '../sottopagina-evento';

/** The event's ring masters, DCs, result officials and the server's own rows. */
@Component({
  selector: 'app-officials',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    TabellaOfficialsComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/tabbroadcasts" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'broadcasts.evento.officials.titolo_officials' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (evento?.officials; as officials) {
        <app-tabella-officials [datiOfficials]="officials"></app-tabella-officials>
      }
    </ion-content>
  `,
  styleUrl: '../sottopagina.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfficialsPage extends SottopaginaEvento {}
