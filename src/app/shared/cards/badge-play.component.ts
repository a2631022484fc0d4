import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The round play mark laid over a video or lesson cover. */
@Component({
  selector: 'app-badge-play',
  template: `<svg width="18" height="20" viewBox="0 0 18 20" aria-hidden="true"><path d="M2 1.5v17L17 10Z" /></svg>`,
  styles: `
    :host {
      position: absolute;
      top: 50%;
      left: 50%;
      width: 48px;
      height: 48px;
      margin: -24px 0 0 -24px;
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(255, 255, 255, 0.35);
      backdrop-filter: blur(6px);
      -webkit-backdrop-filter: blur(6px);
      pointer-events: none;
    }
    svg {
      margin-inline-start: 4px;
    }
    :host-context([dir='rtl']) svg {
      margin-inline-start: 0;
      margin-inline-end: -4px;
    }
    path {
      fill: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BadgePlayComponent {}
