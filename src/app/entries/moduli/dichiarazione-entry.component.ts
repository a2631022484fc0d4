import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';

/** The box an entry form's sender ticks to declare the data true; it shows as missing once Save was tapped. */
@Component({
  selector: 'app-dichiarazione-entry',
  imports: [IonCheckbox, TranslatePipe],
  template: `
    <div class="riga-casella" [class.da-spuntare]="mancante()">
      <ion-checkbox
        name="declared"
        label-placement="end"
        justify="start"
        [checked]="spuntata()"
        (ionChange)="cambiata.emit($event)"
        >{{ testo() | translate }}</ion-checkbox
      >
    </div>
  `,
  styleUrls: ['./campi-entry.scss', './campo-entry.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DichiarazioneEntryComponent {
  readonly testo = input.required<string>();
  readonly spuntata = input.required<boolean>();
  readonly mancante = input(false);
  /** The checkbox's own change event. */
  readonly cambiata = output<Event>();
}
