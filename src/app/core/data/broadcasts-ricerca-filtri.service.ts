import { Injectable, Injector, inject, signal } from '@angular/core';
import { ApiService } from '../api/api.service';
import type { CountryFilterOption, EventListResponse } from '../records/event.records';
import { BroadcastsDatiService } from './broadcasts-dati.service';
import { erroreHttp } from './errore-http';
import type { BroadcastFilters, RicercaPerFiltri } from './event-display.records';
import type { EventoScroll } from './evento-scroll';
import { soloRecord } from './solo-record';

const PAUSA_FINE_SCROLL = 100;

/** The broadcast filters, applied and being edited, the countries to choose from, and the filtered search. */
@Injectable({ providedIn: 'root' })
export class BroadcastsRicercaFiltriService {
  private readonly api = inject(ApiService);
  private readonly injector = inject(Injector);
  // The broadcasts data service depends on this one, so it is fetched on first use.
  private datiPigro?: BroadcastsDatiService;

  filtri_broadcasts: BroadcastFilters = {};
  filtri_broadcasts_nuovi: BroadcastFilters = {};
  readonly filtri_possibili: { country: CountryFilterOption[] } = { country: [] };
  readonly ricercaPerFiltri: RicercaPerFiltri = {
    risultati: [],
    ricercaInCorso: false,
    infiniteScrollActive: false,
    visualizzaSkeleton: false,
    paginationCorrente: 0,
    paginationMax: 1,
  };

  /** Counts the changes of the filters and of the filtered list, plain records changed in place: views redraw on it. */
  readonly versione = signal(0);

  /** Counts the searches, so that a late answer of an earlier one is dropped. */
  private numeroRicerca = 0;

  private get broadcastsDati(): BroadcastsDatiService {
    return (this.datiPigro ??= this.injector.get(BroadcastsDatiService));
  }

  aggiornaFiltriPossibiliBroadcasts(filtri: { country?: CountryFilterOption[] | null } | null | undefined): void {
    if (Array.isArray(filtri?.country)) this.filtri_possibili.country = filtri.country;
  }

  eseguiNuovaRicercaDaFiltri(): void {
    this.numeroRicerca += 1;
    this.ricercaPerFiltri.risultati = [];
    this.ricercaPerFiltri.ricercaInCorso = true;
    this.ricercaPerFiltri.infiniteScrollActive = false;
    this.chiamaApiRicercaFiltri(1);
  }

  caricaAltriDatiDaInfiniteScrollFiltri(evento: EventoScroll): void {
    this.chiamaApiRicercaFiltri(this.ricercaPerFiltri.paginationCorrente + 1, evento);
  }

  /** January is month 0 and counts as set. */
  ciSonoFiltriAttivi(): boolean {
    const { month, year, country } = this.filtri_broadcasts;
    return [month, year, country].some((valore) => valore !== undefined && valore !== null);
  }

  onCambiamentoStatoFiltriBroadcastsDaChips(): void {
    if (this.ciSonoFiltriAttivi()) this.eseguiNuovaRicercaDaFiltri();
    this.segnalaCambiamento();
  }

  segnalaCambiamento(): void {
    this.versione.update((v) => v + 1);
  }

  chiamaApiRicercaFiltri(pagina: number, evento?: EventoScroll): void {
    const ricerca = this.numeroRicerca;
    const stato = this.ricercaPerFiltri;
    stato.visualizzaSkeleton = true;
    stato.ricercaInCorso = true;
    this.segnalaCambiamento();
    const filtri = { ...this.filtri_broadcasts };
    this.api.broadcasts({ quando: 'ricercaFiltri', pagina, filtri, background: true }).subscribe({
      next: (risposta: Partial<EventListResponse> | null | undefined) => {
        if (ricerca !== this.numeroRicerca) {
          evento?.target.complete();
          return;
        }
        stato.visualizzaSkeleton = false;
        stato.ricercaInCorso = false;
        stato.paginationCorrente = pagina;
        stato.paginationMax = risposta?.meta?.last_page ?? pagina;
        const dati = this.broadcastsDati;
        const eventi = dati.elaboraChildren(soloRecord(risposta?.data));
        stato.risultati.push(...eventi.map((trovato) => dati.manipolaEventiDaGrezziPerVisualizzazione(trovato)));
        stato.infiniteScrollActive = stato.paginationCorrente < stato.paginationMax;
        this.segnalaCambiamento();
        setTimeout(() => evento?.target.complete(), PAUSA_FINE_SCROLL);
      },
      error: (errore: unknown) => {
        erroreHttp(errore);
        evento?.target.complete();
        if (ricerca !== this.numeroRicerca) return;
        // The search has ended: what is on screen stays, the placeholders go.
        stato.visualizzaSkeleton = false;
        stato.ricercaInCorso = false;
        this.segnalaCambiamento();
      },
    });
  }
}
