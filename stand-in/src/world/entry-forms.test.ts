import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startStandIn, type StandIn } from '../server';
import { SAMPLE_USERS } from './index';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;
let standIn: StandIn;

before(async () => {
  standIn = await startStandIn({ port: 0 });
});
after(() => standIn.close());

/**
 * Parses every answer as JSON, whatever its status, so an empty body would reject. It only sends
 * JSON, which is why the multipart submit below calls fetch directly.
 */
async function api(
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['authorization'] = `Bearer ${token}`;
  const res = await fetch(`${standIn.url}/api/v1/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Searches without a token; the term is encoded so that spaces or non-Latin letters survive in the
 * query string.
 */
const handlers = (term: string, page: number) =>
  api('GET', `search?type=handlers&handlers[page]=${page}&term=${encodeURIComponent(term)}&handlers[per_page]=20`);

describe('entry forms', () => {
  test('"Handling" gives three pages of handlers: contacts missing, complete or short, and right-to-left names', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => handlers('Handling', n)));
    assert.equal(pages[0].body['meta'].handlers.last_page, 3);
    const all: Json[] = pages.flatMap((p) => p.body['data'].handlers);
    // A missing contact arrives as an empty array and a present one as an object, so the next
    // checks rule out arrays before reading fields.
    assert.ok(all.some((h) => Array.isArray(h.contact) && h.contact.length === 0));
    // The short form: a city but no phone.
    assert.ok(all.some((h) => !Array.isArray(h.contact) && h.contact.phone === undefined && h.contact.city));
    assert.ok(all.some((h) => !Array.isArray(h.contact) && h.contact.website?.startsWith('https://')));
    // The range is the Unicode Arabic block, so one letter from it in a name is enough.
    assert.ok(all.some((h) => /[\u0600-\u06ff]/.test(h.name)));
  });

  test('a party keeps its website and comes back in the entry farms', async () => {
    const login = await api('POST', 'auth/login', undefined, SAMPLE_USERS.pro);
    const token = login.body['access_token'];
    const open = (await api('GET', 'events?entry_open=1&per_page=10&page=1')).body['data'];
    const stable = (await api('GET', 'virtual-stable?page=1&horse_name=&per_page=50', token)).body['data'];
    const base = `events/${open[0].id}/entry`;
    // The id is made a string because it serves in the request list, in the farm path and as the
    // key into horses.
    const key = String(stable[0].id);
    const state = (await api('POST', base, token, { horse_ids: [key] })).body;
    const farm = await api('POST', `${base}/${key}/farm/owner`, token, {
      name: 'Karim Haddad',
      mail: 'karim@stud.example',
      website: 'https://haddad.example',
      json: JSON.stringify(state['data']),
    });
    assert.equal(farm.status, 200);
    // The horse holds only the id of its owner; the farm's details are looked up under that id in
    // farms.
    const id = farm.body['data'].horses[key].owner_id;
    assert.equal(farm.body['data'].farms[id].website, 'https://haddad.example');
  });

  test('a stored summary brings the registrant back in every answer; the Arabic show offers no services', async () => {
    const token = (await api('POST', 'auth/login', undefined, SAMPLE_USERS.pro)).body['access_token'];
    const stable = (await api('GET', 'virtual-stable?page=1&horse_name=&per_page=50', token)).body['data'];
    const base = 'events/9001/entry';
    const state = (await api('POST', base, token, { horse_ids: [String(stable[1].id)] })).body;
    assert.deepEqual(state['services'], []);
    // Confirms that a fresh entry has no registrant, so the one found later must come from the
    // summary.
    assert.equal(state['data'].registrant, undefined);
    const form = new FormData();
    const fields = {
      user_firstname: 'Karim',
      user_lastname: 'Haddad',
      user_country: 'AE',
      user_mail: 'pro@velmora.example',
      conflict_of_interest: '1',
      conflict_of_interest_name: 'Dr. Ruiz',
      json: JSON.stringify(state['data']),
    };
    // Form fields are plain text: the flag goes out as '1' and is expected back as the boolean
    // true.
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // No content-type is set, because fetch adds the multipart one with its boundary.
    const res = await fetch(`${standIn.url}/api/v1/${base}/submit?summary=1`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    const summary = (await res.json()) as Json;
    assert.equal(res.status, 200);
    assert.deepEqual(summary['data'].registrant, {
      user_firstname: 'Karim',
      user_lastname: 'Haddad',
      user_country: 'AE',
      user_mail: 'pro@velmora.example',
      conflict_of_interest: true,
      conflict_of_interest_name: 'Dr. Ruiz',
    });
    // Opens the entry again with a different horse and the summary's data; the registrant must
    // still be there, its flag still a boolean.
    const again = (
      await api('POST', base, token, { horse_ids: [String(stable[2].id)], json: JSON.stringify(summary['data']) })
    ).body;
    assert.equal(again['data'].registrant.conflict_of_interest, true);
  });
});
