import { Injectable, Injector, computed, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, filter, shareReplay, switchMap, take, timer } from 'rxjs';
import { ServizioService } from '../servizio/servizio.service';

/** After the app shows, the home gets this long to draw itself before other code is fetched and run. */
export const ATTESA_PRECARICAMENTO_MS = 2000;
const ATTESA_MASSIMA_INATTIVITA_MS = 3000;

/** The next moment the page has nothing else to do (at once where the browser cannot tell). */
const inattivita = (): Observable<void> =>
  new Observable<void>((osservatore) => {
    const fatto = (): void => {
      osservatore.next();
      osservatore.complete();
    };
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(fatto);
      return () => clearTimeout(timer);
    }
    const richiesta = requestIdleCallback(fatto, { timeout: ATTESA_MASSIMA_INATTIVITA_MS });
    return () => cancelIdleCallback(richiesta);
  });

/**
 * Loads every lazily loaded route group in the background, but only once the first screen is on show and the
 * page is idle: fetched and run earlier, the other screens' code would hold up the home's first paint.
 */
@Injectable({ providedIn: 'root' })
export class PrecaricaDopoPrimaSchermata implements PreloadingStrategy {
  private readonly servizio = inject(ServizioService);
  private readonly injector = inject(Injector);
  private via?: Observable<unknown>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.quandoMostrata().pipe(switchMap(() => load()));
  }

  private quandoMostrata(): Observable<unknown> {
    return (this.via ??= toObservable(
      computed(() => this.servizio.appNascosta),
      { injector: this.injector },
    ).pipe(
      filter((nascosta) => !nascosta),
      take(1),
      switchMap(() => timer(ATTESA_PRECARICAMENTO_MS)),
      switchMap(inattivita),
      shareReplay(1),
    ));
  }
}
