/*
 * Shows which simultaneous requests share one network call and which go out separately. Both
 * callers subscribe before the backend answers, since sharing lasts only while the first request
 * is in flight. The log spy doubles as evidence, because a shared request writes one line.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { MockInstance, vi } from 'vitest';
import { BASE, osserva, preparaPipeline } from './pipeline.testing';

describe('duplicateRequestInterceptor', () => {
  let p: ReturnType<typeof preparaPipeline>;
  let log: MockInstance<typeof console.log>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    p = preparaPipeline();
  });

  afterEach(() => {
    p.http.verify();
    log.mockRestore();
  });

  // Keeps just the lines of this interceptor, so other console output can't upset the counts.
  const righeDuplicate = () => log.mock.calls.filter((chiamata) => String(chiamata[0]).startsWith('Duplicate API: '));

  it('two identical GETs before the first answer share one request and write one line', () => {
    const esiti = [osserva(p.api.getData('horses?page=2')), osserva(p.api.getData('horses?page=2'))];
    // `expectOne` fails if two requests match, so it proves the sharing by itself.
    p.http.expectOne(`${BASE}/horses?page=2`).flush({ data: ['a'] });
    expect(esiti.map((esito) => esito.valori)).toEqual([[{ data: ['a'] }], [{ data: ['a'] }]]);
    expect(righeDuplicate()).toEqual([[`Duplicate API: ${BASE}/horses?page=2`]]);
  });

  it('the copy receives the same failure, with one alert', () => {
    const esiti = [osserva(p.api.getData('horses/9')), osserva(p.api.getData('horses/9'))];
    p.http.expectOne(`${BASE}/horses/9`).flush({}, { status: 404, statusText: 'No' });
    expect(esiti.map((esito) => (esito.errore as HttpErrorResponse).status)).toEqual([404, 404]);
    expect(p.allerta).toHaveBeenCalledOnce();
  });

  it('lets an identical GET go out again once the first has ended', () => {
    // The forced refresh keeps the cache from answering the second GET, which would otherwise
    // never get as far as the duplicate check.
    osserva(p.api.getData('favorites', { forzaRefresh: true }));
    p.http.expectOne(`${BASE}/favorites`).flush({});
    osserva(p.api.getData('favorites', { forzaRefresh: true }));
    p.http.expectOne(`${BASE}/favorites`).flush({});
    expect(righeDuplicate()).toEqual([]);
  });

  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `p`.
  it.each([
    ['GETs that allow duplicates', () => p.api.getData('favorites', { consentiDuplicati: true }), 'GET'],
    ['POSTs', () => p.api.postData('horses/3/favorite'), 'POST'],
  ])('never shares %s', (_caso, chiama, method) => {
    osserva(chiama());
    osserva(chiama());
    // `match` accepts several requests, where `expectOne` would fail on the expected two.
    const richieste = p.http.match({ method });
    expect(richieste).toHaveLength(2);
    richieste.forEach((req) => req.flush({}));
    expect(righeDuplicate()).toEqual([]);
  });
});
