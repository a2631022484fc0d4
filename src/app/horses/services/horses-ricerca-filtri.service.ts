/*
 * Takes one screen's horse search from a change of filters to a growing list of results. Changes
 * made through the chips or `cancellaFiltri` end in `aggiornaStatoFiltriHorses`, which either
 * starts again from page 1 or only scrolls up. First and following pages share one request method,
 * and their answers meet in `riceviPagina`. The injector must be set before the first request or
 * the first read of the option lists, because the services are looked up on first use.
 */
import { Injector, signal } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import type { EventoScroll } from '../../core/data/evento-scroll';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { soloRecord } from '../../core/data/solo-record';
import type { FilterOption, HorseListResponse } from '../../core/records/horse.records';
import type { ContenutoScorrevole } from '../../core/servizio/navigazione';
import { type HorseFilters, ciSonoFiltri, filtriVuoti } from './horse-filters';

/**
 * Pauses in milliseconds, in order: before the scroll to the top when no search starts, before a
 * next page is requested, before the infinite scroll is switched after an answer, and before a
 * scroll event is completed.
 */
const PAUSA_SCROLL_SU = 50;
const PAUSA_PAGINA_SUCCESSIVA = 400;
const PAUSA_INFINITE_SCROLL = 300;
const PAUSA_FINE_EVENTO = 100;

/**
 * The filtered horse search of one caller: its applied and pending filters and the paged results. One instance
 * per caller, made by `WrapperRicercaFiltriService`. What the caller's view shows sits in signals behind plain
 * properties. Each search from page 1 takes a number: an answer of an older search is dropped.
 */
export class HorsesRicercaFiltriService {
  /**
   * The getters below read these signals, so a view using the plain properties still follows their
   * changes. The page counters are plain fields: changing them alone notifies nobody.
   */
  private readonly stato = {
    filtri_horses: signal<HorseFilters>(filtriVuoti()),
    bol_filtriAttivi: signal(false),
    risultati: signal<SimplifiedHorse[]>([]),
    ricercaInCorso: signal(false),
    risultatiTotali: signal(0),
    infiniteScrollActive: signal(false),
    visualizzaSkeleton: signal(false),
    ricercaFallita: signal(false),
  };

  /**
   * Nothing in this class sends this copy: it takes effect only once it is assigned to
   * `filtri_horses`.
   */
  filtri_horses_nuovi: HorseFilters = filtriVuoti();
  paginationCorrente = 0;
  paginationTotali = 0;
  ricercaTestuale = '';

  private areaScroll?: ContenutoScorrevole;
  private injector?: Injector;
  private apiPigra?: ApiService;
  private horsesDatiPigro?: HorsesDatiService;
  /**
   * Rises only with a search from page 1, so the following pages carry the number of the search
   * they continue.
   */
  private numeroRicerca = 0;

  get filtri_horses(): HorseFilters {
    return this.stato.filtri_horses();
  }
  /**
   * Stores the filters and nothing more: `bol_filtriAttivi` and the results change only with
   * `aggiornaStatoFiltriHorses` or a new search.
   */
  set filtri_horses(filtri: HorseFilters) {
    this.stato.filtri_horses.set(filtri);
  }
  get bol_filtriAttivi(): boolean {
    return this.stato.bol_filtriAttivi();
  }
  get risultati(): SimplifiedHorse[] {
    return this.stato.risultati();
  }
  get ricercaInCorso(): boolean {
    return this.stato.ricercaInCorso();
  }
  get risultatiTotali(): number {
    return this.stato.risultatiTotali();
  }
  get infiniteScrollActive(): boolean {
    return this.stato.infiniteScrollActive();
  }
  get visualizzaSkeleton(): boolean {
    return this.stato.visualizzaSkeleton();
  }
  /** The add page shows the placeholders while its typed search waits for the debounce. */
  set visualizzaSkeleton(valore: boolean) {
    this.stato.visualizzaSkeleton.set(valore);
  }
  /** The last search from page 1 failed: its empty list is no "no results". */
  get ricercaFallita(): boolean {
    return this.stato.ricercaFallita();
  }

  get bloodlines_possibili(): FilterOption[] {
    return this.horsesDati.bloodlines_possibili;
  }
  get colors_possibili(): FilterOption[] {
    return this.horsesDati.colors_possibili;
  }

  private get api(): ApiService {
    return (this.apiPigra ??= this.richiedi(ApiService));
  }
  private get horsesDati(): HorsesDatiService {
    return (this.horsesDatiPigro ??= this.richiedi(HorsesDatiService));
  }

  setInjector(injector: Injector): void {
    this.injector = injector;
  }

  registraElementoPerScroll(area: ContenutoScorrevole): void {
    this.areaScroll = area;
  }

  /**
   * The number rises first, so that answers still on their way become old. The resets come before
   * the request because a cached answer can arrive during that last call, and a later reset would
   * wipe it.
   */
  eseguiNuovaRicercaConFiltri(): void {
    this.numeroRicerca += 1;
    this.stato.risultati.set([]);
    this.stato.ricercaInCorso.set(true);
    this.stato.infiniteScrollActive.set(false);
    this.stato.visualizzaSkeleton.set(true);
    this.stato.ricercaFallita.set(false);
    this.paginationCorrente = 0;
    this.paginationTotali = 0;
    void this.areaScroll?.scrollToPoint(0, 0, 0);
    this.aggiornaRisultatiRicercaConFiltri();
  }

  aggiornaRisultatiRicercaConFiltri(evento?: EventoScroll): void {
    const numero = this.numeroRicerca;
    // With a scroll event the page after the last one received, otherwise page 1: after page 1 of
    // 3 a scroll asks for page 2.
    const pagina = evento ? this.paginationCorrente + 1 : 1;
    this.api
      .horses({ pagina, filtri: this.filtri_horses, testoRicerca: this.ricercaTestuale, background: true })
      .subscribe({
        next: (risposta) => this.riceviPagina(numero, risposta, evento),
        error: (errore: unknown) => {
          erroreHttp(errore);
          // Comes before the number check, so the event of a replaced search is released too.
          evento?.target.complete();
          if (numero !== this.numeroRicerca) return;
          // The search has ended: what is on screen stays, the placeholders go; the scroll may ask again.
          this.stato.visualizzaSkeleton.set(false);
          this.stato.ricercaInCorso.set(false);
          if (!evento) this.stato.ricercaFallita.set(true);
        },
      });
  }

  infiniteScrollAttivato(evento: EventoScroll): void {
    setTimeout(() => this.aggiornaRisultatiRicercaConFiltri(evento), PAUSA_PAGINA_SUCCESSIVA);
  }

  /** A typed text (add page) searches also with no filter left, so it never keeps removed filters' results. */
  aggiornaStatoFiltriHorses(force = false): void {
    // Refreshed before the test below, which reads it.
    this.stato.bol_filtriAttivi.set(ciSonoFiltri(this.filtri_horses));
    if (this.bol_filtriAttivi || force || this.ricercaTestuale !== '') {
      this.eseguiNuovaRicercaConFiltri();
      return;
    }
    setTimeout(() => void this.areaScroll?.scrollToPoint(0, 0, 0), PAUSA_SCROLL_SU);
  }

  cancellaFiltro_Year_Chips(force = false): void {
    this.cambiaFiltri({ year: null }, force);
  }
  cancellaFiltro_Sex_Chips(force = false): void {
    this.cambiaFiltri({ sex: null }, force);
  }
  cancellaFiltro_Sire_Chips(force = false): void {
    this.cambiaFiltri({ sire: null }, force);
  }
  cancellaFiltro_Dam_Chips(force = false): void {
    this.cambiaFiltri({ dam: null }, force);
  }
  cancellaFiltro_Bloodline_Chips(opzione: FilterOption, force = false): void {
    this.cambiaFiltri({ bloodline: senza(this.filtri_horses.bloodline, opzione) }, force);
  }
  cancellaFiltro_Color_Chips(opzione: FilterOption, force = false): void {
    this.cambiaFiltri({ color: senza(this.filtri_horses.color, opzione) }, force);
  }

  /**
   * Clears the applied filters, not the pending ones; with a typed text left, the search runs
   * again on the text alone.
   */
  cancellaFiltri(): void {
    this.filtri_horses = filtriVuoti();
    this.aggiornaStatoFiltriHorses();
  }

  resettaFiltri(): void {
    this.filtri_horses_nuovi = filtriVuoti();
  }

  /**
   * Also true at 0 of 0, that is before the first answer and just after a new search starts.
   */
  bolSiamoUltimaPagina(): boolean {
    return this.paginationCorrente === this.paginationTotali;
  }

  private cambiaFiltri(cambio: Partial<HorseFilters>, force: boolean): void {
    // A new object, because a signal set to the same reference would not notify its readers; the
    // filters not named in `cambio` are kept.
    this.filtri_horses = { ...this.filtri_horses, ...cambio };
    this.aggiornaStatoFiltriHorses(force);
  }

  private riceviPagina(
    numero: number,
    risposta: Partial<HorseListResponse> | null | undefined,
    evento: EventoScroll | undefined,
  ): void {
    // An old answer changes nothing here, but its event is still completed, or the scroll that
    // sent it would stay in its loading state.
    if (numero !== this.numeroRicerca) {
      evento?.target.complete();
      return;
    }
    const dati = this.horsesDati;
    const trovati = soloRecord(risposta?.data).map((horse) => dati.convertiHorseInCavalloSemplificato(horse));
    const meta = risposta?.meta;
    // Appending serves page 1 as well, since a new search has already emptied the list.
    this.stato.risultati.set([...this.risultati, ...trovati]);
    // Without paging data the counters keep their values: on a first page that is 0 of 0, so no
    // further page is offered.
    this.paginationCorrente = meta?.current_page ?? this.paginationCorrente;
    this.paginationTotali = meta?.last_page ?? this.paginationTotali;
    this.stato.visualizzaSkeleton.set(false);
    this.stato.ricercaInCorso.set(false);
    this.stato.risultatiTotali.set(meta?.total ?? 0);
    const altrePagine = this.paginationCorrente < this.paginationTotali;
    setTimeout(() => {
      // Checked again after the pause: a search begun within those 300 ms has switched the scroll
      // off, and this older answer must not switch it on.
      if (numero === this.numeroRicerca) this.stato.infiniteScrollActive.set(altrePagine);
    }, PAUSA_INFINITE_SCROLL);
    setTimeout(() => evento?.target.complete(), PAUSA_FINE_EVENTO);
  }

  /**
   * Throws when `setInjector` has not been called yet, so a wrong order shows up at the first use
   * of a service.
   */
  private richiedi<T>(servizio: abstract new (...argomenti: never[]) => T): T {
    if (!this.injector) throw new Error('HorsesRicercaFiltriService senza injector');
    return this.injector.get(servizio);
  }
}

/** Every option of the chip's value goes; an option without a value matches only its like. */
function senza(elenco: readonly FilterOption[] | null | undefined, opzione: FilterOption): FilterOption[] {
  // Anything but a list counts as empty, and the result is a new list: removing value 3 from 3, 7,
  // 3 leaves 7 and the applied list untouched.
  return (Array.isArray(elenco) ? elenco : []).filter((scelta) => scelta?.value !== opzione?.value);
}
