import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startStandIn, type StandIn } from '../server';
import { SAMPLE_USERS } from './index';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;
/**
 * Assigned in the before hook, so it can be read only from inside hooks, tests and the helpers
 * they call, not while the file loads.
 */
let standIn: StandIn;

before(async () => {
  standIn = await startStandIn({ port: 0 });
});
after(() => standIn.close());

/**
 * Sends FormData untouched and turns every other defined body into JSON, strings included, so a
 * ready-made JSON string would be encoded twice. The raw Response is returned because some tests
 * need the status and others the parsed body.
 */
async function call(method: string, path: string, token?: string, body?: BodyInit | object): Promise<Response> {
  const headers: Record<string, string> = {};
  if (token) headers['authorization'] = `Bearer ${token}`;
  const plain = body !== undefined && !(body instanceof FormData);
  // Multipart bodies get no content-type here: fetch writes that header itself, with the boundary
  // the receiver needs to split the parts.
  if (plain) headers['content-type'] = 'application/json';
  return fetch(`${standIn.url}/api/v1/${path}`, {
    method,
    headers,
    body: plain ? JSON.stringify(body) : (body as BodyInit | undefined),
  });
}

/**
 * Sends no token and does not look at the status; the answer must be JSON or the parse rejects.
 */
async function control(action: string, params: Json = {}): Promise<Json> {
  const res = await fetch(`${standIn.url}/__control/${action}`, { method: 'POST', body: JSON.stringify(params) });
  return (await res.json()) as Json;
}

/**
 * If the answer holds no access_token the result is undefined, and call then leaves out the
 * authorization header.
 */
async function signIn(who: keyof typeof SAMPLE_USERS): Promise<string> {
  const res = await call('POST', 'auth/login', undefined, SAMPLE_USERS[who]);
  return ((await res.json()) as Json)['access_token'];
}

/**
 * Takes the first event open for entry, and throws if the list is empty.
 */
async function openEvent(token: string): Promise<number> {
  const res = await call('GET', 'events?entry_open=1&per_page=10&page=1', token);
  return ((await res.json()) as Json)['data'][0].id;
}

describe('entry controls', () => {
  test("GET horses with virtual_stable=1 lists only the user's stable, empty for the second professional", async () => {
    const pro = await signIn('pro');
    const all = (await (await call('GET', 'horses?page=1&per_page=20&virtual_stable=1', pro)).json()) as Json;
    // With 20 per page, a total of 16 fits on one page, so both ids below must be found in this
    // single answer.
    assert.equal(all['meta'].total, 16);
    assert.ok(all['data'].some((h: Json) => h.id === 9001) && all['data'].some((h: Json) => h.id === 9002));
    const empty = await signIn('proEmpty');
    const none = (await (await call('GET', 'horses?page=1&per_page=10&virtual_stable=1', empty)).json()) as Json;
    assert.deepEqual([none['data'], none['meta'].total], [[], 0]);
  });

  test('the log keeps a JSON body and the ordered parts of a multipart write', async () => {
    await control('reset');
    const pro = await signIn('pro');
    const id = await openEvent(pro);
    await call('POST', `events/${id}/entry`, pro, { horse_name: 'Zafira Nuova' });
    const form = new FormData();
    // The content starts like a PDF but the part is declared as image/jpeg; the log is expected to
    // repeat the declared type.
    form.append('vaccination_File', new Blob(['%PDF-1.4'], { type: 'image/jpeg' }), 'v.jpg');
    form.append('name', 'Zafira Nuova');
    form.append('json', '{}');
    await call('POST', `events/${id}/entry/new-1`, pro, form);
    const log = (await control('log')) as unknown as Json[];
    // Drops the login POST and the GET that lists events, leaving the two entry writes in the
    // order they were sent.
    const writes = log.filter((e) => e.method === 'POST' && e.path.startsWith('events/'));
    assert.deepEqual(writes[0].body, { horse_name: 'Zafira Nuova' });
    // The comparison is strict, so text parts must carry a name alone, without filename, type or
    // value, and in the order they were appended.
    assert.deepEqual(writes[1].parts, [
      { name: 'vaccination_File', filename: 'v.jpg', type: 'image/jpeg' },
      { name: 'name' },
      { name: 'json' },
    ]);
  });

  test('fail with a body answers it; drop-answer lets the world act and loses the answer', async () => {
    await control('reset');
    const pro = await signIn('pro');
    const id = await openEvent(pro);
    const errors = { horse_ids: ['Closed.'] };
    // With times set to 1 the refusal covers only the 'Uno' request, so the later posts to the
    // same path can get through.
    await control('fail', { path: `events/${id}/entry`, status: 422, times: 1, body: { message: 'No.', errors } });
    const refused = await call('POST', `events/${id}/entry`, pro, { horse_name: 'Uno' });
    assert.equal(refused.status, 422);
    assert.deepEqual(((await refused.json()) as Json)['errors'], errors);

    // Request and parse sit in one async function below, so the check holds whether fetch itself
    // or reading the body rejects.
    await control('drop-answer', { path: `events/${id}/entry`, method: 'POST' });
    // The answer starts, then breaks off.
    await assert.rejects(async () => (await call('POST', `events/${id}/entry`, pro, { horse_name: 'Due' })).json());
    // This answer lists the horses entered so far, keyed by id. 'Due' among them proves that the
    // request was carried out although its answer was lost, while the refused 'Uno' left nothing
    // behind.
    const after = (await (await call('POST', `events/${id}/entry`, pro, { horse_name: 'Tre' })).json()) as Json;
    const names = Object.values(after['data'].horses).map((h) => (h as Json).name);
    assert.ok(names.includes('Due') && names.includes('Tre') && !names.includes('Uno'));
  });

  test('profile-type basic makes entry calls 403; entry-options overrides the flags of one event', async () => {
    const pro = await signIn('pro');
    const id = await openEvent(pro);
    await control('entry-options', { eventId: id, request_handler: false, mandatory_owner: false });
    const state = (await (await call('POST', `events/${id}/entry`, pro, { horse_name: 'Quattro' })).json()) as Json;
    assert.deepEqual([state['options'].request_handler, state['options'].mandatory_owner], [false, false]);
    await control('profile-type', { email: SAMPLE_USERS.pro.email, type: 'basic' });
    // The token was issued before the profile changed, so the 403 shows that the new type also
    // applies to a session already open.
    assert.equal((await call('POST', `events/${id}/entry`, pro, { horse_name: 'Cinque' })).status, 403);
    // Puts the account back, since the changed type would otherwise stay on the shared server.
    await control('profile-type', { email: SAMPLE_USERS.pro.email, type: 'pro' });
  });
});

describe('submitted entries', () => {
  test('submitted-entries adds mixed entries, newest first; the second professional has none', async () => {
    const empty = await signIn('proEmpty');
    const none = (await (await call('GET', 'entries?page=1&per_page=10', empty)).json()) as Json;
    assert.deepEqual([none['data'], none['meta'].total], [[], 0]);
    const added = await control('submitted-entries', { email: SAMPLE_USERS.proEmpty.email, count: 25 });
    assert.equal(added['count'], 25);
    // Promise.all keeps the order of the page numbers whichever answer arrives first, so the
    // joined list below runs from page 1 to 3. The 25 entries split into 10, 10 and 5.
    const pages = await Promise.all(
      [1, 2, 3].map(async (n) => (await (await call('GET', `entries?page=${n}&per_page=10`, empty)).json()) as Json),
    );
    assert.deepEqual(
      pages.map((p) => p['data'].length),
      [10, 10, 5],
    );
    const all = pages.flatMap((p) => p['data'] as Json[]);
    // Each id must be strictly lower than the one before, which also rules out an entry repeated
    // across two pages.
    assert.ok(all.every((e, i) => i === 0 || e.id < all[i - 1].id));
    // Sorted because only the set of statuses matters, not the order in which they first appear.
    assert.deepEqual([...new Set(all.map((e) => e.status.name))].sort(), [
      'Accepted',
      'On waiting list',
      'Pending',
      'Rejected',
    ]);
    assert.ok(all.some((e) => e.horse.length === 200));
  });
});
