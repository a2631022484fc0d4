/*
 * Draws a row of chips and reports a tap by the chip's id, keeping no list of its own. The parent
 * passes the chips in and has to take the tapped one out itself, since emitting alone changes
 * nothing on screen. An empty list renders no toolbar at all.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

/** A chip as the row shows it: its text as it stands, never markup. */
export interface ChipRiga {
  /**
   * Has to be unique within the row, as it is the tracking key. It also forms the chip's class, so
   * "breeder" gives chip-breeder, and it is the value a tap emits.
   */
  id: string;
  /**
   * Drawn inside bdi, so a right-to-left name doesn't disturb the order of what surrounds it.
   */
  testo: string;
}

/** The applied filters under a search bar, each a chip whose tap removes it. Hidden with none. */
@Component({
  selector: 'app-riga-chips',
  imports: [IonToolbar, IonChip, IonLabel, IonIcon],
  template: `
    @if (chips().length) {
      <ion-toolbar class="chips">
        <div class="riga-chips">
          @for (chip of chips(); track chip.id) {
            <ion-chip [class]="'chip-' + chip.id" (click)="rimuovi.emit(chip.id)">
              <ion-label
                ><bdi>{{ chip.testo }}</bdi></ion-label
              >
              <ion-icon name="close-circle" aria-hidden="true"></ion-icon>
            </ion-chip>
          }
        </div>
      </ion-toolbar>
    }
  `,
  styles: `
    ion-toolbar {
      --background: var(--velmora-blu);
      --color: #ffffff;
    }

    .riga-chips {
      display: flex;
      gap: 6px;
      padding: 0 12px 6px;
      overflow-x: auto;
      scrollbar-width: none;
    }

    ion-chip {
      flex: none;
      margin: 0;
      --background: rgba(255, 255, 255, 0.12);
      --color: #ffffff;
      font-size: 13px;

      ion-label {
        max-width: 70vw;
        overflow: hidden;
        text-overflow: ellipsis;
        white-space: nowrap;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RigaChipsComponent {
  readonly chips = input.required<readonly ChipRiga[]>();
  readonly rimuovi = output<string>();

  constructor() {
    // Registers the icon under the name close-circle, which the template uses; without it the chip
    // would lack its cross.
    addIcons({ closeCircle });
  }
}
