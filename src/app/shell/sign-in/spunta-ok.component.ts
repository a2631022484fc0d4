import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The green check mark that draws itself once a sign-in or an upgrade is done. */
@Component({
  selector: 'app-spunta-ok',
  template: `
    <div class="spunta">
      <svg width="90" height="90" viewBox="0 0 43 42" fill="none" aria-hidden="true">
        <circle class="cerchio" cx="21.5" cy="21" r="20" />
        <path class="tick" d="M12.5 21 18.5 27 30.5 15" />
      </svg>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 70%;
    }
    .spunta {
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    circle,
    path {
      stroke: #17b26a;
      stroke-width: 2;
      stroke-linecap: round;
      stroke-linejoin: round;
      stroke-dasharray: 150;
      stroke-dashoffset: 150;
      animation-name: disegna;
      animation-timing-function: ease;
      animation-fill-mode: forwards;
    }
    .cerchio {
      animation-duration: 0.8s;
      animation-delay: 0.4s;
    }
    .tick {
      animation-duration: 2s;
      animation-delay: 0.01s;
    }
    @keyframes disegna {
      to {
        stroke-dashoffset: 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpuntaOkComponent {}
