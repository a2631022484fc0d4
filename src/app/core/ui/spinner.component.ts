import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LoaderOverlayService } from '../http/loader-overlay.service';

/** The full-screen loader: it blocks the whole app while a foreground request is under way or start-up forces it. */
@Component({
  selector: 'app-spinner',
  template: `
    @if (loader.getLoading()) {
      <div class="velo" aria-busy="true"><div class="anello"></div></div>
    }
  `,
  styles: `
    .velo {
      position: fixed;
      inset: 0;
      height: 100vh;
      height: 100dvh;
      z-index: 100000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.7);
    }
    .anello {
      box-sizing: border-box;
      width: 63px;
      height: 63px;
      border: 4px solid rgb(206, 12, 12);
      border-left-color: transparent;
      border-right-color: transparent;
      border-radius: 50%;
      animation: gira 0.5s linear infinite;
    }
    @keyframes gira {
      to {
        transform: rotate(360deg);
      }
    }
  `,
  // The registry is plain state: it is read again at every refresh of the views.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class SpinnerComponent {
  protected readonly loader = inject(LoaderOverlayService);
}
