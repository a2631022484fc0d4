/*
 * Tests the simulated failures, the simulated 401 and the simulated delay through the whole chain,
 * retries included. Each test sets a switch on servizio, makes a call and moves the fake clock;
 * HttpTestingController shows whether a request got as far as the server.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { vi } from 'vitest';
import { BASE, osserva, preparaPipeline } from './pipeline.testing';

describe('simulation interceptors', () => {
  let p: ReturnType<typeof preparaPipeline>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    p.http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a simulated network failure never reaches the server and is retried until switched off', () => {
    p = preparaPipeline({ simulazioni: true });
    p.servizio.toggleSimulaErroreApi();
    const esito = osserva(p.api.getData('events'));
    // Attempts at 0, 1500, 3000 and 4500 ms all fail in the simulation. The switch is read again
    // on each attempt, so the fifth, at 6000, reaches the server.
    vi.advanceTimersByTime(1500 * 3);
    p.http.expectNone(`${BASE}/events`);
    p.servizio.toggleSimulaErroreApi();
    vi.advanceTimersByTime(1500);
    p.http.expectOne(`${BASE}/events`).flush({ ok: 1 });
    expect(esito.valori).toEqual([{ ok: 1 }]);
  });

  it('a simulated failure has status 0, "Network Error" and the URL', () => {
    p = preparaPipeline({ simulazioni: true });
    p.servizio.simulaErroreApi = true;
    // A POST is not repeated and the simulated failure is synchronous, so the error is there
    // without moving the clock.
    const esito = osserva(p.api.postData('entries/submit', { a: 1 }, { nientePopupErrore: true }));
    expect(esito.errore).toMatchObject({ status: 0, statusText: 'Network Error', error: 'Network Error' });
    expect((esito.errore as HttpErrorResponse).url).toBe(`${BASE}/entries/submit`);
  });

  it('the simulated 401 on the user request switches itself off 5000 ms later', () => {
    p = preparaPipeline({ simulazioni: true });
    p.servizio.toggleErrore401SuUser();
    const esito = osserva(p.api.getData('auth/user', { forzaRefresh: true }));
    expect((esito.errore as HttpErrorResponse).status).toBe(401);
    // The switch concerns the user request only: another path still reaches the server while it is
    // on.
    osserva(p.api.getData('events'));
    p.http.expectOne(`${BASE}/events`).flush({});
    vi.advanceTimersByTime(4999);
    expect(p.servizio.errore401SuUser).toBe(true);
    vi.advanceTimersByTime(1);
    expect(p.servizio.errore401SuUser).toBe(false);
    // The switch-off is stored as well, so the old value does not come back from localStorage.
    expect(localStorage.getItem('errore401SuUser')).toBe('false');
  });

  it('a 401 switch turned off by hand meanwhile is not turned back on', () => {
    p = preparaPipeline({ simulazioni: true });
    p.servizio.toggleErrore401SuUser();
    osserva(p.api.getData('auth/user', { forzaRefresh: true }));
    // The timer started by the request is still pending here. It looks at the switch before
    // toggling; a blind toggle would turn it on again.
    p.servizio.toggleErrore401SuUser();
    vi.advanceTimersByTime(5000);
    expect(p.servizio.errore401SuUser).toBe(false);
  });

  it('a slow answer arrives after the configured delay; a failure passes at once', () => {
    p = preparaPipeline({ simulazioni: true });
    p.servizio.toggleSimulaRitardoApi();
    p.opzioni.api.developmentApiDelay = 2000;
    const lenta = osserva(p.api.getData('events'));
    p.http.expectOne(`${BASE}/events`).flush({ ok: 1 });
    vi.advanceTimersByTime(1999);
    expect(lenta.valori).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(lenta.valori).toEqual([{ ok: 1 }]);
    // The delay is still on, yet the 404 is there without moving the clock, because only responses
    // that succeed are held back.
    const fallita = osserva(p.api.getData('horses/1'));
    p.http.expectOne(`${BASE}/horses/1`).flush({}, { status: 404, statusText: 'No' });
    expect((fallita.errore as HttpErrorResponse).status).toBe(404);
  });

  it('the production build ignores every stored switch', () => {
    // With no settings given, the simulations are inactive, as in production. The switches are
    // then set directly, and the request must still reach the server.
    p = preparaPipeline();
    p.servizio.simulaErroreApi = true;
    p.servizio.simulaRitardoApi = true;
    p.servizio.errore401SuUser = true;
    const utente = osserva(p.api.getData('auth/user', { forzaRefresh: true }));
    p.http.expectOne(`${BASE}/auth/user`).flush({ data: 1 });
    expect(utente.valori).toEqual([{ data: 1 }]);
  });
});
