import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { JudgeInfo } from '../../core/records/shared.records';
import { BandieraComponent } from './bandiera.component';

/** The judges of an event, a class, an award or a result: flag, letter, name. */
@Component({
  selector: 'app-tabella-giudici',
  imports: [BandieraComponent],
  template: `
    @for (giudice of judges() ?? []; track $index) {
      <div class="riga">
        <app-bandiera [iso]="giudice.iso_nation" />
        <span class="lettera">{{ giudice.letter }}</span>
        <span class="nome">{{ giudice.name }}</span>
      </div>
    }
  `,
  styleUrl: './tabelle.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabellaGiudiciComponent {
  readonly judges = input<JudgeInfo[] | null | undefined>();
}
