import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The red chip that marks a broadcast as live. */
@Component({
  selector: 'app-live-label',
  imports: [TranslatePipe],
  template: `<span class="punto">•</span>{{ 'chip_live' | translate }}`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 2px 10px;
      border-radius: 999px;
      background: #e7121e;
      color: #fff;
      font-size: 12px;
      font-weight: 700;
      line-height: 18px;
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveLabelComponent {}
