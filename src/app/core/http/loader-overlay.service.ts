import { HttpContextToken, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject, signal } from '@angular/core';
import { ApiService } from '../api/api.service';
import { CTX_BACKGROUND } from '../api/request-context';

/** One request in flight, or a screen's own task under a custom key. */
export interface InFlightRequest {
  hash: string;
  background: boolean;
}

type RichiestaOChiave = HttpRequest<unknown> | string;

/** The key under which the loader interceptor listed the request, for the steps after it. */
export const CTX_CHIAVE_LOADER = new HttpContextToken<string | null>(() => null);

/**
 * The requests in flight, each marked background or foreground.
 * The full-screen loader is on while a foreground one is listed or the start-up forces it.
 */
@Injectable({ providedIn: 'root' })
export class LoaderOverlayService {
  // The client sends through the pipeline that uses this registry, so it is fetched when first needed.
  private readonly injector = inject(Injector);

  private readonly tutteLeRichiesteInCorso: InFlightRequest[] = [];
  // Signals, so the spinner redraws when either changes, whoever changes it.
  private readonly statoLoading = signal(false);
  private readonly statoForzaLoader = signal(false);

  /** Recomputed only by `aggiornaStatoSpinner`. */
  get loading(): boolean {
    return this.statoLoading();
  }
  set loading(valore: boolean) {
    this.statoLoading.set(valore);
  }

  /** Set and cleared by the app root alone. */
  get forzaLoader(): boolean {
    return this.statoForzaLoader();
  }
  set forzaLoader(valore: boolean) {
    this.statoForzaLoader.set(valore);
  }

  /** Multipart bodies all serialise to the same empty object, so two form posts to one URL share a key. */
  creaHashRichiesta(url: string, method = 'GET', body: unknown = ''): string {
    const base = this.injector.get(ApiService).baseUrl();
    return JSON.stringify({
      url: url.includes(base) ? url : base + url,
      method: method.toUpperCase(),
      body: body ?? '',
    });
  }

  checkPresenzaRichiestaGiaInCorso(richiesta: RichiestaOChiave): boolean {
    const hash = this.chiaveDi(richiesta);
    return this.tutteLeRichiesteInCorso.some((voce) => voce.hash === hash);
  }

  /** Appends without looking for an entry of the same key; a custom key is a foreground task. */
  aggiungiRichiesta(richiesta: RichiestaOChiave): void {
    this.tutteLeRichiesteInCorso.push({
      hash: this.chiaveDi(richiesta),
      background: typeof richiesta !== 'string' && this.richiestaIsBackground(richiesta),
    });
  }

  rimuoviRichiestaCustom(chiave: string): void {
    for (let i = this.tutteLeRichiesteInCorso.length - 1; i >= 0; i--) {
      if (this.tutteLeRichiesteInCorso[i].hash === chiave) this.tutteLeRichiesteInCorso.splice(i, 1);
    }
    this.aggiornaStatoSpinner();
  }

  /**
   * A request waiting to be repeated after a failure stays listed but no longer holds the loader: an outage
   * would otherwise block every tap, the tab bar's included, for the whole half-minute of retries.
   */
  rilasciaLoader(chiave: string): void {
    for (const voce of this.tutteLeRichiesteInCorso) if (voce.hash === chiave) voce.background = true;
    this.aggiornaStatoSpinner();
  }

  richiestaIsBackground(richiesta: HttpRequest<unknown>): boolean {
    return richiesta.context.get(CTX_BACKGROUND);
  }

  /** The list itself, which the loader interceptor changes in place. */
  getRichiesteIncorso(): InFlightRequest[] {
    return this.tutteLeRichiesteInCorso;
  }

  aggiornaStatoSpinner(): void {
    this.loading = this.tutteLeRichiesteInCorso.some((voce) => !voce.background);
  }

  getLoading(): boolean {
    return this.loading || this.forzaLoader;
  }

  private chiaveDi(richiesta: RichiestaOChiave): string {
    return typeof richiesta === 'string'
      ? richiesta
      : this.creaHashRichiesta(richiesta.urlWithParams, richiesta.method, richiesta.body);
  }
}
