import { Injectable, Injector, inject, signal } from '@angular/core';
import type { FiltriVirtualStableApi } from '../../core/api/api-argomenti';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import type { EventoScroll } from '../../core/data/evento-scroll';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { soloRecord } from '../../core/data/solo-record';
import { AppEventName } from '../../core/events/app-event';
import type { HorseWithoutParents } from '../../core/records/shared.records';
import type { VirtualStableListResponse } from '../../core/records/virtual-stable.records';
import type { ContenutoScorrevole } from '../../core/servizio/navigazione';
import { ServizioService } from '../../core/servizio/servizio.service';
import { seguiCambioUtente } from './segui-cambio-utente';
import { idScelto } from './virtual-stable-filter-choice';
import { VirtualStableService } from './virtual-stable.service';

const PAUSA_PAGINA_SUCCESSIVA = 400;
const PAUSA_PERMESSO_SCROLL = 50;
const PAUSA_FINE_EVENTO = 100;

/**
 * The paged search over the signed-in professional's own virtual stable, by typed name and by the applied
 * breeder and owner choices. The fields the home shows are signals behind plain properties, so an answer
 * redraws it. Each search from page 1 takes a number: an answer of an older search is dropped.
 */
@Injectable({ providedIn: 'root' })
export class RicercaVirtualStableService {
  private readonly injector = inject(Injector);
  // Each of these reaches this service back, or sits above it: fetched on first use.
  private apiPigra?: ApiService;
  private servizioPigro?: ServizioService;
  private horsesDatiPigro?: HorsesDatiService;
  private virtualStablePigro?: VirtualStableService;

  private readonly stato = {
    queryRicerca: signal(''),
    horsesSemplificati: signal<SimplifiedHorse[]>([]),
    risultatiTotali: signal(0),
    visualizzaSkeleton: signal(false),
    ricercaInCorso: signal(false),
    infiniteScrollActive: signal(false),
    nessunVirtualStablePerQuestoUtente: signal(false),
  };

  horses: HorseWithoutParents[] = [];
  paginationCorrente = 0;

  private areaScroll?: ContenutoScorrevole;
  private numeroRicerca = 0;

  constructor() {
    seguiCambioUtente(this.injector, () => this.azzeraPerCambioUtente());
  }

  get queryRicerca(): string {
    return this.stato.queryRicerca();
  }
  set queryRicerca(valore: string) {
    this.stato.queryRicerca.set(valore);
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

  get visualizzaSkeleton(): boolean {
    return this.stato.visualizzaSkeleton();
  }
  set visualizzaSkeleton(valore: boolean) {
    this.stato.visualizzaSkeleton.set(valore);
  }

  get ricercaInCorso(): boolean {
    return this.stato.ricercaInCorso();
  }
  set ricercaInCorso(valore: boolean) {
    this.stato.ricercaInCorso.set(valore);
  }

  get infiniteScrollActive(): boolean {
    return this.stato.infiniteScrollActive();
  }
  set infiniteScrollActive(valore: boolean) {
    this.stato.infiniteScrollActive.set(valore);
  }

  get nessunVirtualStablePerQuestoUtente(): boolean {
    return this.stato.nessunVirtualStablePerQuestoUtente();
  }
  set nessunVirtualStablePerQuestoUtente(valore: boolean) {
    this.stato.nessunVirtualStablePerQuestoUtente.set(valore);
  }

  private get api(): ApiService {
    return (this.apiPigra ??= this.injector.get(ApiService));
  }

  private get servizio(): ServizioService {
    return (this.servizioPigro ??= this.injector.get(ServizioService));
  }

  private get horsesDati(): HorsesDatiService {
    return (this.horsesDatiPigro ??= this.injector.get(HorsesDatiService));
  }

  private get virtualStable(): VirtualStableService {
    return (this.virtualStablePigro ??= this.injector.get(VirtualStableService));
  }

  /** Without `event` a new search from page 1 behind the placeholders; with it the next page of this search. */
  aggiornaRisultatiRicercaConFiltri({ event }: { event?: EventoScroll } = {}): void {
    if (!event) {
      this.numeroRicerca++;
      this.paginationCorrente = 0;
      this.visualizzaSkeleton = true;
    }
    const numero = this.numeroRicerca;
    const scelta = this.virtualStable.filtri_virtualStable;
    const filtri: FiltriVirtualStableApi = {
      nome: this.queryRicerca,
      breeder: idScelto(scelta.breeder),
      owner: idScelto(scelta.owner),
    };
    const pagina = this.paginationCorrente + 1;
    this.ricercaInCorso = true;
    this.api.getVirtualStable({ pagina, filtri, background: true }).subscribe({
      next: (risposta) => {
        if (numero === this.numeroRicerca) this.prendiRisposta(risposta, { numero, pagina, filtri, event });
        else event?.target.complete();
      },
      // The pipeline has retried and alerted; the lists stay and the placeholders go.
      error: (errore: unknown) => {
        erroreHttp(errore);
        if (numero === this.numeroRicerca) {
          this.visualizzaSkeleton = false;
          this.ricercaInCorso = false;
        }
        event?.target.complete();
      },
    });
  }

  infiniteScrollAttivato(event: EventoScroll): void {
    const numero = this.numeroRicerca;
    setTimeout(() => {
      if (numero === this.numeroRicerca) this.aggiornaRisultatiRicercaConFiltri({ event });
      else event.target.complete();
    }, PAUSA_PAGINA_SUCCESSIVA);
  }

  registraElementoPerScroll(area: ContenutoScorrevole): void {
    this.areaScroll = area;
  }

  azzeraRisultati(): void {
    this.horses = [];
    this.horsesSemplificati = [];
    this.paginationCorrente = 0;
    this.risultatiTotali = 0;
    this.nessunVirtualStablePerQuestoUtente = false;
    this.queryRicerca = '';
  }

  private prendiRisposta(
    risposta: Partial<VirtualStableListResponse> | null | undefined,
    richiesta: { numero: number; pagina: number; filtri: FiltriVirtualStableApi; event?: EventoScroll },
  ): void {
    const { numero, filtri, event } = richiesta;
    const meta = risposta?.meta;
    const pagina = meta?.current_page ?? richiesta.pagina;
    const dati = soloRecord(risposta?.data);
    const semplificati = dati.map((horse) => this.horsesDati.convertiHorseInCavalloSemplificato(horse));
    const primaPagina = pagina === 1;
    this.horses = primaPagina ? dati : [...this.horses, ...dati];
    this.horsesSemplificati = primaPagina ? semplificati : [...this.horsesSemplificati, ...semplificati];
    this.virtualStable.elaboraFiltriArrivatiVirtualStable(risposta);
    this.paginationCorrente = pagina;
    this.visualizzaSkeleton = false;
    this.ricercaInCorso = false;
    this.risultatiTotali = meta?.total ?? this.horses.length;
    this.nessunVirtualStablePerQuestoUtente =
      primaPagina && dati.length === 0 && !filtri.nome && filtri.breeder === null && filtri.owner === null;
    if (primaPagina) void this.areaScroll?.scrollToPoint(0, 0, 0);
    const altrePagine = pagina < (meta?.last_page ?? pagina);
    setTimeout(() => {
      if (numero === this.numeroRicerca) this.infiniteScrollActive = altrePagine;
    }, PAUSA_PERMESSO_SCROLL);
    if (event) setTimeout(() => event.target.complete(), PAUSA_FINE_EVENTO);
    this.servizio.emettiEvento(AppEventName.aggiornamentoVirtualStable, null);
  }

  private azzeraPerCambioUtente(): void {
    this.numeroRicerca++;
    this.azzeraRisultati();
    this.visualizzaSkeleton = false;
    this.ricercaInCorso = false;
    this.infiniteScrollActive = false;
  }
}
