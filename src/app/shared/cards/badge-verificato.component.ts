import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The small green seal with a check mark after a verified horse's name. */
@Component({
  selector: 'app-badge-verificato',
  template: `<svg width="16" height="16" viewBox="0 0 24 24" role="img" aria-label="verified">
    <path
      class="sigillo"
      d="M12 1.5l2.6 2 3.2-.4 1.2 3 3 1.2-.4 3.2 2 2.6-2 2.6.4 3.2-3 1.2-1.2 3-3.2-.4-2.6 2-2.6-2-3.2.4-1.2-3-3-1.2.4-3.2-2-2.6 2-2.6-.4-3.2 3-1.2 1.2-3 3.2.4Z"
    />
    <path class="spunta" d="M7.5 12.3l3 3 6-6.3" />
  </svg>`,
  styles: `
    :host {
      display: inline-flex;
      vertical-align: -2px;
      margin-inline-start: 4px;
    }
    .sigillo {
      fill: #2fb55d;
    }
    .spunta {
      fill: none;
      stroke: #fff;
      stroke-width: 2.4;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BadgeVerificatoComponent {}
