/*
 * Checks how StorageService keeps values in localStorage as JSON text and what its typed getters
 * give back for missing, mistyped or broken entries. The tests run on the environment's own
 * localStorage, emptied before each one, and fake just the secure store, which clear also has to
 * reach. The last group replaces the native write with a failing one to check what the caller and
 * the log get to see.
 */
import { TestBed } from '@angular/core/testing';
import { SecureStoreService } from '../platform/secure-store.service';
import { CHIAVE_TOKEN, StorageService } from './storage.service';

describe('StorageService', () => {
  let storage: StorageService;
  const secureStore = { rimuovi: vi.fn(async () => undefined) };

  beforeEach(() => {
    localStorage.clear();
    // The fake is shared by the whole suite, so its recorded calls are wiped to keep one test's
    // removal from satisfying another's check.
    secureStore.rimuovi.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: SecureStoreService, useValue: secureStore }] });
    storage = TestBed.inject(StorageService);
  });

  it('stores every value as its JSON text', () => {
    storage.setItem('temp_direzione', 'rtl');
    storage.setItem('modalitaTest', false);
    storage.setItem('versione_traduzioni', 12);
    // Read past the service to see the raw text: a string keeps its JSON quotes, which is how '12'
    // and 12 stay distinct.
    expect(localStorage.getItem('temp_direzione')).toBe('"rtl"');
    expect(localStorage.getItem('modalitaTest')).toBe('false');
    expect(localStorage.getItem('versione_traduzioni')).toBe('12');
  });

  // undefined in the table means that nothing is written. The getter does not convert: the text
  // '12' is stored with quotes and gives null, as do true and [1].
  it.each([
    ['a key never written', undefined, null],
    ['a stored number', 12, 12],
    ['a number stored as a quoted text', '12', null],
    ['a stored boolean', true, null],
    ['a stored list', [1], null],
    ['a stored null', null, null],
  ])('getItem_Number on %s', (_caso, valore, atteso) => {
    if (valore !== undefined) storage.setItem('n', valore);
    expect(storage.getItem_Number('n')).toBe(atteso);
  });

  it('getItem_Array gives an empty list for a missing key and a stored record as it is', () => {
    expect(storage.getItem_Array('latestSearches')).toEqual([]);
    storage.setItem('latestSearches', { a: 1 });
    // The shape is not checked, so a caller can receive a record where it expects a list.
    expect(storage.getItem_Array('latestSearches')).toEqual({ a: 1 });
  });

  it('getItem_Stringa decodes the quotes and gives null for a missing key', () => {
    storage.setItem('lingua_scelta', 'it');
    expect(storage.getItem_Stringa('lingua_scelta')).toBe('it');
    expect(storage.getItem_Stringa('manca')).toBeNull();
    expect(storage.getItem_Object('manca')).toBeNull();
  });

  it('esiste is true for stored false, null and empty list', () => {
    // These are the values a truthiness test would take for missing or empty; presence depends on
    // the key alone.
    for (const valore of [false, null, []]) {
      storage.setItem('k', valore);
      expect(storage.esiste('k')).toBe(true);
    }
    storage.removeItem('k');
    // The second removal hits a key already gone and must not throw.
    storage.removeItem('k');
    expect(storage.esiste('k')).toBe(false);
  });

  it('a stored text that is not JSON reads as missing instead of throwing', () => {
    // Written directly, since setItem of the service would have produced valid JSON.
    localStorage.setItem('options', '{broken');
    expect(storage.getItem_Object('options')).toBeNull();
    expect(storage.getItem_Number('options')).toBeNull();
  });

  it('clear empties the local store and removes the session token', () => {
    storage.setItem('options', { a: 1 });
    storage.clear();
    expect(storage.esiste('options')).toBe(false);
    expect(secureStore.rimuovi).toHaveBeenCalledWith(CHIAVE_TOKEN);
  });

  describe('a full store', () => {
    // Puts the native setItem and console.error back; otherwise writes in later tests would go on
    // failing.
    afterEach(() => vi.restoreAllMocks());

    it('reports a failed write to the caller, keeps the old value and logs the key once, never the value', () => {
      // Stored before the write is made to fail, so there is an old value to find at the end.
      storage.setItem('traduzioni_it', { home: 'vecchio' });
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(storage.setItem('traduzioni_it', { home: 'testo segreto' })).toBe(false);
      // The same key fails twice, yet the log is expected once, so repeated writes to a full store
      // do not flood the console.
      expect(storage.setItem('traduzioni_it', { home: 'testo segreto' })).toBe(false);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0].join(' ')).toContain('traduzioni_it');
      expect(log.mock.calls[0].join(' ')).not.toContain('segreto');
      expect(storage.getItem_Object('traduzioni_it')).toEqual({ home: 'vecchio' });
    });

    it('a value without a JSON text fails the same way', () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // JSON.stringify throws on a BigInt, so this fails before anything is written. The good
      // write that follows shows that a failed key is not blocked.
      expect(storage.setItem('k', { n: 1n })).toBe(false);
      expect(storage.setItem('k', 1)).toBe(true);
    });
  });
});
