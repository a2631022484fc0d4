import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startStandIn, type StandIn } from '../server';
import { SAMPLE_SOCIAL_TOKENS } from './index';
import { UNKNOWN_SOCIAL_TOKEN } from './provider-pages';

let standIn: StandIn;
before(async () => {
  standIn = await startStandIn({ port: 0 });
});
after(() => standIn.close());

const page = async (path: string): Promise<{ status: number; type: string; html: string }> => {
  const res = await fetch(`${standIn.url}${path}`);
  return { status: res.status, type: res.headers.get('content-type') ?? '', html: await res.text() };
};
const tokens = (html: string): string[] => [...html.matchAll(/data-token="([^"]+)"/g)].map((m) => m[1]);

describe('provider pages', () => {
  test('each lists by name the accounts linked to it, an unknown account and Cancel', async () => {
    const app = encodeURIComponent('http://127.0.0.1:4200');
    const google = await page(`/provider/google?origin=${app}`);
    assert.equal(google.status, 200);
    assert.match(google.type, /text\/html/);
    assert.match(google.html, /Sara Conti/);
    assert.doesNotMatch(google.html, /Karim Haddad/);
    // The exact list also proves the order: linked accounts first, the unknown one added last.
    assert.deepEqual(tokens(google.html), [SAMPLE_SOCIAL_TOKENS.google, UNKNOWN_SOCIAL_TOKEN]);
    assert.match(google.html, /id="cancel"/);
    assert.match(google.html, /postMessage\(data, target\)/);
    // The script may post the token to this origin only, so it must be the very one given in the
    // query.
    assert.match(google.html, /const target = "http:\/\/127\.0\.0\.1:4200"/);

    const facebook = await page(`/provider/facebook?origin=${app}`);
    assert.match(facebook.html, /Karim Haddad/);
    assert.deepEqual(tokens(facebook.html), [SAMPLE_SOCIAL_TOKENS.facebook, UNKNOWN_SOCIAL_TOKEN]);
  });

  test('an opener that is not on this computer gets no choices and no script', async () => {
    // These fail in turn on the scheme and host, on text after the address, on a path after the
    // port and on being empty.
    for (const origin of ['https://app.example', 'http://127.0.0.1.example', 'http://127.0.0.1:1/x', '']) {
      const { html } = await page(`/provider/google?origin=${encodeURIComponent(origin)}`);
      assert.deepEqual(tokens(html), [], origin);
      assert.doesNotMatch(html, /<script/, origin);
    }
    assert.deepEqual(tokens((await page('/provider/google')).html), []);
  });

  test('the unknown account is refused by the server, and other providers have no page', async () => {
    const res = await fetch(`${standIn.url}/api/v1/auth/login/facebook/callback`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: UNKNOWN_SOCIAL_TOKEN }),
    });
    assert.equal(res.status, 401);
    assert.deepEqual(await res.json(), { message: 'The provider refused this sign-in.' });
    // The origin is a loopback one, which needs no port, so the 404 comes from the provider's
    // name.
    assert.equal((await page('/provider/apple?origin=http%3A%2F%2F127.0.0.1')).status, 404);
  });
});
