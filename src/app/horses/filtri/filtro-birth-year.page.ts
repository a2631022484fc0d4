/*
 * Offers a list of years as a single choice. The list is built once, in the constructor, from the
 * current date and two configured values, so it stays the same while the page lives. The base
 * class holds the choice in `scelta`; it calls `leggi` when the page opens and `scrivi` on
 * Confirm.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { OpzioniService } from '../../core/options/opzioni.service';
import { anniOfferti } from './anni-offerti';
import { FiltroSceltaSingola, type SceltaFiltro } from './filtro-scelta-singola';
import { IMPORTS_PAGINE_FILTRO } from './imports-pagine-filtro';

/** The birth year filter: the years offered, newest first. */
@Component({
  selector: 'app-filtro-birth-year',
  imports: IMPORTS_PAGINE_FILTRO,
  templateUrl: './filtro-scelta-singola.html',
  styleUrl: './pagina-filtro.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltroBirthYearPage extends FiltroSceltaSingola<number> {
  readonly titolo = 'broadcasts.filtri.filtro_year.titolo_year';
  readonly startingYear: number;
  readonly arrayAnni: number[];
  private readonly anni: SceltaFiltro<number>[];

  constructor() {
    super();
    const { horsesFilterStartingYear, horsesFilterOffsetFutureYear } = inject(OpzioniService).opzioni;
    this.startingYear = horsesFilterStartingYear;
    this.arrayAnni = anniOfferti(new Date(), horsesFilterOffsetFutureYear, horsesFilterStartingYear);
    // The label is the number itself, 2020 becoming "2020", so `traduci` is false and the label is
    // not taken as a translation key.
    this.anni = this.arrayAnni.map((anno) => ({ valore: anno, etichetta: String(anno), traduci: false }));
  }

  get year(): number | null {
    return this.scelta();
  }

  scelte(): SceltaFiltro<number>[] {
    return this.anni;
  }

  protected leggi(): number | null {
    return this.ricerca.filtri_horses_nuovi.year;
  }

  protected scrivi(year: number | null): void {
    // The spread carries the other pending filters over; a null year stores "no choice".
    this.ricerca.filtri_horses_nuovi = { ...this.ricerca.filtri_horses_nuovi, year };
  }
}
