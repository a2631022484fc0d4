import { vi } from 'vitest';
import { BASE, BASE_DEV, osserva, preparaPipeline } from './pipeline.testing';

describe('loaderInterceptor', () => {
  let p: ReturnType<typeof preparaPipeline>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    p = preparaPipeline();
  });

  afterEach(() => {
    p.http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['a foreground request raises the loader until it ends', false, true],
    ['a background request alone leaves it off', true, false],
  ])('%s', (_caso, background, acceso) => {
    osserva(p.api.getData('events', { background }));
    expect(p.loader.getLoading()).toBe(acceso);
    p.http.expectOne(`${BASE}/events`).flush({});
    expect(p.loader.getLoading()).toBe(false);
    expect(p.loader.getRichiesteIncorso()).toEqual([]);
  });

  it('a foreground twin makes the one entry foreground, and it goes when either ends', () => {
    osserva(p.api.getData('favorites', { background: true, consentiDuplicati: true }));
    osserva(p.api.getData('favorites', { consentiDuplicati: true }));
    expect(p.loader.getRichiesteIncorso()).toHaveLength(1);
    expect(p.loader.getLoading()).toBe(true);
    const [prima, seconda] = p.http.match(`${BASE}/favorites`);
    prima.flush({});
    expect(p.loader.getRichiesteIncorso()).toEqual([]);
    expect(p.loader.getLoading()).toBe(false);
    seconda.flush({});
  });

  it('a background twin never turns a foreground entry into a background one', () => {
    osserva(p.api.getData('favorites', { consentiDuplicati: true }));
    osserva(p.api.getData('favorites', { background: true, consentiDuplicati: true }));
    expect(p.loader.getLoading()).toBe(true);
    p.http.match(`${BASE}/favorites`).forEach((req) => req.flush({}));
  });

  it('keeps the entry through the pauses of the retries and removes it when the caller drops the request', () => {
    const iscrizione = p.api.getData('events').subscribe({ error: () => undefined });
    p.http.expectOne(`${BASE}/events`).flush({}, { status: 500, statusText: 'Errore' });
    vi.advanceTimersByTime(1000);
    expect(p.loader.getLoading()).toBe(true);
    iscrizione.unsubscribe();
    expect(p.loader.getLoading()).toBe(false);
    vi.advanceTimersByTime(60_000);
    p.http.expectNone(`${BASE}/events`);
  });

  it('sends to the wait page while api.test is on, and caches under the URL before the rewrite', () => {
    p.opzioni.api.test = true;
    osserva(p.api.getData('events?upcoming=true&page=1'));
    p.http.expectOne(`${BASE_DEV}/wait.asp?q=events&upcoming=true&page=1&tempo=0`).flush({ e: 1 });
    expect(p.cache.get(`${BASE_DEV}/events?upcoming=true&page=1`)).toBeDefined();
    expect(osserva(p.api.getData('events?upcoming=true&page=1')).valori).toEqual([{ e: 1 }]);
  });
});
