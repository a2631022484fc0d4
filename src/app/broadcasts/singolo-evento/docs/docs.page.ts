import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TabellaDocsComponent } from '../../../shared/tables/tabella-docs.component';
import { SottopaginaEvento } from '../sottopagina-evento';

/** The event's documents; a tap opens one outside the app. */
@Component({
  selector: 'app-docs',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    TabellaDocsComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/tabbroadcasts" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'broadcasts.evento.docs.titolo_docs' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (evento?.documents; as documents) {
        <app-tabella-docs [docs]="documents"></app-tabella-docs>
      }
    </ion-content>
  `,
  styleUrl: '../sottopagina.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocsPage extends SottopaginaEvento {}
