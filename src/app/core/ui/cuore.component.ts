import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';

/** The favourite heart: filled red or an empty outline. The caller owns the tap and the toggle. */
@Component({
  selector: 'app-cuore',
  template: `
    @if (pieno()) {
      <svg class="pieno" width="22" height="20" viewBox="0 0 22 20" aria-hidden="true">
        <path d="M11 18.6 2.9 10.7a5 5 0 0 1 0-7.1 5 5 0 0 1 7.1 0L11 4.6l1-1a5 5 0 0 1 7.1 7.1Z" fill="#E7121E" />
      </svg>
    } @else {
      <svg class="vuoto" width="23" height="20" viewBox="0 0 23 20" aria-hidden="true">
        <path
          d="M11.5 18.6 3.2 10.7a5.1 5.1 0 0 1 0-7.2 5.1 5.1 0 0 1 7.2 0l1.1 1.1 1.1-1.1a5.1 5.1 0 0 1 7.2 7.2Z"
          fill="none"
        />
      </svg>
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      line-height: 0;
    }
    path {
      stroke: #ffffff;
      stroke-width: 2;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
  `,
  // Redrawn only when the input changes.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CuoreComponent {
  readonly pieno = input(false, { transform: booleanAttribute });
}
