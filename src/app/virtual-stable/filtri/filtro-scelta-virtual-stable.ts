import { Directive, OnInit, signal } from '@angular/core';
import { soloRecord } from '../../core/data/solo-record';
import type { BreederRef, OwnerRef } from '../../core/records/shared.records';
import type { SceltaFiltro } from '../../horses/filtri/filtro-scelta-singola';
import { idScelto } from '../../horses/services/virtual-stable-filter-choice';
import { PaginaFiltroVirtualStable } from './pagina-filtro-virtual-stable';

type Opzione = BreederRef | OwnerRef;

/**
 * The breeder and owner pages: one option or none, chosen by id; tapping the chosen one again leaves none.
 * Only Confirm writes the pending choice; leaving by back keeps the one there was.
 */
@Directive()
export abstract class FiltroSceltaVirtualStable extends PaginaFiltroVirtualStable implements OnInit {
  abstract readonly titolo: string;
  protected abstract readonly campo: 'breeder' | 'owner';
  readonly scelta = signal<number | string | null>(null);

  protected abstract possibili(): readonly (Opzione | null)[];

  ngOnInit(): void {
    const id = idScelto(this.virtualStable.filtri_virtualStable_nuovi[this.campo]);
    this.scelta.set(id !== null && this.opzioni().some((o) => o.id === id) ? id : null);
  }

  scelte(): SceltaFiltro<number | string>[] {
    return this.opzioni().map((o) => ({ valore: o.id, etichetta: String(o.name ?? ''), traduci: false }));
  }

  cambiato(evento: Event): void {
    const valore = (evento as CustomEvent<{ value?: number | string | null }>).detail?.value;
    this.scelta.set(valore ?? null);
  }

  confirm(): void {
    const scelta = this.scelta();
    const opzione = scelta === null ? null : (this.opzioni().find((o) => o.id === scelta) ?? null);
    this.virtualStable.filtri_virtualStable_nuovi[this.campo] = opzione;
    this.indietro();
  }

  /** Options with an id: one without cannot be sent. */
  private opzioni(): Opzione[] {
    return soloRecord(this.possibili()).filter((o) => idScelto(o) !== null);
  }
}
