import { Directive, signal } from '@angular/core';
import { PaginaFiltro } from './pagina-filtro';

export interface SceltaFiltro<T> {
  valore: T;
  etichetta: string;
  /** The label is a translation key. */
  traduci: boolean;
}

/** The year and sex pages: one choice or none; tapping the chosen one again clears it. */
@Directive()
export abstract class FiltroSceltaSingola<T extends string | number> extends PaginaFiltro {
  abstract readonly titolo: string;
  readonly scelta = signal<T | null>(null);

  abstract scelte(): SceltaFiltro<T>[];

  protected abstract leggi(): T | null;
  protected abstract scrivi(valore: T | null): void;

  protected preparaPagina(): void {
    this.scelta.set(this.leggi() ?? null);
  }

  cambiato(evento: Event): void {
    const valore = (evento as CustomEvent<{ value?: T | null }>).detail?.value;
    this.scelta.set(valore ?? null);
  }

  confirm(): void {
    this.scrivi(this.scelta());
    this.indietro();
  }
}
