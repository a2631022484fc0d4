/*
 * Builds the bench on which the interceptor chain is tested without a real session or real alerts.
 * preparaPipeline wires the services and hands them back live; osserva subscribes to a call and
 * keeps a record that the test reads after answering the request. The fake session is one shared
 * object, so a token that a renewal stores in it is the one later requests carry.
 */
import { HttpBackend, HttpRequest, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { vi } from 'vitest';
import { ApiService } from '../api/api.service';
import { NotificheService } from '../notifiche/notifiche.service';
import { OpzioniSviluppo } from '../options/opzioni-sviluppo';
import { OpzioniService } from '../options/opzioni.service';
import { SecureStoreService } from '../platform/secure-store.service';
import { AuthToken } from '../records/user.records';
import { ServizioService } from '../servizio/servizio.service';
import { UserService } from '../session/user.service';
import { CacheResolverService } from './cache-resolver.service';
import { interceptorsApp } from './interceptors';
import { LoaderOverlayService } from './loader-overlay.service';
import { SIMULAZIONI_API_ATTIVE } from './simulazioni-api-attive';

export const BASE = 'https://api.example/api/v1';
export const BASE_DEV = 'https://dev.example/api/v1';

/** The session as the pipeline sees it: a held token, the refresh answer taken, the sign-out. */
export class FakeUser {
  access_token: string | null = null;
  /**
   * An arrow property keeps "this" bound to the fake even when the function is passed on its own.
   * The token is read at call time, so a request repeated after a renewal gets the new one; with
   * no token held, the same request comes back unchanged.
   */
  impostaTokenAutorizzazioneInRequest = <T>(req: HttpRequest<T>): HttpRequest<T> =>
    this.access_token ? req.clone({ setHeaders: { Authorization: `Bearer ${this.access_token}` } }) : req;
  /**
   * An answer without a token leaves the held one in place.
   */
  elaboraRispostaRefresh = vi.fn((risposta: AuthToken) => {
    if (risposta.access_token) this.access_token = risposta.access_token;
  });
  tokenDefinitivamenteScaduto = vi.fn(() => {
    this.access_token = null;
  });
}

/** What a caller of the API client ends up with. */
export interface Esito<T = unknown> {
  valori: T[];
  errore?: unknown;
  /**
   * True after a failure as well as after completion; errore tells the two apart.
   */
  finito: boolean;
}

/**
 * Subscribes at once and returns an object that keeps filling: a failure raised synchronously is
 * already in it, while a flushed answer appears only after the flush.
 */
export function osserva<T>(flusso: Observable<T>): Esito<T> {
  const esito: Esito<T> = { valori: [], finito: false };
  flusso.subscribe({
    next: (valore) => esito.valori.push(valore),
    error: (errore: unknown) => {
      esito.errore = errore;
      esito.finito = true;
    },
    complete: () => (esito.finito = true),
  });
  return esito;
}

/**
 * The real chain in its order behind the real API client, with the session, push id and alerts faked; the network
 * is HttpTestingController unless another backend is given.
 */
export function preparaPipeline(
  impostazioni: {
    simulazioni?: boolean;
    apiConsoleLog?: boolean;
    backend?: HttpBackend;
    providers?: (Provider | EnvironmentProviders)[];
  } = {},
) {
  // Must come before the services are created, so that nothing an earlier test stored reaches
  // them.
  localStorage.clear();
  const user = new FakeUser();
  const notifiche = { ONESIGNAL_USER_ID: null as string | null };
  // For the same token the later provider wins: a given backend replaces the testing one, and
  // HttpTestingController then sees no requests.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors(interceptorsApp)),
      provideHttpClientTesting(),
      { provide: SecureStoreService, useValue: {} },
      { provide: UserService, useValue: user },
      { provide: NotificheService, useValue: notifiche },
      { provide: SIMULAZIONI_API_ATTIVE, useValue: impostazioni.simulazioni ?? false },
      impostazioni.backend ? [{ provide: HttpBackend, useValue: impostazioni.backend }] : [],
      impostazioni.providers ?? [],
    ],
  });
  const opzioniService = TestBed.inject(OpzioniService);
  // The returned opzioni is this same object, so a test can still change the address or the delay
  // after the setup.
  opzioniService.opzioni.api.url = BASE;
  opzioniService.opzioni.api.url_dev = BASE_DEV;
  (opzioniService as { sviluppo: OpzioniSviluppo }).sviluppo = {
    ...opzioniService.sviluppo,
    apiConsoleLog: impostazioni.apiConsoleLog ?? false,
  };
  const servizio = TestBed.inject(ServizioService);
  return {
    api: TestBed.inject(ApiService),
    http: TestBed.inject(HttpTestingController),
    opzioni: opzioniService.opzioni,
    servizio,
    allerta: vi.spyOn(servizio, 'allertaErroreAPI').mockImplementation(() => undefined),
    loader: TestBed.inject(LoaderOverlayService),
    cache: TestBed.inject(CacheResolverService),
    user,
    notifiche,
  };
}
