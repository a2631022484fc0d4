import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startStandIn, type StandIn } from '../server';
import { SAMPLE_USERS } from './index';
import { EXTRA_OPEN_EVENT_IDS, MARKUP_PARTY, STABLE_ARABIC_OWNER, STABLE_LONG_BREEDER } from './virtual-stable-cases';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;
let standIn: StandIn;

before(async () => {
  // Port 0 lets the system choose a free port, so requests must use standIn.url.
  standIn = await startStandIn({ port: 0 });
});
after(() => standIn.close());

/**
 * The status is not checked: an error answer is parsed like any other and shows up in the
 * assertions.
 */
const get = async (path: string, token?: string): Promise<Json> =>
  (await (
    await fetch(`${standIn.url}/api/v1/${path}`, { headers: token ? { authorization: `Bearer ${token}` } : {} })
  ).json()) as Json;

test('the events open for entries take two pages of ten, the copies with their classes', async () => {
  const first = await get('events?entry_open=1&per_page=10&page=1');
  const second = await get('events?entry_open=1&per_page=10&page=2');
  // Two pages of ten mean 11 to 20 open events; 12, for example, would give 10 and then 2.
  assert.equal(first.meta.last_page, 2);
  assert.equal(first.data.length, 10);
  assert.ok(second.data.length > 0);
  // The pages are joined because an extra event may fall on either one.
  const ids = [...first.data, ...second.data].map((e: Json) => e.id);
  for (const id of EXTRA_OPEN_EVENT_IDS) assert.ok(ids.includes(id), `${id} is open`);
  const classes = (await get(`events/${EXTRA_OPEN_EVENT_IDS[0]}/classes`)).data as Json[];
  assert.ok(classes.length > 0);
});

test("the stable's options hold a long breeder, an Arabic owner and an owner with markup, each filtering", async () => {
  // Written out because get sends no method or body.
  const res = await fetch(`${standIn.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(SAMPLE_USERS.pro),
  });
  const token = ((await res.json()) as Json)['access_token'] as string;
  const page = await get('virtual-stable?page=1&horse_name=&per_page=10', token);
  const names = (list: Json[]) => list.map((p) => p.name);
  assert.ok(names(page.filters.breeders).includes(STABLE_LONG_BREEDER));
  assert.ok(names(page.filters.owners).includes(STABLE_ARABIC_OWNER));
  assert.ok(names(page.filters.owners).includes(MARKUP_PARTY.name));
  // The breeder is known here only by name, so its id is taken from the options.
  const long = page.filters.breeders.find((p: Json) => p.name === STABLE_LONG_BREEDER);
  const narrowed = await get(`virtual-stable?page=1&horse_name=&breeder=${long.id}&per_page=10`, token);
  assert.equal(narrowed.data.length, 1);
  const markup = await get(`virtual-stable?page=1&horse_name=&owner=${MARKUP_PARTY.id}&per_page=10`, token);
  assert.equal(markup.data.length, 1);
});
