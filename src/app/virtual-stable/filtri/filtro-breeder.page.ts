/*
 * Lets the user pick one breeder for the pending filter choice. It supplies a title key, the field
 * to write and the option list, while preselection, radio changes and Confirm come from the base
 * class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IMPORTS_PAGINE_FILTRO } from '../../horses/filtri/imports-pagine-filtro';
import { FiltroSceltaVirtualStable } from './filtro-scelta-virtual-stable';

/** The breeder of the virtual stable's filter. */
@Component({
  selector: 'app-filtro-breeder',
  imports: IMPORTS_PAGINE_FILTRO,
  templateUrl: '../../horses/filtri/filtro-scelta-singola.html',
  styleUrl: '../../horses/filtri/pagina-filtro.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltroBreederPage extends FiltroSceltaVirtualStable {
  readonly titolo = 'account.virtual_stable.filtri.Breeder';
  /**
   * The key of the pending choice that is read on opening and written on Confirm.
   */
  protected readonly campo = 'breeder';

  protected possibili() {
    return this.virtualStable.filtri_breeders_possibili;
  }
}
