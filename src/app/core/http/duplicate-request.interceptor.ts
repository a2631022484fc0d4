import { HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { finalize, shareReplay } from 'rxjs';
import { CTX_CONSENTI_DUPLICATI } from '../api/request-context';
import { urlPerLog } from './log-sicuro';
import { RichiesteDuplicateService } from './richieste-duplicate.service';

/** An identical GET in flight shares the first one's answer or failure instead of going out again. */
export const duplicateRequestInterceptor: HttpInterceptorFn = (req, next) => {
  if (req.method !== 'GET' || req.context.get(CTX_CONSENTI_DUPLICATI)) return next(req);
  const { requests } = inject(RichiesteDuplicateService);
  const key = getRequestKey(req);
  const inCorso = requests.get(key);
  if (inCorso) {
    console.log('Duplicate API: ' + urlPerLog(req.urlWithParams));
    return inCorso;
  }
  const condivisa = next(req).pipe(shareReplay({ bufferSize: 1, refCount: true }));
  requests.set(key, condivisa);
  // The entry ends with the first caller's stream, however it ends: a later identical GET goes out again.
  return condivisa.pipe(
    finalize(() => {
      if (requests.get(key) === condivisa) requests.delete(key);
    }),
  );
};

export function getRequestKey(req: HttpRequest<unknown>): string {
  return `${req.method.toUpperCase()} ${req.urlWithParams}`;
}
