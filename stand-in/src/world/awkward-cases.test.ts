/*
 * Checks over HTTP that the bent records reach the app in the form the page code must cope with.
 * One server is started before the tests and closed after them, and the tests share it, which
 * works because they send plain GET requests. The ids and expected texts come from the same
 * constants that bend the records, so a changed id moves the expectation along with it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startStandIn, type StandIn } from '../server';
import {
  CUSTOM_MARKUP,
  EVENT_PAGE_CASES,
  JUNE_NIGHT_START,
  MASTERCLASS_ADDRESS_FORMS,
  MASTERCLASS_NO_LESSONS,
  MASTERCLASS_ONE_LESSON,
  OFFICIALS_ONLY_CUSTOM,
  OFFICIALS_WITHOUT_DC,
  OFFICIALS_WITHOUT_NATION,
  WITHDRAWN_RESULT_ID,
} from './awkward-cases';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;
let standIn: StandIn;

before(async () => {
  standIn = await startStandIn({ port: 0 });
});
after(() => standIn.close());

/**
 * Unwraps the body's `data`; fields that sit beside it, such as `live`, need `detail` instead.
 */
const get = async (path: string): Promise<Json> =>
  ((await (await fetch(`${standIn.url}/api/v1/${path}`)).json()) as Json)['data'];

test('officials tables: no DC list, only free rows, and officials without a nation', async () => {
  const withoutDc = (await get(`events/${OFFICIALS_WITHOUT_DC}`))['officials'];
  assert.deepEqual(withoutDc['dc'], []);
  // The other two tables must keep their generated rows, which shows that just the DC list was
  // emptied.
  assert.ok(withoutDc['ring_master'].length > 0 && withoutDc['result'].length > 0);
  const onlyCustom = (await get(`events/${OFFICIALS_ONLY_CUSTOM}`))['officials'];
  assert.deepEqual([onlyCustom['ring_master'], onlyCustom['dc'], onlyCustom['result']], [[], [], []]);
  assert.ok(onlyCustom['custom'].length > 0);
  const withoutNation = (await get(`events/${OFFICIALS_WITHOUT_NATION}`))['officials'];
  for (const list of ['ring_master', 'dc']) {
    // Each of the two lists got one added name that is also in `noNation`; the generated names
    // keep the show's country, so exactly one row per list has a null code.
    const stateless = withoutNation[list].filter((o: Json) => o['iso_nation'] === null);
    assert.equal(stateless.length, 1, list);
    assert.equal(stateless[0]['nation'], '');
  }
});

test('lessons use every address form, and one masterclass has one lesson, another none', async () => {
  // The first, second and last lessons are rewritten, hence the last is found by length and not by
  // a fixed index.
  const urls = (await get(`academy/${MASTERCLASS_ADDRESS_FORMS}`))['lessons'].map((l: Json) => l['video_url']);
  assert.match(urls[0], /watch\?feature=share&v=[\w-]{11}$/);
  assert.match(urls[1], /\/embed\/[\w-]{11}\?rel=0$/);
  assert.match(urls[urls.length - 1], /^https:\/\/youtu\.be\/[\w-]{11}$/);
  assert.equal((await get(`academy/${MASTERCLASS_ONE_LESSON}`))['lessons'].length, 1);
  assert.deepEqual((await get(`academy/${MASTERCLASS_NO_LESSONS}`))['lessons'], []);
  // The list's own count must agree with the detail's lessons; a masterclass not on this page
  // would give undefined and fail the comparison.
  const list = (await (await fetch(`${standIn.url}/api/v1/academy?per_page=20`)).json()) as Json;
  const counts = Object.fromEntries(list['data'].map((m: Json) => [m['id'], m['lessons_count']]));
  assert.deepEqual([counts[MASTERCLASS_ONE_LESSON], counts[MASTERCLASS_NO_LESSONS]], [1, 0]);
});

const detail = async (id: number): Promise<Json> =>
  (await (await fetch(`${standIn.url}/api/v1/events/${id}`)).json()) as Json;

test('event pages: web sites, no organizer, no sponsors, hostile markup, a javascript map, the June night', async () => {
  const c = EVENT_PAGE_CASES;
  assert.equal((await get(`events/${c.bareWebsite}`))['contact']['website'], `www.show-${c.bareWebsite}.example/`);
  const short = await get(`events/${c.shortWebsite}`);
  // An empty organizer name still yields an organizer and a contact; a null organizer, next,
  // removes the contact key altogether.
  assert.deepEqual([short['contact']['website'], short['organizer']['name']], ['abc', '']);
  const noOrganizer = await get(`events/${c.noOrganizer}`);
  assert.deepEqual([noOrganizer['organizer'], 'contact' in noOrganizer], [null, false]);
  // The key must be absent, not null.
  assert.equal('sponsors' in (await get(`events/${c.noSponsors}`)), false);
  // Its pictures are served by this stand-in, so their addresses carry its origin.
  assert.equal(
    (await get(`events/${c.customMarkup}`))['custom_section'],
    CUSTOM_MARKUP.replaceAll('"/media/', `"${standIn.url}/media/`),
  );
  assert.equal((await get(`events/${c.scriptMap}`))['url_map_location'], 'javascript:alert(1)');
  const june = await get(`events/${c.juneNight}`);
  // The offset text comes from the show's own zero offset, not from its country's zone.
  assert.deepEqual(
    [june['started_at'], june['short_timezone'], june['status']],
    [JUNE_NIGHT_START, 'UTC +00:00', 'past'],
  );
});

test('the live record of a show off air: its poster, or only a recording, or neither', async () => {
  // The live record stands beside `data` in the answer, so the whole body is read.
  const live = async (id: number) => (await detail(id))['live'] as Json;
  const poster = await live(EVENT_PAGE_CASES.bareWebsite);
  assert.ok(poster['image_url'].endsWith('/poster.png') && poster['video_url'] === null);
  for (const id of EVENT_PAGE_CASES.replayOnly) {
    const replay = await live(id);
    assert.equal(replay['image_url'], null);
    assert.match(replay['video_url'], /^https:\/\/www\.youtube\.com\/embed\//);
  }
  // A null `replay` means neither medium, while an undefined one means the poster.
  const none = await live(EVENT_PAGE_CASES.noMedia);
  assert.deepEqual([none['image_url'], none['video_url']], [null, null]);
});

test('the first show under way has a withdrawn horse with its reason in the ranking', async () => {
  const shows = (await (await fetch(`${standIn.url}/api/v1/events?live=true`)).json()) as Json;
  // Relies on the list starting with the same show that the withdrawn horse was added to.
  const first = shows['data'][0]['id'];
  const rows = (await detail(first))['live']['ranking']['results'] as Json[];
  const withdrawn = rows.find((r) => r['id'] === WITHDRAWN_RESULT_ID);
  assert.equal(withdrawn?.['reason'], 'Withdrawn by the vet');
  // The added line must not displace the real ranking, so a first place is still expected.
  assert.ok(rows.some((r) => r['ranking']?.['color'] === 'GOLD'));
});
