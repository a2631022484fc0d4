import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { CountryFilterOption, EventListResponse } from '../records/event.records';
import type { HorseListResponse } from '../records/horse.records';
import { OpzioniService } from '../options/opzioni.service';
import { EventDetailResponseSchema } from '../records/event.records';
import {
  AuthToken,
  FavoriteEventListResponseSchema,
  FavoriteHorseListResponseSchema,
  UserProfileResponseSchema,
} from '../records/user.records';
import { validaConSchema } from '../records/valida-con-schema';
import { ServizioService } from '../servizio/servizio.service';
import { ApiRequest, FlagDelete, FlagGet, FlagPatch, FlagPost, PayloadRichiesta } from './api-request';
import { conQuery } from './query-api';
import {
  CTX_BACKGROUND,
  CTX_CONSENTI_DUPLICATI,
  CTX_FORZA_REFRESH,
  CTX_NIENTE_POPUP_ERRORE,
  CTX_PATH,
  CTX_RITORNA_SUBITO_SE_ERRORI,
  CTX_TENTATIVI_INFINITI,
} from './request-context';

/** Seconds the development server's wait page is asked to wait. */
export const WAIT_SECONDS = 0;

/** The only way the app reaches the REST server. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly opzioniService = inject(OpzioniService);
  private readonly injector = inject(Injector);
  // ServizioService depends on this client, so it is fetched on first use.
  private servizioPigro?: ServizioService;

  private get servizio(): ServizioService {
    this.servizioPigro ??= this.injector.get(ServizioService);
    return this.servizioPigro;
  }

  /** Read afresh at every call: the test mode and a merged `api.test` take effect at the next request. */
  baseUrl(): string {
    const api = this.opzioniService.opzioni.api;
    return api.test || this.servizio.modalitaTest ? api.url_dev : api.url;
  }

  chiamataGenericaData<T = unknown>(richiesta: ApiRequest): Observable<T> {
    const { path, method, payload } = richiesta;
    return this.http.request<T>(method, `${this.baseUrl()}/${path}`, {
      body: method === 'GET' ? null : (payload ?? null),
      headers: new HttpHeaders(),
      context: this.creaContesto(richiesta),
      responseType: 'json',
      // A redirect fails the request, so the bearer token never follows it to another host or to plain http.
      redirect: 'error',
    });
  }

  // Each wrapper copies only the flags it takes, so a caller's argument record cannot set any other.
  getData<T = unknown>(path: string, flag: FlagGet = {}): Observable<T> {
    const { tentativiInfiniti, forzaRefresh, background, nientePopupErrore, consentiDuplicati } = flag;
    return this.chiamataGenericaData<T>({
      path,
      method: 'GET',
      tentativiInfiniti,
      forzaRefresh,
      background,
      nientePopupErrore,
      consentiDuplicati,
    });
  }

  postData<T = unknown>(path: string, payload?: PayloadRichiesta, flag: FlagPost = {}): Observable<T> {
    const { background, ritornaSubitoSeErrori, nientePopupErrore } = flag;
    return this.chiamataGenericaData<T>({
      path,
      method: 'POST',
      payload,
      forzaRefresh: true,
      background,
      ritornaSubitoSeErrori,
      nientePopupErrore,
    });
  }

  patchData<T = unknown>(path: string, payload: PayloadRichiesta, flag: FlagPatch = {}): Observable<T> {
    const { background, ritornaSubitoSeErrori } = flag;
    return this.chiamataGenericaData<T>({
      path,
      method: 'PATCH',
      payload,
      forzaRefresh: true,
      background,
      ritornaSubitoSeErrori,
    });
  }

  deleteData<T = unknown>(path: string, payload?: PayloadRichiesta, flag: FlagDelete = {}): Observable<T> {
    return this.chiamataGenericaData<T>({
      path,
      method: 'DELETE',
      payload,
      forzaRefresh: true,
      background: flag.background,
    });
  }

  broadcasts(richiesta: {
    quando: 'upcoming' | 'past' | 'live' | 'ricercaFiltri';
    pagina: number;
    filtri?: { year?: number | null; month?: number | null; country?: CountryFilterOption | null };
    forzaRefresh?: boolean;
    background?: boolean;
  }): Observable<EventListResponse> {
    const { quando, pagina, filtri, forzaRefresh, background } = richiesta;
    const path = conQuery('events', [
      quando === 'ricercaFiltri' ? null : [quando, true],
      ['page', pagina],
      ['per_page', this.opzioniService.opzioni.api.broadcastsPerPage],
      filtri?.year ? ['filters[year]', filtri.year] : null,
      filtri?.month !== undefined && filtri.month !== null ? ['filters[month]', filtri.month + 1] : null,
      filtri?.country ? ['filters[country]', filtri.country.value] : null,
    ]);
    return this.getData<EventListResponse>(path, { forzaRefresh, background });
  }

  horses(richiesta: {
    pagina: number;
    ordinamentoRandom?: boolean;
    forzaRefresh?: boolean;
    background?: boolean;
  }): Observable<HorseListResponse> {
    const { pagina, ordinamentoRandom, forzaRefresh, background } = richiesta;
    const path = conQuery('horses', [
      ['page', pagina],
      ['per_page', this.opzioniService.opzioni.api.horsesPerPage],
      ordinamentoRandom ? ['sort', 'random'] : null,
      ordinamentoRandom
        ? ['random_seed', this.servizio.random_seed_per_ordinamento_cavalli || 0.393939234813281]
        : null,
    ]);
    return this.getData<HorseListResponse>(path, { forzaRefresh, background });
  }

  authRefresh(): Observable<AuthToken> {
    return this.postData<AuthToken>('auth/refresh');
  }

  traduzioni(): Observable<unknown> {
    return this.getData('translator', { background: true, forzaRefresh: true });
  }

  eventDetail(id: number, background = true, forzaRefresh = false) {
    return this.getData(`events/${id}`, { background, forzaRefresh }).pipe(validaConSchema(EventDetailResponseSchema));
  }

  login(body: { email: string; password: string }): Observable<AuthToken> {
    return this.postData('auth/login', body, { ritornaSubitoSeErrori: [401] });
  }

  horsesFavorite({ forzaRefresh, background }: { forzaRefresh?: boolean; background?: boolean } = {}) {
    return this.getData('horses/favorite?page=1', { consentiDuplicati: true, forzaRefresh, background }).pipe(
      validaConSchema(FavoriteHorseListResponseSchema),
    );
  }

  eventsFavorite({ forzaRefresh, background }: { forzaRefresh?: boolean; background?: boolean } = {}) {
    return this.getData('events/favorite?page=1', { consentiDuplicati: true, forzaRefresh, background }).pipe(
      validaConSchema(FavoriteEventListResponseSchema),
    );
  }

  horsesFavoriteRemove(id: number, background?: boolean): Observable<unknown> {
    return this.deleteData(`horses/${id}/favorite`, undefined, { background });
  }

  horsesFavoriteAdd(id: number, background?: boolean): Observable<unknown> {
    return this.postData(`horses/${id}/favorite`, undefined, { background });
  }

  eventsFavoriteRemove(id: number, background?: boolean): Observable<unknown> {
    return this.deleteData(`events/${id}/favorite`, undefined, { background });
  }

  eventsFavoriteAdd(id: number, background?: boolean): Observable<unknown> {
    return this.postData(`events/${id}/favorite`, undefined, { background });
  }

  userProfile({ background }: { background?: boolean } = {}) {
    return this.getData('auth/user', { forzaRefresh: true, background }).pipe(
      validaConSchema(UserProfileResponseSchema),
    );
  }

  verifyEmail(argomento: {
    user_id: string;
    expires: string;
    hash: string;
    signature: string;
    background?: boolean;
  }): Observable<{ message?: string }> {
    const { user_id, expires, hash, signature, background } = argomento;
    const query = `expires=${encodeURIComponent(expires)}&hash=${encodeURIComponent(hash)}&signature=${encodeURIComponent(signature)}`;
    return this.postData(`auth/email/verify/${encodeURIComponent(user_id)}?${query}`, undefined, {
      background,
      ritornaSubitoSeErrori: [400],
    });
  }

  /** Development rewrite to the wait page of the development server, while option `api.test` is on. */
  manipolaUrl(url: string): string {
    const { test, url_dev } = this.opzioniService.opzioni.api;
    const inizio = `${url_dev}/`;
    if (!test || !url.startsWith(inizio)) return url;
    const [percorso, query = ''] = url.slice(inizio.length).split('?');
    const tempo = url.includes('startup') ? '' : String(WAIT_SECONDS);
    return `${url_dev}/wait.asp?q=${percorso}${query ? `&${query}` : ''}&tempo=${tempo}`;
  }

  private creaContesto(richiesta: ApiRequest): HttpContext {
    const contesto = new HttpContext().set(CTX_PATH, richiesta.path);
    if (richiesta.forzaRefresh) contesto.set(CTX_FORZA_REFRESH, true);
    if (richiesta.background) contesto.set(CTX_BACKGROUND, true);
    if (richiesta.ritornaSubitoSeErrori) contesto.set(CTX_RITORNA_SUBITO_SE_ERRORI, richiesta.ritornaSubitoSeErrori);
    if (richiesta.nientePopupErrore) contesto.set(CTX_NIENTE_POPUP_ERRORE, true);
    if (richiesta.consentiDuplicati) contesto.set(CTX_CONSENTI_DUPLICATI, true);
    if (richiesta.tentativiInfiniti) contesto.set(CTX_TENTATIVI_INFINITI, true);
    return contesto;
  }
}
