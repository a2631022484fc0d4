import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startStandIn, type StandIn } from '../server';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;
let standIn: StandIn;

before(async () => {
  standIn = await startStandIn({ port: 0 });
});
after(() => standIn.close());

/**
 * The time is read after the body has been parsed, so `ms` covers the full answer and not just its
 * headers.
 */
async function get(path: string): Promise<{ status: number; body: Json; ms: number }> {
  const start = Date.now();
  const res = await fetch(`${standIn.url}/api/v1/${path}`);
  return { status: res.status, body: (await res.json()) as Json, ms: Date.now() - start };
}

async function control(action: string, params: Json = {}): Promise<void> {
  await fetch(`${standIn.url}/__control/${action}`, { method: 'POST', body: JSON.stringify(params) });
}

/**
 * The order of the parameters matters: the term is followed by "&" and the page size, which lets
 * the rules below tell the term "Oak" from "Oak Farm".
 */
const search = (type: string, term: string, page = 1) =>
  get(`search?type=${type}&${type}[page]=${page}&term=${encodeURIComponent(term)}&${type}[per_page]=20`);

describe('breeder and owner directory', () => {
  test('"Stud" gives three pages of breeders and of owners, with awkward records among them', async () => {
    for (const type of ['breeders', 'owners']) {
      const pages = await Promise.all([1, 2, 3].map((n) => search(type, 'Stud', n)));
      const meta = pages[0].body['meta'][type];
      assert.ok(meta.total >= 45 && meta.last_page === 3, `${type}: ${meta.total}`);
      assert.deepEqual(
        pages.map((p) => p.body['meta'][type].current_page),
        [1, 2, 3],
      );
      const all: Json[] = pages.flatMap((p) => p.body['data'][type]);
      // As many distinct ids as the total means that no record is repeated on two pages or lost
      // between them.
      assert.equal(new Set(all.map((r) => r.id)).size, meta.total);
      assert.ok(
        all.some((r) => /[\u0600-\u06ff]/.test(r.name)),
        `${type}: a right-to-left name`,
      );
      assert.ok(
        all.some((r) => r.name.length > 60),
        `${type}: a long name`,
      );
      assert.ok(all.some((r) => 'iso_nation' in r) && all.some((r) => !('iso_nation' in r)));
      assert.ok(all.some((r) => 'contact' in r) && all.some((r) => !('contact' in r)));
      assert.ok(all.every((r) => typeof r.nation === 'string' && typeof r.short_nation === 'string'));
    }
  });

  test('"Oak" finds more breeders than "Oak Farm"; a name of no one finds nothing', async () => {
    const names = async (term: string) =>
      ((await search('breeders', term)).body['data'].breeders as Json[]).map((r) => r.name as string);
    const oak = await names('Oak');
    const farm = await names('Oak Farm');
    // The comparison is exact, order included, so another breeder whose name matches "Oak Farm"
    // would break it.
    assert.deepEqual(farm, ['Oak Farm', 'Oak Farm Arabians']);
    assert.ok(oak.length > farm.length && farm.every((n) => oak.includes(n)));
    assert.deepEqual(await names('Nobody Farm Zzz'), []);
  });

  test('fail and delay rules with a query touch only the requests whose query contains it', async () => {
    // "Oak Farm" is sent as `term=Oak%20Farm`, which does not contain `term=Oak&`, so the rule
    // hits the first search and spares the second.
    await control('fail', { path: 'search', status: 404, query: 'term=Oak&' });
    assert.equal((await search('breeders', 'Oak')).status, 404);
    assert.equal((await search('breeders', 'Oak Farm')).status, 200);
    await control('reset');
    await control('delay', { path: 'search', ms: 400, query: 'term=Oak&' });
    // Both searches start together and each measures its own time, so the delayed one must not
    // hold up the other.
    const [slow, fast] = await Promise.all([search('owners', 'Oak'), search('owners', 'Oak Farm')]);
    assert.ok(slow.ms >= 400 && fast.ms < 400, `${slow.ms} ${fast.ms}`);
    await control('reset');
  });
});
