import { Injectable, inject, signal } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { BroadcastsDatiService } from '../../core/data/broadcasts-dati.service';
import { erroreHttp } from '../../core/data/errore-http';
import type { DisplayEvent, EventoGrezzo } from '../../core/data/event-display.records';
import { soloRecord } from '../../core/data/solo-record';
import type { SearchResponse } from '../../core/records/search.records';

/** The broadcasts' text search; one page only, so the paging fields stay as they are. */
export interface TextSearchState {
  testo: string;
  risultati: DisplayEvent[];
  ricercaInCorso: boolean;
  visualizzaSkeleton: boolean;
  infiniteScrollActive: boolean;
  paginationCorrente: number;
  paginationMax: number;
}

/** The state of the broadcasts' text search; it outlives the screen. */
@Injectable({ providedIn: 'root' })
export class BroadcastRicercaTestualeService {
  private readonly api = inject(ApiService);
  private readonly broadcastsDati = inject(BroadcastsDatiService);

  readonly ricercaTestuale: TextSearchState = {
    testo: '',
    risultati: [],
    ricercaInCorso: false,
    visualizzaSkeleton: false,
    infiniteScrollActive: false,
    paginationCorrente: 0,
    paginationMax: 1,
  };

  /** Counts the changes of the plain record above: views redraw on it. */
  readonly versione = signal(0);

  /** Counts the searches, so that a late answer of an earlier text is dropped. */
  private numeroRicerca = 0;

  impostaSkeleton(visibile: boolean): void {
    this.ricercaTestuale.visualizzaSkeleton = visibile;
    this.segnalaCambiamento();
  }

  nuovaRicercaTestuale(testo: string): void {
    const ricerca = ++this.numeroRicerca;
    const stato = this.ricercaTestuale;
    stato.visualizzaSkeleton = true;
    stato.ricercaInCorso = true;
    stato.risultati = [];
    stato.infiniteScrollActive = false;
    this.segnalaCambiamento();
    this.api.broadcasts({ quando: 'ricercaTestuale', pagina: 1, testoRicerca: testo, background: true }).subscribe({
      next: (risposta: Partial<SearchResponse> | null | undefined) => {
        if (ricerca !== this.numeroRicerca) return;
        const eventi = this.broadcastsDati.elaboraChildren(soloRecord<EventoGrezzo>(risposta?.data?.events));
        stato.risultati = eventi.map((evento) => this.broadcastsDati.manipolaEventiDaGrezziPerVisualizzazione(evento));
        stato.visualizzaSkeleton = false;
        stato.ricercaInCorso = false;
        this.segnalaCambiamento();
      },
      error: (errore: unknown) => {
        erroreHttp(errore);
        if (ricerca !== this.numeroRicerca) return;
        // The pipeline has alerted; the waiting ends and the next keystroke searches again. The search
        // stays unfinished, so no "no results" shows for it.
        stato.visualizzaSkeleton = false;
        this.segnalaCambiamento();
      },
    });
  }

  private segnalaCambiamento(): void {
    this.versione.update((v) => v + 1);
  }
}
