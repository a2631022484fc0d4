/*
 * Loads one championship class and hands its parts to the shared award layout. The answer's
 * results are sorted in prepara, and the computed values then derive title, rows and chart from
 * the answer signal. Texts that need translation also depend on the current language.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import type { ChampionshipClassResponse } from '../../core/records/result.records';
import { graficoMedaglie } from './grafici-premio';
import { PaginaPremioComponent } from './pagina-premio.component';
import { ordinaClassifica, righePremio } from './righe-premio';
import { SchermataPremio } from './schermata-premio';

/** A championship class: its final ranking in medal colours, the gold, silver and bronze chart, its judges. */
@Component({
  selector: 'app-championship-singola-classe',
  imports: [PaginaPremioComponent],
  template: `<app-pagina-premio
    [caricato]="!visualizzaSkeleton()"
    [titoloPagina]="datiElaborati().titoloPagina"
    [titoloH1]="datiElaborati().titoloH1"
    [video]="datiClasse()?.videos?.[0]"
    [righe]="righe()"
    [grafico]="grafico()"
    [judges]="datiClasse()?.judges"
    (refresh)="handleRefresh($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChampionshipSingolaClassePage extends SchermataPremio<ChampionshipClassResponse> {
  readonly datiClasse = computed(() => this.risposta()?.data);
  readonly datiElaborati = computed(() => {
    const classe = this.datiClasse();
    const nome = classe?.name ?? '';
    // Name "Yearling Fillies" with class "1A" gives "Yearling Fillies (Class 1A)". Before an
    // answer both parts are empty, but the layout shows neither title until caricato is true.
    return { titoloPagina: nome, titoloH1: `${nome} (Class ${classe?.class ?? ''})` };
  });
  readonly righe = computed(() => {
    // The value is dropped on purpose: reading it makes the rows depend on the language, so their
    // texts are rebuilt when it changes.
    this.lingua();
    return righePremio(this.datiClasse()?.results ?? [], 'championship', this.traduciLibera);
  });
  readonly grafico = computed(() => {
    this.lingua();
    // A summary that is neither an object nor a list gives null, which hides the chart and its
    // heading.
    return graficoMedaglie(this.datiClasse()?.judges_votes_summary, (k) => this.traduzioni.traduciStringa(k));
  });

  protected richiesta() {
    return this.api.eventChampionshipClass(this.idEvento ?? 0, this.idClasse ?? 0);
  }

  /** Each answer sorted anew; the cached one stays as it came. */
  protected override prepara(risposta: ChampionshipClassResponse): ChampionshipClassResponse {
    const results = risposta.data?.results;
    // Without a list there is nothing to order, so the answer passes through unchanged.
    if (!Array.isArray(results)) return risposta;
    return {
      ...risposta,
      data: { ...risposta.data, results: ordinaClassifica(results, this.translate.getCurrentLang() ?? '') },
    };
  }
}
