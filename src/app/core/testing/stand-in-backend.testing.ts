import { HttpErrorResponse, HttpEvent, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { defer, Observable } from 'rxjs';
import type { ApiAnswer } from '../../../../stand-in/src/api/router';
import type { World } from '../../../../stand-in/src/world/index';

export const ORIGINE_STAND_IN = 'http://127.0.0.1:8100';
export const BASE_STAND_IN = `${ORIGINE_STAND_IN}/api/v1`;

const PERCORSO_BASE = `${new URL(BASE_STAND_IN).pathname}/`;

export interface OpzioniBackendDelMondo {
  /** The session's token, for tests whose requests go without the header step; by default the bearer header. */
  token?: () => string | null;
}

function tokenDellIntestazione(richiesta: HttpRequest<unknown>): string | null {
  const autorizzazione = richiesta.headers.get('Authorization');
  return autorizzazione?.startsWith('Bearer ') ? autorizzazione.slice('Bearer '.length) : null;
}

/** The path below the API base, as the world's router reads it. */
export function percorsoStandIn(richiesta: HttpRequest<unknown>): string {
  return new URL(richiesta.urlWithParams).pathname.slice(PERCORSO_BASE.length);
}

/** One request answered by the sample world, as the stand-in server would answer it (a multipart form by its fields). */
export async function rispostaDelMondo(
  mondo: World,
  richiesta: HttpRequest<unknown>,
  { token = () => tokenDellIntestazione(richiesta) }: OpzioniBackendDelMondo = {},
): Promise<ApiAnswer> {
  const url = new URL(richiesta.urlWithParams);
  const path = percorsoStandIn(richiesta);
  const trovata = mondo.router.match(richiesta.method, path);
  if (!trovata) return { status: 404, body: { message: 'Not found.' } };
  const corpo = richiesta.body instanceof FormData ? Object.fromEntries(richiesta.body) : (richiesta.body ?? undefined);
  return trovata.handler({
    method: richiesta.method,
    path,
    params: trovata.params,
    query: url.searchParams,
    headers: {},
    body: corpo,
    files: {},
    token: token(),
    origin: ORIGINE_STAND_IN,
    dev: false,
  });
}

/** The world's answer as HttpClient receives it from the network: a response, or an error from status 400 on. */
export function rispostaHttpDelMondo(
  mondo: World,
  richiesta: HttpRequest<unknown>,
  opzioni?: OpzioniBackendDelMondo,
): Observable<HttpEvent<unknown>> {
  return defer(() =>
    rispostaDelMondo(mondo, richiesta, opzioni).then(({ status, body }) => {
      if (status >= 400) throw new HttpErrorResponse({ status, error: body, url: richiesta.urlWithParams });
      return new HttpResponse({ status, body, url: richiesta.urlWithParams });
    }),
  );
}

/** The sample world answering in place of the network, as the last interceptor. */
export function backendDelMondo(mondo: World, opzioni?: OpzioniBackendDelMondo): HttpInterceptorFn {
  return (richiesta) => rispostaHttpDelMondo(mondo, richiesta, opzioni);
}
