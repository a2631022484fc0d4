/*
 * Shows an event's championships in the shared list component. Loading and navigation live in the
 * base class; this class supplies only the request and the target of a tap.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { CompetitionRow } from '../../core/records/result.records';
import { ElencoCompetizioniComponent } from './elenco-competizioni.component';
import { PaginaElencoCompetizioni } from './pagina-elenco-competizioni';

/** An event's championships; one with a ranking opens its class. */
@Component({
  selector: 'app-championships',
  imports: [ElencoCompetizioniComponent],
  template: `<app-elenco-competizioni
    titolo="broadcasts.evento.Championships.titolo_championships"
    [righe]="elencoChampionships()"
    (apri)="vaiSingoloChampionship($event)"
    (refresh)="handleRefresh($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChampionshipsPage extends PaginaElencoCompetizioni {
  protected elenco(idEvento: number) {
    return this.api.eventChampionships(idEvento, true);
  }

  vaiSingoloChampionship(riga: CompetitionRow): void {
    // Row 7 leads to championship-singola-classe/7; the event id is not in the path but goes along
    // in the navigation state, where the next page reads it.
    this.apri('championship-singola-classe', riga);
  }
}
