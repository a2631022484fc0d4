import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { throwError } from 'rxjs';
import { CTX_PATH } from '../api/request-context';
import { ServizioService } from '../servizio/servizio.service';
import { SIMULAZIONI_API_ATTIVE } from './simulazioni-api-attive';

/** How long a simulated 401 on the user request stays switched on. */
const DURATA_ERRORE_401_MS = 5000;

/** Development: the developer panel's network failures and 401 on the user request; nothing reaches the server. */
export const simulatedErrorInterceptor: HttpInterceptorFn = (req, next) => {
  if (!inject(SIMULAZIONI_API_ATTIVE)) return next(req);
  const servizio = inject(ServizioService);
  const url = req.urlWithParams;
  if (servizio.simulaErroreApi) {
    return throwError(
      () => new HttpErrorResponse({ status: 0, statusText: 'Network Error', error: 'Network Error', url }),
    );
  }
  if ((req.context.get(CTX_PATH) ?? '').includes('auth/user') && servizio.errore401SuUser) {
    setTimeout(() => {
      if (servizio.errore401SuUser) servizio.toggleErrore401SuUser();
    }, DURATA_ERRORE_401_MS);
    return throwError(() => new HttpErrorResponse({ status: 401, statusText: 'Unauthorized', url }));
  }
  return next(req);
};
