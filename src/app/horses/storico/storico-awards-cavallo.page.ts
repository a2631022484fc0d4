import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { HorseAwardHistoryItem } from '../../core/records/horse.records';
import { StoricoCavalloComponent } from './storico-cavallo.component';
import { storicoDalCavallo, voceDa, vociValide } from './storico-dal-cavallo';

/** The horse's awards, by year. */
@Component({
  selector: 'app-storico-awards-cavallo',
  imports: [StoricoCavalloComponent],
  template: `<app-storico-cavallo titolo="horses.Awards.titolo_awards" [gruppi]="risultatiPerAnno" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoricoAwardsCavalloPage {
  readonly risultatiPerAnno = storicoDalCavallo((horse) =>
    vociValide<Partial<HorseAwardHistoryItem>>(horse.awards).map((voce) => voceDa(voce, voce.award)),
  );
}
