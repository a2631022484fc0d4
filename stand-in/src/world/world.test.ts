import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startStandIn, type StandIn } from '../server';
import { createWorld, SAMPLE_USERS } from './index';

// Answers are read field by field, as a client would.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;
/**
 * Assigned in the before hook and read when a helper runs. Code placed directly in a describe body
 * runs earlier than the hook, so it would still find this undefined; use it inside tests and
 * helpers only.
 */
let standIn: StandIn;

// Port 0 conventionally asks the operating system for a free port, so the number is not known in
// advance. That is why requests are built from standIn.url and not from a fixed address.
before(async () => {
  standIn = await startStandIn({ port: 0 });
});
// A server that still listens keeps the Node process alive after the last test. The arrow returns
// the result of close, so the runner can wait for it if it is a promise.
after(() => standIn.close());

/**
 * Joins base and path as they stand: base ends with a slash, path starts without one, and callers
 * encode their own search terms. The status is handed back unchecked because many tests expect a
 * refusal. The answer is parsed as JSON whatever the status, so an empty or binary answer would
 * reject here; pictures are fetched directly instead.
 */
async function api(
  method: string,
  path: string,
  { token, body, base = '/api/v1/' }: { token?: string; body?: unknown; base?: string } = {},
): Promise<{ status: number; body: Json; headers: Headers }> {
  // The JSON content type goes out even without a body. Multipart forms can't use this helper:
  // fetch must write their content type itself, with the boundary, so the entry tests call fetch
  // on their own.
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // Without a token the header is left out altogether, which is how a test makes an anonymous
  // request.
  if (token) headers['authorization'] = `Bearer ${token}`;
  // An omitted body has to stay undefined, because fetch throws for a GET that carries one. A null
  // body would not count as omitted: it would be sent as the JSON text null.
  const res = await fetch(`${standIn.url}${base}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json, headers: res.headers };
}

/**
 * Sends a control action and returns its JSON answer without looking at the status, so an action
 * that was refused shows up only in the assertions that follow. Calls without parameters still
 * send an empty object.
 */
async function control(action: string, params: Json = {}): Promise<Json> {
  const res = await fetch(`${standIn.url}/__control/${action}`, { method: 'POST', body: JSON.stringify(params) });
  return (await res.json()) as Json;
}

/**
 * Posts the whole sample record as credentials and returns the bearer token. The status is
 * asserted here so that a failed sign-in is reported at its cause, not later as a puzzling 401
 * from another path.
 */
async function signIn(who: keyof typeof SAMPLE_USERS): Promise<string> {
  const res = await api('POST', 'auth/login', { body: SAMPLE_USERS[who] });
  assert.equal(res.status, 200);
  return res.body['access_token'];
}

/** Every text of an answer that looks like an address. */
function addresses(value: unknown, found: string[] = []): string[] {
  // Only texts that begin with a scheme and two slashes count. A relative path or a text such as
  // "javascript:void(0)" is passed over. Arrays and objects are walked to any depth, and null is
  // kept out because typeof null is also "object".
  if (typeof value === 'string' && /^[a-z]+:\/\//i.test(value)) found.push(value);
  else if (Array.isArray(value)) value.forEach((v) => addresses(v, found));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => addresses(v, found));
  // The nested calls push into the same array they were handed, so their return values can be
  // ignored; the outermost call returns the complete list.
  return found;
}

describe('start-up answer', () => {
  test('answers realistic data at both API bases, with pictures the stand-in serves itself', async () => {
    for (const base of ['/api/v1/', '/api-dev/v1/']) {
      const { status, body } = await api('GET', 'startup', { base });
      assert.equal(status, 200);
      const data = body['data'];
      // The tier name is the assertion message, so a failure tells which of the five lists came
      // back empty.
      for (const tier of ['gold', 'broadcast_partner', 'silver', 'bronze', 'supporter'])
        assert.ok(data.sponsors[tier].length > 0, tier);
      assert.equal(data.banners.length, 3);
      assert.ok(data.banners.every((b: Json) => b.seconds > 0 && b.url && b.image_url));
      assert.ok(data.live_events.length > 0 && data.upcoming_events.length > 0);
      // Sorting the codes first makes the check independent of the order in which the server lists
      // its languages.
      assert.deepEqual(data.languages.map((l: Json) => l.code).sort(), ['ar', 'en', 'fr', 'it']);
      assert.equal(typeof data.translation_version, 'number');
      assert.equal(data.options.startupSplashEnabled, true);
      // Drops the server's own addresses and YouTube links and keeps the rest. Comparing the
      // remainder with an empty array, instead of testing a boolean, makes a failure print the
      // very addresses that point elsewhere.
      const outside = addresses(body).filter(
        (a) => !a.startsWith(standIn.url) && !a.startsWith('https://www.youtube.com/'),
      );
      assert.deepEqual(outside, []);
    }
    const { body } = await api('GET', 'startup');
    const picture = await fetch(body['data'].banners[0].image_url);
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('content-type') ?? '', /^image\/png$/);
  });

  test('the start-up control shapes banners, alert, refresh interval and the splash switch', async () => {
    // These values live in the shared server and outlast the test. Without the second control call
    // at the end, later requests for the start-up answer would still get no banners and the
    // maintenance alert.
    await control('startup', { banners: 0, alert: 'Maintenance tonight', refreshMs: 5000, splash: false });
    const { body } = await api('GET', 'startup');
    const data = body['data'];
    assert.equal(data.banners.length, 0);
    assert.equal(data.options.startupAlert.messaggio, 'Maintenance tonight');
    assert.equal(data.options.intervalloAggiornamentoDatiHome, 5000);
    assert.equal(data.options.startupSplashEnabled, false);
    await control('startup', { banners: 3, alert: null, refreshMs: null, splash: true });
  });

  test('banners can come without a usable picture and with any number of seconds', async () => {
    // Of four banners the first three lose their usable picture, in a fixed order: an empty text,
    // a javascript text, an ftp address. The fourth keeps a normal one whose file number is its
    // position counted from one, hence 4.png. The huge number of seconds must come through
    // unchanged, neither capped nor rejected.
    await control('startup', { banners: 4, pictureless: 3, bannerSeconds: 1e9 });
    const { banners } = (await api('GET', 'startup')).body['data'];
    assert.deepEqual(
      banners.slice(0, 3).map((b: { image_url: string }) => b.image_url),
      ['', 'javascript:void(0)', 'ftp://media.velmora.example/banner.png'],
    );
    assert.match(banners[3].image_url, /^http:\/\/.+\/media\/banners\/4\.png$/);
    assert.ok(banners.every((b: { seconds: number }) => b.seconds === 1e9));
    await control('startup', { banners: 3, pictureless: 0, bannerSeconds: 5 });
  });

  test('the start-up control sets the logos per tier; one logo links nowhere and one picture is gone', async () => {
    // The counts run from none to eight. A tier with zero logos must still be present as an empty
    // array, since the comparison reads a length for each tier named here.
    const tiers = { gold: 0, broadcast_partner: 1, silver: 2, supporter: 3, bronze: 8 };
    await control('startup', { sponsors: tiers });
    const sponsors = (await api('GET', 'startup')).body['data'].sponsors;
    assert.deepEqual(Object.fromEntries(Object.keys(tiers).map((t) => [t, sponsors[t].length])), tiers);
    // Only bronze is named this time, yet the second silver logo is read further down. A call that
    // names one tier must therefore leave silver with at least two logos.
    await control('startup', { sponsors: { bronze: 5 } });
    const shaped = (await api('GET', 'startup')).body['data'].sponsors;
    assert.equal(shaped.bronze.length, 5);
    assert.equal(shaped.bronze[0].url, '');
    assert.match(shaped.bronze[1].url, /^http/);
    // The second silver logo has a well-formed address that answers 404, while the first one
    // loads. A client can thus be shown a broken picture next to a good one.
    assert.equal((await fetch(shaped.silver[1].image_url)).status, 404);
    assert.equal((await fetch(shaped.silver[0].image_url)).status, 200);
    // Null brings back the built-in logos: four in bronze, all of them with a link. The empty link
    // seen above therefore belongs to the shaped lists and not to the normal data.
    await control('startup', { sponsors: null });
    const own = (await api('GET', 'startup')).body['data'].sponsors;
    assert.deepEqual([own.bronze.length, own.bronze.every((l: Json) => l.url !== '')], [4, true]);
  });

  test('a newer dictionary version is announced and served by GET translator', async () => {
    // One control call has to show in two answers: the start-up answer announces the number, and
    // the translator answer delivers the texts a client would then fetch.
    await control('translator', { version: 9 });
    assert.equal((await api('GET', 'startup')).body['data'].translation_version, 9);
    const { body } = await api('GET', 'translator');
    assert.equal(body['data'].it.freeTexts.Grey, 'Grigio');
    // The sample data's colours, bloodlines and genders in every built-in language.
    assert.deepEqual(
      ['en', 'it', 'ar'].map((l) => [body['data'][l].freeTexts.Chestnut, body['data'][l].freeTexts.Mare]),
      [
        ['Chestnut', 'Mare'],
        ['Sauro', 'Fattrice'],
        ['أشقر', 'فرس'],
      ],
    );
    assert.ok(body['data'].fr.tabs.Home);
  });
});

describe('lists, filters and searches', () => {
  test('paging honours page and per_page and reports meta as a paginating server does', async () => {
    // One large page serves as the reference order, and its total feeds the expected numbers. For
    // page 2 at 5 per page, from is (2 - 1) * 5 + 1 = 6 and to is 10; a total of 43 would give
    // ceil(43 / 5) = 9 as the last page. The sample needs at least ten past shows for this to
    // hold.
    const all = (await api('GET', 'events?past=true&page=1&per_page=200')).body;
    const total = all['meta'].total;
    const page2 = (await api('GET', 'events?past=true&page=2&per_page=5')).body;
    assert.deepEqual(page2['meta'], {
      current_page: 2,
      from: 6,
      last_page: Math.ceil(total / 5),
      per_page: 5,
      to: 10,
      total,
    });
    assert.deepEqual(
      page2['data'].map((e: Json) => e.id),
      all['data'].slice(5, 10).map((e: Json) => e.id),
    );
    // A page number one above the total number of shows lies past the last page for any page size.
    // The expected answer is an empty list with a null from, not an error.
    const beyond = (await api('GET', `events?past=true&page=${total + 1}&per_page=5`)).body;
    assert.equal(beyond['data'].length, 0);
    assert.equal(beyond['meta'].from, null);
  });

  test('country options include awkward names, each with shows, filtered by the value they send', async () => {
    const { body } = await api('GET', 'events?upcoming=true&page=1&per_page=5');
    const options: Json[] = body['filters'].country;
    const byLabel = (label: string) => options.find((o) => o.label === label)!;
    // The value to send can differ from the ISO code: this option sends "UAE" although its iso is
    // "ae". The last request of the test filters by "AE" and must find nothing, so a client can't
    // swap one for the other.
    assert.deepEqual(byLabel('United Arab Emirates'), { label: 'United Arab Emirates', value: 'UAE', iso: 'ae' });
    for (const label of ['Korea (Republic of)', 'St. Kitts and Nevis', "Côte d'Ivoire", 'United Arab Emirates']) {
      const { value } = byLabel(label);
      const shows = (await api('GET', `events?page=1&per_page=50&filters[country]=${encodeURIComponent(value)}`)).body;
      assert.ok(shows['data'].length > 0, label);
    }
    const january = (
      await api('GET', 'events?page=1&per_page=50&filters[year]=2024&filters[month]=1&filters[country]=CI')
    ).body;
    assert.equal(january['data'].length, 2);
    assert.equal((await api('GET', 'events?page=1&per_page=50&filters[country]=AE')).body['data'].length, 0);
  });

  test('horse filters filter and the random order keeps its seed across pages', async () => {
    // The colour is sent by number, in an indexed bracket list, but comes back as a name. The
    // first check guards the second one, because every() on an empty list is true and would prove
    // nothing.
    const { body } = await api('GET', 'horses?page=1&per_page=200&filters[sex]=F&filters[color][0]=1');
    assert.ok(body['data'].length > 0);
    assert.ok(body['data'].every((h: Json) => h.sex === 'F' && h.color === 'Grey'));
    const order = async (seed: string, page: number) =>
      (await api('GET', `horses?page=${page}&per_page=10&sort=random&random_seed=${seed}`)).body['data'].map(
        (h: Json) => h.id,
      );
    // Asking twice for the same seed and page must give the same ids in the same order, while
    // another seed must give another order.
    assert.deepEqual(await order('0.25', 2), await order('0.25', 2));
    assert.notDeepEqual(await order('0.25', 1), await order('0.75', 1));
    // Two pages of ten from one seed must make twenty different ids. If the server shuffled anew
    // for each request, a horse could turn up on both pages and the set would be smaller.
    const seen = new Set([...(await order('0.25', 1)), ...(await order('0.25', 2))]);
    assert.equal(seen.size, 20);
  });

  test('a search term matches names whole, also with characters that need encoding', async () => {
    const horses = (await api('GET', 'horses?page=1&per_page=1')).body['data'];
    const name: string = horses[0].name;
    // The name is taken from the data, so the test doesn't hang on a particular sample, and is
    // lower-cased to show that the search ignores case.
    const hits = (await api('GET', `search?term=${encodeURIComponent(name.toLowerCase())}`)).body['data'];
    assert.ok(hits.horses.some((h: Json) => h.name === name));
    // Left unencoded, the ampersand would end the term after "a" and the hash would cut off the
    // rest of the address, so a much shorter term would be searched. An empty result shows that
    // the term arrived whole.
    const none = (await api('GET', `search?type=events&page=1&per_page=20&term=${encodeURIComponent('a&b=c #d')}`))
      .body;
    assert.deepEqual(none['data'].events, []);
    // A search for one kind takes its page and size under that kind's name in brackets, and the
    // meta block is keyed by kind in the same way.
    const breeders = (await api('GET', 'search?type=breeders&breeders[page]=1&term=stud&breeders[per_page]=3')).body;
    assert.ok(
      breeders['data'].breeders.length <= 3 && breeders['data'].breeders.every((b: Json) => /stud/i.test(b.name)),
    );
    assert.equal(breeders['meta'].breeders.per_page, 3);
  });

  test('the home search finds all three kinds; its horses are the first page of the horse list for the term', async () => {
    const hits = (await api('GET', 'search?term=Pearl')).body['data'];
    assert.equal(hits.horses.length, 20);
    assert.deepEqual(
      hits.events.map((e: Json) => e.name),
      ['Desert Pearl Show'],
    );
    assert.deepEqual(
      hits.masterclasses.map((m: Json) => m.author),
      ['Pearl Lindqvist'],
    );
    // The horse list is read with the same term and a page size of 20, the number of horses the
    // home search gives. Page one must match it id for id, and a last_page of 2 means there are
    // between 21 and 40 hits, so "show more" has something left to load.
    const page = async (n: number) => (await api('GET', `horses?page=${n}&per_page=20&filters[term]=Pearl`)).body;
    const [first, second] = [await page(1), await page(2)];
    assert.deepEqual(
      first['data'].map((h: Json) => h.id),
      hits.horses.map((h: Json) => h.id),
    );
    assert.ok(second['data'].length > 0 && second['meta'].last_page === 2);
    const ids = [...first['data'], ...second['data']].map((h: Json) => h.id);
    assert.equal(new Set(ids).size, ids.length);
  });

  test('the home search finds Arabic and long names, and answers empty lists for no match or a blank term', async () => {
    const arabic = (await api('GET', `search?term=${encodeURIComponent('ال')}`)).body['data'];
    assert.ok(arabic.horses.some((h: Json) => h.id === 9001));
    assert.ok(arabic.horses.every((h: Json) => h.name.includes('ال')));
    assert.ok(arabic.events.length >= 2 && arabic.masterclasses.length === 1);
    const long = (await api('GET', 'search?term=Qamar')).body['data'];
    assert.ok(long.horses.some((h: Json) => h.id === 9002 && h.name.length > 60));
    // The second term is already encoded and stands for two spaces. A blank term must give three
    // empty lists, just like a term without a match, and not the whole catalogue.
    for (const term of ['zzqx', '%20%20']) {
      const none = (await api('GET', `search?term=${term}`)).body['data'];
      assert.deepEqual(none, { events: [], horses: [], masterclasses: [] });
    }
    // The horses with awkward names have ids above 9000. A search finds them, as 9001 and 9002
    // show above, but the unfiltered list must leave them out.
    const plain = (await api('GET', 'horses?page=1&per_page=500')).body['data'];
    assert.ok(!plain.some((h: Json) => h.id > 9000), 'the plain list holds no awkward horse');
  });

  test('the event search answers a group show as its parent carrying the children, never the children alone', async () => {
    const lists = [...(await api('GET', 'events?upcoming=true&page=1&per_page=50')).body['data']];
    lists.push(...(await api('GET', 'events?past=true&page=1&per_page=50')).body['data']);
    // Upcoming and past shows are searched together, so the test works wherever the sample data
    // places a group. It then searches by the name of the first child, not of the parent.
    const group = lists.find((e: Json) => e.children?.length);
    assert.ok(group);
    const term = encodeURIComponent(group.children[0].name);
    const found: Json[] = (await api('GET', `search?type=events&page=1&per_page=50&term=${term}`)).body['data'].events;
    const childIds = group.children.map((c: Json) => c.id);
    // The hit must be the parent with its full list of children in their usual order, not just the
    // child whose name matched. The check after it makes sure that no child also stands as a hit
    // of its own.
    assert.deepEqual(
      found.find((e) => e.id === group.id)?.children.map((c: Json) => c.id),
      childIds,
    );
    assert.ok(found.every((e) => !childIds.includes(e.id)));
  });

  test('invalid input answers 422 with lists of texts per field; unknown ids answer 404', async () => {
    const bad = await api('GET', 'events?page=1&per_page=10&filters[month]=13');
    assert.equal(bad.status, 422);
    assert.equal(typeof bad.body['message'], 'string');
    // The query writes the field in brackets, but the error is keyed with a dot, "filters.month".
    // Each field holds a list of texts even when there is just one.
    assert.ok(
      Array.isArray(bad.body['errors']['filters.month']) && typeof bad.body['errors']['filters.month'][0] === 'string',
    );
    const login = await api('POST', 'auth/login', { body: { email: 'not-an-address', password: '' } });
    assert.equal(login.status, 422);
    assert.ok(login.body['errors'].email);
    for (const path of ['events/999999', 'horses/abc', 'academy/4242', 'events/1/classes/999999'])
      assert.equal((await api('GET', path)).status, 404, path);
  });
});

describe('session and writes', () => {
  test('sign-in gives a token that opens the profile; a wrong password or no token answers 401', async () => {
    // A wrong password for an existing account and a request without a token both give 401. The
    // refused attempt counts towards the sign-in limit of this address, and the successful sign-in
    // below clears it again.
    assert.equal((await api('POST', 'auth/login', { body: { ...SAMPLE_USERS.pro, password: 'wrong' } })).status, 401);
    assert.equal((await api('GET', 'auth/user')).status, 401);
    const token = await signIn('pro');
    const { status, body } = await api('GET', 'auth/user', { token });
    assert.equal(status, 200);
    assert.equal(body['data'].profile_type, 'pro');
    assert.ok(body['data'].favorites.horses.length > 0);
  });

  test('refresh issues a new token and revokes the old one; logout revokes', async () => {
    const old = await signIn('enthusiast');
    const refreshed = await api('POST', 'auth/refresh', { token: old });
    assert.equal(refreshed.status, 200);
    const fresh = refreshed.body['access_token'];
    assert.notEqual(fresh, old);
    // Once refreshed, the old token is refused both for the profile and for another refresh, so it
    // can be exchanged just once. Logging out then ends the new token as well.
    assert.equal((await api('GET', 'auth/user', { token: old })).status, 401);
    assert.equal((await api('POST', 'auth/refresh', { token: old })).status, 401);
    assert.equal((await api('GET', 'auth/user', { token: fresh })).status, 200);
    assert.equal((await api('POST', 'auth/logout', { token: fresh })).status, 200);
    assert.equal((await api('GET', 'auth/user', { token: fresh })).status, 401);
  });

  test('expire-token makes the current token answer 401 until it is refreshed', async () => {
    const token = await signIn('enthusiast');
    assert.equal((await control('expire-token', { email: SAMPLE_USERS.enthusiast.email }))['expired'], 1);
    assert.equal((await api('GET', 'auth/user', { token })).status, 401);
    // An expired token differs from a revoked one: the profile refuses it, but it can still be
    // exchanged for a new one.
    const renewed = (await api('POST', 'auth/refresh', { token })).body['access_token'];
    assert.equal((await api('GET', 'auth/user', { token: renewed })).status, 200);
  });

  test('a new account signs in only after its address is confirmed; a reset token changes the password', async () => {
    const account = { email: 'new.rider@velmora.example', password: 'Stand-in-2024' };
    assert.equal((await api('POST', 'auth/signup', { body: account })).status, 201);
    assert.ok((await api('POST', 'auth/signup', { body: account })).body['errors'].email);
    assert.equal((await api('POST', 'auth/login', { body: account })).status, 403);
    const link = await control('verification-link', { email: account.email });
    const query = `expires=${link['expires']}&hash=${link['hash']}&signature=${link['signature']}`;
    // The signature is the last part of the query, so the extra "x" alters it alone. The altered
    // link goes first because it must fail with 400 and leave the account unconfirmed, before the
    // true link confirms it.
    assert.equal((await api('POST', `auth/email/verify/${link['id']}?${query}x`)).status, 400);
    assert.equal((await api('POST', `auth/email/verify/${link['id']}?${query}`)).status, 200);
    assert.equal((await api('POST', 'auth/login', { body: account })).status, 200);
    const { token } = await control('reset-link', { email: account.email });
    const reset = { email: account.email, token, password: 'Another-2025', password_confirmation: 'Another-2025' };
    // The same token in lower case is refused, so tokens are compared with regard to case. This
    // attempt must not use the token up, as the true one has to work right after it.
    assert.equal(
      (await api('POST', 'auth/password/reset', { body: { ...reset, token: token.toLowerCase() } })).status,
      422,
    );
    assert.equal((await api('POST', 'auth/password/reset', { body: reset })).status, 200);
    assert.equal(
      (await api('POST', 'auth/login', { body: { email: account.email, password: 'Another-2025' } })).status,
      200,
    );
  });

  test('social sign-in takes the sample provider tokens and refuses others with 401', async () => {
    // The two providers send their token under different field names: token_id for Google, token
    // for Facebook.
    assert.equal(
      (await api('POST', 'auth/login/google/callback', { body: { token_id: 'standin-google-enthusiast' } })).status,
      200,
    );
    assert.equal(
      (await api('POST', 'auth/login/facebook/callback', { body: { token: 'standin-facebook-pro' } })).status,
      200,
    );
    assert.equal((await api('POST', 'auth/login/google/callback', { body: { token_id: 'forged' } })).status, 401);
  });

  test('a profile change is checked field by field, and the whole address upgrades a basic account', async () => {
    const token = await signIn('fresh');
    const refused = await api('PATCH', 'auth/user/update', {
      token,
      body: { first_name: '', current_password: 'wrong', password: 'short' },
    });
    assert.equal(refused.status, 422);
    // All three faulty fields must be reported in one answer. The keys are sorted because their
    // order carries no meaning.
    assert.deepEqual(Object.keys(refused.body['errors']).sort(), ['current_password', 'first_name', 'password']);
    const address = {
      first_name: 'Lena',
      last_name: 'Bakker',
      address: 'Dorpsstraat 1',
      city: 'Ermelo',
      district: 'GE',
      zip: '3851',
      country: 'NL',
    };
    // No separate upgrade request exists in this flow: saving the complete address is what turns
    // the basic account into a professional one.
    const upgraded = await api('PATCH', 'auth/user/update', { token, body: address });
    assert.equal(upgraded.body['user'].profile_type, 'pro');
    assert.equal((await api('GET', 'auth/user', { token })).body['data'].city, 'Ermelo');
  });

  test('the upgrade action holds the upgrade back; long texts and a country outside the table answer 422', async () => {
    // The test before upgraded the account already.
    await control('reset-world');
    const token = await signIn('fresh');
    const address = {
      first_name: 'Lena',
      last_name: 'Bakker',
      address: 'Dorpsstraat 1',
      city: 'Ermelo',
      district: 'GE',
      zip: '3851',
      country: 'NL',
    };
    // 121 characters is one more than the limit of 120. The exact comparison below also shows that
    // the five untouched fields raise no error.
    const refused = await api('PATCH', 'auth/user/update', {
      token,
      body: { ...address, city: 'c'.repeat(121), country: 'XX' },
    });
    assert.equal(refused.status, 422);
    assert.deepEqual(refused.body['errors'], {
      city: ['The city may not be greater than 120 characters.'],
      country: ['The selected country is invalid.'],
    });
    // With the grant switched off, the address is still saved and answered with 200, but the
    // profile type stays basic. After the switch is turned on, sending the same address again
    // brings the upgrade.
    assert.deepEqual(await control('upgrade', { grant: false }), { grant: false });
    const held = await api('PATCH', 'auth/user/update', { token, body: address });
    assert.equal(held.status, 200);
    assert.equal(held.body['user'].profile_type, 'basic');
    assert.equal(held.body['user'].city, 'Ermelo');
    await control('upgrade', { grant: true });
    const granted = await api('PATCH', 'auth/user/update', { token, body: address });
    assert.equal(granted.body['user'].profile_type, 'pro');
    await control('reset-world');
  });

  test('a favourite added stays for the rest of the run and professional pages refuse a basic user', async () => {
    const token = await signIn('enthusiast');
    const toggled = await api('POST', 'horses/1001/favorite', { token });
    assert.equal(toggled.body['favorite'], true);
    const list = (await api('GET', 'horses/favorite?page=1&per_page=100', { token })).body;
    assert.ok(list['data'].some((h: Json) => h.id === 1001));
    await api('DELETE', 'horses/1001/favorite', { token });
    // The token is valid here, so the refusal is 403 for a lacking right, not the 401 given to a
    // missing or dead session.
    assert.equal((await api('GET', 'virtual-stable?page=1&horse_name=&per_page=10', { token })).status, 403);
  });

  test('an entry goes from the horse selection to a submitted entry with a PDF receipt', async () => {
    const token = await signIn('pro');
    const open = (await api('GET', 'events?entry_open=1&per_page=10&page=1')).body['data'];
    const stable = (await api('GET', 'virtual-stable?page=1&horse_name=&per_page=50', { token })).body['data'];
    const eventId = open[open.length - 1].id;
    const horse = stable.find((h: Json) => h.age >= 1);
    const base = `events/${eventId}/entry`;
    // Opens the draft with the chosen horse. Each step answers with the entry state: data holds
    // the draft, and horses_competitions lists the classes open to each horse under its id as
    // text, which is why key is a string.
    let state = (await api('POST', base, { token, body: { horse_ids: [String(horse.id)] } })).body;
    const key = String(horse.id);
    const classes = Object.values(state['horses_competitions'][key].competitions) as Json[];
    // The draft text is taken from this first answer and sent unchanged with every later step. The
    // entry must still end up complete, so the result can't depend on this text carrying the steps
    // done in between.
    const json = JSON.stringify(state['data']);
    const form = new FormData();
    for (const [k, v] of Object.entries({
      name: horse.name,
      sex: horse.sex,
      birth_date: horse.birth_date,
      country: 'AE',
      'sire[name]': 'A',
      'dam[name]': 'B',
      json,
    }))
      form.append(k, v);
    // Each document is a blob holding no more than a PDF header, sent under the field name of its
    // slot.
    for (const slot of ['vaccination_File', 'passport_File'])
      form.append(slot, new Blob(['%PDF-1.4'], { type: 'application/pdf' }), `${slot}.pdf`);
    const details = await fetch(`${standIn.url}/api/v1/${base}/${key}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    });
    assert.equal(details.status, 200);
    // Registers the horse for the first class offered to it, after its details and documents have
    // been accepted.
    state = (await api('POST', `${base}/${key}/competition`, { token, body: { competitions: [classes[0].id], json } }))
      .body;
    for (const type of ['owner', 'breeder', 'handler']) {
      const farm = await api('POST', `${base}/${key}/farm/${type}`, {
        token,
        body: { name: 'Karim Haddad', mail: 'karim@stud.example', json },
      });
      assert.equal(farm.status, 200, type);
      state = farm.body;
    }
    // Read from the answer to the last of the three farm calls. By then the horse has its details,
    // documents, a class, and an owner, breeder and handler, which together must make it complete.
    assert.equal(state['data'].horses[key].status.full_completed, true);
    const registrant = {
      user_firstname: 'Karim',
      user_lastname: 'Haddad',
      user_country: 'AE',
      user_mail: 'karim@stud.example',
      json,
    };
    // Posts the registrant as a form, because form fields carry text only; String turns a number
    // such as 2 into "2". The query decides whether the call is a summary or the real submission.
    const send = async (query: string, fields: Json) => {
      const f = new FormData();
      for (const [k, v] of Object.entries(fields)) f.append(k, String(v));
      const r = await fetch(`${standIn.url}/api/v1/${base}/submit${query}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: f,
      });
      return { status: r.status, body: (await r.json()) as Json };
    };
    // The summary works without the two acceptances and returns the quantity as the number 2
    // although it was sent as text. The real submission without them is refused with 422, and the
    // same fields with both set go through.
    assert.equal((await send('?summary=1', { ...registrant, 'services[box]': 2 })).body['services'][0].quantity, 2);
    assert.equal((await send('', registrant)).status, 422);
    const final = await send('', { ...registrant, accept_policy: 1, accept_responsibility: 1 });
    assert.equal(final.status, 200);
    const entryId = final.body['data'][0].id;
    const receipt = (await api('GET', `entries/${entryId}/pdf`, { token })).body;
    // The receipt comes as base64 inside JSON, not as a binary download. Decoding it and looking
    // at the first five bytes is enough to tell that it is a PDF.
    assert.equal(Buffer.from(receipt['encoded'], 'base64').subarray(0, 5).toString(), '%PDF-');
    assert.equal((await api('GET', `entries/${entryId}`, { token })).body['data'].status.name, 'Pending');
  });
  test('only a rejected entry comes back for a retry, as a draft holding its horse', async () => {
    const token = await signIn('pro');
    const entries = (await api('GET', 'entries?page=1&per_page=10', { token })).body['data'] as Json[];
    // Sends back the draft text that the list gave for the entry, as a form field. The entries
    // must be among the first ten of the list, which also holds the one submitted by the test
    // before.
    const retry = async (entry: Json) => {
      const form = new FormData();
      form.append('json', entry.json);
      const res = await fetch(`${standIn.url}/api/v1/entries/${entry.id}/retry`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      });
      return { status: res.status, body: (await res.json()) as Json, headers: res.headers };
    };
    const rejected = entries.find((e) => e.status.name === 'Rejected')!;
    assert.equal(rejected.retry, true);
    const state = await retry(rejected);
    assert.equal(state.status, 200);
    assert.ok(Object.values(state.body['data'].horses).some((h) => (h as Json).name === rejected.horse));
    assert.equal((await retry(entries.find((e) => e.status.name === 'Accepted')!)).status, 422);
  });
});

describe('the world itself', () => {
  test('is the same for the same seed and sends the live state of a live show on its channel', async () => {
    // Builds a separate world and calls its route handler directly, without HTTP. The running
    // server and its state stay untouched, and two worlds with different seeds can be compared.
    const firstPage = async (seed: number): Promise<string[]> => {
      const route = createWorld(seed).router.match('GET', 'horses')!;
      const ctx = {
        method: 'GET',
        path: 'horses',
        params: {},
        query: new URLSearchParams('page=1&per_page=20'),
        headers: {},
        body: undefined,
        files: {},
        token: null,
        origin: '',
        dev: false,
      };
      return ((await route.handler(ctx)).body as Json)['data'].map((h: Json) => h.name);
    };
    assert.deepEqual(await firstPage(7), await firstPage(7));
    assert.notDeepEqual(await firstPage(7), await firstPage(8));
    const live = (await api('GET', 'events?live=true&page=1&per_page=10')).body['data'][0];
    // A new subscriber to the channel gets the current state as its first message. It must equal
    // the answer of the live path, so a client can start from either and see the same show.
    const [message] = standIn.world.liveOnSubscribe(`live_${live.id}`);
    assert.equal(message.event, 'live-data');
    assert.equal((message.data as Json)['id'], live.id);
    assert.deepEqual((await api('GET', `events/${live.id}/live`)).body['data'], message.data);
  });
});

describe('the broadcast lists', () => {
  test('the options patch merges into the options sent, group by group, and null takes it away', async () => {
    await control('startup', { optionsPatch: { api: { broadcastsPerPage: 10 }, durataToast: 1000 } });
    let options = (await api('GET', 'startup')).body['data'].options;
    // The merge goes into the group: api gains a key and keeps the delay it had. A group that the
    // patch doesn't name, slidesPerView, stays whole, and null later removes just what was added.
    assert.deepEqual(options.api, { liveEventAPICallDelay: 4000, broadcastsPerPage: 10 });
    assert.equal(options.durataToast, 1000);
    assert.deepEqual(options.slidesPerView, { gold: 1 });
    await control('startup', { optionsPatch: null });
    options = (await api('GET', 'startup')).body['data'].options;
    assert.deepEqual(options.api, { liveEventAPICallDelay: 4000 });
  });

  test('a delay with times slows only that many answers of the path', async () => {
    await control('delay', { path: 'search', ms: 400, times: 1 });
    const timed = async (path: string) => {
      const start = Date.now();
      await api('GET', path);
      return Date.now() - start;
    };
    // The first request must take at least the 400 ms asked for. The second must stay under 300
    // ms, well below the delay, which shows that the count of one was used up.
    assert.ok((await timed('search?term=Noor')) >= 400);
    assert.ok((await timed('search?term=Noor')) < 300);
    await control('reset');
  });

  test('a fault with a query fails only the requests whose query holds it', async () => {
    // The first two requests don't contain this query text: one asks for page 1, the other for
    // upcoming shows. They pass and don't use up the single fault, so the third request gets the
    // 404 and its repetition succeeds.
    await control('fail', { path: 'events', query: 'past=true&page=2', status: 404, times: 1 });
    assert.equal((await api('GET', 'events?past=true&page=1&per_page=10')).status, 200);
    assert.equal((await api('GET', 'events?upcoming=true&page=2&per_page=10')).status, 200);
    assert.equal((await api('GET', 'events?past=true&page=2&per_page=10')).status, 404);
    assert.equal((await api('GET', 'events?past=true&page=2&per_page=10')).status, 200);
  });

  test('past shows come in pages of the asked size, newest first, each show once', async () => {
    const first = (await api('GET', 'events?past=true&page=1&per_page=10')).body;
    const last = first['meta'].last_page;
    assert.ok(last >= 4);
    const ids: number[] = [];
    const starts: string[] = [];
    for (let page = 1; page <= last; page++) {
      const answer = (await api('GET', `events?past=true&page=${page}&per_page=10`)).body;
      ids.push(...answer['data'].map((e: Json) => e.id));
      starts.push(...answer['data'].map((e: Json) => e.started_at));
    }
    // Ids and start times are gathered over all pages, so a show repeated across a page border
    // would make the set smaller than the list.
    assert.equal(new Set(ids).size, ids.length);
    // The start times are compared as text, which gives the order in time as long as they are
    // written from year down to second in one format. Shows with equal times don't disturb the
    // check.
    assert.deepEqual(starts, [...starts].sort().reverse());
  });

  test('the coming shows hold a month of group shows only, a long name and an Arabic name and city', async () => {
    const coming: Json[] = (await api('GET', 'events?upcoming=true&page=1&per_page=50')).body['data'];
    const byMonth = new Map<string, Json[]>();
    // The first seven characters of the start, such as "2031-04", are the key for year and month.
    // Exactly one month may consist of group shows alone, and it must hold two of them.
    for (const e of coming)
      byMonth.set(e.started_at.slice(0, 7), [...(byMonth.get(e.started_at.slice(0, 7)) ?? []), e]);
    const groupsOnly = [...byMonth.values()].filter((shows) => shows.every((e) => e.children?.length));
    assert.equal(groupsOnly.length, 1);
    assert.equal(groupsOnly[0].length, 2);
    assert.ok(coming.some((e) => e.name.length === 90));
    // The pattern spans the whole text and admits Arabic letters, spaces and digits only, so a
    // single Latin letter in the name or city makes it fail.
    const arabic = (text: string) => /^[\u0600-\u06ff\s\d]+$/.test(text);
    assert.ok(coming.some((e) => arabic(e.name) && arabic(e.location.city)));
    assert.ok(coming.some((e) => e.image_url === ''));
  });
});

// Last: it rebuilds the world.
describe('sign-in rate limit', () => {
  test('five refused sign-ins of one e-mail give 429 with Retry-After; a success and reset-world clear the count', async () => {
    const { email, password } = { email: 'fresh@velmora.example', password: 'Velmora-Fresh-1' };
    const attempt = (pw: string, who = email) => api('POST', 'auth/login', { body: { email: who, password: pw } });
    // Four refusals stay below the limit of five, and the success that follows must clear them.
    // Otherwise the next refusal would be the fifth, and the second round of the loop below would
    // already get 429 instead of 401.
    for (let i = 0; i < 4; i++) assert.equal((await attempt('wrong')).status, 401);
    assert.equal((await attempt(password)).status, 200, 'four refusals still let the right password in');
    for (let i = 0; i < 5; i++)
      assert.equal((await attempt('wrong')).status, 401, `refusal ${i + 1} after the success`);
    // Once the limit is reached, even the right password is turned away.
    const limited = await attempt(password);
    assert.equal(limited.status, 429);
    const seconds = Number(limited.headers.get('retry-after'));
    // The wait is ten minutes at most. The lower bound leaves the test almost ten seconds of
    // running time before the remaining seconds fall out of range.
    assert.ok(seconds > 590 && seconds <= 600, String(seconds));
    assert.equal(limited.body['message'], `Too many login attempts. Please try again in ${seconds} seconds.`);
    assert.equal((await attempt(password, email.toUpperCase())).status, 429, 'the count is per address, any case');
    // The limit belongs to one address: another account signs in from the same client at the same
    // moment.
    assert.equal((await attempt(SAMPLE_USERS.pro.password, SAMPLE_USERS.pro.email)).status, 200, 'others sign in');
    await control('reset-world');
    assert.equal((await attempt(password)).status, 200);
  });

  test('three reset-link requests of one e-mail, known or not, make the fourth answer 429 with Retry-After', async () => {
    const ask = (email: string) => api('POST', 'auth/password/email', { body: { email } });
    for (const email of ['nobody@velmora.example', 'fresh@velmora.example']) {
      const first = await ask(email);
      // An unknown address gives 422 and a known one 200, but both are counted. This request and
      // the two in the loop make three, and the fourth is held back even though it is written in
      // capitals.
      assert.equal(first.status, email.startsWith('nobody') ? 422 : 200);
      for (let i = 0; i < 2; i++) assert.equal((await ask(email)).status, first.status);
      const limited = await ask(email.toUpperCase());
      assert.equal(limited.status, 429, email);
      const seconds = Number(limited.headers.get('retry-after'));
      assert.ok(seconds > 590 && seconds <= 600, String(seconds));
      assert.equal(limited.body['message'], `Too many reset requests. Please try again in ${seconds} seconds.`);
    }
    assert.equal((await ask(SAMPLE_USERS.pro.email)).status, 200, 'other addresses are not held back');
    // Rebuilding the world clears the count, so the address that was just held back can ask again
    // at once.
    await control('reset-world');
    assert.equal((await ask('fresh@velmora.example')).status, 200);
  });
});
