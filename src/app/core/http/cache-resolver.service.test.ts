/*
 * Moves a fake clock around the response cache to pin down when entries expire and what removes
 * them. The cache compares expiries with `Date.now()`, so setting the system time is enough and no
 * timer has to run.
 */
import { TestBed } from '@angular/core/testing';
import { CacheResolverService } from './cache-resolver.service';

describe('CacheResolverService', () => {
  const inizio = new Date('2026-04-01T12:00:00.000Z').getTime();
  let cache: CacheResolverService;

  beforeEach(() => {
    vi.useFakeTimers({ now: inizio });
    cache = TestBed.inject(CacheResolverService);
  });

  afterEach(() => vi.useRealTimers());

  it('keeps an answer for its whole time to live, the instant of expiry included, and deletes it on the first read after', () => {
    cache.set('u', 'risposta', 120);
    // Stored at 0 with 120 s, the entry expires at 120,000 ms; the comparison is strict, so it is
    // still served here and gone 1 ms later.
    vi.setSystemTime(inizio + 120_000);
    expect(cache.get('u')).toBe('risposta');
    vi.setSystemTime(inizio + 120_001);
    expect(cache.get('u')).toBeUndefined();
    // Back before the expiry: gone for good, so the read deleted it.
    vi.setSystemTime(inizio);
    expect(cache.get('u')).toBeUndefined();
  });

  it.each([
    ['0', 0],
    ['none', undefined],
  ])('a time to live of %s never expires until a clear', (_caso, ttl) => {
    cache.set('u', 1, ttl);
    vi.setSystemTime(inizio + 365 * 24 * 3600_000);
    expect(cache.get('u')).toBe(1);
    cache.clearCacheAll();
    expect(cache.get('u')).toBeUndefined();
  });

  it('gives an answer stored again a new expiry', () => {
    cache.set('u', 'vecchia', 10);
    vi.setSystemTime(inizio + 8_000);
    cache.set('u', 'nuova', 10);
    // The first expiry was at 10 s, the second store at 8 s moved it to 18 s, so a read at 15 s
    // still finds the new value.
    vi.setSystemTime(inizio + 15_000);
    expect(cache.get('u')).toBe('nuova');
  });

  it('clears by prefix every page and filter of the virtual stable and leaves the horses', () => {
    const base = 'https://api.example/api/v1';
    const chiavi = [
      `${base}/virtual-stable?page=1`,
      `${base}/virtual-stable?page=2&breeders[]=3`,
      `${base}/virtual-stable/filters`,
      `${base}/horses?page=1`,
    ];
    chiavi.forEach((k) => cache.set(k, k, 120));
    // The prefix stops before "?" and "/", so it covers the list pages and the filters path alike.
    cache.clearCacheByPrefix(`${base}/virtual-stable`);
    expect(chiavi.map((k) => cache.get(k) ?? null)).toEqual([null, null, null, `${base}/horses?page=1`]);
  });
});
