/*
 * Offers the stable's owners as a single choice for the pending filter. The base class does the
 * selecting and writing; what is set here is the title key, the target field and the source of the
 * options.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IMPORTS_PAGINE_FILTRO } from '../../horses/filtri/imports-pagine-filtro';
import { FiltroSceltaVirtualStable } from './filtro-scelta-virtual-stable';

/** The owner of the virtual stable's filter. */
@Component({
  selector: 'app-filtro-owner',
  imports: IMPORTS_PAGINE_FILTRO,
  templateUrl: '../../horses/filtri/filtro-scelta-singola.html',
  styleUrl: '../../horses/filtri/pagina-filtro.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltroOwnerPage extends FiltroSceltaVirtualStable {
  readonly titolo = 'account.virtual_stable.filtri.Owner';
  /**
   * Has to match the list returned by possibili, since the option found there is stored under this
   * key.
   */
  protected readonly campo = 'owner';

  protected possibili() {
    return this.virtualStable.filtri_owners_possibili;
  }
}
