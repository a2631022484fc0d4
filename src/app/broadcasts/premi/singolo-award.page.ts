/*
 * Turns the answer for one award into rows and a chart for the shared page component. The base
 * constructor checks the ids and starts the load, richiesta supplies the call, and the computed
 * values follow the answer and the language.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import type { AwardDetailResponse } from '../../core/records/result.records';
import { graficoAward, graficoMedaglie } from './grafici-premio';
import { PaginaPremioComponent } from './pagina-premio.component';
import { righePremio } from './righe-premio';
import { SchermataPremio } from './schermata-premio';

const SPECIAL_AWARDS = 'special-awards';

/**
 * One award in the server's order, with reasons and its chart; the special awards show name and value pairs and
 * a gold, silver and bronze chart, and open no horse.
 */
@Component({
  selector: 'app-singolo-award',
  imports: [PaginaPremioComponent],
  template: `<app-pagina-premio
    [caricato]="!visualizzaSkeleton()"
    [titoloPagina]="datiClasse()?.name ?? ''"
    [titoloH1]="datiClasse()?.name ?? ''"
    [video]="datiClasse()?.videos?.[0]"
    [righe]="righe()"
    [grafico]="grafico()"
    [judges]="datiClasse()?.judges"
    (refresh)="handleRefresh($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SingoloAwardPage extends SchermataPremio<AwardDetailResponse> {
  /**
   * Set only after the base constructor has run, so testiAmmessi, which that constructor calls,
   * must not read it.
   */
  readonly isSpecialAwards = this.idClasse === SPECIAL_AWARDS;
  readonly datiClasse = computed(() => this.risposta()?.data);
  readonly righe = computed(() => {
    // Read only for the dependency: a change of language builds the translated rows again.
    this.lingua();
    return righePremio(
      this.datiClasse()?.results ?? [],
      this.isSpecialAwards ? 'speciale' : 'award',
      this.traduciLibera,
    );
  });
  readonly grafico = computed(() => {
    this.lingua();
    const riepilogo = this.datiClasse()?.judges_votes_summary;
    return this.isSpecialAwards
      ? graficoMedaglie(riepilogo, (k) => this.traduzioni.traduciStringa(k))
      : graficoAward(riepilogo, this.traduciLibera);
  });

  protected override testiAmmessi(): readonly string[] {
    // Without this text idDaPercorso would give undefined for the special awards and the
    // constructor would go back.
    return [SPECIAL_AWARDS];
  }

  protected richiesta() {
    return this.api.eventSingoloAward(this.idEvento ?? 0, this.idClasse ?? 0, true);
  }
}
