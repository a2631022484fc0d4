/*
 * Searches the virtual stable page by page and holds the result as full records, simplified cards,
 * a total and progress flags. A search reads the typed name and the applied choices, passes the
 * request to the inherited chiediPagina, and prendiRisposta merges the answer into the state and
 * hands its filter options to VirtualStableService. A change of user empties all this and outdates
 * a request still in flight.
 */
import { Injectable, signal } from '@angular/core';
import type { FiltriVirtualStableApi } from '../../core/api/api-argomenti';
import { ApiService } from '../../core/api/api.service';
import type { EventoScroll } from '../../core/data/evento-scroll';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { RicercaPaginata } from '../../core/data/ricerca-paginata';
import { soloRecord } from '../../core/data/solo-record';
import { AppEventName } from '../../core/events/app-event';
import type { HorseWithoutParents } from '../../core/records/shared.records';
import type { VirtualStableListResponse } from '../../core/records/virtual-stable.records';
import { seguiCambioUtente } from './segui-cambio-utente';
import { idScelto } from './virtual-stable-filter-choice';
import { VirtualStableService } from './virtual-stable.service';

/**
 * The paged search over the signed-in professional's own virtual stable, by typed name and by the applied
 * breeder and owner choices, kept for the home.
 */
@Injectable({ providedIn: 'root' })
export class RicercaVirtualStableService extends RicercaPaginata {
  // Each of these reaches this service back, or sits above it: fetched on first use.
  private apiPigra?: ApiService;
  private horsesDatiPigro?: HorsesDatiService;
  private virtualStablePigro?: VirtualStableService;

  /**
   * Kept in signals behind the accessors below, so templates and computed values that read the
   * plain properties are updated when they change.
   */
  private readonly stato = {
    horsesSemplificati: signal<SimplifiedHorse[]>([]),
    risultatiTotali: signal(0),
    ricercaInCorso: signal(false),
  };

  /**
   * Full records in the same order as horsesSemplificati; both are written together. A plain
   * field, so changing it notifies nobody.
   */
  horses: HorseWithoutParents[] = [];
  protected readonly eventoAggiornamento = AppEventName.aggiornamentoVirtualStable;

  constructor() {
    super();
    // Must follow super(), which provides the injector. The subscription is never ended, which
    // suits a root service living as long as the app.
    seguiCambioUtente(this.injector, () => this.azzeraPerCambioUtente());
  }

  get horsesSemplificati(): SimplifiedHorse[] {
    return this.stato.horsesSemplificati();
  }
  set horsesSemplificati(valore: SimplifiedHorse[]) {
    this.stato.horsesSemplificati.set(valore);
  }

  get risultatiTotali(): number {
    return this.stato.risultatiTotali();
  }
  set risultatiTotali(valore: number) {
    this.stato.risultatiTotali.set(valore);
  }

  get ricercaInCorso(): boolean {
    return this.stato.ricercaInCorso();
  }
  set ricercaInCorso(valore: boolean) {
    this.stato.ricercaInCorso.set(valore);
  }

  private get api(): ApiService {
    return (this.apiPigra ??= this.injector.get(ApiService));
  }

  private get horsesDati(): HorsesDatiService {
    return (this.horsesDatiPigro ??= this.injector.get(HorsesDatiService));
  }

  private get virtualStable(): VirtualStableService {
    return (this.virtualStablePigro ??= this.injector.get(VirtualStableService));
  }

  /** Without `event` a new search from page 1 behind the placeholders; with it the next page of this search. */
  aggiornaRisultatiRicercaConFiltri({ event }: { event?: EventoScroll } = {}): void {
    const scelta = this.virtualStable.filtri_virtualStable;
    // Fixed when the request is made: prendiRisposta judges an empty answer by what was sent, not
    // by what has been typed since.
    const filtri: FiltriVirtualStableApi = {
      nome: this.queryRicerca,
      breeder: idScelto(scelta.breeder),
      owner: idScelto(scelta.owner),
    };
    // Set before asking, because an answer delivered synchronously clears it; set afterwards it
    // would remain true.
    this.ricercaInCorso = true;
    this.chiediPagina(
      event,
      (pagina) => this.api.getVirtualStable({ pagina, filtri, background: true }),
      (risposta, pagina) => this.prendiRisposta(risposta, pagina, filtri),
      () => {
        this.visualizzaSkeleton = false;
        this.ricercaInCorso = false;
      },
    );
  }

  /**
   * Leaves the progress flags and numeroRicerca alone, so it does not outdate a request in flight;
   * azzeraPerCambioUtente adds that.
   */
  azzeraRisultati(): void {
    this.horses = [];
    this.horsesSemplificati = [];
    this.paginationCorrente = 0;
    this.risultatiTotali = 0;
    this.nessunVirtualStablePerQuestoUtente = false;
    this.queryRicerca = '';
  }

  protected paginaSuccessiva(event: EventoScroll): void {
    this.aggiornaRisultatiRicercaConFiltri({ event });
  }

  private prendiRisposta(
    risposta: Partial<VirtualStableListResponse> | null | undefined,
    pagina: number,
    filtri: FiltriVirtualStableApi,
  ): void {
    // Must yield a list even when the answer or its data is missing, since the next steps map and
    // spread it.
    const dati = soloRecord(risposta?.data);
    const semplificati = dati.map((horse) => this.horsesDati.convertiHorseInCavalloSemplificato(horse));
    const primaPagina = pagina === 1;
    this.horses = primaPagina ? dati : [...this.horses, ...dati];
    // A new array each time, because a signal does not notify when the same reference is set. With
    // [1, 2] held, page 2 bringing [3] gives [1, 2, 3].
    this.horsesSemplificati = primaPagina ? semplificati : [...this.horsesSemplificati, ...semplificati];
    this.virtualStable.elaboraFiltriArrivatiVirtualStable(risposta);
    this.ricercaInCorso = false;
    // Comes after the merge: without a total in the answer the count is the horses loaded so far,
    // this page included.
    this.risultatiTotali = risposta?.meta?.total ?? this.horses.length;
    // The null checks rely on idScelto returning null, never undefined, for no choice. A later
    // page sets the flag to false.
    this.nessunVirtualStablePerQuestoUtente =
      primaPagina && dati.length === 0 && !filtri.nome && filtri.breeder === null && filtri.owner === null;
  }

  private azzeraPerCambioUtente(): void {
    // Marks a pending answer as belonging to an older search, so the previous user's horses cannot
    // appear for the next one. Since that answer is then ignored, the flags it would have cleared
    // are cleared here.
    this.numeroRicerca++;
    this.azzeraRisultati();
    this.visualizzaSkeleton = false;
    this.ricercaInCorso = false;
    this.infiniteScrollActive = false;
  }
}
