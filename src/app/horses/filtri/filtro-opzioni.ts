/*
 * Keeps a list of tickable options as a working copy of one pending filter. Opening the page joins
 * the offered options with those already chosen, ticking changes only the local `voci` signal, and
 * Confirm alone writes to the pending filters before going back.
 */
import { Directive, signal } from '@angular/core';
import type { FilterOption } from '../../core/records/horse.records';
import { PaginaFiltro } from './pagina-filtro';

export interface OpzioneCheckabile {
  opzione: FilterOption;
  selezionato: boolean;
}

const elencoSicuro = <T>(elenco: readonly T[] | null | undefined): T[] => (Array.isArray(elenco) ? [...elenco] : []);

/**
 * The bloodline and colour pages: one box per option the server offers, ticked by value; Confirm writes the
 * ticked ones in the offered order.
 */
@Directive()
export abstract class FiltroOpzioni extends PaginaFiltro {
  abstract readonly titolo: string;
  protected abstract readonly campo: 'bloodline' | 'color';
  readonly voci = signal<OpzioneCheckabile[]>([]);

  protected abstract possibili(): readonly FilterOption[];

  protected preparaPagina(): void {
    // Matched by `value`, not by object, since the stored options may come from an earlier answer.
    // A chosen option that is no longer offered gets no box, so Confirm drops it.
    const scelti = elencoSicuro(this.ricerca.filtri_horses_nuovi[this.campo]).map((opzione) => opzione?.value);
    this.voci.set(
      elencoSicuro(this.possibili())
        .filter((opzione) => !!opzione)
        .map((opzione) => ({ opzione, selezionato: scelti.includes(opzione.value) })),
    );
  }

  spunta(indice: number, evento: Event): void {
    const selezionato = !!(evento as CustomEvent<{ checked?: boolean }>).detail?.checked;
    // Builds a new array and a new entry so that the signal notifies the view; an index outside
    // the list changes nothing.
    this.voci.update((voci) => voci.map((voce, i) => (i === indice ? { ...voce, selezionato } : voce)));
  }

  confirm(): void {
    const scelte = this.voci()
      .filter((voce) => voce.selezionato)
      .map((voce) => voce.opzione);
    this.ricerca.filtri_horses_nuovi = { ...this.ricerca.filtri_horses_nuovi, [this.campo]: scelte };
    this.indietro();
  }
}
