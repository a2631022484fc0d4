import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { SliderSchedeComponent } from './slider-schede.component';

/**
 * A titled slider of cards on a detail page, with "show all" once there is more than one card. The screen places
 * the slides; a page may underline the link through `--sottolineatura-mostra-tutti`.
 */
@Component({
  selector: 'app-sezione-schede',
  imports: [TranslatePipe, SliderSchedeComponent],
  template: `
    <div class="testata">
      <h2 class="titolo">{{ titolo() | translate }}</h2>
      @if (quante() > 1) {
        <button type="button" class="mostra_tutti" (click)="mostraTutti.emit()">
          {{ testoMostraTutti() | translate }}
        </button>
      }
    </div>
    <app-slider-schede><ng-content /></app-slider-schede>
  `,
  styles: `
    @use '../link-oro';

    :host {
      display: block;
    }
    .testata {
      display: flex;
      align-items: baseline;
      justify-content: space-between;
      gap: 12px;
      padding: 0 16px;
      margin-bottom: 12px;
    }
    .titolo {
      margin: 0;
      font-size: 18px;
      font-weight: 700;
    }
    .mostra_tutti {
      flex: none;
      @include link-oro.link-oro;
      text-align: start;
      text-decoration: var(--sottolineatura-mostra-tutti, none);
      overflow-wrap: anywhere;
    }
    app-slider-schede {
      padding-inline-start: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SezioneSchedeComponent {
  /** Translation keys of the title and of the link. */
  readonly titolo = input.required<string>();
  readonly testoMostraTutti = input.required<string>();
  readonly quante = input.required<number>();
  readonly mostraTutti = output<void>();
}
