/*
 * Holds the loading and navigation common to the two list pages. The constructor reads the event
 * id from the navigation state and either starts a load or, without an id, calls senzaStato. The
 * load asks through richiesta, which delegates to the subclass's elenco.
 */
import { Directive, computed, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import type { EventPageNavState } from '../../core/navigation/nav-state';
import { leggiStatoNavigazione } from '../../core/navigation/stato-navigazione';
import type { CompetitionListResponse, CompetitionRow } from '../../core/records/result.records';
import { numero } from '../classi/risultati-singola-classe.page';
import { SchermataRisultati } from '../risultati/schermata-risultati';

/** The championships or awards list: {idEvento} in, every load forced, a row with results opens its screen. */
@Directive()
export abstract class PaginaElencoCompetizioni extends SchermataRisultati<CompetitionListResponse> {
  protected readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  readonly idEvento = numero(leggiStatoNavigazione<EventPageNavState>()?.idEvento);
  /**
   * Undefined until an answer is there, which the list component shows as a skeleton.
   */
  readonly elencoChampionships = computed(() => this.risposta()?.data);

  /**
   * The fields above are set before this body runs, but a subclass's own fields are not: elenco
   * must not rely on them.
   */
  constructor() {
    super();
    if (this.idEvento === undefined) this.senzaStato();
    else this.caricaDati(true);
  }

  /** The request of the list, always past the cache. */
  protected abstract elenco(idEvento: number): Observable<CompetitionListResponse>;

  protected richiesta() {
    return this.elenco(this.idEvento ?? 0);
  }

  protected apri(sottopagina: string, { id, view_catalogue }: CompetitionRow): void {
    // A missing view_catalogue blocks the tap just as false does.
    if (view_catalogue !== true) return;
    const stato: EventPageNavState = { idEvento: this.idEvento };
    void this.router.navigate([sottopagina, id], { relativeTo: this.route, state: { ...stato } });
  }
}
