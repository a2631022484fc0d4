/*
 * Draws the state of a search it is given and reports the tapped horse; it holds no state itself.
 * The template tests results first, then "nothing found", then placeholders, and shows one of them
 * at most. With no text typed, or after a failed first page, it shows nothing. The scroll element
 * exists only while more pages are expected, and its event goes straight to the search, which must
 * complete it.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { CardRisultatoRicercaComponent } from '../../shared/cards/card-risultato-ricerca.component';
import { SkeletonComponent } from '../../shared/skeleton/skeleton.component';
import type { RicercaSireDam } from './ricerca-sire-dam';

/**
 * What a sire/dam search shows: the found horses with their next pages, the placeholders while it searches, and
 * in between the page's own content for a search that found nothing.
 */
@Component({
  selector: 'app-risultati-sire-dam',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent, CardRisultatoRicercaComponent, SkeletonComponent],
  template: `
    @let r = ricerca();
    @if (r.mostraRisultati()) {
      <section class="risultati">
        @for (cavallo of r.stato().risultati; track $index) {
          <app-card-risultato-ricerca [elemento]="cavallo" (click)="scelto.emit(cavallo)"></app-card-risultato-ricerca>
        }
      </section>
      @if (r.stato().infiniteScrollActive) {
        <ion-infinite-scroll threshold="0px" (ionInfinite)="r.infiniteScrollAttivato($any($event))">
          <ion-infinite-scroll-content loadingSpinner="crescent"></ion-infinite-scroll-content>
        </ion-infinite-scroll>
      }
    } @else if (r.mostraNessunRisultato()) {
      <ng-content />
    } @else if (r.stato().visualizzaSkeleton) {
      <app-skeleton tiposkeleton="card" [quanti]="3" [bolTitolo]="false"></app-skeleton>
    }
  `,
  styles: `
    :host {
      display: block;
    }

    :host(.spaziata) .risultati {
      padding-top: 12px;
    }

    app-card-risultato-ricerca {
      display: block;
      margin-bottom: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RisultatiSireDamComponent<C extends SimplifiedHorse> {
  /**
   * The search is created and owned by the parent, which also passes typed text to it; its signals
   * redraw this OnPush component.
   */
  readonly ricerca = input.required<RicercaSireDam<C>>();
  /**
   * Emits the same object the search holds, with the type its converter gave it, so the parent
   * needs no lookup.
   */
  readonly scelto = output<C>();
}
