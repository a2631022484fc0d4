import { Directive, OnInit, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { PaginaFiltro } from './pagina-filtro';

export interface VoceScelta {
  label: string;
  valore: number;
}

/**
 * A single-choice list of one pending filter (year or month): the pending value starts selected, a tap on the
 * selected entry clears it, Confirm writes the choice and goes back, the back button discards it.
 */
@Directive()
export abstract class PaginaSceltaFiltro extends PaginaFiltro implements OnInit {
  abstract readonly campo: 'year' | 'month';
  abstract readonly titolo: string;
  readonly voci = signal<VoceScelta[]>([]);
  readonly selezionato = signal<number | null>(null);

  protected abstract calcolaVoci(): VoceScelta[];

  constructor() {
    super();
    addIcons({ checkmark });
  }

  ngOnInit(): void {
    this.voci.set(this.calcolaVoci());
    this.selezionato.set(this.ricercaFiltri.filtri_broadcasts_nuovi[this.campo] ?? null);
  }

  tocca(valore: number): void {
    this.selezionato.set(this.selezionato() === valore ? null : valore);
  }

  confirm(): void {
    const scelto = this.selezionato();
    // Only an entry of the list counts: a pending value that the list no longer offers is not kept.
    const valido = this.voci().some((voce) => voce.valore === scelto) ? scelto : null;
    this.ricercaFiltri.filtri_broadcasts_nuovi[this.campo] = valido;
    this.ricercaFiltri.segnalaCambiamento();
    this.tornaIndietro();
  }
}
