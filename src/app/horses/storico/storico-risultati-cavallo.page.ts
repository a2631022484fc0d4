/*
 * Reads the horse handed over in the navigation state, turns its valid result records into history
 * lines grouped by year, and gives them to the list component. A tapped line comes back as an
 * event and leads to a child route, with its three ids and the same horse passed on as state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ResultNavState } from '../../core/navigation/nav-state';
import type { HorseResultHistoryItem } from '../../core/records/horse.records';
import type { VoceStorico } from './storico-cavallo';
import { StoricoCavalloComponent } from './storico-cavallo.component';
import { cavalloRicevuto, storicoDalCavallo, voceDa, vociValide } from './storico-dal-cavallo';

/** The horse's results in classes, by year; an entry opens the horse's result in that class. */
@Component({
  selector: 'app-storico-risultati-cavallo',
  imports: [StoricoCavalloComponent],
  template: `<app-storico-cavallo
    titolo="horses.Results.titolo_results"
    [gruppi]="risultatiPerAnno"
    [apribili]="true"
    (tapVoce)="clickRisultato($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoricoRisultatiCavalloPage {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  /**
   * Read at creation, because the router's current navigation is gone by the time a line is
   * tapped.
   */
  private readonly dettagliCavallo = cavalloRicevuto();

  readonly risultatiPerAnno = storicoDalCavallo((horse) =>
    vociValide<Partial<HorseResultHistoryItem>>(horse.results).map((voce) => voceDa(voce, voce.competition)),
  );

  clickRisultato(voce: VoceStorico): void {
    // A line lacking a positive event, class or result id, such as a result id of 0, has no
    // destination, so its tap does nothing.
    if (!voce.destinazione) return;
    const stato: ResultNavState = { ...voce.destinazione, dettagliCavallo: this.dettagliCavallo };
    void this.router.navigate(['risultato-cavallo', voce.destinazione.idResult], {
      relativeTo: this.route,
      state: { ...stato },
    });
  }
}
