/*
 * Exercises the REST client against Angular's mock HTTP backend, so no request reaches a network.
 * Every test starts from a new injector and writes two server addresses into the options object
 * the client reads. Tests that need a request subscribe to the returned observable, because it is
 * cold and nothing goes out before that, then take the captured request and inspect its URL, body
 * or context. The rewrite to the wait page is a plain string function and is tested without a
 * request.
 */
import { HttpContextToken, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { OpzioniService } from '../options/opzioni.service';
import { SecureStoreService } from '../platform/secure-store.service';
import { ServizioService } from '../servizio/servizio.service';
import { FlagGet } from './api-request';
import { ApiService } from './api.service';
import { conQuery } from './query-api';
import * as ctx from './request-context';

/**
 * The two addresses differ in host, so an expected URL shows which server was chosen. Inside this
 * module the name hides the global URL constructor.
 */
const URL = 'https://api.example/api/v1';
const URL_DEV = 'https://dev.example/api/v1';

describe('ApiService', () => {
  let api: ApiService;
  let http: HttpTestingController;
  let opzioni: OpzioniService;

  beforeEach(() => {
    // Emptied before any service is created, so nothing an earlier test stored can be read while
    // the services are built.
    localStorage.clear();
    // provideHttpClientTesting comes after provideHttpClient because it replaces the backend that
    // the first one registers. The empty store is enough as long as no test reaches a method of
    // it; such a call would throw.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: SecureStoreService, useValue: {} }],
    });
    api = TestBed.inject(ApiService);
    http = TestBed.inject(HttpTestingController);
    opzioni = TestBed.inject(OpzioniService);
    // Set after injection, which works because the client reads the options at each call and keeps
    // no copy of the addresses.
    opzioni.opzioni.api.url = URL;
    opzioni.opzioni.api.url_dev = URL_DEV;
  });

  // Fails a test that leaves a request unclaimed, so a call that sends more than expected is
  // caught too.
  afterEach(() => http.verify());

  // The predicate accepts any URL, yet expectOne still fails unless exactly one request is
  // pending. Reading a token that was not set gives its default value, so this also serves the
  // rows that expect a flag to be off.
  function contesto(token: HttpContextToken<unknown>) {
    return http.expectOne(() => true).request.context.get(token);
  }

  describe('base URL', () => {
    it.each([
      ['neither switch', false, false, URL],
      ['test mode', false, true, URL_DEV],
      ['option api.test', true, false, URL_DEV],
    ])('with %s goes to the matching server, read at every call', (_caso, test, modalitaTest, base) => {
      // Each row sets both switches explicitly, and either one alone must lead to the development
      // address. baseUrl is checked by itself and then through a real request.
      opzioni.opzioni.api.test = test;
      TestBed.inject(ServizioService).modalitaTest = modalitaTest;
      expect(api.baseUrl()).toBe(base);
      api.getData('events/7').subscribe();
      http.expectOne(`${base}/events/7`).flush({});
    });

    it('follows a merged api.url at the next request', () => {
      // The first request proves the starting address. The second uses the same client instance
      // after the merge, so an address cached by the client would fail here.
      api.getData('startup').subscribe();
      http.expectOne(`${URL}/startup`).flush({});
      opzioni.aggiornaOpzioniConOpzioniRicevuteAPI({ api: { url: 'https://altro.example/v1' } });
      api.getData('startup').subscribe();
      http.expectOne('https://altro.example/v1/startup').flush({});
    });

    it('sends the query string as built, without encoding it again', () => {
      const path = conQuery('search', [
        ['type', 'events'],
        ['filters[year]', 2024],
        ['term', 'a&b #c'],
      ]);
      // conQuery has already turned "a&b #c" into a%26b%20%23c and left the brackets in the key
      // alone. Encoding again on the way out would make %26 into %2526 and break the match.
      api.getData(path).subscribe();
      http.expectOne(`${URL}/search?type=events&filters[year]=2024&term=a%26b%20%23c`).flush({});
    });
  });

  describe('bodies', () => {
    const form = new FormData();
    // The calls are wrapped in functions because this table is evaluated while the tests are being
    // registered, before beforeEach has assigned api.
    it.each([
      ['a GET has none', () => api.getData('events'), 'GET', null],
      ['a POST without payload has none', () => api.postData('horses/3/favorite'), 'POST', null],
      [
        'a POST carries its JSON payload',
        () => api.postData('auth/login', { email: 'a@b.c' }),
        'POST',
        { email: 'a@b.c' },
      ],
      [
        'a PATCH carries its payload',
        () => api.patchData('auth/user/update', { city: 'Roma' }),
        'PATCH',
        { city: 'Roma' },
      ],
      ['a multipart form is sent as it is', () => api.postData('horses', form), 'POST', form],
      [
        'a DELETE with payload carries it',
        () => api.deleteData('events/4/entry', { horse_ids: [1] }),
        'DELETE',
        { horse_ids: [1] },
      ],
      ['a DELETE without payload has none', () => api.deleteData('virtual-stable/9'), 'DELETE', null],
    ])('%s', (_caso, chiama, metodo, corpo) => {
      chiama().subscribe();
      const richiesta = http.expectOne(() => true).request;
      expect(richiesta.method).toBe(metodo);
      // toStrictEqual tells null from undefined, so an omitted payload must really arrive as null.
      expect(richiesta.body).toStrictEqual(corpo);
      // No header is preset, not even for the multipart form: the browser has to write that
      // Content-Type itself, because it carries the boundary.
      expect(richiesta.headers.keys()).toEqual([]);
      expect(richiesta.redirect).toBe('error');
    });
  });

  describe('per-request context', () => {
    it('always carries the relative path and leaves unset flags at their defaults', () => {
      api.getData('events?upcoming=true&page=1').subscribe();
      const richiesta = http.expectOne(() => true).request;
      // The context holds the path as the caller gave it, query included and without the base URL.
      expect(richiesta.context.get(ctx.CTX_PATH)).toBe('events?upcoming=true&page=1');
      expect(richiesta.context.get(ctx.CTX_FORZA_REFRESH)).toBe(false);
      expect(richiesta.context.get(ctx.CTX_BACKGROUND)).toBe(false);
      expect(richiesta.context.get(ctx.CTX_RITORNA_SUBITO_SE_ERRORI)).toEqual([]);
      expect(richiesta.context.get(ctx.CTX_TENTATIVI_INFINITI)).toBe(false);
    });

    // Each row gives a call, the token to read and its expected value. The three "always on" rows
    // pass no flag, which shows that the write wrappers add it themselves.
    it.each([
      [
        'GET tentativiInfiniti',
        () => api.getData('startup', { tentativiInfiniti: true }),
        ctx.CTX_TENTATIVI_INFINITI,
        true,
      ],
      [
        'GET consentiDuplicati',
        () => api.getData('horses/favorite', { consentiDuplicati: true }),
        ctx.CTX_CONSENTI_DUPLICATI,
        true,
      ],
      [
        'GET nientePopupErrore',
        () => api.getData('events/1/live', { nientePopupErrore: true }),
        ctx.CTX_NIENTE_POPUP_ERRORE,
        true,
      ],
      ['GET background', () => api.getData('events/1', { background: true }), ctx.CTX_BACKGROUND, true],
      ['GET forzaRefresh off by default', () => api.getData('events/1'), ctx.CTX_FORZA_REFRESH, false],
      ['POST forzaRefresh always on', () => api.postData('auth/refresh'), ctx.CTX_FORZA_REFRESH, true],
      ['PATCH forzaRefresh always on', () => api.patchData('auth/user/update', {}), ctx.CTX_FORZA_REFRESH, true],
      ['DELETE forzaRefresh always on', () => api.deleteData('virtual-stable/1'), ctx.CTX_FORZA_REFRESH, true],
      [
        'POST fail-at-once list',
        () => api.postData('auth/login', {}, { ritornaSubitoSeErrori: [401] }),
        ctx.CTX_RITORNA_SUBITO_SE_ERRORI,
        [401],
      ],
      [
        'PATCH fail-at-once list',
        () => api.patchData('x', {}, { ritornaSubitoSeErrori: [422] }),
        ctx.CTX_RITORNA_SUBITO_SE_ERRORI,
        [422],
      ],
      [
        'POST nientePopupErrore',
        () => api.postData('x', undefined, { nientePopupErrore: true }),
        ctx.CTX_NIENTE_POPUP_ERRORE,
        true,
      ],
      ['DELETE background', () => api.deleteData('x', undefined, { background: true }), ctx.CTX_BACKGROUND, true],
    ])('%s', (_caso, chiama, token, valore) => {
      chiama().subscribe();
      // toEqual compares by content, as the status lists need. The cast is there because the rows
      // mix boolean and list tokens.
      expect(contesto(token as HttpContextToken<unknown>)).toEqual(valore);
    });

    it('takes from an argument record only the flags its wrapper accepts', () => {
      // Carries three keys that getData must ignore; the cast below gets them past the type check.
      // The request must still go to "events" and not "altro", with an empty status list and no
      // body.
      const argomento = { background: true, ritornaSubitoSeErrori: [400], path: 'altro', payload: { a: 1 } };
      api.getData('events', argomento as FlagGet).subscribe();
      const richiesta = http.expectOne(`${URL}/events`).request;
      expect(richiesta.context.get(ctx.CTX_BACKGROUND)).toBe(true);
      expect(richiesta.context.get(ctx.CTX_RITORNA_SUBITO_SE_ERRORI)).toEqual([]);
      expect(richiesta.body).toBeNull();
    });
  });

  describe('development rewrite', () => {
    it.each([
      ['with api.test off the URL is unchanged', false, `${URL_DEV}/events?page=1`, `${URL_DEV}/events?page=1`],
      [
        'a list request goes to the wait page with its query and tempo=0',
        true,
        `${URL_DEV}/events?upcoming=true&page=1&per_page=50`,
        `${URL_DEV}/wait.asp?q=events&upcoming=true&page=1&per_page=50&tempo=0`,
      ],
      [
        'the start-up request has nothing after tempo=',
        true,
        `${URL_DEV}/startup`,
        `${URL_DEV}/wait.asp?q=startup&tempo=`,
      ],
      ['a path without a query', true, `${URL_DEV}/events/4/classes`, `${URL_DEV}/wait.asp?q=events/4/classes&tempo=0`],
      [
        'a second "?" ends the query',
        true,
        `${URL_DEV}/search?term=a?b=c`,
        `${URL_DEV}/wait.asp?q=search&term=a&tempo=0`,
      ],
      ['a URL of another server is left alone', true, `${URL}/events`, `${URL}/events`],
    ])('%s', (_caso, test, url, atteso) => {
      // manipolaUrl is called directly, so no request is pending when verify runs. In the second
      // "?" row, "search?term=a?b=c" splits into three parts and the last, "b=c", is dropped.
      opzioni.opzioni.api.test = test;
      expect(api.manipolaUrl(url)).toBe(atteso);
    });

    it('is not applied with test mode alone', () => {
      // Test mode moves requests to the development server, but the wait page depends on api.test
      // alone.
      TestBed.inject(ServizioService).modalitaTest = true;
      expect(api.manipolaUrl(`${URL_DEV}/events?page=1`)).toBe(`${URL_DEV}/events?page=1`);
    });
  });
});
