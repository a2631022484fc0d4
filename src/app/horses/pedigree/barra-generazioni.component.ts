/*
 * Draws one button per generation and reports taps, leaving the selection to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The five round generation buttons over a pedigree tree; the selected one is filled. */
@Component({
  selector: 'app-barra-generazioni',
  template: `
    @for (g of generazioni; track g) {
      <button
        type="button"
        class="generazione"
        [class.selezionata]="selezionata() === g"
        [attr.aria-pressed]="selezionata() === g"
        (click)="scelta.emit(g)"
      >
        {{ g }}°
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: space-around;
      padding: 4px 12px 8px;
    }
    .generazione {
      width: 44px;
      height: 44px;
      padding: 0;
      color: #ffffff;
      font: inherit;
      font-weight: 700;
      background: var(--velmora-oro);
      border: 0;
      border-radius: 50%;
      opacity: 0.5;
    }
    .generazione.selezionata {
      opacity: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarraGenerazioniComponent {
  /**
   * The parent must feed the emitted number back here; until it does, the filled button does not
   * move. A number outside 1 to 5 leaves them all unfilled.
   */
  readonly selezionata = input.required<number>();
  /**
   * Also fires when the selected button is tapped again, so the parent must accept a repeated
   * value.
   */
  readonly scelta = output<number>();
  protected readonly generazioni = [1, 2, 3, 4, 5];
}
