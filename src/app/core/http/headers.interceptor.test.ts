/*
 * Sends posts through the chain and inspects the headers that reach the backend, with and without
 * a token and a push id.
 */
import { ambiente } from '../../../environments/environment';
import { BASE, osserva, preparaPipeline } from './pipeline.testing';

describe('headersInterceptor', () => {
  let p: ReturnType<typeof preparaPipeline>;

  beforeEach(() => (p = preparaPipeline()));
  afterEach(() => p.http.verify());

  // Uses POST so that neither the cache nor the sharing of duplicates can keep the request from
  // going out.
  function inviata(path: string) {
    osserva(p.api.postData(path));
    const req = p.http.expectOne(`${BASE}/${path}`);
    req.flush({});
    return req.request.headers;
  }

  // The exemption is an exact path match: a longer path starting with "auth/login" still carries
  // the token.
  it.each([
    ['auth/login', null],
    ['auth/login/google/callback', 'Bearer tok'],
    ['horses/3/favorite', 'Bearer tok'],
  ])('with a token held, %s carries Authorization %s', (path, atteso) => {
    p.user.access_token = 'tok';
    expect(inviata(path).get('Authorization')).toBe(atteso);
  });

  it('a guest sends no Authorization; every request names the site and, once known, the device', () => {
    const primo = inviata('events');
    expect(primo.has('Authorization')).toBe(false);
    expect(primo.get('X-VL-Referer')).toBe(ambiente.referer);
    expect(primo.has('X-DEVICE')).toBe(false);
    // Set between two requests, which shows that the id is read anew for each one.
    p.notifiche.ONESIGNAL_USER_ID = 'push-42';
    expect(inviata('events').get('X-DEVICE')).toBe('push-42');
  });
});
