import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject, output } from '@angular/core';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { CardCavalloComponent } from '../../shared/cards/card-cavallo.component';

/**
 * One grid of the tab's horse cards, drawn by `GriglieCavalliDirective` alone: its cards are a plain field, and
 * giving it cards redraws this view at once and nothing else, so a grid that grows checks nothing else of the app.
 */
@Component({
  selector: 'app-griglia-cavalli',
  imports: [CardCavalloComponent],
  template: `
    @for (cavallo of cavalli; track cavallo.id) {
      <app-card-cavallo [elemento]="cavallo" (click)="apri.emit(cavallo)"></app-card-cavallo>
    }
  `,
  styleUrl: './griglia-cavalli.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GrigliaCavalliComponent {
  cavalli: readonly SimplifiedHorse[] = [];
  readonly apri = output<SimplifiedHorse>();
  private readonly cdr = inject(ChangeDetectorRef);

  mostra(cavalli: readonly SimplifiedHorse[]): void {
    this.cavalli = cavalli;
    this.cdr.detectChanges();
  }
}
