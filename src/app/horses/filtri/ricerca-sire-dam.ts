/*
 * Runs a paged name search and exposes its state as signals. `digitato` waits for a pause in
 * typing, `nuovaRicerca` empties the results, and `chiedi` asks for the page after the current
 * one, which `riceviPagina` appends. The scroll event enters at `chiedi` too, so first and later
 * pages share one path and differ only in whether an event is passed. `generazione` ties each
 * answer to the text it was asked for.
 */
import { DestroyRef, computed, inject, signal } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import type { EventoScroll } from '../../core/data/evento-scroll';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { filtriVuoti } from '../services/horse-filters';
import { soloRecord } from '../../core/data/solo-record';
import { OpzioniService } from '../../core/options/opzioni.service';
import type { HorseListResponse } from '../../core/records/horse.records';
import type { HorseSummary } from '../../core/records/shared.records';

export type TipoSireDam = 'sire' | 'dam';

/**
 * `testo` is the text the results belong to, which lags behind `queryRicerca` during the typing
 * pause; `paginationCorrente` is the last page received, 0 before the first.
 */
export interface RicercaTestuale<C> {
  testo: string;
  risultati: C[];
  ricercaInCorso: boolean;
  infiniteScrollActive: boolean;
  visualizzaSkeleton: boolean;
  paginationCorrente: number;
}

/**
 * Milliseconds: the first delays the request for a next page, the second the end of the scroll
 * event after its answer.
 */
const PAUSA_PAGINA_SUCCESSIVA = 400;
const PAUSA_FINE_EVENTO = 100;

/**
 * The search of a sire (males) or a dam (females) by typed name, for a page or modal that picks one. Every change
 * of the text starts a new generation: answers and next pages of an older text are dropped. A failed first page
 * ends the placeholders and is no "no results"; typing again searches again. Created in the page's injection
 * context, it ends with the page.
 */
export class RicercaSireDam<C extends SimplifiedHorse> {
  private readonly api = inject(ApiService);
  private readonly opzioni = inject(OpzioniService).opzioni;

  readonly queryRicerca = signal('');
  /** The last first page failed. */
  readonly ricercaFallita = signal(false);
  readonly stato = signal<RicercaTestuale<C>>({
    testo: '',
    risultati: [],
    ricercaInCorso: false,
    infiniteScrollActive: false,
    visualizzaSkeleton: false,
    paginationCorrente: 0,
  });

  /**
   * The text is checked because clearing it leaves the old results in `stato`; they are only
   * hidden.
   */
  readonly mostraRisultati = computed(() => {
    const r = this.stato();
    return r.risultati.length > 0 && this.queryRicerca() !== '' && !r.ricercaInCorso && !r.visualizzaSkeleton;
  });
  /**
   * An empty list alone is not enough: it is also empty before any search, during one and after a
   * failure.
   */
  readonly mostraNessunRisultato = computed(() => {
    const r = this.stato();
    const vuota = r.risultati.length === 0 && !r.ricercaInCorso && !r.visualizzaSkeleton;
    return vuota && this.queryRicerca() !== '' && !this.ricercaFallita();
  });

  /**
   * Raised by each change of the text and by the end of the page. A request remembers the number
   * it started with and its answer counts only while the two are equal.
   */
  private generazione = 0;
  private chiusa = false;
  private timerDigitazione: ReturnType<typeof setTimeout> | undefined;
  /**
   * The pending timers of `dopo`, kept so that they can be cancelled together when the page ends.
   */
  private readonly attese = new Set<ReturnType<typeof setTimeout>>();

  /** `tipo` is read at each search, since the page's input may come after it is created. */
  constructor(
    private readonly tipo: () => TipoSireDam,
    private readonly converti: (horse: HorseSummary) => C,
  ) {
    inject(DestroyRef).onDestroy(() => {
      this.chiusa = true;
      // Requests already sent are not cancelled; the new number makes their answers arrive stale.
      this.generazione++;
      clearTimeout(this.timerDigitazione);
      this.attese.forEach(clearTimeout);
      this.attese.clear();
    });
  }

  digitato(evento: Event): void {
    const testo = String((evento as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    clearTimeout(this.timerDigitazione);
    // Raised at once, not when the timer fires, so an answer for the old text cannot slip in
    // during the typing pause.
    this.generazione++;
    this.queryRicerca.set(testo);
    this.ricercaFallita.set(false);
    if (testo === '') {
      this.cambia({ visualizzaSkeleton: false, ricercaInCorso: false });
      return;
    }
    // Placeholders cover the pause as well, hiding the previous results before the request even
    // starts.
    this.cambia({ visualizzaSkeleton: true });
    this.timerDigitazione = setTimeout(() => this.nuovaRicerca(), this.opzioni.searchDelayAfterTyping);
  }

  infiniteScrollAttivato(evento: EventoScroll): void {
    const generazione = this.generazione;
    this.dopo(PAUSA_PAGINA_SUCCESSIVA, () => {
      // If the text changed during the pause, no page is asked for, but the scroll event must
      // still be completed or its spinner would stay.
      if (generazione === this.generazione) this.chiedi(evento);
      else evento.target.complete();
    });
  }

  /** Runs `azione` after `ms`, unless the page has ended by then. */
  dopo(ms: number, azione: () => void): void {
    if (this.chiusa) return;
    const attesa = setTimeout(() => {
      this.attese.delete(attesa);
      azione();
    }, ms);
    this.attese.add(attesa);
  }

  private nuovaRicerca(): void {
    // Page 0 and an empty list make `chiedi` ask for page 1 and `riceviPagina` append to nothing.
    this.cambia({
      visualizzaSkeleton: true,
      ricercaInCorso: true,
      risultati: [],
      infiniteScrollActive: false,
      paginationCorrente: 0,
      testo: this.queryRicerca(),
    });
    this.chiedi();
  }

  private chiedi(evento?: EventoScroll): void {
    const generazione = this.generazione;
    const { testo, paginationCorrente } = this.stato();
    // The type decides the sex asked for; the other filters start from `filtriVuoti`, so the
    // page's pending filters do not narrow this search.
    const sex = this.tipo() === 'dam' ? 'Female' : 'Male';
    this.api
      .horses({
        pagina: paginationCorrente + 1,
        filtri: { ...filtriVuoti(), sex },
        testoRicerca: testo,
        forzaRefresh: false,
        background: true,
      })
      .subscribe({
        next: (risposta) => {
          if (generazione === this.generazione) this.riceviPagina(risposta);
          // Completed even for a stale answer, after a short pause that follows the state update.
          if (evento) this.dopo(PAUSA_FINE_EVENTO, () => evento.target.complete());
        },
        error: (errore: unknown) => {
          // The pipeline's alert was the report.
          erroreHttp(errore);
          evento?.target.complete();
          // A failed next page keeps the results and the page number, so the next scroll asks for
          // the same page again. Only a current first page is marked as failed.
          if (generazione !== this.generazione || evento) return;
          this.ricercaFallita.set(true);
          this.cambia({ visualizzaSkeleton: false, ricercaInCorso: false });
        },
      });
  }

  private riceviPagina(risposta: Partial<HorseListResponse> | null | undefined): void {
    const trovati = soloRecord(risposta?.data).map((horse) => this.converti(horse));
    const precedente = this.stato();
    // Page 2 of 5 keeps scrolling active and the next request asks for 3. Without `meta`, the page
    // is the previous one plus 1 and also counts as the last, so scrolling stops.
    const corrente = risposta?.meta?.current_page ?? precedente.paginationCorrente + 1;
    const ultima = risposta?.meta?.last_page ?? corrente;
    this.cambia({
      risultati: [...precedente.risultati, ...trovati],
      infiniteScrollActive: corrente < ultima,
      paginationCorrente: corrente,
      visualizzaSkeleton: false,
      ricercaInCorso: false,
    });
  }

  private cambia(cambio: Partial<RicercaTestuale<C>>): void {
    this.stato.update((stato) => ({ ...stato, ...cambio }));
  }
}
