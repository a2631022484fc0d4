/*
 * Shows an event's awards in the shared list component. The base class loads the rows as soon as
 * the page is built; this class supplies the request and the subpage that a tapped row leads to.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { CompetitionRow } from '../../core/records/result.records';
import { ElencoCompetizioniComponent } from './elenco-competizioni.component';
import { PaginaElencoCompetizioni } from './pagina-elenco-competizioni';

/** An event's awards, the special awards among them; one with results opens it. */
@Component({
  selector: 'app-awards',
  imports: [ElencoCompetizioniComponent],
  template: `<app-elenco-competizioni
    titolo="horses.Awards.titolo_awards"
    [righe]="elencoChampionships()"
    (apri)="vaiSingoloAward($event)"
    (refresh)="handleRefresh($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AwardsPage extends PaginaElencoCompetizioni {
  protected elenco(idEvento: number) {
    return this.api.eventAwards(idEvento, true);
  }

  vaiSingoloAward(riga: CompetitionRow): void {
    // The row's id becomes the last path segment, so the text id special-awards travels the same
    // way as a numeric one.
    this.apri('singolo-award', riga);
  }
}
