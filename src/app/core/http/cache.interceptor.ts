/*
 * Answers repeated GETs from memory and stores the complete responses of those that go out. A
 * request is logged first if the option is on, then looked up, and passed on when nothing usable
 * is found. Copies are made both on storing and on serving, so the cached body is never shared
 * with a caller.
 */
import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, of, tap } from 'rxjs';
import { CTX_BACKGROUND, CTX_FORZA_REFRESH } from '../api/request-context';
import { OpzioniService } from '../options/opzioni.service';
import { verde } from '../servizio/console-colori';
import { CacheResolverService } from './cache-resolver.service';
import { urlPerLog } from './log-sicuro';

/** GET answers from and into the response cache, under the full URL before the development rewrite. */
export const cacheInterceptor: HttpInterceptorFn = (req, next) => {
  const opzioniService = inject(OpzioniService);
  const cache = inject(CacheResolverService);
  const log = opzioniService.sviluppo.apiConsoleLog;
  // Placed before the method check, so requests that bypass the cache, such as POSTs, are logged
  // too.
  if (log) loggaRichiesta(req);
  if (req.method !== 'GET') return next(req);
  // A forced refresh skips just the lookup: it still goes through `sendRequest`, and its answer
  // replaces the stored one.
  if (!req.context.get(CTX_FORZA_REFRESH)) {
    const inCache = cache.get<HttpResponse<unknown>>(req.urlWithParams);
    if (inCache) {
      if (log) verde('IN CACHE: ' + urlPerLog(req.urlWithParams));
      return of(copiaRisposta(inCache));
    }
  }
  return sendRequest(req, next, cache, opzioniService.opzioni.api.cacheTTLSeconds);
};

/** Only complete answers are stored: no progress events, no failures. */
function sendRequest(
  req: HttpRequest<unknown>,
  next: HttpHandlerFn,
  cache: CacheResolverService,
  ttlSecondi: number,
): Observable<HttpEvent<unknown>> {
  return next(req).pipe(
    tap((evento) => {
      if (evento instanceof HttpResponse) cache.set(req.urlWithParams, copiaRisposta(evento), ttlSecondi);
    }),
  );
}

// Callers may change what they receive; the stored answer stays as the server sent it.
function copiaRisposta(risposta: HttpResponse<unknown>): HttpResponse<unknown> {
  // `clone` alone would keep pointing at the same body object, hence the deep copy.
  return risposta.clone({ body: structuredClone(risposta.body) });
}

function loggaRichiesta(req: HttpRequest<unknown>): void {
  // Tells whether an Authorization header is present, never its value; unset flags become empty
  // strings and are filtered out.
  const segni = [
    req.method.toUpperCase(),
    req.context.get(CTX_FORZA_REFRESH) ? 'bypass' : '',
    req.headers.has('Authorization') ? 'AUTH' : '',
    req.context.get(CTX_BACKGROUND) ? 'BACKG' : '',
  ].filter(Boolean);
  console.log(`%c${segni.join(' ')} >> ${urlPerLog(req.urlWithParams)}`, 'color: royalblue; font-weight: bold');
}
