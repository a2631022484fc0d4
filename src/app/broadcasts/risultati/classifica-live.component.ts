import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, informationCircleOutline } from 'ionicons/icons';
import { AppEventName } from '../../core/events/app-event';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import type { LiveRanking, LiveResultRow } from '../../core/records/live.records';
import { ridisegnaSuEventi } from '../../shared/cards/ridisegno-su-eventi';
import { LiveLabelComponent } from '../../shared/tables/live-label.component';
import { apriBollaMotivo } from './bolla-motivo';
import { medagliaDaColore } from './medaglia';

/**
 * The ranking of the class in the ring, in the server's order. The event page places it twice (the accordion
 * and the landscape panel), so nothing in it is found by element id: a reason bubble opens from its own tap.
 */
@Component({
  selector: 'app-classifica-live',
  imports: [IonIcon, TranslatePipe, LiveLabelComponent],
  providers: [PopoverController],
  templateUrl: './classifica-live.component.html',
  styleUrl: './classifica-live.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClassificaLiveComponent {
  private readonly traduzioni = inject(TraduzioniService);
  private readonly popover = inject(PopoverController);

  readonly ranking = input.required<LiveRanking>();
  /** Rows lead to a horse's result only when its screen is built and the row says so. */
  readonly righeApribili = input(false);
  readonly tapRiga = output<LiveResultRow>();
  readonly tapCavallo = output<LiveResultRow>();

  constructor() {
    addIcons({ 'information-circle-outline': informationCircleOutline, 'chevron-forward': chevronForward });
    ridisegnaSuEventi([AppEventName.linguaCambiata]);
  }

  /** Server markup through "freeTexts."; the view hands it to the sanitiser. */
  piazzamento(riga: LiveResultRow): string {
    return this.traduzioni.traduciStringaFree(riga.ranking?.first_part ?? '');
  }

  classeMedaglia(riga: LiveResultRow): string {
    const medaglia = medagliaDaColore(riga.ranking?.color);
    return medaglia ? 'medaglia-' + medaglia : '';
  }

  /** A live row is still being judged: its score would be a half-made sum. */
  mostraPunteggio(riga: LiveResultRow): boolean {
    return !riga.live && typeof riga.score === 'number' && riga.score !== 0;
  }

  apribile(riga: LiveResultRow): boolean {
    return this.righeApribili() && riga.click === true;
  }

  clickCavallo(evento: Event, riga: LiveResultRow): void {
    evento.stopPropagation();
    this.tapCavallo.emit(riga);
  }

  mostraMotivo(evento: Event, riga: LiveResultRow): Promise<void> {
    return apriBollaMotivo(this.popover, evento, this.traduzioni.traduciStringaFree(riga.reason ?? ''));
  }
}
