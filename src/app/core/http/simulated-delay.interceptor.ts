/*
 * Holds back successful responses for a configured time when simulations are active and the delay
 * is switched on.
 */
import { HttpEventType, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { concatMap, map, of, timer } from 'rxjs';
import { OpzioniService } from '../options/opzioni.service';
import { ServizioService } from '../servizio/servizio.service';
import { SIMULAZIONI_API_ATTIVE } from './simulazioni-api-attive';

/** Development: answers arrive late while the developer panel asks for it; failures pass at once. */
export const simulatedDelayInterceptor: HttpInterceptorFn = (req, next) => {
  if (!inject(SIMULAZIONI_API_ATTIVE) || !inject(ServizioService).simulaRitardoApi) return next(req);
  const ritardo = inject(OpzioniService).opzioni.api.developmentApiDelay;
  // Only the final response waits; progress events go straight through. An error is not a value,
  // so concatMap does not hold it back.
  return next(req).pipe(
    concatMap((evento) =>
      evento.type === HttpEventType.Response ? timer(ritardo).pipe(map(() => evento)) : of(evento),
    ),
  );
};
