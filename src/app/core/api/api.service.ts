/*
 * Builds the requests to the REST server and checks many of the answers against record schemas. An
 * endpoint method assembles a path, a body and flags, and hands them to the wrapper for its HTTP
 * method. The wrappers, and one endpoint directly, meet in chiamataGenericaData, which adds the
 * base URL and turns the flags into HttpContext tokens, so they reach code in the HTTP chain
 * without becoming headers. Options and the test mode are read when a method is called; the
 * request itself goes out on subscription.
 */
import { HttpClient, HttpContext, HttpHeaders } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { FlussoUtente } from '../events/flusso-utente';
import { OpzioniService } from '../options/opzioni.service';
import { AcademyListResponseSchema, MasterclassResponseSchema } from '../records/academy.records';
import {
  EntryState,
  EntryStateSchema,
  SubmittedEntryListResponseSchema,
  SubmittedEntryResponseSchema,
} from '../records/entry.records';
import { EventDetailResponseSchema, EventListResponse, EventListResponseSchema } from '../records/event.records';
import {
  HorseDetailResponseSchema,
  HorseListLiteResponse,
  HorseListLiteResponseSchema,
  HorseListResponse,
  HorseListResponseSchema,
  HorsePedigreeResponseSchema,
} from '../records/horse.records';
import { LiveDataResponseSchema } from '../records/live.records';
import {
  AwardDetailResponseSchema,
  AwardResultResponseSchema,
  ChampionshipClassResponseSchema,
  ClassDetailResponseSchema,
  ClassListResponseSchema,
  ClassResultResponseSchema,
  CompetitionListResponseSchema,
} from '../records/result.records';
import { SearchResponse, SearchResponseSchema } from '../records/search.records';
import { StartupResponseSchema } from '../records/startup.records';
import {
  AuthToken,
  AuthTokenSchema,
  FavoriteEventListResponseSchema,
  FavoriteEventToggleResponseSchema,
  FavoriteHorseListResponseSchema,
  FavoriteHorseToggleResponseSchema,
  UserProfileResponseSchema,
} from '../records/user.records';
import { validaConSchema } from '../records/valida-con-schema';
import {
  BreedersSearchResponseSchema,
  EditProposalDetailResponseSchema,
  EditProposalListResponseSchema,
  HandlersSearchResponseSchema,
  OwnersSearchResponseSchema,
  VirtualStableAddResponseSchema,
  VirtualStableListResponseSchema,
  VirtualStableRemoveResponseSchema,
} from '../records/virtual-stable.records';
import { ServizioService } from '../servizio/servizio.service';
import {
  ArgomentiBroadcasts,
  ArgomentiHorses,
  ArgomentiPagina,
  ArgomentiRicercaPersone,
  ArgomentiVerifyEmail,
  ArgomentiVirtualStable,
  BroadcastQueryMode,
  FarmType,
  FlagBackground,
  FlagLettura,
  IdApi,
  SocialProvider,
} from './api-argomenti';
import {
  EntryAddByNameRequest,
  EntryCompetitionsRequest,
  EntryFarmRequest,
  EntryHorseRemovalRequest,
  EntryPdfResponse,
  EntrySelectionRequest,
  ForgotPasswordRequest,
  LoginRequest,
  MessageResponse,
  PasswordResetRequest,
  ProfileUpdateRequest,
  ProfileUpdateResponse,
  SignupRequest,
  SocialTokenRequest,
  TranslatorResponse,
  VirtualStableAddRequest,
} from './api-bodies';
import { ApiRequest, FlagDelete, FlagGet, FlagPatch, FlagPost, PayloadRichiesta } from './api-request';
import { ValoreQuery, codificaValore, conQuery, seImpostato } from './query-api';
import { percorsoBroadcasts, percorsoHorses } from './query-liste';
import {
  CTX_BACKGROUND,
  CTX_CONSENTI_DUPLICATI,
  CTX_FORZA_REFRESH,
  CTX_NIENTE_POPUP_ERRORE,
  CTX_PATH,
  CTX_RITORNA_SUBITO_SE_ERRORI,
  CTX_TENTATIVI_INFINITI,
  CTX_VIETATO_DEL_CHIAMANTE,
} from './request-context';

/**
 * Arguments of the entry endpoints travel in one object: the ids end up in the path and background
 * in the request context.
 */
type PerEvento = FlagBackground & { idEvento: IdApi };
type PerCavallo = PerEvento & { idHorse: IdApi };
/**
 * farm_type becomes the last path segment, while payload is the body.
 */
type FarmDaInviare = { farm_type: FarmType; payload: EntryFarmRequest };

/** Path segments joined with "/", each value encoded as one segment. */
function percorso(...segmenti: ValoreQuery[]): string {
  // For example, percorso('events', 4, 'classes') gives events/4/classes. There is no leading
  // slash because chiamataGenericaData writes the one between base URL and path.
  return segmenti.map(codificaValore).join('/');
}

/** Only the two flags a caller chooses per read pass on from its argument record. */
function lettura({ forzaRefresh, background }: FlagLettura): FlagLettura {
  // A flag missing from the record comes out as undefined, which creaContesto treats like false.
  return { forzaRefresh, background };
}

/** Entry writes: a 403 (not a professional any more) gets the entry pages' own alert. */
const SCRITTURA_ENTRY = { vietatoDelChiamante: true } as const;

/** Seconds the development server's wait page is asked to wait. */
export const WAIT_SECONDS = 0;

/** The only way the app reaches the REST server. */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly opzioniService = inject(OpzioniService);
  /**
   * Kept for the later lookup of ServizioService: inject() works only in an injection context,
   * which an ordinary method call is not.
   */
  private readonly injector = inject(Injector);
  // ServizioService depends on this client, so it is fetched on first use.
  private servizioPigro?: ServizioService;

  private get servizio(): ServizioService {
    // The lookup runs on first use and the instance is then kept. Doing it in a field initializer
    // could ask for ServizioService while that service is still being built, which Angular rejects
    // as a circular dependency.
    this.servizioPigro ??= this.injector.get(ServizioService);
    return this.servizioPigro;
  }

  /** Read afresh at every call: the test mode and a merged `api.test` take effect at the next request. */
  baseUrl(): string {
    const api = this.opzioniService.opzioni.api;
    // The condition groups as (api.test || modalitaTest), so either switch selects url_dev. With
    // api.test on, ServizioService is not even looked up.
    return api.test || this.servizio.modalitaTest ? api.url_dev : api.url;
  }

  /**
   * The type parameter is a compile-time label and checks nothing at run time. An endpoint that
   * needs its answer verified pipes it through validaConSchema.
   */
  chiamataGenericaData<T = unknown>(richiesta: ApiRequest): Observable<T> {
    const { path, method, payload } = richiesta;
    // URL, body and context are fixed here, at the call, and sent at each subscription.
    // Subscribing again to the same observable therefore repeats the old URL even if the options
    // have changed meanwhile. A payload on a GET is dropped, and a missing one on the other
    // methods becomes null.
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
    // The fail-at-once list is not among the flags copied here, so a GET that needs it has to call
    // chiamataGenericaData itself, as liveDataEvento does. A new flag must be added here as well
    // as in creaContesto, or it is silently lost.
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
    // forzaRefresh is not taken from the caller: a write always carries it as true. An endpoint
    // without a body passes undefined as payload to reach the flags argument.
    const { background, ritornaSubitoSeErrori, nientePopupErrore, vietatoDelChiamante } = flag;
    return this.chiamataGenericaData<T>({
      path,
      method: 'POST',
      payload,
      forzaRefresh: true,
      background,
      ritornaSubitoSeErrori,
      nientePopupErrore,
      vietatoDelChiamante,
    });
  }

  patchData<T = unknown>(path: string, payload: PayloadRichiesta, flag: FlagPatch = {}): Observable<T> {
    // Takes fewer flags than postData: neither nientePopupErrore nor vietatoDelChiamante gets
    // through a PATCH.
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
    // Unlike the usual DELETE, this one may carry a body, which removeHorseFromEntry relies on to
    // name what is removed.
    return this.chiamataGenericaData<T>({
      path,
      method: 'DELETE',
      payload,
      forzaRefresh: true,
      background: flag.background,
      vietatoDelChiamante: flag.vietatoDelChiamante,
    });
  }

  // Endpoint catalogue. Each method fixes its path, query, body and flags; checked answers pass
  // validaConSchema under their record.

  startup({ nientePopupErrore, background }: FlagBackground & { nientePopupErrore?: boolean } = {}) {
    // The caller may choose only the alert and background flags. No other endpoint method here
    // turns on tentativiInfiniti.
    return this.getData('startup', { tentativiInfiniti: true, forzaRefresh: true, nientePopupErrore, background }).pipe(
      validaConSchema(StartupResponseSchema),
    );
  }

  broadcasts<Q extends BroadcastQueryMode>(
    argomento: ArgomentiBroadcasts<Q>,
  ): Observable<Q extends 'ricercaTestuale' ? SearchResponse : EventListResponse> {
    // The record follows the same test on quando as the conditional return type. TypeScript cannot
    // link the two, hence the cast below, so a new mode with another answer must be added in both
    // places.
    const schema = argomento.quando === 'ricercaTestuale' ? SearchResponseSchema : EventListResponseSchema;
    const path = percorsoBroadcasts(argomento, this.opzioniApi.broadcastsPerPage);
    return this.getData(path, lettura(argomento)).pipe(validaConSchema(schema)) as Observable<
      Q extends 'ricercaTestuale' ? SearchResponse : EventListResponse
    >;
  }

  /**
   * Runs in the background unless the caller passes false, whereas the event reads below fix
   * background to true.
   */
  eventDetail(id: IdApi, background = true, forzaRefresh = false) {
    return this.getData(percorso('events', id), { background, forzaRefresh }).pipe(
      validaConSchema(EventDetailResponseSchema),
    );
  }

  /**
   * Leaving out forzaRefresh has the same effect as false, because creaContesto sets a token only
   * for a truthy flag.
   */
  eventChampionships(id: IdApi, forzaRefresh?: boolean) {
    return this.getData(percorso('events', id, 'championships'), { background: true, forzaRefresh }).pipe(
      validaConSchema(CompetitionListResponseSchema),
    );
  }

  eventAwards(id: IdApi, forzaRefresh?: boolean) {
    return this.getData(percorso('events', id, 'awards'), { background: true, forzaRefresh }).pipe(
      validaConSchema(CompetitionListResponseSchema),
    );
  }

  /**
   * Forces a refresh on every call; the neighbouring championship, award and class reads leave
   * that to the caller.
   */
  eventChampionshipClass(id: IdApi, classId: IdApi) {
    const path = percorso('events', id, 'championships', classId);
    return this.getData(path, { background: true, forzaRefresh: true }).pipe(
      validaConSchema(ChampionshipClassResponseSchema),
    );
  }

  /** `awardId` is a number or "special-awards". */
  eventSingoloAward(id: IdApi, awardId: IdApi, forzaRefresh = false) {
    return this.getData(percorso('events', id, 'awards', awardId), { background: true, forzaRefresh }).pipe(
      validaConSchema(AwardDetailResponseSchema),
    );
  }

  eventClassList(id: IdApi, forzaRefresh?: boolean) {
    return this.getData(percorso('events', id, 'classes'), { background: true, forzaRefresh }).pipe(
      validaConSchema(ClassListResponseSchema),
    );
  }

  eventClassDetail(id: IdApi, classId: IdApi, forzaRefresh?: boolean) {
    return this.getData(percorso('events', id, 'classes', classId), { background: true, forzaRefresh }).pipe(
      validaConSchema(ClassDetailResponseSchema),
    );
  }

  eventClassDetailCavallo(id: IdApi, classId: IdApi, resultId: IdApi, forzaRefresh?: boolean) {
    // With event 4, class 9 and result 31 the path is events/4/classes/9/results/31.
    // eventAwardDetailCavallo has the same shape under "awards", but a different record.
    const path = percorso('events', id, 'classes', classId, 'results', resultId);
    return this.getData(path, { background: true, forzaRefresh }).pipe(validaConSchema(ClassResultResponseSchema));
  }

  eventAwardDetailCavallo(id: IdApi, awardId: IdApi, resultId: IdApi, forzaRefresh?: boolean) {
    const path = percorso('events', id, 'awards', awardId, 'results', resultId);
    return this.getData(path, { background: true, forzaRefresh }).pipe(validaConSchema(AwardResultResponseSchema));
  }

  /**
   * The overloads tie the answer type to the flag: a literal true gives the lite list, false or no
   * flag the full one. The third accepts a boolean known only at run time and returns the union.
   */
  horses(argomento: ArgomentiHorses & { ordinamentoVirtualStable: true }): Observable<HorseListLiteResponse>;
  horses(argomento: ArgomentiHorses & { ordinamentoVirtualStable?: false }): Observable<HorseListResponse>;
  horses(argomento: ArgomentiHorses): Observable<HorseListResponse | HorseListLiteResponse>;
  horses(argomento: ArgomentiHorses): Observable<HorseListResponse | HorseListLiteResponse> {
    const api = this.opzioniApi;
    // percorsoHorses receives everything it needs from outside as values: the default page size,
    // whether the user's virtual stable filter applies, and the current random seed. That filter
    // needs both the option switched on and a user who is not a guest.
    const path = percorsoHorses(argomento, {
      perPageOpzione: api.horsesPerPage,
      virtualStablePerUtente: api.sendVirtualStableFilterForHorses && this.servizio.flusso !== FlussoUtente.ospite,
      seedRandom: this.servizio.random_seed_per_ordinamento_cavalli,
    });
    // Must agree with the overloads above, since they promise the caller the type that this line
    // selects.
    const schema = argomento.ordinamentoVirtualStable ? HorseListLiteResponseSchema : HorseListResponseSchema;
    return this.getData(path, lettura(argomento)).pipe(validaConSchema(schema));
  }

  /**
   * Sets no forzaRefresh, so that token keeps its default.
   */
  horseDetail(id: IdApi, background = true) {
    return this.getData(percorso('horses', id), { background }).pipe(validaConSchema(HorseDetailResponseSchema));
  }

  horsePedigree(id: IdApi) {
    // The same resource as horseDetail with one query parameter added, as in horses/3?pedigree=1,
    // but the answer is checked against the pedigree record.
    return this.getData(conQuery(percorso('horses', id), [['pedigree', 1]]), { background: true }).pipe(
      validaConSchema(HorsePedigreeResponseSchema),
    );
  }

  /**
   * The page number is required here, so there is no fallback to 1 as in the other paged lists.
   * perPage falls back to the option only when null or undefined; a 0 would be passed on.
   */
  academy(argomento: ArgomentiPagina & { pagina: number }) {
    const path = conQuery('academy', [
      ['page', argomento.pagina],
      ['per_page', argomento.perPage ?? this.opzioniApi.academyPerPage],
    ]);
    return this.getData(path, lettura(argomento)).pipe(validaConSchema(AcademyListResponseSchema));
  }

  masterclass(argomento: FlagLettura & { idMasterclass: IdApi }) {
    // A single masterclass lives under the academy path, for example academy/12.
    return this.getData(percorso('academy', argomento.idMasterclass), lettura(argomento)).pipe(
      validaConSchema(MasterclassResponseSchema),
    );
  }

  homepageSearch(argomento: FlagLettura & { testoRicerca?: string }) {
    // A missing text is sent as an empty term rather than as undefined.
    return this.getData(conQuery('search', [['term', argomento.testoRicerca ?? '']]), lettura(argomento)).pipe(
      validaConSchema(SearchResponseSchema),
    );
  }

  /** Too many attempts (429) is an answer for the screen, which shows the server's text: no alert of the pipeline's. */
  signup(body: SignupRequest): Observable<unknown> {
    // The answer has no declared shape, so unknown makes the caller narrow it before reading any
    // field.
    return this.postData('auth/signup', body, { ritornaSubitoSeErrori: [429] });
  }

  /**
   * A refused sign-in (wrong password, unverified account, too many attempts) is an answer for the screen, not an
   * expired session to refresh nor a failure for the pipeline to alert.
   */
  login(body: LoginRequest): Observable<AuthToken> {
    return this.postData('auth/login', body, { ritornaSubitoSeErrori: [401, 403, 429] });
  }

  /**
   * Shares the request with eventsFavorite through elencoPreferiti. The record is applied here
   * because it is the part that differs.
   */
  horsesFavorite(argomento: ArgomentiPagina = {}) {
    return this.elencoPreferiti('horses', argomento).pipe(validaConSchema(FavoriteHorseListResponseSchema));
  }

  eventsFavorite(argomento: ArgomentiPagina = {}) {
    return this.elencoPreferiti('events', argomento).pipe(validaConSchema(FavoriteEventListResponseSchema));
  }

  /**
   * Sends no body and passes no flags, so the only flag on the request is the forzaRefresh that
   * postData adds.
   */
  authRefresh() {
    return this.postData('auth/refresh').pipe(validaConSchema(AuthTokenSchema));
  }

  horsesFavoriteRemove(id: IdApi, background?: boolean) {
    // Adding and removing use the same path, for example horses/3/favorite, and the same answer
    // record. Only the HTTP method differs.
    return this.preferito('DELETE', 'horses', id, background).pipe(validaConSchema(FavoriteHorseToggleResponseSchema));
  }

  horsesFavoriteAdd(id: IdApi, background?: boolean) {
    return this.preferito('POST', 'horses', id, background).pipe(validaConSchema(FavoriteHorseToggleResponseSchema));
  }

  eventsFavoriteRemove(id: IdApi, background?: boolean) {
    return this.preferito('DELETE', 'events', id, background).pipe(validaConSchema(FavoriteEventToggleResponseSchema));
  }

  eventsFavoriteAdd(id: IdApi, background?: boolean) {
    return this.preferito('POST', 'events', id, background).pipe(validaConSchema(FavoriteEventToggleResponseSchema));
  }

  userProfile({ background }: FlagBackground = {}) {
    // The profile is read with a forced refresh at every call; the caller decides only on
    // background.
    return this.getData('auth/user', { forzaRefresh: true, background }).pipe(
      validaConSchema(UserProfileResponseSchema),
    );
  }

  updateProfile(body: ProfileUpdateRequest): Observable<ProfileUpdateResponse> {
    return this.patchData('auth/user/update', body);
  }

  /** As the sign-up: a 429 goes straight to the screen. */
  forgotPassword(body: ForgotPasswordRequest): Observable<MessageResponse> {
    return this.postData('auth/password/email', body, { ritornaSubitoSeErrori: [429] });
  }

  logoutServer(): Observable<unknown> {
    // With 401 in the list, a session the server no longer accepts fails at once and reaches the
    // caller, instead of being treated as one to renew. The undefined payload only makes room for
    // the flags.
    return this.postData('auth/logout', undefined, { ritornaSubitoSeErrori: [401] });
  }

  /**
   * A refused provider token is a failed sign-in, not an expired session: 401 and 429 fail at once, with no
   * token refresh and no alert of the pipeline's.
   */
  checkSocialToken(token: string, provider: SocialProvider) {
    const google = provider === 'google';
    // The field name depends on the provider: Google's token goes in token_id, any other in token.
    const body: SocialTokenRequest = google ? { token_id: token } : { token };
    // The body holds the provider's token: only the provider is logged.
    console.log(`payload ${google ? 'google' : 'facebook'} callback:`);
    // The provider is also a path segment, as in auth/login/google/callback.
    return this.postData(percorso('auth', 'login', provider, 'callback'), body, {
      ritornaSubitoSeErrori: [401, 429],
    }).pipe(validaConSchema(AuthTokenSchema));
  }

  getVirtualStable(argomento: ArgomentiVirtualStable) {
    const { pagina, filtri, perPage } = argomento;
    // A page of 0 and a missing page both become 1 through ||, while ?? replaces only a null or
    // undefined perPage. horse_name is passed along even without a filter, as an empty string;
    // breeder and owner go through seImpostato.
    const path = conQuery('virtual-stable', [
      ['page', pagina || 1],
      ['horse_name', filtri?.nome ?? ''],
      seImpostato('breeder', filtri?.breeder),
      seImpostato('owner', filtri?.owner),
      ['per_page', perPage ?? this.opzioniApi.virtualStablePerPage],
    ]);
    return this.getData(path, lettura(argomento)).pipe(validaConSchema(VirtualStableListResponseSchema));
  }

  addHorsesVirtualStable({ ids, background }: FlagBackground & VirtualStableAddRequest) {
    // Rebuilt with ids alone, so that the background flag from the same argument does not end up
    // in the JSON body.
    const body: VirtualStableAddRequest = { ids };
    return this.postData('virtual-stable', body, { background }).pipe(validaConSchema(VirtualStableAddResponseSchema));
  }

  removeHorseVirtualStable({ id, background }: FlagBackground & { id: IdApi }) {
    // The id is in the path and undefined fills the body's place, so the flags land in the third
    // argument.
    return this.deleteData(percorso('virtual-stable', id), undefined, { background }).pipe(
      validaConSchema(VirtualStableRemoveResponseSchema),
    );
  }

  traduzioni(): Observable<TranslatorResponse> {
    // Both flags are fixed: translations load in the background and with a forced refresh.
    return this.getData('translator', { background: true, forzaRefresh: true });
  }

  /** `ritornaSubitoSeErrori`: statuses the caller tells itself, without the pipeline's alert. */
  liveDataEvento({
    id,
    nientePopUpErrore,
    ritornaSubitoSeErrori,
  }: {
    id: IdApi;
    nientePopUpErrore?: boolean;
    ritornaSubitoSeErrori?: readonly number[];
  }) {
    // Goes past getData because that wrapper does not pass on ritornaSubitoSeErrori. The argument
    // spells nientePopUpErrore with a capital U and is renamed here to the flag that creaContesto
    // knows; under the old name it would have no effect.
    return this.chiamataGenericaData({
      path: percorso('events', id, 'live'),
      method: 'GET',
      background: true,
      forzaRefresh: true,
      nientePopupErrore: nientePopUpErrore,
      ritornaSubitoSeErrori,
    }).pipe(validaConSchema(LiveDataResponseSchema));
  }

  entriesOpenList(argomento: ArgomentiPagina = {}) {
    // These are ordinary events filtered by entry_open=1, so the answer is checked with the same
    // record as the event list. A page of 0 or none becomes 1.
    const path = conQuery('events', [
      ['entry_open', 1],
      ['per_page', argomento.perPage ?? this.opzioniApi.entryOpenPerPage],
      ['page', argomento.pagina || 1],
    ]);
    return this.getData(path, lettura(argomento)).pipe(validaConSchema(EventListResponseSchema));
  }

  ricercaBreeders(argomento: ArgomentiRicercaPersone) {
    // The three people searches differ in the type name, the option holding the page size and the
    // record. ricercaPersone builds the rest.
    return this.ricercaPersone('breeders', this.opzioniApi.breedersPerPage, argomento).pipe(
      validaConSchema(BreedersSearchResponseSchema),
    );
  }

  ricercaOwners(argomento: ArgomentiRicercaPersone) {
    return this.ricercaPersone('owners', this.opzioniApi.ownersPerPage, argomento).pipe(
      validaConSchema(OwnersSearchResponseSchema),
    );
  }

  ricercaHandlers(argomento: ArgomentiRicercaPersone) {
    return this.ricercaPersone('handlers', this.opzioniApi.handlersPerPage, argomento).pipe(
      validaConSchema(HandlersSearchResponseSchema),
    );
  }

  entrySelected({ idEvento, payload, background }: PerEvento & { payload: EntrySelectionRequest }) {
    // This path, such as events/4/entry, is shared: addFromName posts to it too and
    // removeHorseFromEntry sends a DELETE to it. The body tells the two POSTs apart.
    // SCRITTURA_ENTRY is spread in by every write below that acts on an entry.
    return this.postData(percorso('events', idEvento, 'entry'), payload, { background, ...SCRITTURA_ENTRY }).pipe(
      validaConSchema(EntryStateSchema),
    );
  }

  /** `summary` asks for the review step; without it the entry is submitted for good. */
  submitEntry({
    idEvento,
    summary,
    payload,
    background,
    nientePopupErrore,
  }: PerEvento & { summary?: boolean; payload: FormData; nientePopupErrore?: boolean }) {
    // The query is appended after percorso, which encodes its arguments as path segments. Both
    // false and undefined leave it out, so a caller that forgets summary makes the final
    // submission, not the review.
    const path = percorso('events', idEvento, 'entry', 'submit') + (summary ? '?summary=1' : '');
    return this.postData<EntryState>(path, payload, { background, nientePopupErrore, ...SCRITTURA_ENTRY });
  }

  retryEntry({ idEntry, payload, background }: FlagBackground & { idEntry: IdApi; payload?: PayloadRichiesta }) {
    // Addresses the entry by its own id under "entries", not through the event. Without a payload
    // the body is null.
    return this.postData(percorso('entries', idEntry, 'retry'), payload, { background, ...SCRITTURA_ENTRY }).pipe(
      validaConSchema(EntryStateSchema),
    );
  }

  submitFarm({ idEvento, idHorse, farm_type, payload, background }: PerCavallo & FarmDaInviare) {
    // For event 4 and horse 9 the path is events/4/entry/9/farm/ followed by the farm type, so
    // each type of farm is written separately for each horse.
    const path = percorso('events', idEvento, 'entry', idHorse, 'farm', farm_type);
    return this.postData<EntryState>(path, payload, { background, ...SCRITTURA_ENTRY });
  }

  submitCompetitions({ idEvento, idHorse, payload, background }: PerCavallo & { payload: EntryCompetitionsRequest }) {
    return this.postData<EntryState>(percorso('events', idEvento, 'entry', idHorse, 'competition'), payload, {
      background,
      ...SCRITTURA_ENTRY,
    });
  }

  submitHorseDetails({ idEvento, idHorse, payload, background }: PerCavallo & { payload: FormData }) {
    // Posts to the horse itself, such as events/4/entry/9, with no further segment. The FormData
    // goes out unchanged, because chiamataGenericaData presets no content type.
    return this.postData<EntryState>(percorso('events', idEvento, 'entry', idHorse), payload, {
      background,
      ...SCRITTURA_ENTRY,
    });
  }

  getEntries({ pagina, perPage, background }: FlagBackground & { pagina?: number; perPage?: number } = {}) {
    // The fallback page size is the horses option, so changing horsesPerPage also changes this
    // list.
    const path = conQuery('entries', [
      ['page', pagina || 1],
      ['per_page', perPage ?? this.opzioniApi.horsesPerPage],
    ]);
    // Entry reads force a refresh on every call, here and in the two methods below.
    return this.getData(path, { forzaRefresh: true, background }).pipe(
      validaConSchema(SubmittedEntryListResponseSchema),
    );
  }

  getEntryDetails({ idEntry, background }: FlagBackground & { idEntry: IdApi }) {
    return this.getData(percorso('entries', idEntry), { forzaRefresh: true, background }).pipe(
      validaConSchema(SubmittedEntryResponseSchema),
    );
  }

  getEntryPdf({ idEntry, background }: FlagBackground & { idEntry: IdApi }): Observable<EntryPdfResponse> {
    // The request still asks for JSON, as set in chiamataGenericaData, so the answer is an object
    // of type EntryPdfResponse and not the bytes of a document.
    return this.getData(percorso('entries', idEntry, 'pdf'), { forzaRefresh: true, background });
  }

  addFromName({ idEvento, payload, background }: PerEvento & { payload: EntryAddByNameRequest }) {
    return this.postData<EntryState>(percorso('events', idEvento, 'entry'), payload, {
      background,
      ...SCRITTURA_ENTRY,
    });
  }

  removeHorseFromEntry({ idEvento, payload, background }: PerEvento & { payload: EntryHorseRemovalRequest }) {
    // Needs the body of the DELETE: the path names only the event's entry, so what to remove has
    // to come from the payload.
    return this.deleteData<EntryState>(percorso('events', idEvento, 'entry'), payload, {
      background,
      ...SCRITTURA_ENTRY,
    });
  }

  createHorse({ payload, background }: FlagBackground & { payload: FormData }): Observable<unknown> {
    // A multipart form posted outside any event. It does not spread SCRITTURA_ENTRY, so a 403 is
    // not marked for the caller as it is in the entry writes.
    return this.postData('horses', payload, { background });
  }

  getPendingProposalList({ background }: FlagBackground = {}) {
    // Both proposal reads force a refresh and leave only background to the caller.
    return this.getData('edit-proposals', { forzaRefresh: true, background }).pipe(
      validaConSchema(EditProposalListResponseSchema),
    );
  }

  getPendingProposalDetail({ idProposal, background }: FlagBackground & { idProposal: IdApi }) {
    return this.getData(percorso('edit-proposals', idProposal), { forzaRefresh: true, background }).pipe(
      validaConSchema(EditProposalDetailResponseSchema),
    );
  }

  passwordReset({ payload, background }: FlagBackground & { payload: PasswordResetRequest }): Observable<unknown> {
    // A 429 is listed so that it reaches the caller directly, as for forgotPassword.
    return this.postData('auth/password/reset', payload, { background, ritornaSubitoSeErrori: [429] });
  }

  /** A 400 (expired or altered link) goes straight to the caller, which shows the server's message. */
  verifyEmail({ user_id, expires, hash, signature, background }: ArgomentiVerifyEmail): Observable<MessageResponse> {
    // The values from the link travel in the query string although the method is POST; the body
    // stays null. Only user_id is part of the path.
    const path = conQuery(percorso('auth', 'email', 'verify', user_id), [
      ['expires', expires],
      ['hash', hash],
      ['signature', signature],
    ]);
    return this.postData(path, undefined, { background, ritornaSubitoSeErrori: [400] });
  }

  /** Development rewrite to the wait page of the development server, while option `api.test` is on. */
  manipolaUrl(url: string): string {
    const { test, url_dev } = this.opzioniService.opzioni.api;
    // The trailing slash makes the match stop at a full segment: with a base ending in /v1, a URL
    // under /v10 is not taken for this server.
    const inizio = `${url_dev}/`;
    if (!test || !url.startsWith(inizio)) return url;
    // Only the first two pieces of the split are used, so whatever follows a second "?" is
    // dropped. The local name hides the module's percorso function within this method.
    const [percorso, query = ''] = url.slice(inizio.length).split('?');
    // The test looks for the word anywhere in the URL; a match leaves tempo without a value.
    const tempo = url.includes('startup') ? '' : String(WAIT_SECONDS);
    // The old path moves into q, so its query is joined with "&" instead of "?". For example,
    // events?page=1 becomes wait.asp?q=events&page=1&tempo=0, and startup becomes
    // wait.asp?q=startup&tempo= with nothing after it.
    return `${url_dev}/wait.asp?q=${percorso}${query ? `&${query}` : ''}&tempo=${tempo}`;
  }

  private get opzioniApi() {
    // Read through a getter and not stored, so page sizes changed by an options update count from
    // the next call.
    return this.opzioniService.opzioni.api;
  }

  // Never shared with a list asked before the latest favourite change.
  private elencoPreferiti(elenco: 'horses' | 'events', { perPage, forzaRefresh, background }: ArgomentiPagina) {
    // The page is fixed at 1, so perPage alone decides how many favourites arrive. The fallback
    // size is horsesFavoritePerPage for events as well as for horses.
    const path = conQuery(`${elenco}/favorite`, [
      ['page', 1],
      ['per_page', perPage ?? this.opzioniApi.horsesFavoritePerPage],
    ]);
    return this.getData(path, { consentiDuplicati: true, forzaRefresh, background });
  }

  /** Adds (POST) or removes (DELETE) a favourite, without a body. */
  private preferito(metodo: 'POST' | 'DELETE', elenco: 'horses' | 'events', id: IdApi, background?: boolean) {
    const path = percorso(elenco, id, 'favorite');
    // Both branches pass undefined as payload to reach the flags. Going through the wrappers gives
    // either call the forced refresh of a write.
    return metodo === 'POST'
      ? this.postData(path, undefined, { background })
      : this.deleteData(path, undefined, { background });
  }

  private ricercaPersone(
    tipo: 'breeders' | 'owners' | 'handlers',
    perPageOpzione: number,
    argomento: ArgomentiRicercaPersone,
  ) {
    // Page and size are keyed by the type: owners, page 2, text "bay" and size 20 give
    // search?type=owners&owners[page]=2&term=bay&owners[per_page]=20.
    const path = conQuery('search', [
      ['type', tipo],
      [`${tipo}[page]`, argomento.pagina],
      ['term', argomento.testoRicerca ?? ''],
      [`${tipo}[per_page]`, argomento.perPage ?? perPageOpzione],
    ]);
    // Returns the answer unchecked; each caller applies the record for its own type.
    return this.getData(path, lettura(argomento));
  }

  private creaContesto(richiesta: ApiRequest): HttpContext {
    // HttpContext is mutable, unlike HttpHeaders or HttpParams: set changes this object and
    // returns it. That is why the results of the calls below can be ignored.
    const contesto = new HttpContext().set(CTX_PATH, richiesta.path);
    // A token is set only for a truthy flag, so false and undefined both leave its default in
    // place. A flag added to ApiRequest needs its own line here to have any effect.
    if (richiesta.forzaRefresh) contesto.set(CTX_FORZA_REFRESH, true);
    if (richiesta.background) contesto.set(CTX_BACKGROUND, true);
    // Stores the caller's list itself, not a copy. An empty list is truthy and is set too, which
    // equals the token's default.
    if (richiesta.ritornaSubitoSeErrori) contesto.set(CTX_RITORNA_SUBITO_SE_ERRORI, richiesta.ritornaSubitoSeErrori);
    if (richiesta.nientePopupErrore) contesto.set(CTX_NIENTE_POPUP_ERRORE, true);
    if (richiesta.consentiDuplicati) contesto.set(CTX_CONSENTI_DUPLICATI, true);
    if (richiesta.tentativiInfiniti) contesto.set(CTX_TENTATIVI_INFINITI, true);
    if (richiesta.vietatoDelChiamante) contesto.set(CTX_VIETATO_DEL_CHIAMANTE, true);
    return contesto;
  }
}
