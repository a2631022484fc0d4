/*
 * Decides, for a failed request, between renewing the token through RinnovoTokenService and
 * passing the failure on unchanged. A request opts out by listing 401 in its context.
 */
import { HttpErrorResponse, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { catchError, throwError } from 'rxjs';
import { CTX_RITORNA_SUBITO_SE_ERRORI } from '../api/request-context';
import { RinnovoTokenService } from './rinnovo-token.service';

/** A 401 renews the bearer token and repeats the request once through the steps after this one. */
export const tokenRefreshInterceptor: HttpInterceptorFn = (req, next) => {
  // Must stay outside the catchError callback: inject works only while the interceptor function
  // itself runs, and the callback runs later.
  const rinnovo = inject(RinnovoTokenService);
  return next(req).pipe(
    catchError((errore: unknown) =>
      errore instanceof HttpErrorResponse && errore.status === 401 && !isChiamataRitornaSubitoSeErrore(req, 401)
        ? rinnovo.handle401Error(req, errore, next)
        : throwError(() => errore),
    ),
  );
};

export function isChiamataRitornaSubitoSeErrore(req: HttpRequest<unknown>, status: number): boolean {
  return req.context.get(CTX_RITORNA_SUBITO_SE_ERRORI).includes(status);
}
