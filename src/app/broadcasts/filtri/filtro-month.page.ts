/*
 * Supplies the months to the single-choice page it extends. The base page asks for the entries
 * when it opens, holds the tapped index, and on Confirm writes it to the pending filter that
 * `campo` names.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ServizioService } from '../../core/servizio/servizio.service';
import { IMPORTS_SCELTA_FILTRO } from './imports-scelta-filtro';
import { PaginaSceltaFiltro, VoceScelta } from './pagina-scelta-filtro';

@Component({
  selector: 'app-filtro-month',
  imports: IMPORTS_SCELTA_FILTRO,
  templateUrl: './pagina-scelta-filtro.html',
  styleUrl: './pagina-scelta-filtro.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltroMonthPage extends PaginaSceltaFiltro {
  private readonly servizio = inject(ServizioService);

  readonly campo = 'month';
  readonly titolo = 'broadcasts.filtri.filtro_month.titolo_month';

  /** The month table's English names, as the chips show them; the value is the index, January 0. */
  protected calcolaVoci(): VoceScelta[] {
    // January's 0 is a real choice: the base page falls back with `??`, which keeps it.
    return this.servizio.mesi.map((mese, indice) => ({ label: mese.name, valore: indice }));
  }
}
