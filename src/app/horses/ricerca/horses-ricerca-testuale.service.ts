import { Injectable, inject, signal } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { erroreHttp } from '../../core/data/errore-http';
import type { EventoScroll } from '../../core/data/evento-scroll';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import { HorsesDatiService } from '../../core/data/horses-dati.service';
import { soloRecord } from '../../core/data/solo-record';
import type { HorseListResponse } from '../../core/records/horse.records';

/** The horse text search as the screen shows it. */
export interface RicercaTestualeHorses {
  testo: string;
  risultati: SimplifiedHorse[];
  ricercaInCorso: boolean;
  infiniteScrollActive: boolean;
  visualizzaSkeleton: boolean;
  paginationCorrente: number;
  /** The latest text's first page failed: its empty list says nothing about horses. */
  ricercaFallita: boolean;
}

/** What the search scrolls back to its top when a new text starts. */
export interface ContenutoScorrevole {
  scrollToTop(durata?: number): Promise<void>;
}

type RispostaHorses = Partial<HorseListResponse> | null | undefined;

export const ATTESA_PRIMA_PAGINA = 50;
export const ATTESA_PAGINA_SUCCESSIVA = 400;
export const ATTESA_FINE_EVENTO = 100;

/**
 * The horses found by a typed text, page by page; it outlives the screen. Each new text starts a new generation,
 * and an answer or a next page of an older one is dropped, so the list is always the latest text's.
 */
@Injectable({ providedIn: 'root' })
export class HorsesRicercaTestualeService {
  private readonly api = inject(ApiService);
  private readonly horsesDati = inject(HorsesDatiService);

  readonly ricercaTestuale = signal<RicercaTestualeHorses>({
    testo: '',
    risultati: [],
    ricercaInCorso: false,
    infiniteScrollActive: false,
    visualizzaSkeleton: false,
    paginationCorrente: 0,
    ricercaFallita: false,
  });
  /** First-page requests still awaited, of any text. */
  quanteRicercheInCorso = 0;

  private generazione = 0;
  private timerPrimaPagina?: ReturnType<typeof setTimeout>;

  impostaSkeleton(visibile: boolean): void {
    this.cambia({ visualizzaSkeleton: visibile });
  }

  nuovaRicercaTestuale(testo: string, contenuto?: ContenutoScorrevole): void {
    const generazione = ++this.generazione;
    clearTimeout(this.timerPrimaPagina);
    this.cambia({
      testo,
      visualizzaSkeleton: true,
      ricercaInCorso: true,
      risultati: [],
      infiniteScrollActive: false,
      ricercaFallita: false,
    });
    void contenuto?.scrollToTop(0);
    this.timerPrimaPagina = setTimeout(() => {
      if (generazione === this.generazione) this.chiamaRicercaTestuale({ testo, pagina: 1 });
    }, ATTESA_PRIMA_PAGINA);
  }

  chiamaRicercaTestuale({ testo, pagina }: { testo: string; pagina: number }): void {
    const generazione = this.generazione;
    this.quanteRicercheInCorso++;
    this.richiedi(testo, pagina).subscribe({
      next: (risposta) => {
        this.quanteRicercheInCorso--;
        if (generazione !== this.generazione) return;
        this.cambia({
          ...this.pagina(risposta, []),
          paginationCorrente: 1,
          visualizzaSkeleton: false,
          ricercaInCorso: false,
        });
      },
      error: (errore: unknown) => {
        erroreHttp(errore);
        this.quanteRicercheInCorso--;
        // The pipeline's alert was the report; the next keystroke searches again.
        if (generazione === this.generazione)
          this.cambia({ visualizzaSkeleton: false, ricercaInCorso: false, ricercaFallita: true });
      },
    });
  }

  caricaAltriDatiDaInfiniteScrollRicercaTestuale(evento: EventoScroll): void {
    const generazione = this.generazione;
    setTimeout(() => {
      if (generazione !== this.generazione) return void evento.target.complete();
      const { testo, paginationCorrente } = this.ricercaTestuale();
      const pagina = paginationCorrente + 1;
      this.richiedi(testo, pagina).subscribe({
        next: (risposta) => {
          if (generazione === this.generazione)
            this.cambia({ ...this.pagina(risposta, this.ricercaTestuale().risultati), paginationCorrente: pagina });
          setTimeout(() => evento.target.complete(), ATTESA_FINE_EVENTO);
        },
        error: (errore: unknown) => {
          erroreHttp(errore);
          evento.target.complete();
        },
      });
    }, ATTESA_PAGINA_SUCCESSIVA);
  }

  private richiedi(testo: string, pagina: number) {
    return this.api.horses({ pagina, testoRicerca: testo, background: true });
  }

  /** The answer's horses after `prima`, and whether a further page is there. */
  private pagina(risposta: RispostaHorses, prima: readonly SimplifiedHorse[]): Partial<RicercaTestualeHorses> {
    const trovati = soloRecord(risposta?.data).map((horse) =>
      this.horsesDati.convertiHorseInCavalloSemplificato(horse),
    );
    const { current_page, last_page } = risposta?.meta ?? {};
    const altre = typeof current_page === 'number' && typeof last_page === 'number' && current_page < last_page;
    return { risultati: [...prima, ...trovati], infiniteScrollActive: altre };
  }

  private cambia(cambio: Partial<RicercaTestualeHorses>): void {
    this.ricercaTestuale.update((stato) => ({ ...stato, ...cambio }));
  }
}
