import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startStandIn, type StandIn } from '../server';
import { ARABIC_DOCUMENT, ARABIC_JUDGE, EVENT_BUTTON_CASES } from './event-button-cases';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;
let standIn: StandIn;

before(async () => {
  standIn = await startStandIn({ port: 0 });
});
after(() => standIn.close());

/**
 * `standIn.url` is read at call time, because the server exists only once `before` has finished.
 */
const get = async (id: number): Promise<Json> =>
  ((await (await fetch(`${standIn.url}/api/v1/events/${id}`)).json()) as Json)['data'];
/**
 * Adds up all four lists, so 0 means that each one is present and empty; a missing list would
 * throw.
 */
const officialsCount = (e: Json) =>
  ['dc', 'ring_master', 'result', 'custom'].reduce((n, k) => n + e['officials'][k].length, 0);

test('past shows for the sub-page buttons: awards only, documents only, empty officials, no judges label', async () => {
  const c = EVENT_BUTTON_CASES;
  for (const id of Object.values(c)) assert.equal((await get(id))['status'], 'past', String(id));
  const awards = await get(c.awardsOnly);
  assert.deepEqual([awards['total_competitions'], awards['total_championships']], [0, 0]);
  assert.ok(awards['total_awards'] > 0);
  const docs = await get(c.documentsOnly);
  assert.deepEqual([docs['total_awards'], docs['judges'], officialsCount(docs)], [0, [], 0]);
  assert.deepEqual(
    docs['documents'].map((d: Json) => d['name'] === ARABIC_DOCUMENT || d['url'] === 'javascript:alert(1)'),
    [true, true],
  );
  assert.equal(officialsCount(await get(c.emptyOfficials)), 0);
  const noLabel = await get(c.noJudgesLabel);
  assert.equal('judges_label' in noLabel, false);
  assert.ok(noLabel['judges'].some((j: Json) => j['name'] === ARABIC_JUDGE));
});

test('video lists of 0, 1, 2 and 5 playable items, one without an address, 0 or 2 commercial ones', async () => {
  const c = EVENT_BUTTON_CASES;
  const counts = async (id: number) => {
    const e = await get(id);
    return [e['videos'].filter((v: Json) => typeof v['url'] === 'string').length, e['commercialVideos'].length];
  };
  assert.deepEqual(await Promise.all([c.emptyOfficials, c.noJudgesLabel, c.twoVideos, c.fiveVideos].map(counts)), [
    [0, 0],
    [1, 0],
    [2, 0],
    [5, 2],
  ]);
  // Five entries passed the address filter above, so six here shows that the one without an
  // address is still served.
  assert.equal((await get(c.fiveVideos))['videos'].length, 6);
});
