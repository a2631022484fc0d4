/*
 * Supplies what is particular to owners in a shared selection modal: the translation keys and the
 * request for one page of results. Everything else, including when that request runs, comes from
 * the ModalFarmSelect base class, and the template and styles are the shared ones too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { map } from 'rxjs';
import { ChiaviFarmSelect, ModalFarmSelect, PaginaFarm } from './modal-farm-select';
import { IMPORTS_FARM_SELECT } from './imports-farm-select';

/** Finds an owner on the server, or takes the typed name as a new one. */
@Component({
  selector: 'app-modal-owner-select',
  imports: IMPORTS_FARM_SELECT,
  templateUrl: './modal-farm-select.html',
  styleUrl: './modal-farm-select.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalOwnerSelectComponent extends ModalFarmSelect {
  readonly chiavi: ChiaviFarmSelect = {
    titolo: 'modals.ownerSelection.title',
    placeholder: 'modals.ownerSelection.placeholder',
    daQuestaEntry: 'modals.ownerSelection.from this entry',
    nessunRisultato: 'modals.ownerSelection.No owners found corresponding to this search',
    nuovoNome: 'modals.ownerSelection.Select owner',
  };

  /**
   * Optional chaining lets an answer without data or meta pass as undefined fields instead of
   * throwing inside the map.
   */
  protected cercaPagina(pagina: number, testoRicerca: string) {
    return this.api
      .ricercaOwners({ pagina, testoRicerca, background: true })
      .pipe(map((risposta): PaginaFarm => ({ elenco: risposta?.data?.owners, meta: risposta?.meta?.owners })));
  }
}
