import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { CardCavalloComponent } from '../../shared/cards/card-cavallo.component';

/**
 * One grid of the tab's horse cards. Its own view, so that a grid that gained no card is not looked at again
 * when another one grows.
 */
@Component({
  selector: 'app-griglia-cavalli',
  imports: [CardCavalloComponent],
  template: `
    @for (cavallo of cavalli(); track cavallo.id) {
      <app-card-cavallo [elemento]="cavallo" (click)="apri.emit(cavallo)"></app-card-cavallo>
    }
  `,
  styles: `
    app-card-cavallo {
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GrigliaCavalliComponent {
  readonly cavalli = input.required<readonly SimplifiedHorse[]>();
  readonly apri = output<SimplifiedHorse>();
}
