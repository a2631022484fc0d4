import { Injectable, Injector, inject, signal } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import type { EventoScroll } from '../../core/data/evento-scroll';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { soloRecord } from '../../core/data/solo-record';
import { AppEventName } from '../../core/events/app-event';
import type { HorseListLiteResponse } from '../../core/records/horse.records';
import type { ContenutoScorrevole } from '../../core/servizio/navigazione';
import { ServizioService } from '../../core/servizio/servizio.service';
import { seguiCambioUtente } from '../../horses/services/segui-cambio-utente';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';

const PAUSA_PAGINA_SUCCESSIVA = 400;
const PAUSA_PERMESSO_SCROLL = 50;
const PAUSA_FINE_EVENTO = 100;

/**
 * The selection page's search over the user's virtual stable, its results and the checked horses: they outlive
 * the page, so going back to an entry finds them as they were. Each search from page 1 takes a number, and an
 * answer of an older search or page is dropped. View fields are signals behind plain properties.
 */
@Injectable({ providedIn: 'root' })
export class RicercaPerEntryService {
  private readonly injector = inject(Injector);
  private readonly api = inject(ApiService);
  private readonly horsesDati = inject(HorsesDatiService);
  private readonly virtualStable = inject(VirtualStableService);
  private servizioPigro?: ServizioService;

  private readonly stato = {
    queryRicerca: signal(''),
    checkedItems: signal<string[]>([]),
    horsesSemplificati_TUTTI_RISULTATI_PURI: signal<SimplifiedHorse[]>([]),
    horsesSemplificati_SENZA_GIA_AGGIUNTI: signal<SimplifiedHorse[]>([]),
    infiniteScrollActive: signal(false),
    visualizzaSkeleton: signal(false),
    nessunVirtualStablePerQuestoUtente: signal(false),
  };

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

  get checkedItems(): string[] {
    return this.stato.checkedItems();
  }
  set checkedItems(valore: string[]) {
    this.stato.checkedItems.set(valore);
  }

  get horsesSemplificati_TUTTI_RISULTATI_PURI(): SimplifiedHorse[] {
    return this.stato.horsesSemplificati_TUTTI_RISULTATI_PURI();
  }
  set horsesSemplificati_TUTTI_RISULTATI_PURI(valore: SimplifiedHorse[]) {
    this.stato.horsesSemplificati_TUTTI_RISULTATI_PURI.set(valore);
  }

  get horsesSemplificati_SENZA_GIA_AGGIUNTI(): SimplifiedHorse[] {
    return this.stato.horsesSemplificati_SENZA_GIA_AGGIUNTI();
  }
  set horsesSemplificati_SENZA_GIA_AGGIUNTI(valore: SimplifiedHorse[]) {
    this.stato.horsesSemplificati_SENZA_GIA_AGGIUNTI.set(valore);
  }

  get infiniteScrollActive(): boolean {
    return this.stato.infiniteScrollActive();
  }
  set infiniteScrollActive(valore: boolean) {
    this.stato.infiniteScrollActive.set(valore);
  }

  get visualizzaSkeleton(): boolean {
    return this.stato.visualizzaSkeleton();
  }
  set visualizzaSkeleton(valore: boolean) {
    this.stato.visualizzaSkeleton.set(valore);
  }

  get nessunVirtualStablePerQuestoUtente(): boolean {
    return this.stato.nessunVirtualStablePerQuestoUtente();
  }
  set nessunVirtualStablePerQuestoUtente(valore: boolean) {
    this.stato.nessunVirtualStablePerQuestoUtente.set(valore);
  }

  private get servizio(): ServizioService {
    return (this.servizioPigro ??= this.injector.get(ServizioService));
  }

  /** Without `event` a new search from page 1 behind the placeholders; with it the next page of this search. */
  aggiornaRisultatiRicercaConFiltri(event?: EventoScroll): void {
    if (!event) {
      this.numeroRicerca++;
      this.paginationCorrente = 0;
      this.visualizzaSkeleton = true;
    }
    const numero = this.numeroRicerca;
    const query = this.queryRicerca;
    const pagina = this.paginationCorrente + 1;
    this.api
      .horses({
        pagina,
        ordinamentoVirtualStable: true,
        testoRicerca: query,
        forzaRefresh: true,
        background: true,
      })
      .subscribe({
        next: (risposta) => {
          // An older search, or a page already superseded by a new search, is dropped.
          if (numero !== this.numeroRicerca || pagina !== this.paginationCorrente + 1) {
            event?.target.complete();
            return;
          }
          this.prendiRisposta(risposta, { numero, pagina, query, event });
        },
        // The pipeline has retried and alerted; a page-1 search keeps its placeholders until the next one.
        error: (errore: unknown) => {
          erroreHttp(errore);
          event?.target.complete();
        },
      });
  }

  infiniteScrollAttivato(event: EventoScroll): void {
    const numero = this.numeroRicerca;
    setTimeout(() => {
      if (numero === this.numeroRicerca) this.aggiornaRisultatiRicercaConFiltri(event);
      else event.target.complete();
    }, PAUSA_PAGINA_SUCCESSIVA);
  }

  popolaHorses(risposta: Partial<HorseListLiteResponse> | null | undefined, pagina: number): void {
    const nuovi = soloRecord(risposta?.data).map((horse) => this.horsesDati.convertiHorseInCavalloSemplificato(horse));
    this.horsesSemplificati_TUTTI_RISULTATI_PURI =
      pagina === 1 ? nuovi : [...this.horsesSemplificati_TUTTI_RISULTATI_PURI, ...nuovi];
    this.applicaFiltroPerNascondereGiaPresenti();
  }

  applicaFiltroPerNascondereGiaPresenti(): void {
    const presenti = new Set(this.virtualStable.cavalliAggiunti.map((cavallo) => String(cavallo.id)));
    this.horsesSemplificati_SENZA_GIA_AGGIUNTI = this.horsesSemplificati_TUTTI_RISULTATI_PURI.filter(
      (cavallo) => !presenti.has(String(cavallo.id)),
    );
  }

  azzeraRisultati(): void {
    this.numeroRicerca++;
    this.horsesSemplificati_TUTTI_RISULTATI_PURI = [];
    this.horsesSemplificati_SENZA_GIA_AGGIUNTI = [];
    this.checkedItems = [];
    this.paginationCorrente = 0;
    this.nessunVirtualStablePerQuestoUtente = false;
    this.queryRicerca = '';
  }

  registraElementoPerScroll(area: ContenutoScorrevole): void {
    this.areaScroll = area;
  }

  /** Checks the horse, or unchecks it when it was checked. */
  toggleSelection(id: string): void {
    const checked = this.checkedItems;
    this.checkedItems = checked.includes(id) ? checked.filter((x) => x !== id) : [...checked, id];
  }

  /** Appends the ids not checked yet, in their order. */
  aggiungiChecked(ids: readonly string[]): void {
    const nuovi = ids.filter((id, i) => !this.checkedItems.includes(id) && ids.indexOf(id) === i);
    if (nuovi.length > 0) this.checkedItems = [...this.checkedItems, ...nuovi];
  }

  rimuoviChecked(id: string): void {
    this.checkedItems = this.checkedItems.filter((x) => x !== id);
  }

  private prendiRisposta(
    risposta: Partial<HorseListLiteResponse> | null | undefined,
    richiesta: { numero: number; pagina: number; query: string; event?: EventoScroll },
  ): void {
    const { numero, query, event } = richiesta;
    const meta = risposta?.meta;
    const pagina = meta?.current_page ?? richiesta.pagina;
    this.popolaHorses(risposta, pagina);
    this.paginationCorrente = pagina;
    this.visualizzaSkeleton = false;
    this.nessunVirtualStablePerQuestoUtente = pagina === 1 && soloRecord(risposta?.data).length === 0 && query === '';
    if (pagina === 1) void this.areaScroll?.scrollToPoint(0, 0, 0);
    const altrePagine = pagina < (meta?.last_page ?? pagina);
    setTimeout(() => {
      if (numero === this.numeroRicerca) this.infiniteScrollActive = altrePagine;
    }, PAUSA_PERMESSO_SCROLL);
    if (event) setTimeout(() => event.target.complete(), PAUSA_FINE_EVENTO);
    this.servizio.emettiEvento(AppEventName.aggiornamentoRisultatiPerEntry, null);
  }

  private azzeraPerCambioUtente(): void {
    this.azzeraRisultati();
    this.visualizzaSkeleton = false;
    this.infiniteScrollActive = false;
  }
}
