import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { DisplayEvent } from '../../core/data/event-display.records';
import { ServizioService } from '../../core/servizio/servizio.service';
import { UserService } from '../../core/session/user.service';
import { AssegnaClasseAlParentOnLoadCompleteDirective } from '../../core/ui/assegna-classe-al-parent-on-load-complete.directive';
import { BottoneComponent } from '../../core/ui/bottone.component';
import { ClickStopPropagationDirective } from '../../core/ui/click-stop-propagation.directive';
import { CuoreComponent } from '../../core/ui/cuore.component';
import { FallbackImgDirective } from '../images/fallback-img.directive';
import { ridisegnaSuPreferitiELingua } from './ridisegno-su-eventi';

/**
 * The event card: picture with heart and entry-open button, date, title and place; an event with child events
 * is a group of child cards under its title. It redraws on its inputs, its own taps, favourites and language.
 */
@Component({
  selector: 'app-card-evento',
  imports: [
    NgTemplateOutlet,
    TranslatePipe,
    CuoreComponent,
    BottoneComponent,
    FallbackImgDirective,
    AssegnaClasseAlParentOnLoadCompleteDirective,
    ClickStopPropagationDirective,
  ],
  templateUrl: './card-evento.component.html',
  styleUrl: './card-evento.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardEventoComponent {
  readonly servizio = inject(ServizioService);
  readonly user = inject(UserService);

  readonly elemento = input.required<DisplayEvent>();
  readonly dataCompleta = input(false, { transform: booleanAttribute });
  readonly abilitaCuore = input(true, { transform: booleanAttribute });
  readonly abilitaClickEvento = input(true, { transform: booleanAttribute });
  readonly abilitaClickEntryOpenSePresente = input(true, { transform: booleanAttribute });

  /** The children of a group; null draws the single card. */
  readonly figli = computed(() => {
    const figli = this.elemento().children;
    return Array.isArray(figli) && figli.length ? figli : null;
  });

  constructor() {
    ridisegnaSuPreferitiELingua();
  }

  apri(evento: DisplayEvent): void {
    if (this.abilitaClickEvento()) this.servizio.apriEvento(evento.id, evento.titolo);
  }

  /** Only parts that are there: an unreadable start shows no date line. */
  haData(evento: DisplayEvent): boolean {
    const d = evento.dataStringhe;
    return this.dataCompleta() ? !!(d?.numeroGiorno && d.nomeMese && d.anno) : !!(d?.nomeGiorno && d.numeroGiorno);
  }
}
