import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { BottoneComponent } from '../../core/ui/bottone.component';

/** The Save button of an entry form: in the footer, or at the form's end while the keyboard covers the footer. */
@Component({
  selector: 'app-salva-entry',
  imports: [BottoneComponent],
  template: `
    <app-bottone
      class="salva"
      [class.salva-nel-modulo]="nelModulo()"
      [testoTraducibile]="testo()"
      bordo="tuttooro"
      [disabled]="disabled()"
      (click)="premuto.emit()"
    ></app-bottone>
  `,
  styleUrls: ['./campi-entry.scss', './campo-entry.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalvaEntryComponent {
  readonly testo = input.required<string>();
  readonly disabled = input(false);
  readonly nelModulo = input(false, { transform: booleanAttribute });
  readonly premuto = output<void>();
}
