/*
 * Shows a grid of video cards from the state passed by navigation. The list is worked out once by
 * a plain function, kept apart from the component so it can be tested without rendering, and the
 * template then loops over it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { VideoListNavState } from '../../core/navigation/nav-state';
import { leggiStatoNavigazione } from '../../core/navigation/stato-navigazione';
import type { VideoItem } from '../../core/records/shared.records';
import { CardVideoComponent } from '../../shared/cards/card-video.component';
import { videoMostrabili } from '../singolo-evento/video-evento';

/** The list handed over wins when it has items; otherwise the record's own videos; no state, no videos. */
export function videoDaMostrare(stato: Partial<VideoListNavState> | undefined): VideoItem[] {
  // The choice is made on the filtered list, so a list handed over whose items all get dropped
  // counts as empty and falls back to the record. Two commercial videos over a record of five give
  // those two; an empty list gives the five.
  const propri = videoMostrabili(stato?.videos);
  // The optional chaining covers both a missing state and a state without a record; the filter
  // turns the resulting undefined into an empty array.
  return propri.length ? propri : videoMostrabili(stato?.dettagliCavallo_O_Evento?.videos);
}

/** All videos of an event or a horse, or an event's commercial ones; a card's tap plays it in the video modal. */
@Component({
  selector: 'app-video',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    TranslatePipe,
    CardVideoComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs" text=""></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'horses.video.titolo_video' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-grid>
        <ion-row>
          @for (video of videos; track $index) {
            <ion-col size="12" sizeSm="6" sizeMd="4" sizeLg="4" sizeXl="3">
              <app-card-video [elemento]="video"></app-card-video>
            </ion-col>
          }
        </ion-row>
      </ion-grid>
    </ion-content>
  `,
  styleUrl: '../singolo-evento/sottopagina.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VideoPage {
  /**
   * Read while the component is being constructed and not again, so a later change of navigation
   * state does not alter the grid of an existing instance.
   */
  readonly videos = videoDaMostrare(leggiStatoNavigazione<VideoListNavState>());
}
