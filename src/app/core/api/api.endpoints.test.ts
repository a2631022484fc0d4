/*
 * Checks the requests that ApiService builds and how it hands back their answers, against
 * Angular's HTTP testing backend, so nothing goes over the network. A table of calls is run first:
 * each call is subscribed to, its one request is caught, and method, address, body and context
 * flags are compared with the row. The later groups vary what the table keeps fixed: the user
 * flow, the random seed, awkward user values, the console and answers of the wrong shape. The
 * services and the backend are taken anew from TestBed before each test, and after it no request
 * may be left unclaimed.
 */
import { HttpRequest, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ambiente } from '../../../environments/environment';
import { FlussoUtente } from '../events/flusso-utente';
import { OpzioniService } from '../options/opzioni.service';
import { SecureStoreService } from '../platform/secure-store.service';
import { ServizioService } from '../servizio/servizio.service';
import { ApiService } from './api.service';
import * as ctx from './request-context';

/**
 * This string hides the global URL class throughout the file, so code that needs to parse an
 * address has to go through globalThis.URL. It has no trailing slash because the expectations add
 * one before the path.
 */
const URL = 'https://api.example/api/v1';
/**
 * Serves both as the provider token of the social sign-ins and as the password in the console
 * test, so a logged credential would show up in the captured lines.
 */
const TOKEN = 'ya29.segreto-del-fornitore';

/**
 * A flag is either true or absent, never false, so a row of the table lists just what is on and an
 * empty object means that all of them are off.
 */
type Flag = Partial<Record<'forzaRefresh' | 'background' | 'nientePopupErrore' | 'consentiDuplicati', true>> & {
  tentativiInfiniti?: true;
  ritornaSubitoSeErrori?: number[];
};

/** The flags a request carries, only those that are on. */
function flagDi(richiesta: HttpRequest<unknown>): Flag {
  // The flags travel in the request's HttpContext, which is not sent to the server, so they can't
  // be seen in the URL, headers or body and have to be read token by token.
  const c = richiesta.context;
  const flag: Flag = {};
  if (c.get(ctx.CTX_FORZA_REFRESH)) flag.forzaRefresh = true;
  if (c.get(ctx.CTX_BACKGROUND)) flag.background = true;
  if (c.get(ctx.CTX_NIENTE_POPUP_ERRORE)) flag.nientePopupErrore = true;
  if (c.get(ctx.CTX_CONSENTI_DUPLICATI)) flag.consentiDuplicati = true;
  if (c.get(ctx.CTX_TENTATIVI_INFINITI)) flag.tentativiInfiniti = true;
  // An empty array is truthy, so the length decides whether there are statuses to report. Without
  // this test every request would show an empty list and rows with no such flag would fail. The
  // spread makes a plain array of the type Flag declares.
  if (c.get(ctx.CTX_RITORNA_SUBITO_SE_ERRORI).length)
    flag.ritornaSubitoSeErrori = [...c.get(ctx.CTX_RITORNA_SUBITO_SE_ERRORI)];
  return flag;
}

describe('ApiService endpoint catalogue', () => {
  let api: ApiService;
  let http: HttpTestingController;
  let servizio: ServizioService;
  let opzioni: OpzioniService;

  // The module has to be configured before the first inject, which builds the injector.
  // SecureStoreService is replaced by an empty object, so code under test that called one of its
  // methods would throw a TypeError. No interceptor is registered with provideHttpClient, so the
  // tests see each request just as ApiService made it.
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: SecureStoreService, useValue: {} }],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
    servizio = TestBed.inject(ServizioService);
    opzioni = TestBed.inject(OpzioniService);
    // Set after ApiService has been created: the expected addresses come out right only if the
    // base URL is read when a call is made, not copied in the constructor.
    opzioni.opzioni.api.url = URL;
  });

  // Fails the test if a request was sent that no expectOne claimed. A claimed request that was
  // never answered does not count, which is why the helper below may leave its request open.
  afterEach(() => http.verify());

  // Subscribing is what sends the request, as HttpClient observables are cold. The matcher accepts
  // anything, so expectOne really checks the number: no request, or two, fails the test. The
  // request is returned unanswered, so these tests look only at what goes out. The empty error
  // callback keeps RxJS from reporting a failure as unhandled.
  function inviata(chiama: (api: ApiService) => Observable<unknown>): HttpRequest<unknown> {
    chiama(api).subscribe({ error: () => undefined });
    return http.expectOne(() => true).request;
  }

  // Built once while the tests are being collected, so the upload rows pass in and expect the very
  // same instance.
  const form = new FormData();
  // The entry data is already text here, and the rows expect it back as that same string inside
  // the body: the service must not parse it or stringify it a second time.
  const dati = JSON.stringify({ horses: [] });

  // [name, call, method, path below the base URL, body, flags]
  const catalogo: [string, (api: ApiService) => Observable<unknown>, string, string, unknown, Flag][] = [
    ['startup', (a) => a.startup(), 'GET', 'startup', null, { tentativiInfiniti: true, forzaRefresh: true }],
    [
      'startup of the refresh cycle',
      (a) => a.startup({ nientePopupErrore: true, background: true }),
      'GET',
      'startup',
      null,
      { tentativiInfiniti: true, forzaRefresh: true, nientePopupErrore: true, background: true },
    ],
    [
      'broadcasts upcoming',
      (a) => a.broadcasts({ quando: 'upcoming', pagina: 1, background: true }),
      'GET',
      'events?upcoming=true&page=1&per_page=50',
      null,
      { background: true },
    ],
    [
      'broadcasts text search with year, month 0 and a text',
      (a) =>
        a.broadcasts({
          quando: 'ricercaTestuale',
          pagina: 2,
          perPage: 20,
          filtri: { year: 2024, month: 0 },
          testoRicerca: 'Coppa & Gala',
          forzaRefresh: true,
        }),
      'GET',
      'search?type=events&page=2&per_page=20&filters[year]=2024&filters[month]=1&term=Coppa%20%26%20Gala',
      null,
      { forzaRefresh: true },
    ],
    [
      'broadcasts live without filters',
      (a) => a.broadcasts({ quando: 'live', pagina: 3 }),
      'GET',
      'events?live=true&page=3&per_page=50',
      null,
      {},
    ],
    [
      'broadcasts by filters: no year, December, a country; the text only goes with the text search',
      (a) =>
        a.broadcasts({
          quando: 'ricercaFiltri',
          pagina: 1,
          filtri: { year: null, month: 11, country: { value: 'United Arab Emirates' } },
          testoRicerca: 'ignored',
        }),
      'GET',
      'events?page=1&per_page=50&filters[month]=12&filters[country]=United%20Arab%20Emirates',
      null,
      {},
    ],
    [
      'broadcasts past with a text search left empty',
      (a) => a.broadcasts({ quando: 'past', pagina: 1, filtri: {} }),
      'GET',
      'events?past=true&page=1&per_page=50',
      null,
      {},
    ],
    ['eventDetail with only an id', (a) => a.eventDetail(7), 'GET', 'events/7', null, { background: true }],
    ['eventDetail forced', (a) => a.eventDetail(7, false, true), 'GET', 'events/7', null, { forzaRefresh: true }],
    [
      'eventChampionships',
      (a) => a.eventChampionships(7, true),
      'GET',
      'events/7/championships',
      null,
      { background: true, forzaRefresh: true },
    ],
    ['eventAwards', (a) => a.eventAwards(7), 'GET', 'events/7/awards', null, { background: true }],
    [
      'eventChampionshipClass',
      (a) => a.eventChampionshipClass(7, 30),
      'GET',
      'events/7/championships/30',
      null,
      { background: true, forzaRefresh: true },
    ],
    [
      'eventSingoloAward of the special awards',
      (a) => a.eventSingoloAward(7, 'special-awards'),
      'GET',
      'events/7/awards/special-awards',
      null,
      { background: true },
    ],
    ['eventClassList', (a) => a.eventClassList(7), 'GET', 'events/7/classes', null, { background: true }],
    [
      'eventClassDetail',
      (a) => a.eventClassDetail(7, 31, true),
      'GET',
      'events/7/classes/31',
      null,
      { background: true, forzaRefresh: true },
    ],
    [
      'eventClassDetailCavallo',
      (a) => a.eventClassDetailCavallo(7, 31, 400),
      'GET',
      'events/7/classes/31/results/400',
      null,
      { background: true },
    ],
    [
      'eventAwardDetailCavallo',
      (a) => a.eventAwardDetailCavallo(7, 5, 401),
      'GET',
      'events/7/awards/5/results/401',
      null,
      { background: true },
    ],
    [
      'horses with every filter in the catalogue order',
      (a) =>
        a.horses({
          pagina: 2,
          filtri: {
            sex: 'Female',
            year: 2015,
            bloodline: [{ value: 4 }, { value: 9 }],
            color: [{ value: 2 }],
            dam: { id: 88 },
            sire: { id: 77 },
          },
          testoRicerca: 'Nadir',
        }),
      'GET',
      'horses?page=2&per_page=10&filters[sex]=F&filters[birthYear]=2015&filters[bloodline][0]=4' +
        '&filters[bloodline][1]=9&filters[color][0]=2&filters[dam]=88&filters[sire]=77&filters[term]=Nadir',
      null,
      {},
    ],
    [
      'horses with filter values lacking their number: they add nothing',
      (a) =>
        a.horses({
          pagina: 1,
          filtri: {
            bloodline: [{ value: undefined }, null, { value: 9 }] as never,
            color: [{ value: 'x' }] as never,
            dam: { id: undefined } as never,
            sire: { id: 77 },
          },
        }),
      'GET',
      'horses?page=1&per_page=10&filters[bloodline][0]=9&filters[sire]=77',
      null,
      {},
    ],
    [
      'horses for the virtual stable search, male',
      (a) => a.horses({ pagina: 1, perPage: 5, ordinamentoVirtualStable: true, filtri: { sex: 'Male' } }),
      'GET',
      'horses?page=1&per_page=5&virtual_stable=1&filters[sex]=M',
      null,
      {},
    ],
    ['horseDetail', (a) => a.horseDetail(12), 'GET', 'horses/12', null, { background: true }],
    ['horseDetail in the foreground', (a) => a.horseDetail(12, false), 'GET', 'horses/12', null, {}],
    ['horsePedigree', (a) => a.horsePedigree(12), 'GET', 'horses/12?pedigree=1', null, { background: true }],
    [
      'academy',
      (a) => a.academy({ pagina: 2, background: true }),
      'GET',
      'academy?page=2&per_page=10',
      null,
      { background: true },
    ],
    ['masterclass', (a) => a.masterclass({ idMasterclass: 3 }), 'GET', 'academy/3', null, {}],
    [
      'homepageSearch with an empty text',
      (a) => a.homepageSearch({ testoRicerca: '' }),
      'GET',
      'search?term=',
      null,
      {},
    ],
    [
      'signup',
      (a) => a.signup({ email: 'a@b.it', password: 'x' }),
      'POST',
      'auth/signup',
      { email: 'a@b.it', password: 'x' },
      { forzaRefresh: true, ritornaSubitoSeErrori: [429] },
    ],
    [
      'login',
      (a) => a.login({ email: 'a@b.it', password: 'x' }),
      'POST',
      'auth/login',
      { email: 'a@b.it', password: 'x' },
      { forzaRefresh: true, ritornaSubitoSeErrori: [401, 403, 429] },
    ],
    [
      'horsesFavorite without argument',
      (a) => a.horsesFavorite(),
      'GET',
      'horses/favorite?page=1&per_page=100',
      null,
      { consentiDuplicati: true },
    ],
    [
      'eventsFavorite',
      (a) => a.eventsFavorite({ perPage: 30, forzaRefresh: true, background: true }),
      'GET',
      'events/favorite?page=1&per_page=30',
      null,
      { consentiDuplicati: true, forzaRefresh: true, background: true },
    ],
    ['authRefresh', (a) => a.authRefresh(), 'POST', 'auth/refresh', null, { forzaRefresh: true }],
    [
      'horsesFavoriteRemove',
      (a) => a.horsesFavoriteRemove(12, true),
      'DELETE',
      'horses/12/favorite',
      null,
      { forzaRefresh: true, background: true },
    ],
    ['horsesFavoriteAdd', (a) => a.horsesFavoriteAdd(12), 'POST', 'horses/12/favorite', null, { forzaRefresh: true }],
    [
      'eventsFavoriteRemove',
      (a) => a.eventsFavoriteRemove(7),
      'DELETE',
      'events/7/favorite',
      null,
      { forzaRefresh: true },
    ],
    [
      'eventsFavoriteAdd',
      (a) => a.eventsFavoriteAdd(7, true),
      'POST',
      'events/7/favorite',
      null,
      { forzaRefresh: true, background: true },
    ],
    [
      'userProfile',
      (a) => a.userProfile({ background: true }),
      'GET',
      'auth/user',
      null,
      {
        forzaRefresh: true,
        background: true,
      },
    ],
    [
      'updateProfile',
      (a) => a.updateProfile({ city: 'Verona' }),
      'PATCH',
      'auth/user/update',
      { city: 'Verona' },
      { forzaRefresh: true },
    ],
    [
      'forgotPassword',
      (a) => a.forgotPassword({ email: 'a@b.it' }),
      'POST',
      'auth/password/email',
      { email: 'a@b.it' },
      { forzaRefresh: true, ritornaSubitoSeErrori: [429] },
    ],
    [
      'logoutServer',
      (a) => a.logoutServer(),
      'POST',
      'auth/logout',
      null,
      { forzaRefresh: true, ritornaSubitoSeErrori: [401] },
    ],
    [
      'checkSocialToken with Google',
      (a) => a.checkSocialToken(TOKEN, 'google'),
      'POST',
      'auth/login/google/callback',
      { token_id: TOKEN },
      { forzaRefresh: true, ritornaSubitoSeErrori: [401, 429] },
    ],
    [
      'checkSocialToken with Facebook',
      (a) => a.checkSocialToken(TOKEN, 'facebook'),
      'POST',
      'auth/login/facebook/callback',
      { token: TOKEN },
      { forzaRefresh: true, ritornaSubitoSeErrori: [401, 429] },
    ],
    [
      'getVirtualStable without filters',
      (a) => a.getVirtualStable({}),
      'GET',
      'virtual-stable?page=1&horse_name=&per_page=10',
      null,
      {},
    ],
    [
      'getVirtualStable with name, breeder and owner',
      (a) => a.getVirtualStable({ pagina: 3, filtri: { nome: 'Al Sahra', breeder: 5, owner: 6 }, background: true }),
      'GET',
      'virtual-stable?page=3&horse_name=Al%20Sahra&breeder=5&owner=6&per_page=10',
      null,
      { background: true },
    ],
    [
      'addHorsesVirtualStable',
      (a) => a.addHorsesVirtualStable({ ids: [1, 2] }),
      'POST',
      'virtual-stable',
      { ids: [1, 2] },
      { forzaRefresh: true },
    ],
    [
      'removeHorseVirtualStable',
      (a) => a.removeHorseVirtualStable({ id: 9, background: true }),
      'DELETE',
      'virtual-stable/9',
      null,
      { forzaRefresh: true, background: true },
    ],
    ['traduzioni', (a) => a.traduzioni(), 'GET', 'translator', null, { background: true, forzaRefresh: true }],
    [
      'liveDataEvento without the give-up alert',
      (a) => a.liveDataEvento({ id: 7, nientePopUpErrore: true }),
      'GET',
      'events/7/live',
      null,
      { background: true, forzaRefresh: true, nientePopupErrore: true },
    ],
    ['entriesOpenList', (a) => a.entriesOpenList({}), 'GET', 'events?entry_open=1&per_page=10&page=1', null, {}],
    [
      'ricercaBreeders with an empty text',
      (a) => a.ricercaBreeders({ pagina: 1, testoRicerca: '' }),
      'GET',
      'search?type=breeders&breeders[page]=1&term=&breeders[per_page]=20',
      null,
      {},
    ],
    [
      'ricercaOwners',
      (a) => a.ricercaOwners({ pagina: 2, testoRicerca: 'Aurora', background: true }),
      'GET',
      'search?type=owners&owners[page]=2&term=Aurora&owners[per_page]=20',
      null,
      { background: true },
    ],
    [
      'ricercaHandlers',
      (a) => a.ricercaHandlers({ pagina: 1, testoRicerca: 'Rossi', perPage: 5 }),
      'GET',
      'search?type=handlers&handlers[page]=1&term=Rossi&handlers[per_page]=5',
      null,
      {},
    ],
    [
      'entrySelected',
      (a) => a.entrySelected({ idEvento: 7, payload: { horse_ids: ['12'], json: dati } }),
      'POST',
      'events/7/entry',
      { horse_ids: ['12'], json: dati },
      { forzaRefresh: true },
    ],
    [
      'submitEntry for the summary',
      (a) => a.submitEntry({ idEvento: 7, summary: true, payload: form }),
      'POST',
      'events/7/entry/submit?summary=1',
      form,
      { forzaRefresh: true },
    ],
    [
      'submitEntry final',
      (a) => a.submitEntry({ idEvento: 7, payload: form, background: true }),
      'POST',
      'events/7/entry/submit',
      form,
      { forzaRefresh: true, background: true },
    ],
    [
      'retryEntry without a payload',
      (a) => a.retryEntry({ idEntry: 50 }),
      'POST',
      'entries/50/retry',
      null,
      { forzaRefresh: true },
    ],
    [
      'submitFarm',
      (a) =>
        a.submitFarm({
          idEvento: 7,
          idHorse: 12,
          farm_type: 'breeder',
          payload: {
            name: 'Aurora',
            nation: 'IT',
            address: 'Via Roma 1',
            city: 'Verona',
            mail: 'a@b.it',
            phone: '1',
            zip: '37100',
            json: dati,
            breeder_completed: true,
          },
        }),
      'POST',
      'events/7/entry/12/farm/breeder',
      {
        name: 'Aurora',
        nation: 'IT',
        address: 'Via Roma 1',
        city: 'Verona',
        mail: 'a@b.it',
        phone: '1',
        zip: '37100',
        json: dati,
        breeder_completed: true,
      },
      { forzaRefresh: true },
    ],
    [
      'submitCompetitions',
      (a) => a.submitCompetitions({ idEvento: 7, idHorse: 12, payload: { competitions: [31], json: dati } }),
      'POST',
      'events/7/entry/12/competition',
      { competitions: [31], json: dati },
      { forzaRefresh: true },
    ],
    [
      'submitHorseDetails',
      (a) => a.submitHorseDetails({ idEvento: 7, idHorse: 12, payload: form }),
      'POST',
      'events/7/entry/12',
      form,
      { forzaRefresh: true },
    ],
    ['getEntries', (a) => a.getEntries({}), 'GET', 'entries?page=1&per_page=10', null, { forzaRefresh: true }],
    [
      'getEntryDetails',
      (a) => a.getEntryDetails({ idEntry: 50, background: true }),
      'GET',
      'entries/50',
      null,
      { forzaRefresh: true, background: true },
    ],
    ['getEntryPdf', (a) => a.getEntryPdf({ idEntry: 50 }), 'GET', 'entries/50/pdf', null, { forzaRefresh: true }],
    [
      'addFromName',
      (a) => a.addFromName({ idEvento: 7, payload: { horse_name: 'Nuovo' } }),
      'POST',
      'events/7/entry',
      { horse_name: 'Nuovo' },
      { forzaRefresh: true },
    ],
    [
      'removeHorseFromEntry carries its body',
      (a) => a.removeHorseFromEntry({ idEvento: 7, payload: { json: dati, horse_ids: [12] } }),
      'DELETE',
      'events/7/entry',
      { json: dati, horse_ids: [12] },
      { forzaRefresh: true },
    ],
    ['createHorse', (a) => a.createHorse({ payload: form }), 'POST', 'horses', form, { forzaRefresh: true }],
    [
      'getPendingProposalList',
      (a) => a.getPendingProposalList({ background: false }),
      'GET',
      'edit-proposals',
      null,
      { forzaRefresh: true },
    ],
    [
      'getPendingProposalDetail',
      (a) => a.getPendingProposalDetail({ idProposal: 3 }),
      'GET',
      'edit-proposals/3',
      null,
      { forzaRefresh: true },
    ],
    [
      'passwordReset',
      (a) =>
        a.passwordReset({
          payload: { email: 'a@b.it', token: 't', password: 'p', password_confirmation: 'p' },
          background: true,
        }),
      'POST',
      'auth/password/reset',
      { email: 'a@b.it', token: 't', password: 'p', password_confirmation: 'p' },
      { forzaRefresh: true, background: true, ritornaSubitoSeErrori: [429] },
    ],
    [
      'verifyEmail: query from the link, no body, 400 at once',
      (a) => a.verifyEmail({ user_id: 42, expires: 1767225600, hash: 'ab12', signature: 'x/y+z=' }),
      'POST',
      'auth/email/verify/42?expires=1767225600&hash=ab12&signature=x%2Fy%2Bz%3D',
      null,
      { forzaRefresh: true, ritornaSubitoSeErrori: [400] },
    ],
  ];

  // Each row becomes a test of its own, named after its first element, with the setup run again
  // before it. To cover another endpoint, add a row: the six elements are taken by position, so
  // their order matters.
  it.each(catalogo)('%s', (_nome, chiama, metodo, path, corpo, flag) => {
    const richiesta = inviata(chiama);
    expect(richiesta.method).toBe(metodo);
    // The query string is part of url itself, since Angular's url leaves out anything given as
    // HttpParams. The comparison is on the whole text, so parameter order counts too. Month index
    // 0 must come out as filters[month]=1 and 11 as 12, so a zero month is a real filter, while a
    // null year adds nothing.
    expect(richiesta.url).toBe(`${URL}/${path}`);
    // The context also carries the path without the base URL but with its query, for example
    // horses/12?pedigree=1, exactly as it was joined to the address.
    expect(richiesta.context.get(ctx.CTX_PATH)).toBe(path);
    // The strict comparison tells null from undefined and notices keys set to undefined. A call
    // without a payload must therefore have a null body, and updateProfile with a city must send
    // that one key and no empty companions.
    expect(richiesta.body).toStrictEqual(corpo);
    // Works in both directions: a missing flag fails and so does an extra one. The statuses are
    // compared in order, so login has to give 401, 403, 429 in that sequence.
    expect(flagDi(richiesta)).toEqual(flag);
  });

  describe('horse list by user flow and order', () => {
    // Two sources can add virtual_stable=1: the call's own ordinamentoVirtualStable, and the
    // option combined with a signed-in flow. The guest gets only the first, hence one parameter;
    // the enthusiast gets both, hence two. The catalogue row for the stable search has the first
    // source alone.
    it.each([
      ['a guest, once', FlussoUtente.ospite, 'horses?page=1&per_page=10&virtual_stable=1'],
      [
        'a signed-in enthusiast, twice',
        FlussoUtente.appassionato,
        'horses?page=1&per_page=10&virtual_stable=1&virtual_stable=1',
      ],
    ])('with the stable option on asks the stable list of %s', (_caso, flusso, path) => {
      // The option and the flow are both read when horses is called, so they have to be set before
      // the request is made.
      opzioni.opzioni.api.sendVirtualStableFilterForHorses = true;
      servizio.setFlusso(flusso);
      const richiesta = inviata((a) => a.horses({ pagina: 1, ordinamentoVirtualStable: true }));
      expect(richiesta.url).toBe(`${URL}/${path}`);
    });

    // This call doesn't ask for ordinamentoVirtualStable, so the single virtual_stable=1 can only
    // come from the option and the signed-in flow. The exact address also fixes the order: paging,
    // term, stable flag, then sort and seed.
    it('sends the stable flag for a signed-in user after the term and before the random order', () => {
      opzioni.opzioni.api.sendVirtualStableFilterForHorses = true;
      servizio.setFlusso(FlussoUtente.professionista);
      servizio.random_seed_per_ordinamento_cavalli = 0.5;
      const richiesta = inviata((a) => a.horses({ pagina: 1, testoRicerca: 'x', ordinamentoRandom: true }));
      expect(richiesta.url).toBe(
        `${URL}/horses?page=1&per_page=10&filters[term]=x&virtual_stable=1&sort=random&random_seed=0.5`,
      );
    });

    // The seed must be written as a plain decimal. Default number formatting would turn 0.00000015
    // into 1.5e-7, which the second row rules out. In the third row a seed of 0 counts as not
    // drawn, so the fixed value goes out in its place.
    it.each([
      ['the seed of this run with all its digits', 0.8031587264015093, '0.8031587264015093'],
      ['a tiny seed in plain decimal', 1.5e-7, '0.00000015'],
      ['the fixed seed when none was drawn', 0, '0.393939234813281'],
    ])('random order sends %s', (_caso, seed, atteso) => {
      servizio.random_seed_per_ordinamento_cavalli = seed;
      const richiesta = inviata((a) => a.horses({ pagina: 4, ordinamentoRandom: true }));
      expect(richiesta.url).toBe(`${URL}/horses?page=4&per_page=10&sort=random&random_seed=${atteso}`);
    });

    // Pages of a random order fit together only if the server gets the same seed for each of them;
    // a new seed per request could repeat some horses and skip others. Pages 1 and 2 must both
    // send 0.731.
    it('keeps one seed for every page of the run', () => {
      servizio.random_seed_per_ordinamento_cavalli = 0.731;
      const pagine = [1, 2].map((pagina) => inviataEVerifica(pagina));
      expect(pagine).toEqual(['0.731', '0.731']);

      // Unlike inviata, this answers the request before returning, so page 1 is finished when page
      // 2 is asked for. Should the empty body be refused, the error ends in the empty callback and
      // the seed can still be read from the request.
      function inviataEVerifica(pagina: number): string | null {
        api.horses({ pagina, ordinamentoRandom: true }).subscribe({ error: () => undefined });
        const richiesta = http.expectOne(() => true);
        richiesta.flush({});
        // The seed is taken from the part after the question mark; get returns null when the
        // parameter is missing, which would fail the comparison with the two expected texts.
        return new URLSearchParams(richiesta.request.url.split('?')[1]).get('random_seed');
      }
    });
  });

  describe('values from the user', () => {
    it('sends a search text with "&", "=", "#" and blanks as one encoded value', () => {
      // Each of these characters would damage a query if sent raw: "&" would end the value after
      // "Rosa ", and "#" would start the fragment and cut off the rest. The two blanks in a row
      // show that spaces are not collapsed.
      const testo = 'Rosa & Co = #1  ok';
      // All three calls run in one test. That works because inviata claims the request of each
      // turn, so the next expectOne finds only its own.
      for (const chiama of [
        (a: ApiService) => a.homepageSearch({ testoRicerca: testo }),
        (a: ApiService) => a.broadcasts({ quando: 'ricercaTestuale', pagina: 1, testoRicerca: testo }),
        (a: ApiService) => a.horses({ pagina: 1, testoRicerca: testo }),
      ]) {
        // The global class is named in full because URL is the base address string in this file.
        const url = new globalThis.URL(inviata(chiama).url);
        // The homepage and event searches name the parameter term, the horse list filters[term]. A
        // missing parameter reads as null, so the second lookup takes over. Getting the whole text
        // back proves that no character split the value.
        expect(url.searchParams.get('term') ?? url.searchParams.get('filters[term]')).toBe(testo);
        // Parsing alone can't tell "+" from "%20", as both decode to a blank. The raw query is
        // checked as well, so that blanks have to be sent as %20.
        expect(url.search).toContain('Rosa%20%26%20Co%20%3D%20%231%20%20ok');
      }
    });

    // A raw slash would let the id add path segments, and the ".." parts would then lead to
    // another endpoint. Encoded, "7/../../auth" stays one segment between events and classes, and
    // the "?" in the second id becomes %3F instead of starting a query.
    it('keeps an id with a slash inside its own path segment', () => {
      const richiesta = inviata((a) => a.eventClassDetail('7/../../auth', 'a?b'));
      expect(richiesta.url).toBe(`${URL}/events/7%2F..%2F..%2Fauth/classes/a%3Fb`);
    });

    // The size is changed after the service has been built. A value copied at construction would
    // still give the 50 seen in the catalogue rows, not 12.
    it('page sizes follow the options at each call', () => {
      opzioni.opzioni.api.broadcastsPerPage = 12;
      expect(inviata((a) => a.broadcasts({ quando: 'upcoming', pagina: 1 })).url).toBe(
        `${URL}/events?upcoming=true&page=1&per_page=12`,
      );
    });
  });

  describe('credentials and the console', () => {
    // Has to fit the token record: the refresh and the social sign-in check their answers, and a
    // mismatch would log a line or fail the call, upsetting the exact list of lines expected
    // below.
    const gettone = { access_token: 'jwt.del.server', token_type: 'bearer', expires_in: 3600 };

    it.each<[string, (api: ApiService) => Observable<unknown>, string[]]>([
      [
        'Google sign-in names the provider only',
        (a) => a.checkSocialToken(TOKEN, 'google'),
        ['payload google callback:'],
      ],
      [
        'Facebook sign-in names the provider only',
        (a) => a.checkSocialToken(TOKEN, 'facebook'),
        ['payload facebook callback:'],
      ],
      ['sign-in with a password logs nothing', (a) => a.login({ email: 'a@b.it', password: TOKEN }), []],
      ['the refresh logs nothing', (a) => a.authRefresh(), []],
    ])('%s, and no token or password', (_caso, chiama, attese) => {
      // All five console levels are watched and silenced before the call, so a line moved from log
      // to debug, say, would still be caught.
      const spie = (['log', 'info', 'warn', 'error', 'debug'] as const).map((livello) =>
        vi.spyOn(console, livello).mockImplementation(() => undefined),
      );
      chiama(api).subscribe();
      http.expectOne(() => true).flush(gettone);
      // All arguments of a console call are joined into one line. A token passed as a second
      // argument would lengthen "payload google callback:" and break the match. Lines are grouped
      // by level, not by time.
      const righe = spie.flatMap((spia) => spia.mock.calls.map((argomenti) => argomenti.map(String).join(' ')));
      // Restored before the assertion, because a failing expect throws and would leave the console
      // silenced for the tests that follow.
      spie.forEach((spia) => spia.mockRestore());
      // The full list is compared, so one unexpected line fails the test even if it holds no
      // credential. For the password sign-in and the refresh the list must be empty.
      expect(righe).toEqual(attese);
    });
  });

  describe('answers', () => {
    type Chiamata = [string, (api: ApiService) => Observable<unknown>];
    // Text where a record is expected: still valid JSON, but of the wrong shape for the checked
    // endpoints.
    const cattiva = { data: 'non un record' };
    // Read while the tests are being collected, before a beforeEach can change it, so it holds the
    // build's own value. The environment object is shared by the whole file, so it has to be put
    // back after each test.
    const produzioneDellaBuild = ambiente.production;

    // As the shipped build does: a mismatch is logged and the answer still reaches the caller.
    beforeEach(() => (ambiente.production = true));
    afterEach(() => (ambiente.production = produzioneDellaBuild));

    /** What reaches the caller, and whether a mismatch line was logged. */
    function risposta(chiama: Chiamata[1]): [unknown[], boolean] {
      // Spied before the call so that no line is missed, and silenced to keep the mismatch report
      // out of the test output.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const ricevute: unknown[] = [];
      chiama(api).subscribe((valore) => ricevute.push(valore));
      // The flush delivers synchronously, so whatever reaches the subscriber is already in the
      // array, and whatever is logged already in the spy, when the next line runs.
      http.expectOne(() => true).flush(cattiva);
      // Only the start of the first argument is compared, so the rest of the message may change
      // freely; rewording its opening would make every checked endpoint look unchecked.
      const segnalata = log.mock.calls.some(([riga]) => String(riga).startsWith('Risposta non conforme'));
      log.mockRestore();
      return [ricevute, segnalata];
    }

    // A sample of the endpoints whose answers are compared with a record. One value must arrive,
    // unchanged, together with the log line: the check reports but neither blocks nor repairs the
    // answer.
    it.each<Chiamata>([
      ['startup', (a) => a.startup()],
      ['broadcasts', (a) => a.broadcasts({ quando: 'past', pagina: 1 })],
      ['text search', (a) => a.broadcasts({ quando: 'ricercaTestuale', pagina: 1 })],
      ['horses', (a) => a.horses({ pagina: 1 })],
      ['authRefresh', (a) => a.authRefresh()],
      ['checkSocialToken', (a) => a.checkSocialToken(TOKEN, 'google')],
      ['entrySelected', (a) => a.entrySelected({ idEvento: 1, payload: { horse_ids: [] } })],
      ['retryEntry', (a) => a.retryEntry({ idEntry: 1 })],
      ['ricercaHandlers', (a) => a.ricercaHandlers({ pagina: 1 })],
    ])('%s is checked against its record, and still handed on as it came', (_nome, chiama) => {
      const [ricevute, segnalata] = risposta(chiama);
      expect([ricevute, segnalata]).toEqual([[cattiva], true]);
    });

    // The counterpart for endpoints without a check: the same malformed answer arrives just as it
    // is, but nothing is reported. Callers of these have to cope with an unexpected shape
    // themselves. Giving one of them a check means moving its row to the table above.
    it.each<Chiamata>([
      ['login', (a) => a.login({ email: 'a', password: 'b' })],
      ['traduzioni', (a) => a.traduzioni()],
      ['updateProfile', (a) => a.updateProfile({ city: 'x' })],
      ['submitEntry', (a) => a.submitEntry({ idEvento: 1, payload: form })],
      ['addFromName', (a) => a.addFromName({ idEvento: 1, payload: { horse_name: 'x' } })],
      ['removeHorseFromEntry', (a) => a.removeHorseFromEntry({ idEvento: 1, payload: { json: '', horse_ids: [] } })],
      ['getEntryPdf', (a) => a.getEntryPdf({ idEntry: 1 })],
      ['verifyEmail', (a) => a.verifyEmail({ user_id: 1, expires: 1, hash: 'h', signature: 's' })],
    ])('%s is handed on without a check', (_nome, chiama) => {
      expect(risposta(chiama)).toEqual([[cattiva], false]);
    });
  });
});
