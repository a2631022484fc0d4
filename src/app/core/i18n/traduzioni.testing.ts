/*
 * Builds the test bed for the translation service: its collaborators become spies or plain
 * objects, while the translation providers stay real. A test seeds localStorage with the writing
 * helper, starts the service, pushes a server answer through the returned subject, then reads back
 * what was stored. The month and day lists are fixtures for the fake collaborator.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ApiService } from '../api/api.service';
import { CacheResolverService } from '../http/cache-resolver.service';
import { OpzioniService } from '../options/opzioni.service';
import { SecureStoreService } from '../platform/secure-store.service';
import { ServizioService } from '../servizio/servizio.service';
import { provideTraduzioni } from './traduzioni.providers';
import { TraduzioniService } from './traduzioni.service';

export const MESI = [
  ['Jan', 'January'],
  ['Feb', 'February'],
  ['Mar', 'March'],
  ['Apr', 'April'],
  ['May', 'May'],
  ['Jun', 'June'],
  ['Jul', 'July'],
  ['Aug', 'August'],
  ['Sep', 'September'],
  ['Oct', 'October'],
  ['Nov', 'November'],
  ['Dec', 'December'],
].map(([abbreviation, name]) => ({ abbreviation, name }));

/**
 * Starts on Sunday, so an index from Date.getDay() fits: 0 is Sunday, 6 is Saturday.
 */
export const GIORNI = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The neighbours of the translations, faked, with the real facility and the real storage on jsdom. */
export function preparaTraduzioni(opzioni: { soloDizionariNativi?: boolean } = {}) {
  const servizio = {
    mesi: MESI,
    giorni: GIORNI,
    // A deep copy through JSON, so merging server texts into the copy leaves the built-in
    // dictionary untouched between tests.
    copia: <T>(valore: T): T => JSON.parse(JSON.stringify(valore)) as T,
    verde: vi.fn(),
    giallo: vi.fn(),
    rosso: vi.fn(),
    setDirezione: vi.fn(),
    emettiEvento: vi.fn(),
  };
  const cache = { clearCacheAll: vi.fn() };
  // The request stays open until the test calls next or error; a value sent before the service
  // subscribes is lost.
  const risposteTraduzioni = new Subject<unknown>();
  const api = { traduzioni: vi.fn(() => risposteTraduzioni) };
  TestBed.configureTestingModule({
    providers: [
      provideTraduzioni(),
      { provide: ServizioService, useValue: servizio },
      { provide: CacheResolverService, useValue: cache },
      { provide: ApiService, useValue: api },
      { provide: OpzioniService, useValue: { opzioni: { soloDizionariNativi: opzioni.soloDizionariNativi ?? false } } },
      { provide: SecureStoreService, useValue: { rimuovi: vi.fn() } },
    ],
  });
  return { traduzioni: TestBed.inject(TraduzioniService), servizio, cache, api, risposteTraduzioni };
}

/**
 * A missing key gives null instead of a parse failure.
 */
export const salvato = (chiave: string): unknown => JSON.parse(localStorage.getItem(chiave) ?? 'null');
export const salva = (chiave: string, valore: unknown) => localStorage.setItem(chiave, JSON.stringify(valore));
