import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ServizioService } from '../../core/servizio/servizio.service';
import { IMPORTS_SCELTA_FILTRO } from './imports-scelta-filtro';
import { PaginaSceltaFiltro, VoceScelta } from './pagina-scelta-filtro';

/** The years from next year (by the offset option) down to the starting year, highest first. */
export function arrayAnni(annoCorrente: number, offsetFuturo: number, annoIniziale: number): number[] {
  const anni: number[] = [];
  for (let anno = annoCorrente + offsetFuturo; anno >= annoIniziale; anno--) anni.push(anno);
  return anni;
}

@Component({
  selector: 'app-filtro-year',
  imports: IMPORTS_SCELTA_FILTRO,
  templateUrl: './pagina-scelta-filtro.html',
  styleUrl: './pagina-scelta-filtro.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltroYearPage extends PaginaSceltaFiltro {
  private readonly servizio = inject(ServizioService);

  readonly campo = 'year';
  readonly titolo = 'broadcasts.filtri.filtro_year.titolo_year';

  /** Computed each time the page opens, so a new year or a changed option shows at once. */
  protected calcolaVoci(): VoceScelta[] {
    const opzioni = this.servizio.opzioni;
    return arrayAnni(
      new Date().getFullYear(),
      opzioni.broadcastsFilterOffsetFutureYear,
      opzioni.broadcastsFilterStartingYear,
    ).map((anno) => ({ label: String(anno), valore: anno }));
  }
}
