/*
 * Shows the awards of the horse handed over in navigation state and opens one on a tap. The list
 * is prepared once at construction and passed to the shared history component, which sends taps
 * back to clickAward.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ResultNavState } from '../../core/navigation/nav-state';
import type { HorseAwardHistoryItem } from '../../core/records/horse.records';
import type { VoceStorico } from './storico-cavallo';
import { StoricoCavalloComponent } from './storico-cavallo.component';
import { storicoDalCavallo, voceDa, vociValide } from './storico-dal-cavallo';

/** The horse's awards, by year; an entry with an id opens the horse's points in that award. */
@Component({
  selector: 'app-storico-awards-cavallo',
  imports: [StoricoCavalloComponent],
  template: `<app-storico-cavallo
    titolo="horses.Awards.titolo_awards"
    [gruppi]="risultatiPerAnno"
    [apribili]="true"
    (tapVoce)="clickAward($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StoricoAwardsCavalloPage {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  /**
   * Runs as a field initialiser, while the navigation that carries the horse is still current. An
   * award keeps its class and event under award, which is why that part is passed separately.
   */
  readonly risultatiPerAnno = storicoDalCavallo((horse) =>
    vociValide<Partial<HorseAwardHistoryItem>>(horse.awards).map((voce) => voceDa(voce, voce.award)),
  );

  clickAward(voce: VoceStorico): void {
    // Tests the object, not the id inside it, so an idResult of 0 still opens.
    if (!voce.destinazione) return;
    const stato: ResultNavState = { ...voce.destinazione };
    void this.router.navigate(['award-cavallo', voce.destinazione.idResult], {
      relativeTo: this.route,
      state: { ...stato },
    });
  }
}
