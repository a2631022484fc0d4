/*
 * Checks which failures are repeated, after what pauses, and which ones raise an alert, by driving
 * the whole chain through the API client. Each test starts a call, fails the request through
 * HttpTestingController, moves the fake clock and then looks at the recorded outcome and the alert
 * spy. Since a repeat is a new request that appears only once its pause has run out, moving the
 * clock and looking for requests have to alternate.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { MockInstance, vi } from 'vitest';
import { BASE, osserva, preparaPipeline } from './pipeline.testing';
import { motivoErroreApi } from '../servizio/navigazione';
import { impostaIntervalloInBaseAQuanteChiamate } from './retry.interceptor';

describe('retryInterceptor', () => {
  let p: ReturnType<typeof preparaPipeline>;
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    // Fake timers go in before the pipeline exists, so that every pause a test starts runs on the
    // fake clock.
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    p = preparaPipeline();
  });

  afterEach(() => {
    // Fails the test if a request is still unanswered, which also catches a repeat that should not
    // have gone out.
    p.http.verify();
    vi.useRealTimers();
    log.mockRestore();
  });

  // Status 0 is what Angular reports when no response arrived, so it is raised as a network error
  // event; the other statuses are flushed as real responses with a body.
  const fallisci = (req: TestRequest, status: number) =>
    status === 0
      ? req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' })
      : req.flush({ message: 'no' }, { status, statusText: 'Errore' });

  /** Answers each attempt with the status and returns the pauses the interceptor waited. */
  function pauseFinoAllaResa(url: string, status: number): number[] {
    const pause: number[] = [];
    let tentativo = p.http.expectOne(url);
    for (;;) {
      fallisci(tentativo, status);
      let attesa = 0;
      let prossimi: TestRequest[];
      // Looks before moving the clock, so an immediate repeat would count as a pause of 0. A pause
      // of 1500 is found after three steps of 500. The longest pause is 5000, so 10 000 ms without
      // a request means that the interceptor has given up.
      while (!(prossimi = p.http.match(url)).length && attesa < 10_000) {
        vi.advanceTimersByTime(500);
        attesa += 500;
      }
      if (!prossimi.length) return pause;
      pause.push(attesa);
      tentativo = prossimi[0];
    }
  }

  it('the pause after each attempt grows from 1500 to 3000 to 5000 ms and ends after the 13th', () => {
    // The inputs sit on both sides of each limit: 4 is the last attempt followed by 1500, 10 the
    // last by 3000, 12 the last by 5000, and 13 has no pause after it.
    const pause = [1, 4, 5, 10, 11, 12, 13].map(impostaIntervalloInBaseAQuanteChiamate);
    expect(pause).toEqual([1500, 1500, 3000, 3000, 5000, 5000, null]);
  });

  it.each([
    ['alerts the generic text after the 13th attempt', false, 1],
    ['gives up without the alert when the caller asked for none', true, 0],
  ])('a GET failing 500 every time is sent 13 times and %s', (_caso, nientePopupErrore, alert) => {
    const esito = osserva(p.api.getData('events', { nientePopupErrore }));
    const pause = pauseFinoAllaResa(`${BASE}/events`, 500);
    // Thirteen attempts have twelve pauses between them: four of 1500, six of 3000 and two of
    // 5000, 34 seconds in all.
    expect(pause).toEqual([1500, 1500, 1500, 1500, 3000, 3000, 3000, 3000, 3000, 3000, 5000, 5000]);
    expect((esito.errore as HttpErrorResponse).status).toBe(500);
    expect(p.allerta).toHaveBeenCalledTimes(alert);
    if (alert) expect(p.allerta).toHaveBeenCalledWith(500, motivoErroreApi('events'));
  });

  it('an endless call with the network down repeats every 1500 ms without an alert and succeeds when it returns', () => {
    const esito = osserva(p.api.getData('startup', { tentativiInfiniti: true }));
    // Twenty failures go past the usual limit of 13. The pause stays at 1500 because an endless
    // call restarts its count at 1 for each repeat.
    for (let i = 0; i < 20; i++) {
      fallisci(p.http.expectOne(`${BASE}/startup`), 0);
      // One millisecond short of the pause nothing may be sent; the next one releases the repeat.
      vi.advanceTimersByTime(1499);
      expect(p.http.match(`${BASE}/startup`)).toHaveLength(0);
      vi.advanceTimersByTime(1);
    }
    p.http.expectOne(`${BASE}/startup`).flush({ ok: true });
    expect(esito.valori).toEqual([{ ok: true }]);
    expect(esito.errore).toBeUndefined();
    expect(p.allerta).not.toHaveBeenCalled();
  });

  // For 404 and 403 the alert is raised before the caller's nientePopupErrore is looked at, so the
  // option does not silence them. 422 returns before any alert.
  it.each([
    ['404 alerts its own text', 404, 404],
    ['403 alerts the generic text', 403, 403],
    ['422 fails quietly', 422, null],
  ])('%s at once, even without the give-up alert, and is not repeated', (_caso, status, alert) => {
    const esito = osserva(p.api.getData('horses/9', { nientePopupErrore: true }));
    fallisci(p.http.expectOne(`${BASE}/horses/9`), status);
    // Longer than all the pauses of a full series together, so a repeat would have shown up by
    // now.
    vi.advanceTimersByTime(60_000);
    expect((esito.errore as HttpErrorResponse).status).toBe(status);
    if (alert) expect(p.allerta).toHaveBeenCalledExactlyOnceWith(alert, expect.any(String));
    else expect(p.allerta).not.toHaveBeenCalled();
  });

  it('a 500 then a 403 on the repeat alerts the generic text for the 403 and fails', () => {
    const esito = osserva(p.api.getData('events'));
    // The 500 only starts a pause; the alert belongs to the failure that ends the call, hence
    // exactly one, with 403.
    fallisci(p.http.expectOne(`${BASE}/events`), 500);
    vi.advanceTimersByTime(1500);
    fallisci(p.http.expectOne(`${BASE}/events`), 403);
    expect((esito.errore as HttpErrorResponse).status).toBe(403);
    expect(p.allerta).toHaveBeenCalledExactlyOnceWith(403, expect.any(String));
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // p.
  it.each([
    ['POST', () => p.api.postData('entries/submit', { a: 1 }), 'entries/submit'],
    ['PATCH', () => p.api.patchData('auth/user/update', { city: 'Verona' }), 'auth/user/update'],
    ['DELETE', () => p.api.deleteData('virtual-stable/5'), 'virtual-stable/5'],
  ])('a %s failing 500 is sent once and alerts at once', (_metodo, chiama, path) => {
    const esito = osserva(chiama());
    fallisci(p.http.expectOne(`${BASE}/${path}`), 500);
    vi.advanceTimersByTime(60_000);
    expect((esito.errore as HttpErrorResponse).status).toBe(500);
    expect(p.allerta).toHaveBeenCalledExactlyOnceWith(500, expect.any(String));
  });

  it('a POST without the alert fails quietly on a server error', () => {
    // A write gets no pause, so the 503 goes straight to the give-up branch, where
    // nientePopupErrore holds the alert back.
    const esito = osserva(p.api.postData('horses/3/favorite', undefined, { nientePopupErrore: true }));
    fallisci(p.http.expectOne(`${BASE}/horses/3/favorite`), 503);
    expect(esito.errore).toBeInstanceOf(HttpErrorResponse);
    expect(p.allerta).not.toHaveBeenCalled();
  });

  it('a listed 400 fails at once without an alert; an unlisted one on a GET is repeated', () => {
    // A POST is not repeated anyway, so the missing alert is what shows that the list took effect.
    const verifica = osserva(
      p.api.postData('auth/email/verify/5?expires=1', undefined, { ritornaSubitoSeErrori: [400] }),
    );
    fallisci(p.http.expectOne(`${BASE}/auth/email/verify/5?expires=1`), 400);
    expect((verifica.errore as HttpErrorResponse).status).toBe(400);
    expect(p.allerta).not.toHaveBeenCalled();

    const lista = osserva(p.api.getData('events'));
    // An unlisted 400 on a GET gets no special treatment: it runs through all twelve pauses and
    // alerts once at the end.
    expect(pauseFinoAllaResa(`${BASE}/events`, 400)).toHaveLength(12);
    expect((lista.errore as HttpErrorResponse).status).toBe(400);
    expect(p.allerta).toHaveBeenCalledExactlyOnceWith(400, expect.any(String));
  });

  // On an ordinary POST a 403 or a 429 would raise the alert; a sign-in leaves them to its caller.
  // A 401 raises none in either case.
  it.each([401, 403, 429])('a sign-in refused with %i fails at once, without alert or repeat', (status) => {
    const esito = osserva(p.api.login({ email: 'a@b.it', password: 'x' }));
    fallisci(p.http.expectOne(`${BASE}/auth/login`), status);
    vi.advanceTimersByTime(60_000);
    expect((esito.errore as HttpErrorResponse).status).toBe(status);
    expect(p.allerta).not.toHaveBeenCalled();
  });

  it('an unlisted 403 still alerts', () => {
    // The list covers only the statuses in it: with 401 listed, a 403 still takes its normal way.
    osserva(p.api.postData('entries/submit', { a: 1 }, { ritornaSubitoSeErrori: [401] }));
    fallisci(p.http.expectOne(`${BASE}/entries/submit`), 403);
    expect(p.allerta).toHaveBeenCalledExactlyOnceWith(403, expect.any(String));
  });

  it('the retry lines name the path and attempt but no query value of an auth path', () => {
    p.user.access_token = 'tok-SEGRETO';
    osserva(p.api.getData('auth/check?signature=FIRMA-SEGRETA&x=1'));
    const url = `${BASE}/auth/check?signature=FIRMA-SEGRETA&x=1`;
    fallisci(p.http.expectOne(url), 500);
    // Searches every argument of every console.log call, so a secret inside a logged object is
    // found too.
    const scritto = JSON.stringify(log.mock.calls);
    expect(scritto).toContain('Errore server: auth/check?signature=***&x=***');
    expect(scritto).toContain('aspetto: ');
    expect(scritto).not.toContain('FIRMA-SEGRETA');
    expect(scritto).not.toContain('tok-SEGRETO');
    // Lets the waiting repeat go out and answers it, so that the call ends within the test.
    vi.advanceTimersByTime(1500);
    p.http.expectOne(url).flush({});
  });
});
