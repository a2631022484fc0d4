/*
 * Turns one display record into a list row, smoothing over absent pictures and second lines with
 * computed values. Optional parts such as heart, completion label and three dots are off by
 * default and switched on by inputs. Favourite state is not kept here: it is asked from
 * UserService and changed through it, and the redraw hook set up in the constructor brings the row
 * up to date.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { AssegnaClasseAlParentOnLoadCompleteDirective } from '../../core/ui/assegna-classe-al-parent-on-load-complete.directive';
import { ClickStopPropagationDirective } from '../../core/ui/click-stop-propagation.directive';
import { CuoreComponent } from '../../core/ui/cuore.component';
import { FallbackImgDirective } from '../images/fallback-img.directive';
import { IMMAGINE_SEGNAPOSTO } from '../images/immagine-segnaposto';
import { ridisegnaSuPreferitiELingua } from './ridisegno-su-eventi';
import type { ElementoCardRiga, PuntiniEvento } from './elemento-risultato-ricerca';

/** A list row: a small picture at the start, two lines beside it. The placing screen owns the tap on the row. */
@Component({
  selector: 'app-card-risultato-ricerca',
  imports: [
    TranslatePipe,
    CuoreComponent,
    FallbackImgDirective,
    AssegnaClasseAlParentOnLoadCompleteDirective,
    ClickStopPropagationDirective,
  ],
  templateUrl: './card-risultato-ricerca.component.html',
  styleUrl: './card-risultato-ricerca.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardRisultatoRicercaComponent {
  readonly servizio = inject(ServizioService);
  readonly user = inject(UserService);

  readonly elemento = input.required<ElementoCardRiga>();
  readonly classe = input<string | null | undefined>();
  /**
   * booleanAttribute lets a bare attribute count as true, while the text "false" counts as false.
   */
  readonly possibileShowCuore = input(false, { transform: booleanAttribute });
  readonly showCompleteLabel = input(false, { transform: booleanAttribute });
  readonly showPuntini = input(false, { transform: booleanAttribute });
  readonly puntini = output<PuntiniEvento>();

  /**
   * Uses || and not ??, so an empty picture address falls back to the placeholder just like null
   * or undefined.
   */
  readonly immagine = computed(() => this.elemento().immagine || IMMAGINE_SEGNAPOSTO);
  /** The server writes "null" for a missing second line. */
  readonly secondaRiga = computed(() => {
    // Blank text is dropped too, but text that passes is returned untrimmed. The '' result is
    // falsy, so "no line" has one single form.
    const testo = this.elemento().secondaRiga;
    return typeof testo === 'string' && testo !== 'null' && testo.trim() ? testo : '';
  });

  constructor() {
    ridisegnaSuPreferitiELingua();
  }

  /**
   * A row with a text id such as "new-1" is not a favourite; the typeof check also keeps such ids
   * away from the numeric lookup.
   */
  preferito(): boolean {
    const id = this.elemento().id;
    return typeof id === 'number' && this.user.checkHorseIsFavorite(id);
  }

  /**
   * The cast changes nothing at run time, so the item is passed on as it is, without the id check
   * that preferito makes.
   */
  alternaPreferito(): void {
    // The heart shows on horse rows only.
    this.user.addRemoveFavoriteHorse(this.elemento() as SimplifiedHorse);
  }
}
