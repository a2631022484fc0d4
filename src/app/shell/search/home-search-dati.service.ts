import { Injectable, inject, signal } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { BroadcastsDatiService } from '../../core/data/broadcasts-dati.service';
import { erroreHttp } from '../../core/data/errore-http';
import type { EventoScroll } from '../../core/data/evento-scroll';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { soloRecord } from '../../core/data/solo-record';
import { OpzioniService } from '../../core/options/opzioni.service';
import type { HorseListResponse } from '../../core/records/horse.records';
import type { SearchMasterclass, SearchResponse } from '../../core/records/search.records';
import { StorageService } from '../../core/storage/storage.service';
import {
  HomeSearchHistoryItem,
  HomeSearchHistoryItemSchema,
  RisultatiRicercaHome,
  TipoRicercaHome,
  risultatiVuoti,
} from './home-search.records';

/** The foot of the horse list ends its loading state this long after a page arrived. */
const PAUSA_FINE_CARICAMENTO = 100;

/** The home search: its results by kind, the paging of its horses and the remembered results. */
@Injectable({ providedIn: 'root' })
export class HomeSearchDatiService {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly opzioniService = inject(OpzioniService);
  private readonly horsesDati = inject(HorsesDatiService);
  private readonly broadcastsDati = inject(BroadcastsDatiService);

  readonly chiaveStorageStoricoRicerche = 'storicoRicercheHome';
  readonly risultati = signal<RisultatiRicercaHome>(risultatiVuoti());
  /** Only `all` ever changes: true from the moment a search is due until its answer or failure. */
  readonly visualizzaSkeleton = signal({ all: false, horses: false, academy: false, broadcasts: false });
  /** The answer of the current search arrived; a failed one leaves nothing to show, not even "no results". */
  readonly rispostaRicevuta = signal(false);
  readonly storicoRicerche = signal<HomeSearchHistoryItem[]>(this.leggiStorico());

  /** Tags every request with the search it belongs to: an answer of an older one is dropped. */
  private numeroRicerca = 0;
  private testoCorrente = '';

  private get opzioni() {
    return this.opzioniService.opzioni;
  }

  /** The lists vanish at once, and whatever is still on its way for them is dropped. */
  azzeraRisultati(): void {
    this.numeroRicerca++;
    this.risultati.set(risultatiVuoti());
    this.rispostaRicevuta.set(false);
  }

  impostaSkeleton(visibile: boolean): void {
    this.visualizzaSkeleton.update((flag) => ({ ...flag, all: visibile }));
  }

  nuovaRicercaTestuale(testo: string): void {
    this.azzeraRisultati();
    this.impostaSkeleton(true);
    const numero = this.numeroRicerca;
    this.testoCorrente = testo.trim();
    this.api.homepageSearch({ testoRicerca: this.testoCorrente, forzaRefresh: false, background: true }).subscribe({
      next: (risposta) => {
        if (numero !== this.numeroRicerca) return;
        this.elaboraRisposta(risposta);
        this.rispostaRicevuta.set(true);
        this.impostaSkeleton(false);
      },
      error: (errore: unknown) => {
        erroreHttp(errore);
        if (numero === this.numeroRicerca) this.impostaSkeleton(false);
      },
    });
  }

  private elaboraRisposta(risposta: SearchResponse): void {
    const dati: Partial<SearchResponse['data']> = risposta?.data ?? {};
    const massimi = this.opzioni.homeSearchMaxResults;
    const horses = soloRecord(dati.horses).map((h) => this.horsesDati.convertiHorseInCavalloSemplificato(h));
    const events = soloRecord(dati.events).map((e) => this.broadcastsDati.convertiEventoGrezzoPerRicerca(e));
    const masterclasses = soloRecord(dati.masterclasses).map(rigaMasterclass);
    this.risultati.set({
      horses: {
        results: horses,
        pagina: 1,
        infiniteScrollActive: horses.length >= this.opzioni.api.initialHomeSearchPageSize,
      },
      events: { results: events, pagina: 1, infiniteScrollActive: false },
      masterclasses: { results: masterclasses, pagina: 1, infiniteScrollActive: false },
      all: {
        horses: horses.slice(0, Math.max(0, massimi.horses)),
        events: events.slice(0, Math.max(0, massimi.broadcasts)),
        masterclasses: masterclasses.slice(0, Math.max(0, massimi.academy)),
      },
    });
  }

  /** The search answer's horses stand for page 1; the foot of the horse list asks for the ones after. */
  caricaAltriHorses(evento: EventoScroll): void {
    const numero = this.numeroRicerca;
    const pagina = this.risultati().horses.pagina + 1;
    const fine = () => setTimeout(() => evento.target.complete(), PAUSA_FINE_CARICAMENTO);
    this.api
      .horses({
        pagina,
        perPage: this.opzioni.api.initialHomeSearchPageSize,
        testoRicerca: this.testoCorrente,
        forzaRefresh: false,
        background: true,
      })
      .subscribe({
        next: (risposta) => {
          if (numero === this.numeroRicerca) this.aggiungiNuoviHorses(risposta, pagina);
          fine();
        },
        // The foot stays: scrolling to it again asks the same page.
        error: (errore: unknown) => {
          erroreHttp(errore);
          evento.target.complete();
        },
      });
  }

  aggiungiNuoviHorses(risposta: HorseListResponse, pagina: number): void {
    const nuovi = soloRecord(risposta?.data).map((h) => this.horsesDati.convertiHorseInCavalloSemplificato(h));
    const meta = risposta?.meta;
    const altre = typeof meta?.current_page === 'number' && meta.current_page < meta.last_page;
    this.risultati.update((r) => ({
      ...r,
      horses: { results: [...r.horses.results, ...nuovi], pagina, infiniteScrollActive: altre },
    }));
  }

  memorizzaClickSuRisultatoRicerca(id: number, testo: string, tipo: TipoRicercaHome): void {
    const elenco = this.leggiStorico().filter((voce) => voce.id !== id || voce.tipo !== tipo);
    elenco.unshift({ id, testo, tipo });
    const tenuti = elenco.slice(0, Math.max(0, this.opzioni.homeMaxResultsInRecentSearches));
    this.storage.setItem(this.chiaveStorageStoricoRicerche, tenuti);
    this.storicoRicerche.set(tenuti);
  }

  /** A stored value that is not a list gives none; an entry of the wrong shape is dropped. */
  private leggiStorico(): HomeSearchHistoryItem[] {
    const salvato = this.storage.getItem_Object<unknown>(this.chiaveStorageStoricoRicerche);
    if (!Array.isArray(salvato)) return [];
    return salvato.filter((voce): voce is HomeSearchHistoryItem => HomeSearchHistoryItemSchema.safeParse(voce).success);
  }
}

function rigaMasterclass(masterclass: Partial<SearchMasterclass> & { id: number }) {
  return {
    id: masterclass.id,
    primaRiga: masterclass.title ?? '',
    secondaRiga: masterclass.author ?? '',
    immagine: masterclass.image_url ?? '',
  };
}
