/*
 * Takes one value through write, read and removal on the local-storage backend, looking into
 * `localStorage` directly to see which key was used.
 */
import { TestBed } from '@angular/core/testing';
import { PREFISSO_BROWSER, SecureStoreService } from './secure-store.service';

describe('SecureStoreService in the browser', () => {
  beforeEach(() => localStorage.clear());

  it('writes, reads and removes a value under its own prefix', async () => {
    const store = TestBed.inject(SecureStoreService);
    expect(await store.leggi('access_token')).toBeNull();
    await store.scrivi('access_token', 'tok-1');
    expect(localStorage.getItem(PREFISSO_BROWSER + 'access_token')).toBe('tok-1');
    // The bare key must stay empty, so the store cannot collide with an unprefixed entry of the
    // same name.
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(await store.leggi('access_token')).toBe('tok-1');
    await store.rimuovi('access_token');
    expect(await store.leggi('access_token')).toBeNull();
  });
});
