/*
 * Draws the list screen shared by championships and awards and loads nothing itself: rows come in,
 * taps and pull-to-refresh go out. While righe is undefined it draws five skeleton rows; an empty
 * array is truthy, so it gives an empty list and not the skeleton. Rows are tracked by id, so ids
 * have to be unique within one list.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { CompetitionRow } from '../../core/records/result.records';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';

/** The championships or the awards of an event, by name; a row with a ranking opens it. */
@Component({
  selector: 'app-elenco-competizioni',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    SkeletonComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/tabbroadcasts" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>{{ titolo() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresh.emit($event)">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      @if (righe(); as elenco) {
        <ion-list lines="full" class="elenco">
          @for (riga of elenco; track riga.id) {
            <ion-item
              class="competizione"
              [class.apribile]="riga.view_catalogue === true"
              button
              [detail]="riga.view_catalogue === true"
              (click)="apri.emit(riga)"
            >
              <ion-label
                ><h2 dir="auto">{{ riga.name }}</h2></ion-label
              >
            </ion-item>
          }
        </ion-list>
      } @else {
        <app-skeleton tiposkeleton="singolaRiga" [quanti]="5"></app-skeleton>
      }
    </ion-content>
  `,
  styleUrls: ['../singolo-evento/sottopagina.scss', './elenco-competizioni.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class ElencoCompetizioniComponent {
  /**
   * A translation key, not finished text: the template puts it through the translate pipe.
   */
  readonly titolo = input.required<string>();
  /** None while loading. */
  readonly righe = input<CompetitionRow[] | undefined>();
  /**
   * Emitted for a tap on any row, even one drawn without the arrow and the apribile class. The
   * listener has to check view_catalogue itself, as apri in PaginaElencoCompetizioni does.
   */
  readonly apri = output<CompetitionRow>();
  /**
   * Passes on Ionic's own refresh event. The spinner turns until complete is called on that
   * event's target, so ending it is up to the listener.
   */
  readonly refresh = output<Event>();
}
