/*
 * Sets up the session specs: the real UserService, cache and app state run over Angular's HTTP
 * testing backend, while the secure store, alerts, texts and record converters are fakes.
 * preparaSessione takes the fakes from viciniFinti, configures the TestBed, sets the API address
 * and hands back the services together with the fakes they write to. A test then acts on the user,
 * catches the request through richiesta or inAttesa, answers it and reads the outcome from the
 * store or the recorded events. viciniFinti can also be used alone, by a test that brings its own
 * HTTP providers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, type TranslationChangeEvent } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { AlertRequest } from '../alerts/alert-request';
import { AlertService } from '../alerts/alert.service';
import { BroadcastsDatiService } from '../data/broadcasts-dati.service';
import { HorsesDatiService } from '../data/horses-dati.service';
import { AppEvent } from '../events/app-event';
import { CacheResolverService } from '../http/cache-resolver.service';
import { TraduzioniService } from '../i18n/traduzioni.service';
import { OpzioniService } from '../options/opzioni.service';
import { SecureStoreService } from '../platform/secure-store.service';
import { ServizioService } from '../servizio/servizio.service';
import { UserService } from './user.service';

export const BASE = 'https://api.example/api/v1';

/** The secure store as a map, failing on demand. */
export class FakeSecureStore {
  /**
   * Public so that a test can seed a token before the code reads it and look at what is left
   * afterwards.
   */
  readonly valori = new Map<string, string>();
  /**
   * A key never written gives null, while an empty string stays an empty string, since ?? replaces
   * just null and undefined.
   */
  leggi = vi.fn(async (chiave: string) => this.valori.get(chiave) ?? null);
  scrivi = vi.fn(async (chiave: string, valore: string) => void this.valori.set(chiave, valore));
  rimuovi = vi.fn(async (chiave: string) => void this.valori.delete(chiave));
}

/** The secure store, the alerts, the texts and the display converters, faked. */
export function viciniFinti() {
  const store = new FakeSecureStore();
  const alert = { showAlert: vi.fn<(richiesta: AlertRequest) => void>() };
  const cambiTraduzioni = new Subject<TranslationChangeEvent>();
  const providers = [
    { provide: TranslateService, useValue: { onTranslationChange: cambiTraduzioni } },
    { provide: SecureStoreService, useValue: store },
    { provide: AlertService, useValue: alert },
    {
      provide: TraduzioniService,
      useValue: {
        codeLinguaCorrente: 'en',
        // The wrapper leaves the key visible, so an assertion can tell a translated text from a
        // raw one: 'home' becomes 'T(home)'.
        traduciStringa: (chiave: string) => `T(${chiave})`,
        traduciStringaFree: (testo: string) => (testo ? `F(${testo})` : ''),
      },
    },
    {
      provide: HorsesDatiService,
      useValue: {
        convertiHorseInCavalloSemplificato: (cavallo: { id: number; name?: string }) => ({
          id: cavallo.id,
          primaRiga: cavallo.name ?? '',
          secondaRiga: '',
        }),
      },
    },
    {
      provide: BroadcastsDatiService,
      useValue: {
        manipolaEventiDaGrezziPerVisualizzazione: (evento: { id: number; name?: string }) => ({
          id: evento.id,
          titolo: evento.name ?? '',
          immagine: '',
        }),
      },
    },
  ];
  // These are the same instances the providers hold, so what a service writes or shows can be read
  // here.
  return { store, alert, providers, cambiTraduzioni };
}

/** The real session, API client, app state and cache over the HTTP testing backend. */
export function preparaSessione() {
  // localStorage outlives a TestBed, so it is emptied before the services are created and can read
  // it.
  localStorage.clear();
  const { store, alert, providers, cambiTraduzioni } = viciniFinti();
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...providers] });
  TestBed.inject(OpzioniService).opzioni.api.url = BASE;
  const servizio = TestBed.inject(ServizioService);
  const eventi: AppEvent[] = [];
  // Subscribed before the test acts, so eventi keeps the published events in their order.
  servizio.events$.subscribe((evento) => eventi.push(evento));
  return {
    user: TestBed.inject(UserService),
    http: TestBed.inject(HttpTestingController),
    cache: TestBed.inject(CacheResolverService),
    opzioni: TestBed.inject(OpzioniService).opzioni,
    servizio,
    store,
    alert,
    eventi,
    cambiTraduzioni,
  };
}

/** The one request in flight for that method and path, whatever its query. */
export function richiesta(http: HttpTestingController, metodo: string, percorso: string): TestRequest {
  // The query is cut off before comparing, so 'horses' also matches a request for 'horses?page=1'.
  // expectOne throws when no request matches or more than one does.
  return http.expectOne((r) => r.method === metodo && r.url.split('?')[0] === `${BASE}/${percorso}`);
}

/**
 * Unlike richiesta this accepts none or several. Matched requests leave the backend's open list,
 * so a later verify no longer reports them and the caller has to answer them.
 */
export function inAttesa(http: HttpTestingController, metodo: string, percorso: string): TestRequest[] {
  return http.match((r) => r.method === metodo && r.url.split('?')[0] === `${BASE}/${percorso}`);
}

/**
 * A timer runs after the promise callbacks already queued, so async steps that wait on the fakes
 * alone are done when this resolves.
 */
export const attendi = () => new Promise((risolvi) => setTimeout(risolvi));
