/*
 * Runs requests through the whole interceptor chain against a fake backend, to show when the cache
 * answers in place of the network. A test that expects a hit sets up no backend answer, and the
 * closing `verify` fails if a request went out after all. Fake time drives both the cache expiry
 * and the waits between retries.
 */
import { MockInstance, vi } from 'vitest';
import { BASE, osserva, preparaPipeline } from './pipeline.testing';

describe('cacheInterceptor', () => {
  let p: ReturnType<typeof preparaPipeline>;
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    // Has to come before the first request, because stored expiries are computed from
    // `Date.now()`.
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    p.http.verify();
    vi.useRealTimers();
    log.mockRestore();
  });

  it('answers a GET from the cache for its time to live, then goes to the network again', () => {
    p = preparaPipeline();
    osserva(p.api.getData('events?page=1'));
    p.http.expectOne(`${BASE}/events?page=1`).flush({ data: [1] });
    // The entry is still good at exactly 120,000 ms, so the next GET is a hit; one more
    // millisecond sends it out again.
    vi.advanceTimersByTime(120_000);
    expect(osserva(p.api.getData('events?page=1')).valori).toEqual([{ data: [1] }]);
    p.http.expectNone(`${BASE}/events?page=1`);
    vi.advanceTimersByTime(1);
    osserva(p.api.getData('events?page=1'));
    p.http.expectOne(`${BASE}/events?page=1`).flush({ data: [2] });
  });

  it('a forced refresh skips the lookup and stores its answer for the next GET', () => {
    p = preparaPipeline();
    // Stored without a time to live, so it can't expire by itself; only the skipped lookup
    // explains why the request below goes out.
    p.cache.set(`${BASE}/startup`, 'vecchio');
    const esito = osserva(p.api.getData('startup', { forzaRefresh: true }));
    p.http.expectOne(`${BASE}/startup`).flush({ v: 2 });
    expect(esito.valori).toEqual([{ v: 2 }]);
    // No backend answer is prepared here: the value comes from the entry that the refresh wrote
    // over the old one.
    expect(osserva(p.api.getData('startup')).valori).toEqual([{ v: 2 }]);
  });

  it('keeps no failure and lets no caller change a stored answer', () => {
    p = preparaPipeline();
    osserva(p.api.getData('horses/1'));
    // Had the 404 been stored, the next GET would be a hit and the second `expectOne` would find
    // no request.
    p.http.expectOne(`${BASE}/horses/1`).flush({}, { status: 404, statusText: 'No' });
    const primo = osserva(p.api.getData<{ nome: string }>('horses/1'));
    p.http.expectOne(`${BASE}/horses/1`).flush({ nome: 'Aria' });
    // Changes the object handed over when the answer was stored; the later change is to one handed
    // over by a hit. Both must be copies for the third read to show "Aria".
    primo.valori[0].nome = 'cambiato';
    const secondo = osserva(p.api.getData<{ nome: string }>('horses/1'));
    secondo.valori[0].nome = 'cambiato ancora';
    expect(osserva(p.api.getData('horses/1')).valori).toEqual([{ nome: 'Aria' }]);
  });

  it('never serves or stores a POST, whatever its flags', () => {
    p = preparaPipeline();
    for (let i = 0; i < 2; i++) {
      osserva(p.api.chiamataGenericaData({ path: 'horses/3/favorite', method: 'POST', payload: { a: 1 } }));
      // Finding a request on the second pass too proves that the first POST's answer was not
      // served again.
      p.http.expectOne({ method: 'POST', url: `${BASE}/horses/3/favorite` }).flush({ i });
    }
    expect(p.cache.get(`${BASE}/horses/3/favorite`)).toBeUndefined();
  });

  it('a cached GET with the network down answers without the loader; with a forced refresh it goes through the retries', () => {
    p = preparaPipeline();
    osserva(p.api.getData('home'));
    p.http.expectOne(`${BASE}/home`).flush({ home: true });
    const dalCache = osserva(p.api.getData('home'));
    expect(dalCache.valori).toEqual([{ home: true }]);
    // The cache sits before the loader in the chain, so a hit returns without listing anything.
    expect(p.loader.getRichiesteIncorso()).toEqual([]);

    const forzata = osserva(p.api.getData('home', { forzaRefresh: true }));
    // Status 0 is how Angular reports a request that got no response at all.
    p.http.expectOne(`${BASE}/home`).error(new ProgressEvent('error'), { status: 0 });
    // The refresh ignored the good cached answer, so it waits for its repeat and stays listed
    // meanwhile.
    expect(p.loader.getRichiesteIncorso()).toHaveLength(1);
    vi.advanceTimersByTime(1500);
    p.http.expectOne(`${BASE}/home`).flush({ home: 'nuova' });
    expect(forzata.valori).toEqual([{ home: 'nuova' }]);
    expect(forzata.errore).toBeUndefined();
  });

  it('with the request log on, writes one line per request and one per hit, with flags but no token', () => {
    p = preparaPipeline({ apiConsoleLog: true });
    p.user.access_token = 'tok-SEGRETO';
    osserva(p.api.getData('auth/check?hash=FIRMA', { forzaRefresh: true, background: true }));
    p.http.expectOne(`${BASE}/auth/check?hash=FIRMA`).flush({});
    // The lookup comes after the request line is written, so a hit accounts for two of the three
    // lines: its own GET line, then the cache line.
    osserva(p.api.getData('auth/check?hash=FIRMA'));
    const righe = log.mock.calls.map((chiamata) => String(chiamata[0]));
    expect(righe).toEqual([
      `%cGET bypass AUTH BACKG >> ${BASE}/auth/check?hash=***`,
      `%cGET AUTH >> ${BASE}/auth/check?hash=***`,
      `%cIN CACHE: ${BASE}/auth/check?hash=***`,
    ]);
    // Searches the arguments of every call, not just the first one, for the token and the hash
    // value.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/tok-SEGRETO|FIRMA/);
  });

  it('writes nothing with the request log off', () => {
    p = preparaPipeline();
    osserva(p.api.getData('events'));
    p.http.expectOne(`${BASE}/events`).flush({});
    // The second GET is a hit, so both places that can write a line are passed with the log off.
    osserva(p.api.getData('events'));
    expect(log).not.toHaveBeenCalled();
  });
});
