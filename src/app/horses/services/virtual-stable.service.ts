import { Injectable, Injector, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { Observable } from 'rxjs';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import type { EntryNavState } from '../../core/navigation/nav-state';
import type { SimplifiedHorseVirtualStable } from '../../core/data/horse-display.records';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { soloRecord } from '../../core/data/solo-record';
import { CacheResolverService } from '../../core/http/cache-resolver.service';
import { BloccoRicaricaService } from '../../core/servizio/blocco-ricarica.service';
import type { EntryHorse, EntryState } from '../../core/records/entry.records';
import type { BreederRef, OwnerRef } from '../../core/records/shared.records';
import type { VirtualStableListResponse } from '../../core/records/virtual-stable.records';
import type { EntryHorseFiles, EntryRegistrantFiles } from './entry-files';
import { ScritturaEntryService } from '../../entries/frame/scrittura-entry.service';
import { RicercaVirtualStableService } from './ricerca-virtual-stable.service';
import { cavalliDellEntry, mappaCavalli } from './cavalli-entry';
import { seguiCambioUtente } from './segui-cambio-utente';
import type { VirtualStableFilterChoice } from './virtual-stable-filter-choice';

const STATO_ENTRY = 'entry/entry-status';

/** The registrant form as the registrant page keeps it between entry pages. */
export type DatiRegistrante = Record<string, unknown>;

/** Where the selection goes once the server holds it. */
interface DestinazioneStato {
  evento: EntryNavState['evento'];
  /** The route that the "entry/…" paths hang from. */
  relativeTo: ActivatedRoute | null | undefined;
  callback?: () => void;
}

/**
 * The event entry being filled in (kept in memory only, for one user), and the virtual stable's breeder and
 * owner filters with their options; also clears the cached virtual-stable pages and removes a stable horse.
 */
@Injectable({ providedIn: 'root' })
export class VirtualStableService {
  private readonly api = inject(ApiService);
  private readonly cache = inject(CacheResolverService);
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly bloccoRicarica = inject(BloccoRicaricaService);
  // These sit above or beside this service, so they are fetched on first use.
  private horsesDatiPigro?: HorsesDatiService;
  private ricercaPigra?: RicercaVirtualStableService;

  private entryTenuta: Partial<EntryState> = {};
  idEventoCorrente?: number;
  customHorses: EntryHorse[] = [];
  cavalliAggiunti: SimplifiedHorseVirtualStable[] = [];
  filesCaricatiCavalli: Record<string, EntryHorseFiles> = {};
  filesCaricatiRegistrant: EntryRegistrantFiles = fileRegistrantVuoti();
  datiRegistrante: DatiRegistrante = {};
  elementi_Submit?: Record<string, unknown>;

  filtri_virtualStable: VirtualStableFilterChoice = {};
  filtri_virtualStable_nuovi: VirtualStableFilterChoice = {};
  filtri_breeders_possibili: BreederRef[] = [];
  filtri_owners_possibili: OwnerRef[] = [];

  constructor() {
    seguiCambioUtente(this.injector, () => this.azzeraPerCambioUtente());
  }

  /** The server's whole entry; while it holds data, the app's reload on resume waits, so nothing typed is lost. */
  get entryCorrente(): Partial<EntryState> {
    return this.entryTenuta;
  }
  set entryCorrente(entry: Partial<EntryState>) {
    this.entryTenuta = entry;
    if (entry.data) this.bloccoRicarica.trattieni(this);
    else this.bloccoRicarica.rilascia(this);
  }

  get ricercaVirtualStableService(): RicercaVirtualStableService {
    return (this.ricercaPigra ??= this.injector.get(RicercaVirtualStableService));
  }

  private get horsesDati(): HorsesDatiService {
    return (this.horsesDatiPigro ??= this.injector.get(HorsesDatiService));
  }

  calcolaCavalliAggiunti(callback?: () => void): void {
    this.cavalliAggiunti = cavalliDellEntry(this.entryCorrente).map((horse) =>
      this.horsesDati.convertiHorseInCavalloSemplificatoPerVirtualStable(horse),
    );
    callback?.();
  }

  /**
   * Brings the entry to the checked horses (removals first, then additions; no request when nothing changed)
   * and opens the status page. `ids` are the checked horse ids as texts.
   */
  entrySelectedHorses(
    ids: readonly string[],
    evento: EntryNavState['evento'],
    relativeTo: ActivatedRoute | null | undefined,
    callback?: () => void,
  ): void {
    const destinazione: DestinazioneStato = { evento, relativeTo, callback };
    const scelti = new Set(ids.map(String));
    const chiavi = new Set(Object.keys(mappaCavalli(this.entryCorrente)));
    const daAggiungere = ids.map(String).filter((id) => !chiavi.has(id));
    const daRimuovere = cavalliDellEntry(this.entryCorrente)
      .map((horse) => horse.id)
      .filter((id) => !scelti.has(String(id)));
    if (daRimuovere.length === 0) {
      this.procediConInserimento(daAggiungere, destinazione, false);
      return;
    }
    const payload = { json: JSON.stringify(this.entryCorrente.data), horse_ids: daRimuovere };
    this.chiamataEntry(() => this.api.removeHorseFromEntry({ idEvento: evento.id, payload, background: false }), {
      riuscita: () => this.procediConInserimento(daAggiungere, destinazione, true),
    });
  }

  resettaEntryDopoSumission(): void {
    this.filesCaricatiCavalli = {};
    this.filesCaricatiRegistrant = fileRegistrantVuoti();
    this.customHorses = [];
    this.cavalliAggiunti = [];
    this.datiRegistrante = {};
    this.entryCorrente = {};
  }

  creaFileCaricatiCavalli(idCavallo: number | string): void {
    this.filesCaricatiCavalli[String(idCavallo)] ??= {
      vaccination: [],
      pedigree: [],
      passport: [],
      horse_extra_1: [],
      horse_extra_2: [],
    };
  }

  elaboraFiltriArrivatiVirtualStable(risposta: Partial<VirtualStableListResponse> | null | undefined): void {
    this.filtri_owners_possibili = soloRecord(risposta?.filters?.owners as (OwnerRef | null)[] | undefined);
    this.filtri_breeders_possibili = soloRecord(risposta?.filters?.breeders);
  }

  resettaFiltri(): void {
    this.filtri_virtualStable_nuovi.breeder = null;
    this.filtri_virtualStable_nuovi.owner = null;
  }

  cancellaFiltri(): void {
    this.resettaFiltri();
    this.filtri_virtualStable.breeder = null;
    this.filtri_virtualStable.owner = null;
  }

  /** Every cached page of the virtual stable goes, whatever its query; other answers stay. */
  cancellaCacheVirtualStable(): void {
    this.cache.clearCacheByPrefix(this.api.baseUrl() + '/virtual-stable');
  }

  /** A refused removal leaves the list as it is; the pipeline's alert says why. */
  rimuoviCavallo(id: number | string): void {
    this.api.removeHorseVirtualStable({ id, background: false }).subscribe({
      next: () => {
        this.cancellaCacheVirtualStable();
        this.ricercaVirtualStableService.aggiornaRisultatiRicercaConFiltri();
      },
      error: erroreHttp,
    });
  }

  /** The POST of the selection; after a removal the status page shows the server's entry even if it fails. */
  private procediConInserimento(daAggiungere: string[], destinazione: DestinazioneStato, dopoRimozione: boolean): void {
    const { evento, relativeTo, callback } = destinazione;
    if (daAggiungere.length === 0) {
      this.calcolaCavalliAggiunti(callback);
      void this.router.navigate([STATO_ENTRY], { relativeTo, state: { evento } });
      return;
    }
    const data = this.entryCorrente.data;
    const payload = data ? { horse_ids: daAggiungere, json: JSON.stringify(data) } : { horse_ids: daAggiungere };
    this.chiamataEntry(() => this.api.entrySelected({ idEvento: evento.id, payload, background: false }), {
      riuscita: () => {
        this.calcolaCavalliAggiunti(callback);
        void this.router.navigate([STATO_ENTRY], { relativeTo, state: { evento, livello: 1 } });
      },
      fallita: () => {
        if (dopoRimozione) this.calcolaCavalliAggiunti(callback);
      },
    });
  }

  /** Entry calls go through the entries' one write runner: sent once, the answer replaces the held entry. */
  private chiamataEntry(chiamata: () => Observable<EntryState>, esito: { riuscita: () => void; fallita?: () => void }) {
    this.injector.get(ScritturaEntryService).esegui(chiamata, { riuscita: esito.riuscita, fallita: esito.fallita });
  }

  private azzeraPerCambioUtente(): void {
    this.resettaEntryDopoSumission();
    this.idEventoCorrente = undefined;
    this.elementi_Submit = undefined;
    this.filtri_virtualStable = {};
    this.filtri_virtualStable_nuovi = {};
    this.filtri_breeders_possibili = [];
    this.filtri_owners_possibili = [];
  }
}

function fileRegistrantVuoti(): EntryRegistrantFiles {
  return { registrant_extra_1: [], registrant_extra_2: [] };
}
