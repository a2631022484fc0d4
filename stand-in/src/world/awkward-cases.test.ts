import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startStandIn, type StandIn } from '../server';
import {
  MASTERCLASS_ADDRESS_FORMS,
  MASTERCLASS_NO_LESSONS,
  MASTERCLASS_ONE_LESSON,
  OFFICIALS_ONLY_CUSTOM,
  OFFICIALS_WITHOUT_DC,
  OFFICIALS_WITHOUT_NATION,
} from './awkward-cases';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;
let standIn: StandIn;

before(async () => {
  standIn = await startStandIn({ port: 0 });
});
after(() => standIn.close());

const get = async (path: string): Promise<Json> =>
  ((await (await fetch(`${standIn.url}/api/v1/${path}`)).json()) as Json)['data'];

test('officials tables: no DC list, only free rows, and officials without a nation', async () => {
  const withoutDc = (await get(`events/${OFFICIALS_WITHOUT_DC}`))['officials'];
  assert.deepEqual(withoutDc['dc'], []);
  assert.ok(withoutDc['ring_master'].length > 0 && withoutDc['result'].length > 0);
  const onlyCustom = (await get(`events/${OFFICIALS_ONLY_CUSTOM}`))['officials'];
  assert.deepEqual([onlyCustom['ring_master'], onlyCustom['dc'], onlyCustom['result']], [[], [], []]);
  assert.ok(onlyCustom['custom'].length > 0);
  const withoutNation = (await get(`events/${OFFICIALS_WITHOUT_NATION}`))['officials'];
  for (const list of ['ring_master', 'dc']) {
    const stateless = withoutNation[list].filter((o: Json) => o['iso_nation'] === null);
    assert.equal(stateless.length, 1, list);
    assert.equal(stateless[0]['nation'], '');
  }
});

test('lessons use every address form, and one masterclass has one lesson, another none', async () => {
  const urls = (await get(`academy/${MASTERCLASS_ADDRESS_FORMS}`))['lessons'].map((l: Json) => l['video_url']);
  assert.match(urls[0], /watch\?feature=share&v=[\w-]{11}$/);
  assert.match(urls[1], /\/embed\/[\w-]{11}\?rel=0$/);
  assert.match(urls[urls.length - 1], /^https:\/\/youtu\.be\/[\w-]{11}$/);
  assert.equal((await get(`academy/${MASTERCLASS_ONE_LESSON}`))['lessons'].length, 1);
  assert.deepEqual((await get(`academy/${MASTERCLASS_NO_LESSONS}`))['lessons'], []);
  const list = (await (await fetch(`${standIn.url}/api/v1/academy?per_page=20`)).json()) as Json;
  const counts = Object.fromEntries(list['data'].map((m: Json) => [m['id'], m['lessons_count']]));
  assert.deepEqual([counts[MASTERCLASS_ONE_LESSON], counts[MASTERCLASS_NO_LESSONS]], [1, 0]);
});
