/*
 * Fills in the breeder half of a shared picker. The base class handles typing, paging and the
 * choice; it calls back here for a page of matches, and the template takes its wording from the
 * keys.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { map } from 'rxjs';
import { ChiaviFarmSelect, ModalFarmSelect, PaginaFarm } from './modal-farm-select';
import { IMPORTS_FARM_SELECT } from './imports-farm-select';

/** Finds a breeder on the server, or takes the typed name as a new one. */
@Component({
  selector: 'app-modal-breeder-select',
  imports: IMPORTS_FARM_SELECT,
  templateUrl: './modal-farm-select.html',
  styleUrl: './modal-farm-select.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalBreederSelectComponent extends ModalFarmSelect {
  readonly chiavi: ChiaviFarmSelect = {
    titolo: 'modals.breederSelection.title',
    placeholder: 'modals.breederSelection.placeholder',
    daQuestaEntry: 'modals.breederSelection.from this entry',
    nessunRisultato: 'modals.breederSelection.No breeders found corresponding to this search',
    nuovoNome: 'modals.breederSelection.Select breeder',
  };

  /**
   * Without `meta`, the base class counts the page as one past the last held and as the final one,
   * so paging stops there.
   */
  protected cercaPagina(pagina: number, testoRicerca: string) {
    return this.api
      .ricercaBreeders({ pagina, testoRicerca, background: true })
      .pipe(map((risposta): PaginaFarm => ({ elenco: risposta?.data?.breeders, meta: risposta?.meta?.breeders })));
  }
}
