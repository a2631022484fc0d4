import { Injector, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { AppEventName } from '../events/app-event';
import type { PaginationMeta } from '../records/shared.records';
import type { ContenutoScorrevole } from '../servizio/navigazione';
import { ServizioService } from '../servizio/servizio.service';
import { erroreHttp } from './errore-http';
import type { EventoScroll } from './evento-scroll';

const PAUSA_PAGINA_SUCCESSIVA = 400;
const PAUSA_PERMESSO_SCROLL = 50;
const PAUSA_FINE_EVENTO = 100;

/** A page of a paged list as the server sends it; a missing `meta` counts as the only page. */
export interface RispostaPaginata {
  meta?: Partial<Pick<PaginationMeta, 'current_page' | 'last_page'>> | null;
}

/**
 * The paging of a search kept by a service for a page with an infinite scroll. Each search from page 1 takes a
 * number: an answer of an older search, or of a page a newer answer already superseded, is dropped. A failure
 * ends the scroll's loading and keeps the lists. The view fields are signals behind plain properties, so an
 * answer redraws the page.
 */
export abstract class RicercaPaginata {
  protected readonly injector = inject(Injector);
  // ServizioService reaches these searches back: fetched on first use.
  private servizioPigro?: ServizioService;

  private readonly statoPagine = {
    queryRicerca: signal(''),
    visualizzaSkeleton: signal(false),
    infiniteScrollActive: signal(false),
    nessunVirtualStablePerQuestoUtente: signal(false),
  };

  paginationCorrente = 0;
  protected numeroRicerca = 0;
  private areaScroll?: ContenutoScorrevole;

  /** Told once an answer is in the lists. */
  protected abstract readonly eventoAggiornamento: AppEventName;

  get queryRicerca(): string {
    return this.statoPagine.queryRicerca();
  }
  set queryRicerca(valore: string) {
    this.statoPagine.queryRicerca.set(valore);
  }

  get visualizzaSkeleton(): boolean {
    return this.statoPagine.visualizzaSkeleton();
  }
  set visualizzaSkeleton(valore: boolean) {
    this.statoPagine.visualizzaSkeleton.set(valore);
  }

  get infiniteScrollActive(): boolean {
    return this.statoPagine.infiniteScrollActive();
  }
  set infiniteScrollActive(valore: boolean) {
    this.statoPagine.infiniteScrollActive.set(valore);
  }

  get nessunVirtualStablePerQuestoUtente(): boolean {
    return this.statoPagine.nessunVirtualStablePerQuestoUtente();
  }
  set nessunVirtualStablePerQuestoUtente(valore: boolean) {
    this.statoPagine.nessunVirtualStablePerQuestoUtente.set(valore);
  }

  protected get servizio(): ServizioService {
    return (this.servizioPigro ??= this.injector.get(ServizioService));
  }

  /** The next page of the search the scroll belongs to, after a short pause; nothing once a new search began. */
  infiniteScrollAttivato(event: EventoScroll): void {
    const numero = this.numeroRicerca;
    setTimeout(() => {
      if (numero === this.numeroRicerca) this.paginaSuccessiva(event);
      else event.target.complete();
    }, PAUSA_PAGINA_SUCCESSIVA);
  }

  registraElementoPerScroll(area: ContenutoScorrevole): void {
    this.areaScroll = area;
  }

  /** Asks the next page of the current search for the scroll's `event`. */
  protected abstract paginaSuccessiva(event: EventoScroll): void;

  /**
   * Without `event` a new search from page 1 behind the placeholders; with it the next page of this search.
   * `prendi` keeps a current answer under the page the server says it is; `fallita` runs when the current
   * search failed.
   */
  protected chiediPagina<R extends RispostaPaginata>(
    event: EventoScroll | undefined,
    chiedi: (pagina: number) => Observable<R | null | undefined>,
    prendi: (risposta: R | null | undefined, pagina: number) => void,
    fallita: () => void = () => undefined,
  ): void {
    if (!event) {
      this.numeroRicerca++;
      this.paginationCorrente = 0;
      this.visualizzaSkeleton = true;
    }
    const numero = this.numeroRicerca;
    const richiesta = this.paginationCorrente + 1;
    chiedi(richiesta).subscribe({
      next: (risposta) => {
        if (numero !== this.numeroRicerca || richiesta !== this.paginationCorrente + 1) {
          event?.target.complete();
          return;
        }
        const meta = risposta?.meta;
        const pagina = meta?.current_page ?? richiesta;
        prendi(risposta, pagina);
        this.paginationCorrente = pagina;
        this.visualizzaSkeleton = false;
        if (pagina === 1) void this.areaScroll?.scrollToPoint(0, 0, 0);
        const altrePagine = pagina < (meta?.last_page ?? pagina);
        setTimeout(() => {
          if (numero === this.numeroRicerca) this.infiniteScrollActive = altrePagine;
        }, PAUSA_PERMESSO_SCROLL);
        if (event) setTimeout(() => event.target.complete(), PAUSA_FINE_EVENTO);
        this.servizio.emettiEvento(this.eventoAggiornamento, null);
      },
      // The pipeline has retried and alerted; the lists stay.
      error: (errore: unknown) => {
        erroreHttp(errore);
        if (numero === this.numeroRicerca) fallita();
        event?.target.complete();
      },
    });
  }
}
