/*
 * Keeps the results of one search and the ids ticked among them in signals that live as long as
 * the application. A search or a scroll goes through the inherited chiediPagina, which is given
 * the request to send and a handler for its answer. The handler turns the records into the full
 * list and then derives the list without the horses already added. That second list has to be
 * derived again whenever the full list or the added horses change.
 */
import { Injectable, inject, signal } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import type { EventoScroll } from '../../core/data/evento-scroll';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { RicercaPaginata } from '../../core/data/ricerca-paginata';
import { soloRecord } from '../../core/data/solo-record';
import { AppEventName } from '../../core/events/app-event';
import type { HorseListLiteResponse } from '../../core/records/horse.records';
import { seguiCambioUtente } from '../../horses/services/segui-cambio-utente';
import { VirtualStableService } from '../../horses/services/virtual-stable.service';

/**
 * The selection page's search over the user's virtual stable, its results and the checked horses: they outlive
 * the page, so going back to an entry finds them as they were.
 */
@Injectable({ providedIn: 'root' })
export class RicercaPerEntryService extends RicercaPaginata {
  private readonly api = inject(ApiService);
  private readonly horsesDati = inject(HorsesDatiService);
  private readonly virtualStable = inject(VirtualStableService);

  /**
   * The accessors below read and write these signals, so a template that reads a property follows
   * its changes although it looks like a plain field. Assign a new array instead of mutating the
   * old one: a push notifies nobody.
   */
  private readonly stato = {
    checkedItems: signal<string[]>([]),
    horsesSemplificati_TUTTI_RISULTATI_PURI: signal<SimplifiedHorse[]>([]),
    horsesSemplificati_SENZA_GIA_AGGIUNTI: signal<SimplifiedHorse[]>([]),
  };

  protected readonly eventoAggiornamento = AppEventName.aggiornamentoRisultatiPerEntry;

  constructor() {
    super();
    seguiCambioUtente(this.injector, () => this.azzeraPerCambioUtente());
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

  /** Without `event` a new search from page 1 behind the placeholders; with it the next page of this search. */
  aggiornaRisultatiRicercaConFiltri(event?: EventoScroll): void {
    // Read once, so the request and the empty-stable check in the handler use the same text even
    // if queryRicerca changes in between.
    const query = this.queryRicerca;
    // A failed page-1 search keeps its placeholders until the next one.
    this.chiediPagina(
      event,
      (pagina) =>
        this.api.horses({
          pagina,
          ordinamentoVirtualStable: true,
          testoRicerca: query,
          forzaRefresh: true,
          background: true,
        }),
      (risposta, pagina) => {
        this.popolaHorses(risposta, pagina);
        // Only an unfiltered first page can show that the stable is empty. No records for a typed
        // text just means no match, and an empty page 2 means the list has ended, so both set the
        // flag to false.
        this.nessunVirtualStablePerQuestoUtente =
          pagina === 1 && soloRecord(risposta?.data).length === 0 && query === '';
      },
    );
  }

  popolaHorses(risposta: Partial<HorseListLiteResponse> | null | undefined, pagina: number): void {
    const nuovi = soloRecord(risposta?.data).map((horse) => this.horsesDati.convertiHorseInCavalloSemplificato(horse));
    // Page 2 with 5 horses on top of 10 gives 15. Repeats are not removed, so each page must be
    // added once and in order.
    this.horsesSemplificati_TUTTI_RISULTATI_PURI =
      pagina === 1 ? nuovi : [...this.horsesSemplificati_TUTTI_RISULTATI_PURI, ...nuovi];
    this.applicaFiltroPerNascondereGiaPresenti();
  }

  /**
   * Starts from the full list, not the filtered one, so a horse no longer in cavalliAggiunti comes
   * back at the next call. Ids are compared as strings, which makes 12 and '12' the same horse.
   */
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
    // Zero lies below the first page, which is number 1.
    this.paginationCorrente = 0;
    this.nessunVirtualStablePerQuestoUtente = false;
    this.queryRicerca = '';
  }

  /** Checks the horse, or unchecks it when it was checked. */
  toggleSelection(id: string): void {
    const checked = this.checkedItems;
    // With a and b checked, toggling a leaves b; toggling a again gives b, a, since a new id goes
    // last.
    this.checkedItems = checked.includes(id) ? checked.filter((x) => x !== id) : [...checked, id];
  }

  /** Appends the ids not checked yet, in their order. */
  aggiungiChecked(ids: readonly string[]): void {
    // The second test drops repeats within ids: with a checked, the ids b, a, b add a single b.
    const nuovi = ids.filter((id, i) => !this.checkedItems.includes(id) && ids.indexOf(id) === i);
    if (nuovi.length > 0) this.checkedItems = [...this.checkedItems, ...nuovi];
  }

  rimuoviChecked(id: string): void {
    this.checkedItems = this.checkedItems.filter((x) => x !== id);
  }

  protected paginaSuccessiva(event: EventoScroll): void {
    this.aggiornaRisultatiRicercaConFiltri(event);
  }

  private azzeraPerCambioUtente(): void {
    this.azzeraRisultati();
    this.visualizzaSkeleton = false;
    this.infiniteScrollActive = false;
  }
}
