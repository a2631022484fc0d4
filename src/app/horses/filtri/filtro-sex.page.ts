/*
 * Offers two fixed values as a single choice and stores the result as the `sex` of the pending
 * filters. The selection and Confirm live in the base class, which reaches the filters through
 * `leggi` and `scrivi`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { HorseFilters } from '../services/horse-filters';
import { FiltroSceltaSingola, type SceltaFiltro } from './filtro-scelta-singola';
import { IMPORTS_PAGINE_FILTRO } from './imports-pagine-filtro';

type Sesso = NonNullable<HorseFilters['sex']>;
/**
 * One list shared by every instance of the page, so it must not be changed in place.
 */
const SESSI: SceltaFiltro<Sesso>[] = [
  { valore: 'Male', etichetta: 'Male', traduci: true },
  { valore: 'Female', etichetta: 'Female', traduci: true },
];

/** The sex filter. */
@Component({
  selector: 'app-filtro-sex',
  imports: IMPORTS_PAGINE_FILTRO,
  templateUrl: './filtro-scelta-singola.html',
  styleUrl: './pagina-filtro.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiltroSexPage extends FiltroSceltaSingola<Sesso> {
  readonly titolo = 'broadcasts.filtri.filtro_sex.titolo_sex';

  get sex(): Sesso | null {
    return this.scelta();
  }

  scelte(): SceltaFiltro<Sesso>[] {
    return SESSI;
  }

  protected leggi(): Sesso | null {
    const sesso = this.ricerca.filtri_horses_nuovi.sex;
    // Anything but the two offered values counts as no choice, so the page never starts on a value
    // it has no entry for.
    return sesso === 'Male' || sesso === 'Female' ? sesso : null;
  }

  protected scrivi(sex: Sesso | null): void {
    this.ricerca.filtri_horses_nuovi = { ...this.ricerca.filtri_horses_nuovi, sex };
  }
}
