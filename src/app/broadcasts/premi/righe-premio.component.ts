/*
 * Draws an ordered list from rows that righePremio has already worked out, so the template only
 * tests flags and prints texts. A click or Enter on a row goes through clickCavallo to
 * ServizioService; the reason button goes through mostraMotivo to a popover. Nothing is kept here
 * between taps: both methods work from the row they are handed.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { ServizioService } from '../../core/servizio/servizio.service';
import { apriBollaMotivo } from '../risultati/bolla-motivo';
import type { RigaPremio } from './righe-premio';

/**
 * The rows of a championship class or an award: placing, horse and marks; an ordinary row opens its horse, a
 * special award's row (a name over its value) opens nothing, and the reason icon opens its bubble only.
 */
@Component({
  selector: 'app-righe-premio',
  imports: [IonIcon, TranslatePipe],
  providers: [PopoverController],
  template: `
    <ol class="righe">
      @for (riga of righe(); track riga.chiave) {
        <li
          class="riga"
          [class]="riga.classePosizione"
          [class.speciale]="riga.speciale"
          [class.apribile]="!riga.speciale"
          tabindex="-1"
          (click)="clickCavallo(riga)"
          (keydown.enter)="clickCavallo(riga)"
        >
          @if (riga.speciale) {
            <span class="nome-valore">
              <span class="nome-speciale" dir="auto">{{ riga.risultato.name ?? '' }}</span>
              <span class="valore-speciale" dir="auto">{{ riga.risultato.value ?? '' }}</span>
            </span>
          } @else {
            <span class="piazzamento" [class]="riga.classePiazzamento">
              @if (!riga.risultato.ranking) {
                &nbsp;
              } @else if (riga.markup) {
                <span [innerHTML]="riga.piazzamento"></span>
              } @else {
                {{ riga.piazzamento }}
              }
            </span>
            <span class="cavallo"
              ><bdi>{{ riga.cavallo }}</bdi></span
            >
          }
          @if (riga.dsq) {
            <span class="stato dsq">DSQ</span>
          }
          @if (riga.assente) {
            <span class="stato assente">{{ 'broadcasts.evento.Classes and results.Absent' | translate }}</span>
          }
          @if (riga.motivo) {
            <button type="button" class="motivo" [attr.aria-label]="riga.motivo" (click)="mostraMotivo($event, riga)">
              <ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon>
            </button>
          }
          @if (riga.etichettaPunteggio) {
            <span class="etichetta-punteggio"
              ><bdi>{{ riga.etichettaPunteggio }}</bdi></span
            >
          }
          @if (!riga.speciale) {
            <span class="chevron" aria-hidden="true"></span>
          }
        </li>
      }
    </ol>
  `,
  styleUrl: './righe-premio.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RighePremioComponent {
  private readonly servizio = inject(ServizioService);
  private readonly traduzioni = inject(TraduzioniService);
  /**
   * Supplied by this component's own providers, so each instance of the list gets its own
   * controller.
   */
  private readonly popover = inject(PopoverController);
  /**
   * Tracked by chiave, which ends in the row's index, so two results with id 7 in the first two
   * places still differ: "7_0" and "7_1".
   */
  readonly righe = input<RigaPremio[]>([]);

  constructor() {
    // The key must match the name given to ion-icon in the template, which is looked up among the
    // registered icons.
    addIcons({ 'information-circle-outline': informationCircleOutline });
  }

  clickCavallo(riga: RigaPremio): void {
    const horse = riga.risultato.horse;
    // The type test lets an id of 0 through and stops a missing horse or a null id; a plain truth
    // test would also refuse 0.
    if (riga.speciale || typeof horse?.id !== 'number') return;
    // A missing name goes on as an empty text and does not stop the horse from opening.
    this.servizio.apriCavallo(horse.id, horse.name ?? '');
  }

  mostraMotivo(evento: Event, riga: RigaPremio): Promise<void> {
    // righePremio leaves the reason as the server sent it, so it is translated here, at the tap.
    return apriBollaMotivo(this.popover, evento, this.traduzioni.traduciStringaFree(riga.motivo));
  }
}
