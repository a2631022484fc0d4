import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startStandIn, type StandIn } from '../server';
import { LONG_EVENT_NAME, LONG_HORSE_NAME, ODD_EVENT_IDS, ODD_HORSE_IDS } from './oddities';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;
let standIn: StandIn;

before(async () => {
  standIn = await startStandIn({ port: 0 });
});
after(() => standIn.close());

const get = async (path: string): Promise<Json> =>
  (await (await fetch(`${standIn.url}/api/v1/${path}`)).json()) as Json;
const status = async (url: string): Promise<number> => (await fetch(url)).status;

test('the odd horses answer by id: Arabic, long and pictureless, and a picture that answers 404', async () => {
  const arabic = (await get(`horses/${ODD_HORSE_IDS.arabic}`)).data;
  assert.match(arabic.name, /^[\u0600-\u06FF ]+$/);
  assert.equal(arabic.verified, true);
  assert.equal(await status(arabic.image_url), 200);
  const long = (await get(`horses/${ODD_HORSE_IDS.longName}`)).data;
  assert.equal(long.name, LONG_HORSE_NAME);
  assert.ok(long.name.length > 60);
  assert.equal(long.image_url, '');
  assert.equal(await status((await get(`horses/${ODD_HORSE_IDS.brokenPicture}`)).data.image_url), 404);
  // The odd horses have ids from 9001 up and are looked up by id only, so one that slipped into
  // the list would break the `id < 9000` check.
  const list = (await get('horses')).data as Json[];
  assert.ok(
    list.every((h) => h.id < 9000),
    'the horse list is unchanged',
  );
});

test('the odd shows are in the coming list: no nation, no entry_open, a broken picture, a group of two', async () => {
  const list = (await get('events?upcoming=true')).data as Json[];
  const byId = (id: number) => list.find((e) => e.id === id);
  assert.match(byId(ODD_EVENT_IDS.arabic)!.name, /[\u0600-\u06FF]/);
  assert.equal(byId(ODD_EVENT_IDS.arabic)!.entry_open, true);
  const long = byId(ODD_EVENT_IDS.longName)!;
  assert.equal(long.name, LONG_EVENT_NAME);
  assert.equal(long.image_url, '');
  assert.equal(long.location.nation, '');
  // Looks for the key itself: an undefined `entryOpen` must drop `entry_open` from the answer,
  // which is not the same as the false that member 9006 gives.
  assert.ok(!('entry_open' in long));
  assert.equal(await status(byId(ODD_EVENT_IDS.brokenPicture)!.image_url), 404);
  const group = byId(ODD_EVENT_IDS.group)!;
  assert.deepEqual(
    group.children.map((c: Json) => [c.id, c.entry_open]),
    [
      [9005, true],
      [9006, false],
    ],
  );
  assert.ok(!list.some((e) => ODD_EVENT_IDS.members.includes(e.id)), 'members only inside their group');
  // The long-named show has an empty country, which must not turn into a filter of its own.
  const countries = (await get('events')).filters.country as Json[];
  assert.ok(
    countries.every((c) => c.value),
    'no empty country filter',
  );
});

test('the photo gallery horses: twenty photos, and three whose second one answers 404', async () => {
  assert.equal((await get(`horses/${ODD_HORSE_IDS.manyPhotos}`)).data.images.length, 20);
  const images: string[] = (await get(`horses/${ODD_HORSE_IDS.photoGone}`)).data.images;
  // `Promise.all` keeps the order of the photos, so the 404 has to stand exactly second.
  assert.deepEqual(await Promise.all(images.map(status)), [200, 404, 200]);
});
