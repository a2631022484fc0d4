import { HttpErrorResponse, HttpEvent, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, catchError, switchMap, throwError, timer } from 'rxjs';
import {
  CTX_NIENTE_POPUP_ERRORE,
  CTX_PATH,
  CTX_TENTATIVI_INFINITI,
  CTX_VIETATO_DEL_CHIAMANTE,
} from '../api/request-context';
import { giallo } from '../servizio/console-colori';
import { motivoErroreApi } from '../servizio/navigazione';
import { ServizioService } from '../servizio/servizio.service';
import { CTX_CHIAVE_LOADER, LoaderOverlayService } from './loader-overlay.service';
import { erroreDaLoggare, urlPerLog } from './log-sicuro';
import { isChiamataRitornaSubitoSeErrore } from './token-refresh.interceptor';

/**
 * Repeats failed GETs with growing pauses and raises the API error alerts. Writes go out once: repeating an
 * entry submission or a horse proposal would create it twice on the server.
 */
export const retryInterceptor: HttpInterceptorFn = (req, next) => {
  const servizio = inject(ServizioService);
  const loader = inject(LoaderOverlayService);
  const infiniti = req.context.get(CTX_TENTATIVI_INFINITI);

  const tentativo = (numero: number): Observable<HttpEvent<unknown>> =>
    next(req).pipe(
      catchError((errore: unknown) => {
        if (!(errore instanceof HttpErrorResponse)) return throwError(() => errore);
        const { status } = errore;
        const fallisci = throwError(() => errore);
        // Tagged with the request, so that the caller can take the alert back once a repeat succeeds.
        const motivo = motivoErroreApi(req.context.get(CTX_PATH) ?? '');
        // A status the caller listed is its own to tell: no alert, no repeat.
        if (isChiamataRitornaSubitoSeErrore(req, status)) return fallisci;
        if (status === 403 && req.context.get(CTX_VIETATO_DEL_CHIAMANTE)) return fallisci;
        if (status === 404 || status === 403) {
          servizio.allertaErroreAPI(status, motivo);
          return fallisci;
        }
        if (status === 422 || status === 401) return fallisci;
        const pausa = req.method === 'GET' ? impostaIntervalloInBaseAQuanteChiamate(numero) : null;
        if (pausa === null) {
          if (!req.context.get(CTX_NIENTE_POPUP_ERRORE)) servizio.allertaErroreAPI(status, motivo);
          return fallisci;
        }
        // The screen's own loading state shows the repeats; the start-up, repeated without end, keeps the loader
        // since the app stays hidden until it answers.
        const chiave = req.context.get(CTX_CHIAVE_LOADER);
        if (chiave !== null && !infiniti) loader.rilasciaLoader(chiave);
        giallo('Errore server: ' + urlPerLog(req.context.get(CTX_PATH) ?? ''), numero, 'aspetto: ', pausa);
        console.log(erroreDaLoggare(errore));
        return timer(pausa).pipe(switchMap(() => tentativo(infiniti ? 1 : numero + 1)));
      }),
    );

  return tentativo(1);
};

/** The pause after failed attempt n, or null after the last one (13 attempts in all). */
export function impostaIntervalloInBaseAQuanteChiamate(numero: number): number | null {
  if (numero <= 4) return 1500;
  if (numero <= 10) return 3000;
  if (numero <= 12) return 5000;
  return null;
}
