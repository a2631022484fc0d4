/*
 * Turns a 401 into a renewed token and a repeat of the request. handle401Error compares the token
 * the request carried with the one the session holds, then joins the running renewal, starts one,
 * or gives the 401 back. The renewal stores its token in the session before it emits, and the
 * repeat takes its header from there.
 */
import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, finalize, map, of, shareReplay, switchMap, throwError } from 'rxjs';
import { ApiService } from '../api/api.service';
import { CTX_PATH } from '../api/request-context';
import { AuthToken } from '../records/user.records';
import { rosso } from '../servizio/console-colori';
import { UserService } from '../session/user.service';

export const MESSAGGIO_TOKEN_SCADUTO = 'Token scaduto definitivamente. Logout necessario.';
export const MESSAGGIO_RINNOVO_SENZA_TOKEN =
  'Rinnovo del token fallito: la risposta non ha un token. Logout necessario.';

/** One token renewal at a time: every request that meets a 401 meanwhile waits for it and uses its token. */
@Injectable({ providedIn: 'root' })
export class RinnovoTokenService {
  private readonly user = inject(UserService);
  private readonly api = inject(ApiService);
  /**
   * Set from the start of a renewal until it ends, fails or is abandoned; null otherwise.
   */
  private rinnovoInCorso: Observable<string> | null = null;
  /**
   * Only the latest exchange is remembered, for requests that left with the old token and failed
   * after the new one was in place.
   */
  private ultimoRinnovo: { vecchio: string; nuovo: string } | null = null;

  handle401Error(
    req: HttpRequest<unknown>,
    errore: HttpErrorResponse,
    next: HttpHandlerFn,
  ): Observable<HttpEvent<unknown>> {
    // Comes first because a refused refresh would otherwise wait for the very renewal it is part
    // of.
    if (isRefreshRequest(req)) {
      this.user.tokenDefinitivamenteScaduto();
      return throwError(() => new Error(MESSAGGIO_TOKEN_SCADUTO));
    }
    const nuovoToken = this.tokenPerRipetere(req.headers.get('Authorization'));
    if (!nuovoToken) return throwError(() => errore);
    // catchError stands before switchMap, so it logs failures of the renewal only; a failure of
    // the repeated request passes on without that line.
    return nuovoToken.pipe(
      catchError((erroreRinnovo: unknown) => {
        rosso('catchError nel 401');
        return throwError(() => erroreRinnovo);
      }),
      switchMap(() => next(this.user.impostaTokenAutorizzazioneInRequest(req))),
    );
  }

  /** The token to repeat with; null for a guest's 401 or one of a session that has ended: nothing to renew. */
  private tokenPerRipetere(portato: string | null): Observable<string> | null {
    const tenuto = this.user.access_token;
    if (!tenuto) return null;
    if (portato === `Bearer ${tenuto}`) return this.rinnovoInCorso ?? this.avviaRinnovo(tenuto);
    // Sent just before a renewal ended: the token it replaced is not renewed again, the held one is tried.
    const ultimo = this.ultimoRinnovo;
    // With A replaced by B, a late 401 for A is repeated with B. If the session has since moved on
    // to C, the result is null and the 401 goes back to the caller.
    return ultimo && portato === `Bearer ${ultimo.vecchio}` && tenuto === ultimo.nuovo ? of(tenuto) : null;
  }

  private avviaRinnovo(vecchio: string): Observable<string> {
    const rinnovo: Observable<string> = this.api.authRefresh().pipe(
      map((risposta: AuthToken | null) => {
        const token = risposta?.access_token;
        if (typeof token !== 'string' || !token) {
          this.user.tokenDefinitivamenteScaduto();
          throw new Error(MESSAGGIO_RINNOVO_SENZA_TOKEN);
        }
        // Must run before the token is emitted: the waiting requests then build their header from
        // the session.
        this.user.elaboraRispostaRefresh(risposta as AuthToken);
        this.ultimoRinnovo = { vecchio, nuovo: token };
        return token;
      }),
      finalize(() => {
        // Clears the field only if it still holds this renewal, so one that ends late cannot
        // remove its successor.
        if (this.rinnovoInCorso === rinnovo) this.rinnovoInCorso = null;
      }),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    // Set before anyone subscribes, so the next 401 finds it and shares the single refresh call.
    this.rinnovoInCorso = rinnovo;
    return rinnovo;
  }
}

export function isRefreshRequest(req: HttpRequest<unknown>): boolean {
  // Looks at the path kept in the request context, which stays the same when the URL is rewritten.
  return (req.context.get(CTX_PATH) ?? '').includes('auth/refresh');
}
