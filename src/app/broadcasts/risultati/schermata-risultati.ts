import { Directive, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { AppEventName } from '../../core/events/app-event';
import type { Observable, Subscription } from 'rxjs';
import { ServizioService } from '../../core/servizio/servizio.service';
import { CopertinaVideoComponent } from './copertina-video.component';

/** The refresher's event: its indicator ends when `complete` is called. */
interface EventoRefresh {
  target: { complete(): unknown };
}

const PAUSA_REFRESH = 100;

/**
 * A results screen of an event: one answer held, skeletons until it comes, pull to refresh. A failed first
 * load goes back (the pipeline has alerted); a failed refresh keeps what is on screen. A request still pending
 * when the screen goes is dropped, so its answer or failure touches nothing.
 */
@Directive()
export abstract class SchermataRisultati<R> implements OnDestroy {
  protected readonly servizio = inject(ServizioService);
  readonly risposta = signal<R | undefined>(undefined);
  readonly visualizzaSkeleton = computed(() => this.risposta() === undefined);
  /** Bumped when the language changes: rows translated once per answer are translated again. */
  readonly lingua = signal(0);
  private readonly copertina = viewChild(CopertinaVideoComponent);
  private caricamento?: Subscription;
  private timerRefresh?: ReturnType<typeof setTimeout>;

  constructor() {
    this.servizio.events$
      .pipe(
        filter(({ eventName }) => eventName === AppEventName.linguaCambiata),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.lingua.update((n) => n + 1));
  }

  protected abstract richiesta(forzaRefresh: boolean): Observable<R>;

  /** The answer as the screen keeps it (a sorted copy, say). */
  protected prepara(risposta: R): R {
    return risposta;
  }

  /** Opened without its navigation state: back at once, nothing asked. */
  protected senzaStato(): void {
    void this.servizio.gestisciErroreApiBack();
  }

  caricaDati(forzaRefresh: boolean): void {
    this.caricamento?.unsubscribe();
    this.caricamento = this.richiesta(forzaRefresh).subscribe({
      next: (risposta) => this.risposta.set(this.prepara(risposta)),
      error: () => {
        console.log('errore');
        if (this.risposta() === undefined) void this.servizio.gestisciErroreApiBack();
      },
    });
  }

  handleRefresh(evento: Event): void {
    clearTimeout(this.timerRefresh);
    this.timerRefresh = setTimeout(() => {
      this.caricaDati(true);
      (evento as unknown as EventoRefresh).target.complete();
    }, PAUSA_REFRESH);
  }

  /** Leaving stops the video; back on the screen the cover shows again. */
  ionViewWillLeave(): void {
    this.copertina()?.ferma();
  }

  ngOnDestroy(): void {
    clearTimeout(this.timerRefresh);
    this.caricamento?.unsubscribe();
  }
}
