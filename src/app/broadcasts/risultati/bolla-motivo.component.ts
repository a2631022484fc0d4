import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The small bubble over a ranking row's information icon: why the horse has no place. */
@Component({
  selector: 'app-bolla-motivo',
  template: `<p class="motivo">{{ testo }}</p>`,
  styles: `
    .motivo {
      margin: 0;
      padding: 10px 12px;
      font-size: 14px;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BollaMotivoComponent {
  // Set by the popover controller before the first drawing, as a plain property.
  testo = '';
}
