import { HttpInterceptorFn, HttpParams } from '@angular/common/http';
import { inject } from '@angular/core';
import { finalize } from 'rxjs';
import { ApiService } from '../api/api.service';
import { CTX_BACKGROUND } from '../api/request-context';
import { CTX_CHIAVE_LOADER, LoaderOverlayService } from './loader-overlay.service';

/** Lists the request for the full-screen loader for its whole life, then applies the development rewrite. */
export const loaderInterceptor: HttpInterceptorFn = (req, next) => {
  const loader = inject(LoaderOverlayService);
  const api = inject(ApiService);
  const hash = loader.creaHashRichiesta(req.urlWithParams, req.method, req.body);
  const giaInCorso = loader.getRichiesteIncorso().find((voce) => voce.hash === hash);
  // A background request never turns a foreground entry into a background one.
  if (!giaInCorso) loader.aggiungiRichiesta(req);
  else if (!req.context.get(CTX_BACKGROUND)) giaInCorso.background = false;
  loader.aggiornaStatoSpinner();
  const riscritta = req.clone({
    url: api.manipolaUrl(req.urlWithParams),
    params: new HttpParams(),
    context: req.context.set(CTX_CHIAVE_LOADER, hash),
  });
  return next(riscritta).pipe(finalize(() => loader.rimuoviRichiestaCustom(hash)));
};
