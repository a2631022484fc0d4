import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { HorseResultHistoryItem } from '../../core/records/horse.records';
import { StoricoCavalloComponent } from './storico-cavallo.component';
import { storicoDalCavallo, voceDa, vociValide } from './storico-dal-cavallo';

/** The horse's results in classes, by year. */
@Component({
  selector: 'app-storico-risultati-cavallo',
  imports: [StoricoCavalloComponent],
  template: `<app-storico-cavallo titolo="horses.Results.titolo_results" [gruppi]="risultatiPerAnno" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoricoRisultatiCavalloPage {
  readonly risultatiPerAnno = storicoDalCavallo((horse) =>
    vociValide<Partial<HorseResultHistoryItem>>(horse.results).map((voce) => voceDa(voce, voce.competition)),
  );
}
