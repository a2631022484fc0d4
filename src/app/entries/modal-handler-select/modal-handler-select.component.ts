import { ChangeDetectionStrategy, Component } from '@angular/core';
import { map } from 'rxjs';
import { IMPORTS_FARM_SELECT } from '../../shared/pickers/imports-farm-select';
import { ChiaviFarmSelect, FarmRef, ModalFarmSelect, PaginaFarm } from '../../shared/pickers/modal-farm-select';

/**
 * Finds the handler of an entered horse among the server's handlers, page by page, or confirms the typed text
 * as a handler the server does not know; the name it opened with can be confirmed at once.
 */
@Component({
  selector: 'app-modal-handler-select',
  imports: IMPORTS_FARM_SELECT,
  templateUrl: '../../shared/pickers/modal-farm-select.html',
  styleUrls: ['../../shared/pickers/modal-farm-select.scss', './modal-handler-select.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalHandlerSelectComponent extends ModalFarmSelect {
  override readonly confermaConBottone = true;
  readonly chiavi: ChiaviFarmSelect = {
    titolo: 'modals.handlerSelection.title',
    placeholder: 'modals.handlerSelection.placeholder',
    daQuestaEntry: 'modals.handlerSelection.from this entry',
    nessunRisultato: 'modals.handlerSelection.No handlers found corresponding to this search',
    // Not in the dictionaries on purpose: the missing-key rule shows "confirm".
    nuovoNome: 'modals.handlerSelection.confirm',
  };

  protected cercaPagina(pagina: number, testoRicerca: string) {
    return this.api.ricercaHandlers({ pagina, testoRicerca, background: true }).pipe(
      map((risposta): PaginaFarm => ({
        elenco: risposta?.data?.handlers as unknown as readonly (FarmRef | null)[] | undefined,
        meta: risposta?.meta?.handlers,
      })),
    );
  }
}
