/*
 * Runs a real server on a port of its own and checks over HTTP what the academy endpoints and the
 * player loader send out. One instance serves all the tests: `before` fills `standIn`, `get` and
 * the tests read its `url`, and `after` closes it. The tests only read, so they don't depend on
 * each other's order.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startStandIn, type StandIn } from '../server';
import { PLAYER_LOADER_PATH } from '../player-loader';
import {
  ARABIC_MASTERCLASS,
  LONG_MASTERCLASS_TITLE,
  MASTERCLASS_ARABIC,
  MASTERCLASS_HOSTILE_DESCRIPTION,
  MASTERCLASS_LONG_TITLE,
} from './academy-cases';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;
let standIn: StandIn;

before(async () => {
  standIn = await startStandIn({ port: 0 });
});
after(() => standIn.close());

const get = async (path: string): Promise<Json> =>
  (await (await fetch(`${standIn.url}/api/v1/${path}`)).json()) as Json;

test('twelve masterclasses: the first page of ten leaves two, the Arabic one among the first ten', async () => {
  const first = await get('academy?page=1&per_page=10');
  const second = await get('academy?page=2&per_page=10');
  assert.equal(first['meta'].total, 12);
  // Ids 11 and 12 alone on page two also fix the order: the Arabic masterclass, id 10, closes page
  // one.
  assert.deepEqual(
    second['data'].map((m: Json) => m['id']),
    [MASTERCLASS_HOSTILE_DESCRIPTION, MASTERCLASS_LONG_TITLE],
  );
  const arabic = first['data'].find((m: Json) => m['id'] === MASTERCLASS_ARABIC);
  // `Object.values` yields title then author, the order in which ARABIC_MASTERCLASS declares them;
  // swapping its keys would break this comparison.
  assert.deepEqual(
    [arabic['title'], arabic['author'], arabic['lessons_count']],
    [...Object.values(ARABIC_MASTERCLASS), 3],
  );
  const long = (await get(`academy/${MASTERCLASS_LONG_TITLE}`))['data'];
  assert.equal(long['title'], LONG_MASTERCLASS_TITLE);
});

test('the hostile description names its pages and picture at this stand-in, beside a script and a handler', async () => {
  const { description, lessons } = (await get(`academy/${MASTERCLASS_HOSTILE_DESCRIPTION}`))['data'];
  // Only `href` values are collected, so the picture's `src` doesn't count towards the two.
  const links = [...(description as string).matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
  assert.equal(links.length, 2);
  for (const link of links) {
    assert.ok(link.startsWith(`${standIn.url}/media/`), link);
    assert.equal((await fetch(link)).status, 200);
  }
  assert.match(description, /<a href="[^"]+"><img src="http:\/\/127\.0\.0\.1:\d+\/media\/academy\/11\/map\.png"/);
  assert.match(description, /<script>/);
  assert.match(description, /onerror=/);
  // A video id must have eleven characters: `Mc11L1` is padded with five zeros to `Mc11L100000`.
  assert.ok(lessons.every((l: Json) => /^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/.test(l['video_url'])));
});

test('the player loader is a script that calls the ready callback', async () => {
  const res = await fetch(`${standIn.url}${PLAYER_LOADER_PATH}`);
  assert.match(res.headers.get('content-type') ?? '', /javascript/);
  const text = await res.text();
  const called: string[] = [];
  const window: Json = { onYouTubeIframeAPIReady: () => called.push('ready') };
  // The parameter named `window` makes the script write to this stub instead of a global. The
  // callback must run synchronously, as the result is checked at once.
  new Function('window', text)(window);
  assert.deepEqual([called, window['YT']?.loaded], [['ready'], 1]);
});
