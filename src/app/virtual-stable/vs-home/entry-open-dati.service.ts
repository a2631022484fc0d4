/*
 * Fetches pages of open events through the API, turns the raw records into display events and
 * keeps the growing list in signals beside the placeholder and scroll flags. A fresh load raises a
 * counter, and a request compares the number it started with before its answer may touch the
 * state. The page number moves on when an answer is taken in, so after a failure the next scroll
 * asks for the same page again.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { BroadcastsDatiService } from '../../core/data/broadcasts-dati.service';
import type { DisplayEvent } from '../../core/data/event-display.records';
import { erroreHttp } from '../../core/data/errore-http';
import type { EventoScroll } from '../../core/data/evento-scroll';
import { soloRecord } from '../../core/data/solo-record';
import type { EventListResponse } from '../../core/records/event.records';

const PAUSA_PAGINA_SUCCESSIVA = 10;
const PAUSA_FINE_EVENTO = 100;

/**
 * The events open for entries, page by page. A load without a scroll event starts again from page 1, so
 * events whose entries have closed do not linger; an answer of an older load is dropped.
 */
@Injectable({ providedIn: 'root' })
export class EntryOpenDatiService {
  private readonly api = inject(ApiService);
  private readonly broadcastsDati = inject(BroadcastsDatiService);

  private readonly stato = {
    elencoEntryOpen: signal<DisplayEvent[]>([]),
    visualizzaSkeleton: signal(true),
    infiniteScrollActive: signal(false),
  };
  /**
   * The last page taken in; 0 means none yet, so the first request asks for page 0 + 1 = 1.
   */
  paginationCorrente = 0;
  paginationMax?: number;
  private numeroCaricamento = 0;

  get elencoEntryOpen(): DisplayEvent[] {
    return this.stato.elencoEntryOpen();
  }
  set elencoEntryOpen(valore: DisplayEvent[]) {
    this.stato.elencoEntryOpen.set(valore);
  }

  get visualizzaSkeleton(): boolean {
    return this.stato.visualizzaSkeleton();
  }
  set visualizzaSkeleton(valore: boolean) {
    this.stato.visualizzaSkeleton.set(valore);
  }

  get infiniteScrollActive(): boolean {
    return this.stato.infiniteScrollActive();
  }
  set infiniteScrollActive(valore: boolean) {
    this.stato.infiniteScrollActive.set(valore);
  }

  caricaDati(event?: EventoScroll): void {
    if (!event) {
      this.numeroCaricamento++;
      this.paginationCorrente = 0;
      this.elencoEntryOpen = [];
      this.infiniteScrollActive = false;
      this.visualizzaSkeleton = true;
    }
    const numero = this.numeroCaricamento;
    // Runs for failed and outdated answers too: until complete() is called, the infinite scroll
    // stays in its loading state and asks for nothing more.
    const completa = () => {
      if (event) setTimeout(() => event.target.complete(), PAUSA_FINE_EVENTO);
    };
    this.api.entriesOpenList({ pagina: this.paginationCorrente + 1, background: true }).subscribe({
      next: (risposta) => {
        if (numero === this.numeroCaricamento) this.prendiPagina(risposta);
        completa();
      },
      // The pipeline has retried and alerted: the list keeps what it had, the placeholders go.
      error: (errore: unknown) => {
        erroreHttp(errore);
        if (numero === this.numeroCaricamento) this.visualizzaSkeleton = false;
        completa();
      },
    });
  }

  infiniteScrollFiltriTriggerato(event: EventoScroll): void {
    // Taken before the pause: if a fresh load starts within those 10 ms the numbers differ, and
    // the scroll is completed here without a request.
    const numero = this.numeroCaricamento;
    setTimeout(() => {
      if (numero === this.numeroCaricamento) this.caricaDati(event);
      else event.target.complete();
    }, PAUSA_PAGINA_SUCCESSIVA);
  }

  private prendiPagina(risposta: Partial<EventListResponse> | null | undefined): void {
    this.paginationCorrente++;
    // Without a last_page this page counts as the last. With last_page 3, page 2 leaves scrolling
    // on (2 < 3) and page 3 turns it off.
    const ultima = risposta?.meta?.last_page ?? this.paginationCorrente;
    this.paginationMax = ultima;
    const eventi = soloRecord(risposta?.data).map((evento) =>
      this.broadcastsDati.manipolaEventiDaGrezziPerVisualizzazione_senzaChildren(evento),
    );
    // A new array, because a signal set to the same array reference would notify nobody.
    this.elencoEntryOpen = [...this.elencoEntryOpen, ...eventi];
    this.visualizzaSkeleton = false;
    this.infiniteScrollActive = this.paginationCorrente < ultima;
  }
}
