/*
 * Lays out the screen shared by championship classes and awards, purely from its inputs. Until
 * caricato is true it shows an empty title and skeletons, without a refresher, so nothing can be
 * pulled during the first load. Afterwards come the cover, the heading, the rows, the chart and
 * the judges; cover, chart and judges drop out when their input has nothing to show.
 */
import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { JudgeInfo } from '../../core/records/shared.records';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import { TabellaGiudiciComponent } from '../../shared/tables/tabella-giudici.component';
import { CopertinaVideoComponent, type VideoCopertina } from '../risultati/copertina-video.component';
import type { TabellaVoti } from '../risultati/tabella-voti';
import { TabellaVotiComponent } from '../risultati/tabella-voti.component';
import type { RigaPremio } from './righe-premio';
import { RighePremioComponent } from './righe-premio.component';

/** A championship class or an award: its video, heading, ranking rows, judging chart and judges. */
@Component({
  selector: 'app-pagina-premio',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    SkeletonComponent,
    TabellaGiudiciComponent,
    TabellaVotiComponent,
    CopertinaVideoComponent,
    RighePremioComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/tabs/tabbroadcasts" text=""></ion-back-button>
        </ion-buttons>
        <!-- The title's own direction, so that a long one is cut at its end. -->
        <ion-title dir="auto">{{ caricato() ? titoloPagina() : '' }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (!caricato()) {
        <app-skeleton tiposkeleton="immagineQuadrata"></app-skeleton>
        <app-skeleton tiposkeleton="singolaRiga" [quanti]="5"></app-skeleton>
      } @else {
        <ion-refresher slot="fixed" (ionRefresh)="refresh.emit($event)">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
        @if (video()?.cover_url) {
          <app-copertina-video [video]="video()"></app-copertina-video>
        }
        <h1 class="titolo-premio" dir="auto">{{ titoloH1() }}</h1>
        <app-righe-premio [righe]="righe()"></app-righe-premio>
        @if (grafico(); as tabella) {
          <h2 class="titolo-sezione">
            {{ 'broadcasts.evento.Championships.risultati_championship.judging_chart.titolo_tabella' | translate }}
          </h2>
          <app-tabella-voti [tabella]="tabella"></app-tabella-voti>
        }
        @if (judges()?.length) {
          <h2 class="titolo-sezione">
            {{ 'broadcasts.evento.Championships.risultati_championship.Judges' | translate }}
          </h2>
          <app-tabella-giudici [judges]="judges()"></app-tabella-giudici>
        }
      }
    </ion-content>
  `,
  styleUrls: ['../singolo-evento/sottopagina.scss', './pagina-premio.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class PaginaPremioComponent {
  /**
   * Switches the whole content. It starts false, so the empty defaults of the other inputs are not
   * drawn as if they were an answer.
   */
  readonly caricato = input(false);
  readonly titoloPagina = input('');
  readonly titoloH1 = input('');
  /**
   * Only a truthy cover_url draws the cover: null, undefined and a video without a cover image all
   * leave it out.
   */
  readonly video = input<VideoCopertina | null | undefined>();
  readonly righe = input<RigaPremio[]>([]);
  /**
   * Null hides both heading and table. A chart with no rows is still an object, so it is drawn
   * with its headings only, as happens for an empty summary.
   */
  readonly grafico = input<TabellaVoti | null>(null);
  /**
   * The template tests the length, so null, undefined and an empty list all hide the section.
   */
  readonly judges = input<JudgeInfo[] | null | undefined>();
  /**
   * Carries Ionic's refresh event, which the listener has to complete to stop the spinner.
   */
  readonly refresh = output<Event>();
  /**
   * Undefined during loading and when no cover is drawn, because the component sits inside both
   * template conditions.
   */
  private readonly copertina = viewChild(CopertinaVideoComponent);

  /**
   * Gives the parent a way to reach the cover, which is private to this layout. With no cover on
   * screen the call does nothing.
   */
  ferma(): void {
    this.copertina()?.ferma();
  }
}
