/*
 * Follows the full-screen loader while requests run through the whole chain, fail, wait for
 * repeats and end. Two things are watched separately: the list of requests in flight, and whether
 * one of them holds the loader. A request waiting for its repeat normally stays in the list but
 * lets go of the loader. Fake timers stand in for the waits, so the advances must be long enough
 * for the next attempt to be sent.
 */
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
    // `osserva` has already started the request, and no answer has been given yet.
    expect(p.loader.getLoading()).toBe(acceso);
    p.http.expectOne(`${BASE}/events`).flush({});
    expect(p.loader.getLoading()).toBe(false);
    expect(p.loader.getRichiesteIncorso()).toEqual([]);
  });

  it('a foreground twin makes the one entry foreground, and it goes when either ends', () => {
    // Allowing duplicates sends both requests to the backend, yet they have the same key and so
    // share a single entry in the list.
    osserva(p.api.getData('favorites', { background: true, consentiDuplicati: true }));
    osserva(p.api.getData('favorites', { consentiDuplicati: true }));
    expect(p.loader.getRichiesteIncorso()).toHaveLength(1);
    expect(p.loader.getLoading()).toBe(true);
    const [prima, seconda] = p.http.match(`${BASE}/favorites`);
    // The first answer removes the shared entry, so the loader goes off while the second request
    // is still pending.
    prima.flush({});
    expect(p.loader.getRichiesteIncorso()).toEqual([]);
    expect(p.loader.getLoading()).toBe(false);
    // Answered just so that `verify` finds nothing left open.
    seconda.flush({});
  });

  it('a background twin never turns a foreground entry into a background one', () => {
    osserva(p.api.getData('favorites', { consentiDuplicati: true }));
    osserva(p.api.getData('favorites', { background: true, consentiDuplicati: true }));
    expect(p.loader.getLoading()).toBe(true);
    p.http.match(`${BASE}/favorites`).forEach((req) => req.flush({}));
  });

  it('a failed GET waiting for its repeat leaves the loader, stays listed, and goes when the caller drops it', () => {
    // Subscribes directly instead of through `osserva`, because the test needs the subscription to
    // cancel it during the wait.
    const iscrizione = p.api.getData('events').subscribe({ error: () => undefined });
    expect(p.loader.getLoading()).toBe(true);
    p.http.expectOne(`${BASE}/events`).flush({}, { status: 500, statusText: 'Errore' });
    expect(p.loader.getLoading()).toBe(false);
    expect(p.loader.getRichiesteIncorso()).toHaveLength(1);
    iscrizione.unsubscribe();
    expect(p.loader.getRichiesteIncorso()).toEqual([]);
    // Long enough for a pending repeat to have gone out, had unsubscribing not cancelled it.
    vi.advanceTimersByTime(60_000);
    p.http.expectNone(`${BASE}/events`);
  });

  it('a GET failing 500 through every retry never holds the loader after its first failure, and its end clears it', () => {
    const esito = osserva(p.api.getData('horses?page=1'));
    const accesoDopo: boolean[] = [];
    // One first attempt and twelve repeats; after the thirteenth failure the error reaches the
    // caller.
    for (let tentativo = 1; tentativo <= 13; tentativo++) {
      p.http.expectOne(`${BASE}/horses?page=1`).flush({}, { status: 500, statusText: 'Errore' });
      accesoDopo.push(p.loader.getLoading());
      // Five seconds outlast the wait before each repeat, so the next `expectOne` finds its
      // request.
      vi.advanceTimersByTime(5000);
    }
    expect(accesoDopo).toEqual(Array(13).fill(false));
    expect(esito.finito).toBe(true);
    expect(p.loader.getRichiesteIncorso()).toEqual([]);
  });

  it('a foreground twin joining a GET that waits for its repeat raises the loader until the shared attempt ends', () => {
    osserva(p.api.getData('horses?page=1', { background: true }));
    p.http.expectOne(`${BASE}/horses?page=1`).flush({}, { status: 500, statusText: 'Errore' });
    // No second request goes out, since the first is still in flight while it waits. The loader
    // step comes before the sharing of duplicates, so the twin can still turn the entry into a
    // foreground one.
    const gemello = osserva(p.api.getData('horses?page=1'));
    expect(p.loader.getLoading()).toBe(true);
    vi.advanceTimersByTime(1500);
    p.http.expectOne(`${BASE}/horses?page=1`).flush({}, { status: 500, statusText: 'Errore' });
    // The next failure releases the loader again, for the twin as well.
    expect(p.loader.getLoading()).toBe(false);
    vi.advanceTimersByTime(1500);
    p.http.expectOne(`${BASE}/horses?page=1`).flush({ data: [] });
    // The twin gets the answer of the third shared attempt without having sent anything itself.
    expect(gemello.valori).toEqual([{ data: [] }]);
    expect(p.loader.getRichiesteIncorso()).toEqual([]);
  });

  it('the start-up call, repeated without end while the app is hidden, keeps the loader through its repeats', () => {
    const esito = osserva(p.api.getData('startup', { tentativiInfiniti: true }));
    for (let tentativo = 1; tentativo <= 3; tentativo++) {
      p.http.expectOne(`${BASE}/startup`).flush({}, { status: 500, statusText: 'Errore' });
      // Unlike an ordinary GET, this one does not release the loader when it fails.
      expect(p.loader.getLoading()).toBe(true);
      vi.advanceTimersByTime(1500);
    }
    p.http.expectOne(`${BASE}/startup`).flush({ data: {} });
    expect(esito.valori).toEqual([{ data: {} }]);
    expect(p.loader.getLoading()).toBe(false);
  });

  it('sends to the wait page while api.test is on, and caches under the URL before the rewrite', () => {
    p.opzioni.api.test = true;
    osserva(p.api.getData('events?upcoming=true&page=1'));
    // The rewrite moves the path into `q`, appends the original query after it and adds `tempo=0`.
    p.http.expectOne(`${BASE_DEV}/wait.asp?q=events&upcoming=true&page=1&tempo=0`).flush({ e: 1 });
    // The cache step runs before the rewrite and stores under the URL it saw, so the same GET
    // finds the answer again.
    expect(p.cache.get(`${BASE_DEV}/events?upcoming=true&page=1`)).toBeDefined();
    expect(osserva(p.api.getData('events?upcoming=true&page=1')).valori).toEqual([{ e: 1 }]);
  });
});
