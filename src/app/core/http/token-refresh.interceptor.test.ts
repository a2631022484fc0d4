/*
 * Plays the server by hand to pin down what a 401 does to the request that met it. Each test
 * subscribes through osserva, whose result collects the values and the error, then takes pending
 * requests out of Angular's testing backend and flushes them in a chosen order. That order is the
 * scenario: whether a 401 arrives before or after the refresh is answered decides between a
 * renewal, a plain repeat and a failure. Nothing is answered until a test flushes it, so
 * assertions between two flushes see the pipeline halfway.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { MockInstance, onTestFinished, vi } from 'vitest';
import { ambiente } from '../../../environments/environment';
import { BASE, osserva, preparaPipeline } from './pipeline.testing';
import { MESSAGGIO_RINNOVO_SENZA_TOKEN, MESSAGGIO_TOKEN_SCADUTO } from './rinnovo-token.service';

const REFRESH = `${BASE}/auth/refresh`;
const nuovoToken = (access_token: string) => ({ access_token, token_type: 'bearer', expires_in: 3600 });
/**
 * The status is what counts: HttpClient turns this flush into an HttpErrorResponse with status
 * 401, the two things the interceptor checks. The message in the body plays no part there.
 */
const non401 = (req: TestRequest) => req.flush({ message: 'Unauthenticated.' }, { status: 401, statusText: 'No' });

describe('tokenRefreshInterceptor', () => {
  let p: ReturnType<typeof preparaPipeline>;
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    p = preparaPipeline();
    // Tests start signed in with this token, so a header of "Bearer vecchio" marks a request sent
    // before any renewal. The guest test sets it back to null.
    p.user.access_token = 'vecchio';
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, so an unexpected extra refresh or repeat is
    // caught even where no expectNone looks for it.
    p.http.verify();
    log.mockRestore();
  });

  const autorizzazione = (req: TestRequest) => req.request.headers.get('Authorization');

  it('a 401 with a held token makes one refresh with the old token and one repeat with the new one', () => {
    const esito = osserva(p.api.getData('favorites/horses'));
    non401(p.http.expectOne(`${BASE}/favorites/horses`));
    const refresh = p.http.expectOne({ method: 'POST', url: REFRESH });
    expect(autorizzazione(refresh)).toBe('Bearer vecchio');
    expect(refresh.request.body).toBeNull();
    refresh.flush(nuovoToken('nuovo'));
    // expectOne took the first request out of the pending list, so the same URL can now match only
    // the repeat.
    const ripetuta = p.http.expectOne(`${BASE}/favorites/horses`);
    expect(autorizzazione(ripetuta)).toBe('Bearer nuovo');
    ripetuta.flush({ data: [1] });
    expect(esito.valori).toEqual([{ data: [1] }]);
    expect(p.user.elaboraRispostaRefresh).toHaveBeenCalledOnce();
    expect(p.allerta).not.toHaveBeenCalled();
  });

  it('a 401 on the repeat reaches the caller with no second refresh', () => {
    const esito = osserva(p.api.getData('auth/user', { forzaRefresh: true }));
    non401(p.http.expectOne(`${BASE}/auth/user`));
    p.http.expectOne(REFRESH).flush(nuovoToken('nuovo'));
    // The repeat runs inside the observable that catchError returned, and an error from there does
    // not come back to the same catchError. This second 401 therefore goes straight to the caller.
    non401(p.http.expectOne(`${BASE}/auth/user`));
    expect((esito.errore as HttpErrorResponse).status).toBe(401);
    p.http.expectNone(REFRESH);
    expect(p.user.tokenDefinitivamenteScaduto).not.toHaveBeenCalled();
  });

  it('three concurrent 401s wait for one refresh and each repeats with its token', () => {
    const percorsi = ['favorites/horses', 'favorites/events', 'virtual-stable'];
    const esiti = percorsi.map((path) => osserva(p.api.getData(path)));
    // All three 401s are delivered while the refresh is still pending. The expectOne on the
    // refresh URL then fails if any of them started a refresh of its own.
    percorsi.forEach((path) => non401(p.http.expectOne(`${BASE}/${path}`)));
    p.http.expectOne(REFRESH).flush(nuovoToken('nuovo'));
    for (const path of percorsi) {
      const ripetuta = p.http.expectOne(`${BASE}/${path}`);
      expect(autorizzazione(ripetuta)).toBe('Bearer nuovo');
      ripetuta.flush({ path });
    }
    expect(esiti.map((esito) => esito.valori)).toEqual(percorsi.map((path) => [{ path }]));
  });

  it('a 401 met with a token that a finished refresh replaced repeats with the held token, without refreshing', () => {
    const prima = osserva(p.api.getData('favorites/horses'));
    const seconda = osserva(p.api.getData('favorites/events'));
    // Held back on purpose: this request left with "vecchio", and its 401 is flushed only after
    // the other request's refresh has put "nuovo" in place.
    const inAttesa = p.http.expectOne(`${BASE}/favorites/events`);
    non401(p.http.expectOne(`${BASE}/favorites/horses`));
    p.http.expectOne(REFRESH).flush(nuovoToken('nuovo'));
    p.http.expectOne(`${BASE}/favorites/horses`).flush({ n: 1 });
    non401(inAttesa);
    p.http.expectNone(REFRESH);
    const ripetuta = p.http.expectOne(`${BASE}/favorites/events`);
    expect(autorizzazione(ripetuta)).toBe('Bearer nuovo');
    ripetuta.flush({ n: 2 });
    expect([prima.valori, seconda.valori]).toEqual([[{ n: 1 }], [{ n: 2 }]]);
  });

  it('a 401 on the token of a session that has ended reaches the caller, neither renewed nor repeated', () => {
    const esito = osserva(p.api.getData('favorites/horses'));
    // The token changes while the request is in flight, but no refresh produced the new one. That
    // is the difference from the test before: repeating here would send one session's request with
    // another session's token.
    p.user.access_token = 'altra-sessione';
    non401(p.http.expectOne(`${BASE}/favorites/horses`));
    expect((esito.errore as HttpErrorResponse).status).toBe(401);
    p.http.expectNone(REFRESH);
    p.http.expectNone(`${BASE}/favorites/horses`);
  });

  it('a later 401 on the renewed token starts a new refresh', () => {
    osserva(p.api.getData('a'));
    non401(p.http.expectOne(`${BASE}/a`));
    p.http.expectOne(REFRESH).flush(nuovoToken('secondo'));
    p.http.expectOne(`${BASE}/a`).flush({});
    const esito = osserva(p.api.getData('b'));
    non401(p.http.expectOne(`${BASE}/b`));
    // Carrying "secondo" shows that the finished refresh is not reused. A kept result would repeat
    // "b" with the very token that was just refused.
    const refresh = p.http.expectOne(REFRESH);
    expect(autorizzazione(refresh)).toBe('Bearer secondo');
    refresh.flush(nuovoToken('terzo'));
    p.http.expectOne(`${BASE}/b`).flush({ ok: true });
    expect(esito.valori).toEqual([{ ok: true }]);
  });

  it('a 401 on the refresh signs out once and every waiting request fails with the plain error', () => {
    const esiti = [osserva(p.api.getData('a')), osserva(p.api.getData('b'))];
    non401(p.http.expectOne(`${BASE}/a`));
    non401(p.http.expectOne(`${BASE}/b`));
    // Both requests wait on this one refresh, so its failure has to reach two callers while the
    // sign-out still happens once.
    non401(p.http.expectOne(REFRESH));
    expect(p.user.tokenDefinitivamenteScaduto).toHaveBeenCalledOnce();
    for (const esito of esiti) {
      expect(esito.errore).toBeInstanceOf(Error);
      // Callers can tell an ended session from a server answer by type: this error has a fixed
      // message and no HTTP status.
      expect(esito.errore).not.toBeInstanceOf(HttpErrorResponse);
      expect((esito.errore as Error).message).toBe(MESSAGGIO_TOKEN_SCADUTO);
    }
    expect(JSON.stringify(log.mock.calls)).toContain('catchError nel 401');
    expect(p.allerta).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty token', { access_token: '', token_type: 'bearer', expires_in: 0 }],
    ['no body', null],
  ])('a refresh answered with %s signs out and fails the request with a plain error', (_caso, risposta) => {
    // As in the shipped build, where a refresh answer that breaks its record is only logged.
    const produzione = ambiente.production;
    // The environment object is shared by whatever imports it, so the flag is put back through
    // onTestFinished, which runs even when an assertion below throws.
    ambiente.production = true;
    onTestFinished(() => {
      ambiente.production = produzione;
    });
    const esito = osserva(p.api.getData('a'));
    non401(p.http.expectOne(`${BASE}/a`));
    // Both answers arrive with a success status, so it is the absence of a usable token, not an
    // HTTP error, that ends the session here.
    p.http.expectOne(REFRESH).flush(risposta);
    expect(p.user.tokenDefinitivamenteScaduto).toHaveBeenCalledOnce();
    expect((esito.errore as Error).message).toBe(MESSAGGIO_RINNOVO_SENZA_TOKEN);
  });

  it('a refresh failing otherwise keeps the user signed in and hands its failure to the request', () => {
    const esito = osserva(p.api.getData('a'));
    non401(p.http.expectOne(`${BASE}/a`));
    p.http.expectOne(REFRESH).flush({}, { status: 500, statusText: 'Errore' });
    expect((esito.errore as HttpErrorResponse).status).toBe(500);
    expect(p.user.tokenDefinitivamenteScaduto).not.toHaveBeenCalled();
    expect(p.user.access_token).toBe('vecchio');
    // One alert with status 500 covers both the failed refresh and the request that waited for it;
    // the original 401 raises none.
    expect(p.allerta).toHaveBeenCalledExactlyOnceWith(500, expect.any(String));
  });

  it('a sign-in with a wrong password fails after one request, with no token, no refresh and no alert', () => {
    // Listing 401 in ritornaSubitoSeErrori makes the interceptor pass the failure on. Without it,
    // a wrong password would look like an expired token, since "vecchio" is still held.
    const esito = osserva(
      p.api.postData('auth/login', { email: 'a@b.c', password: 'x' }, { ritornaSubitoSeErrori: [401] }),
    );
    const login = p.http.expectOne(`${BASE}/auth/login`);
    expect(login.request.headers.has('Authorization')).toBe(false);
    non401(login);
    expect((esito.errore as HttpErrorResponse).status).toBe(401);
    p.http.expectNone(REFRESH);
    expect(p.allerta).not.toHaveBeenCalled();
  });

  it("a guest's 401 reaches the caller without a refresh", () => {
    // With no token held there is nothing to renew and no session to end, so the 401 is simply
    // passed on.
    p.user.access_token = null;
    const esito = osserva(p.api.getData('a'));
    non401(p.http.expectOne(`${BASE}/a`));
    expect((esito.errore as HttpErrorResponse).status).toBe(401);
    p.http.expectNone(REFRESH);
    expect(p.user.tokenDefinitivamenteScaduto).not.toHaveBeenCalled();
  });
});
