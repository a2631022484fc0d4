import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The texts under an entry form that say why Save was refused: the form's own check or the server's. */
@Component({
  selector: 'app-errori-entry',
  imports: [TranslatePipe],
  template: `
    @if (errori().length) {
      <div class="errori">
        @for (errore of errori(); track $index) {
          <p dir="auto">{{ 'freeTexts.' + errore | translate }}</p>
        }
      </div>
    }
  `,
  styleUrls: ['./campi-entry.scss', './campo-entry.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErroriEntryComponent {
  readonly errori = input.required<readonly string[]>();
}
