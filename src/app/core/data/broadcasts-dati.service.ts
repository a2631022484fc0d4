/*
 * Fetches the upcoming, live and past broadcasts and turns raw event records into the ones views
 * show. Upcoming and past pages flow into one raw store without repeated ids, from which both
 * month lists are rebuilt and merged; the live answer skips that store and replaces its list
 * whole. A successful upcoming first page can schedule the live request, and that one the past
 * request. Page counters must be set before the lists are rebuilt, because the rebuild decides
 * from them whether scrolling goes on.
 */
import { Injectable, inject, signal } from '@angular/core';
import { isValid } from 'date-fns';
import { ApiService } from '../api/api.service';
import { DateService } from '../dates/date.service';
import { OpzioniService } from '../options/opzioni.service';
import type { EventListResponse, EventNode } from '../records/event.records';
import { BroadcastsRicercaFiltriService } from './broadcasts-ricerca-filtri.service';
import { erroreHttp } from './errore-http';
import type {
  BroadcastListModel,
  DisplayEvent,
  EventoGrezzo,
  LiveEventsModel,
  MonthGroup,
  SearchResultItem,
} from './event-display.records';
import type { EventoScroll } from './evento-scroll';
import { locationCompleta } from './location-completa';
import { soloRecord } from './solo-record';

const PAUSA_FINE_SCROLL = 100;

type RispostaEventi = Partial<EventListResponse> | null | undefined;
type Catena = 'broadcastsLive' | 'broadcastsPast';

/**
 * paginationMax is left out until a first page answers; scrolling starts enabled, and the first
 * rebuild of the lists then computes it from the counters.
 */
function nuovoModello(tipoTestuale: BroadcastListModel['tipoTestuale']): BroadcastListModel {
  return {
    tipoTestuale,
    paginationCorrente: 0,
    visualizzaSkeleton: true,
    bolChiamataStartupCompletata: false,
    elencoMesi: [],
    infiniteScrollActive: true,
  };
}

/**
 * A null, missing or empty children value counts as no children, so such an event is treated as a
 * plain one.
 */
function haFigli<T extends { children?: readonly T[] | null }>(evento: T): evento is T & { children: readonly T[] } {
  return Array.isArray(evento.children) && evento.children.length > 0;
}

/**
 * Every upcoming and past event fetched so far, once each, and the month lists built from them; the live list;
 * the event display records of every screen.
 */
@Injectable({ providedIn: 'root' })
export class BroadcastsDatiService {
  private readonly api = inject(ApiService);
  private readonly opzioniService = inject(OpzioniService);
  private readonly date = inject(DateService);
  private readonly ricercaFiltri = inject(BroadcastsRicercaFiltriService);

  /**
   * Grows in order of arrival and is not sorted or cleared here; the month lists are derived from
   * it.
   */
  tuttiEventiDatiGrezzi: EventNode[] = [];
  readonly broadcasts_upcoming_dati_per_visualizzazione = nuovoModello('upcoming');
  readonly broadcasts_past_dati_per_visualizzazione = nuovoModello('past');
  readonly broadcasts_live_dati_per_visualizzazione: LiveEventsModel = {
    visualizzaSkeleton: true,
    bolChiamataStartupCompletata: false,
    eventi: [],
  };

  /** Counts the changes of the lists, which are plain records changed in place: views read it to redraw. */
  readonly versione = signal(0);

  segnalaCambiamento(): void {
    this.versione.update((v) => v + 1);
  }

  chiamataStartupDatiBroadcastsUpcoming(background: boolean, forzaRefresh = false): void {
    this.chiediPrimaPagina(this.broadcasts_upcoming_dati_per_visualizzazione, background, forzaRefresh, () =>
      this.continuaCatena('broadcastsLive', () => this.chiamataStartupDatiBroadcastsLive(true)),
    );
  }

  chiamataStartupDatiBroadcastsLive(background: boolean, forzaRefresh = false): void {
    this.api.broadcasts({ quando: 'live', pagina: 1, forzaRefresh, background }).subscribe({
      next: (risposta: RispostaEventi) => {
        const live = this.broadcasts_live_dati_per_visualizzazione;
        live.bolChiamataStartupCompletata = true;
        live.visualizzaSkeleton = false;
        // The list is replaced, not merged, so an event that is no longer live disappears with the
        // next answer.
        live.eventi = soloRecord(risposta?.data).map((evento) => this.manipolaEventiDaGrezziPerVisualizzazione(evento));
        this.segnalaCambiamento();
        this.continuaCatena('broadcastsPast', () => this.chiamataStartupDatiBroadcastsPast(true));
      },
      error: (errore: unknown) => this.primaPaginaFallita(errore, this.broadcasts_live_dati_per_visualizzazione),
    });
  }

  chiamataStartupDatiBroadcastsPast(background: boolean, forzaRefresh = false): void {
    const past = this.broadcasts_past_dati_per_visualizzazione;
    this.chiediPrimaPagina(past, background, forzaRefresh, () => {
      // The shared rebuild ends the placeholders of the upcoming list alone, so the past list ends
      // its own here and signals once more.
      past.visualizzaSkeleton = false;
      this.segnalaCambiamento();
    });
  }

  caricaAltriDatiDaInfiniteScroll(evento: EventoScroll, modello: BroadcastListModel): void {
    // The counter moves on success alone, so a page that failed is asked for again by the next
    // scroll.
    const pagina = modello.paginationCorrente + 1;
    this.api.broadcasts({ quando: modello.tipoTestuale, pagina, background: true }).subscribe({
      next: (risposta: RispostaEventi) => {
        // Must come before the rebuild, which compares it with paginationMax: at page 1 of 3, this
        // answer makes it 2 and scrolling stays on; the next makes it 3 and scrolling stops.
        modello.paginationCorrente += 1;
        this.aggiornaDatiBroadcasts(risposta);
        setTimeout(() => evento.target.complete(), PAUSA_FINE_SCROLL);
      },
      error: (errore: unknown) => {
        erroreHttp(errore);
        evento.target.complete();
        this.segnalaCambiamento();
      },
    });
  }

  setInfiniteScrollActive(
    modello: Pick<BroadcastListModel, 'paginationCorrente' | 'paginationMax' | 'infiniteScrollActive'>,
  ): void {
    // An unknown last page, as before the first answer, turns scrolling off.
    modello.infiniteScrollActive =
      modello.paginationMax !== undefined && modello.paginationCorrente < modello.paginationMax;
    this.segnalaCambiamento();
  }

  manipolaEventiDaGrezziPerVisualizzazione(evento: EventoGrezzo): DisplayEvent {
    const visualizzato = this.manipolaEventiDaGrezziPerVisualizzazione_senzaChildren(evento);
    if (!haFigli(evento)) return visualizzato;
    const figli = soloRecord(evento.children);
    // Children are converted without their own children, so a display record is nested one level
    // deep at the most.
    return {
      ...visualizzato,
      children: figli.map((figlio) => this.manipolaEventiDaGrezziPerVisualizzazione_senzaChildren(figlio)),
    };
  }

  manipolaEventiDaGrezziPerVisualizzazione_senzaChildren(evento: EventoGrezzo): DisplayEvent {
    // May be an invalid date; the month lists filter those out later, while the live list and the
    // search results do not.
    const inizio = this.date.dataFromApiDateTime(evento.started_at);
    return {
      immagine: evento.image_url ?? '',
      started_at: inizio,
      dataStringhe: this.date.getGiornoNomeNumeroFromApi(inizio),
      locationCompleta: locationCompleta(evento.location),
      titolo: evento.name ?? '',
      id: evento.id,
      entry_open: evento.entry_open,
    };
  }

  convertiEventoGrezzoPerRicerca(evento: EventoGrezzo): SearchResultItem {
    return {
      id: evento.id,
      primaRiga: evento.name ?? '',
      secondaRiga: locationCompleta(evento.location),
      immagine: evento.image_url ?? '',
    };
  }

  /** Each parent gives way to its children, which follow every event that had none. */
  elaboraChildren<T extends { children?: readonly T[] | null }>(elenco: readonly T[]): T[] {
    // With 3, 2 (children 21 and 22) and 1, the copy becomes 3, 2, 1, 21, 22 and the filter then
    // drops 2, giving 3, 1, 21, 22. The input array is left untouched.
    const appiattito = [...elenco];
    for (const evento of elenco) if (haFigli(evento)) appiattito.push(...evento.children);
    return appiattito.filter((evento) => !haFigli(evento));
  }

  aggiornaDatiBroadcasts(risposta: RispostaEventi): void {
    // Ids are compared as text, so 7 and "7" are the same event.
    const tenuti = new Set(this.tuttiEventiDatiGrezzi.map((evento) => String(evento.id)));
    for (const evento of soloRecord(risposta?.data)) {
      if (tenuti.has(String(evento.id))) continue;
      // Added inside the loop so that an id repeated within one answer is dropped too; the first
      // copy received is the one kept.
      tenuti.add(String(evento.id));
      // The event is still stored, which keeps its id known: the message is not repeated when a
      // later page brings it again.
      if (!isValid(this.date.dataFromApiDateTime(evento.started_at))) {
        console.log('Evento senza data di inizio leggibile, escluso dagli elenchi: ' + evento.id);
      }
      this.tuttiEventiDatiGrezzi.push(evento);
    }
    this.aggiornaElencoEventiBroadcasts();
    this.ricercaFiltri.aggiornaFiltriPossibiliBroadcasts(risposta?.filters);
  }

  aggiornaElencoEventiBroadcasts(): void {
    // One moment serves the whole split, so an event cannot land in both lists, or in neither, if
    // midnight passes meanwhile.
    const oggi = new Date();
    const eventi = this.tuttiEventiDatiGrezzi
      .map((evento) => this.manipolaEventiDaGrezziPerVisualizzazione(evento))
      .filter((evento) => isValid(evento.started_at));
    const passati = (evento: DisplayEvent) => this.date.isDataInGiornoPassato(evento.started_at, oggi);
    const perInizio = (a: DisplayEvent, b: DisplayEvent) => a.started_at.getTime() - b.started_at.getTime();
    const upcoming = eventi.filter((evento) => !passati(evento)).sort(perInizio);
    // Swapped arguments put the latest first, so the past list opens with its most recent month.
    const past = eventi.filter(passati).sort((a, b) => perInizio(b, a));

    const modelloUpcoming = this.broadcasts_upcoming_dati_per_visualizzazione;
    const modelloPast = this.broadcasts_past_dati_per_visualizzazione;
    unisciMesi(modelloUpcoming, this.raggruppaPerMese(upcoming));
    unisciMesi(modelloPast, this.raggruppaPerMese(past));
    modelloUpcoming.visualizzaSkeleton = false;
    // Both lists are recomputed because the rebuild is not told which one the page was for. Each
    // call also raises versione, which announces the merged months.
    this.setInfiniteScrollActive(modelloPast);
    this.setInfiniteScrollActive(modelloUpcoming);
  }

  private chiediPrimaPagina(
    modello: BroadcastListModel,
    background: boolean,
    forzaRefresh: boolean,
    poi: () => void,
  ): void {
    this.api.broadcasts({ quando: modello.tipoTestuale, pagina: 1, forzaRefresh, background }).subscribe({
      next: (risposta: RispostaEventi) => {
        // A refresh also goes back to page 1: stored events stay, and pages scrolled through again
        // add just the ids not yet held.
        modello.paginationCorrente = 1;
        modello.paginationMax = risposta?.meta?.last_page;
        modello.bolChiamataStartupCompletata = true;
        this.aggiornaDatiBroadcasts(risposta);
        poi();
      },
      error: (errore: unknown) => this.primaPaginaFallita(errore, modello),
    });
  }

  /**
   * A first page that failed for good ends its placeholders: what was there stays, and as the list still counts
   * as never loaded, the next entry or a pull to refresh asks again.
   */
  private primaPaginaFallita(errore: unknown, modello: BroadcastListModel | LiveEventsModel): void {
    erroreHttp(errore);
    modello.visualizzaSkeleton = false;
    this.segnalaCambiamento();
  }

  /** The start-up chain goes on to the next list when its switch is on, after its delay. */
  private continuaCatena(passo: Catena, chiamata: () => void): void {
    const automatico = this.opzioniService.opzioni.automaticBackgroundFetchOnStartup;
    // The step name builds both option keys: broadcastsLive reads broadcastsLiveActive and
    // broadcastsLiveDelay.
    if (automatico[`${passo}Active`]) setTimeout(chiamata, automatico[`${passo}Delay`]);
  }

  /** Groups in the order of their first event; each group's events in the list's order. */
  private raggruppaPerMese(eventi: readonly DisplayEvent[]): MonthGroup[] {
    const gruppi = new Map<string, MonthGroup>();
    for (const evento of eventi) {
      const anno = evento.started_at.getFullYear();
      const mese = evento.started_at.getMonth();
      // The year is part of the key, so January 2025 (2025-0) and January 2026 (2026-0) stay
      // apart. The Map keeps insertion order, which carries the sort order over to the months.
      const chiave = `${anno}-${mese}`;
      let gruppo = gruppi.get(chiave);
      if (!gruppo) {
        gruppo = { mese, anno, etichetta: this.date.getMeseAnnoStringa(evento.started_at), eventi: [] };
        gruppi.set(chiave, gruppo);
      }
      gruppo.eventi.push(evento);
    }
    return [...gruppi.values()];
  }
}

/** Lists only grow: new events go to the end of their month, new months to the end of the list. */
function unisciMesi(modello: BroadcastListModel, gruppi: readonly MonthGroup[]): void {
  for (const gruppo of gruppi) {
    const tenuto = modello.elencoMesi.find((mese) => mese.anno === gruppo.anno && mese.mese === gruppo.mese);
    if (!tenuto) {
      modello.elencoMesi.push(gruppo);
      continue;
    }
    // Groups are rebuilt from the whole store and so contain events already shown; without this
    // check each page would repeat them. A month showing 1, 2 that is rebuilt as 1, 3, 2 becomes
    // 1, 2, 3.
    const idTenuti = new Set(tenuto.eventi.map((evento) => String(evento.id)));
    tenuto.eventi.push(...gruppo.eventi.filter((evento) => !idTenuti.has(String(evento.id))));
  }
}
