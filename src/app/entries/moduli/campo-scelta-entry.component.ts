import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

/**
 * A labelled field of an entry form filled from a picker (a country, a party, a parent): it shows the value,
 * and a tap asks the page to open its picker.
 */
@Component({
  selector: 'app-campo-scelta-entry',
  imports: [IonInput, IonButton, IonIcon, TranslatePipe],
  templateUrl: './campo-scelta-entry.component.html',
  styleUrls: ['./campi-entry.scss', './campo-entry.scss', './campo-scelta-entry.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CampoSceltaEntryComponent {
  readonly idCampo = input.required<string>();
  readonly nome = input.required<string>();
  readonly etichetta = input.required<string>();
  readonly segnaposto = input.required<string>();
  readonly valore = input.required<string>();
  /** A country's flag, drawn before the value. */
  readonly bandiera = input<string | null>(null);
  readonly obbligatorio = input(false);
  readonly invalido = input(false);
  /** Shows a clear button while a value is set. */
  readonly svuotabile = input(false);
  readonly apri = output<void>();
  readonly svuota = output<void>();

  constructor() {
    addIcons({ closeCircle });
  }

  /** The clear button sits inside the field: its tap must not open the picker too. */
  protected clickSvuota(evento: Event): void {
    evento.stopPropagation();
    this.svuota.emit();
  }
}
