import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';

/** A choice of a select: the value sent and the dictionary key of its text. */
export interface OpzioneEntry {
  valore: string;
  testo: string;
}

/** A labelled choice of an entry form, offered in an action sheet; it reports the sheet's change event. */
@Component({
  selector: 'app-campo-select-entry',
  imports: [IonSelect, IonSelectOption, TranslatePipe],
  template: `
    <label class="etichetta" [for]="idCampo()"
      >{{ etichetta() | translate }}
      @if (obbligatorio()) {
        <span class="obbligatorio">*</span>
      }
    </label>
    <ion-select
      [id]="idCampo()"
      [name]="nome()"
      interface="action-sheet"
      [class.invalido]="invalido()"
      [interfaceOptions]="{ header: intestazione() | translate, mode: modo() }"
      [placeholder]="segnaposto() | translate"
      [cancelText]="'cancelButtonText' | translate"
      [value]="valore() || null"
      (ionChange)="scelto.emit($event)"
    >
      @for (opzione of opzioni(); track opzione.valore) {
        <ion-select-option [value]="opzione.valore">{{ opzione.testo | translate }}</ion-select-option>
      }
    </ion-select>
  `,
  styleUrls: ['./campi-entry.scss', './campo-entry.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampoSelectEntryComponent {
  readonly idCampo = input.required<string>();
  readonly nome = input.required<string>();
  readonly etichetta = input.required<string>();
  readonly segnaposto = input.required<string>();
  /** The sheet's title. */
  readonly intestazione = input.required<string>();
  readonly opzioni = input.required<readonly OpzioneEntry[]>();
  readonly valore = input.required<string>();
  /** The sheet's look, the platform's own. */
  readonly modo = input.required<'ios' | 'md'>();
  readonly obbligatorio = input(false);
  readonly invalido = input(false);
  readonly scelto = output<Event>();
}
