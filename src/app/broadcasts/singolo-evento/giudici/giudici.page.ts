import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TabellaGiudiciComponent } from '../../../shared/tables/tabella-giudici.component';
import { SottopaginaEvento } from '../sottopagina-evento';

/** The event's judges; the title is the server's label for them, when it gives one. */
@Component({
  selector: 'app-giudici',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    TabellaGiudiciComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/tabbroadcasts" text=""></ion-back-button>
        </ion-buttons>
        @if (evento?.judges_label; as etichetta) {
          <ion-title
            ><span dir="auto">{{ 'freeTexts.' + etichetta | translate }}</span></ion-title
          >
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (evento?.judges; as judges) {
        <app-tabella-giudici [judges]="judges"></app-tabella-giudici>
      }
    </ion-content>
  `,
  styleUrl: '../sottopagina.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiudiciPage extends SottopaginaEvento {}
