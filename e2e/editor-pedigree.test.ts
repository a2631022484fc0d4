import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { closeAlert, editor, noBanners, segment } from './editor-cavallo';
import { signedIn, withApp, type AppSession } from './harness';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
interface LogEntry {
  method: string;
  path: string;
  query: string;
}

const NAME = 'Zzqx Unknown Mare';
const PICKER = 'ion-modal app-vs-add';
/**
 * An id spells the path from the new horse: nodo_B is the horse, S adds a sire and D a dam, so
 * nodo_BSD is the dam of its sire.
 */
const node = (page: Page, id: string) => editor(page).locator(`app-pedigree-diagram [id="${id}"]`);
const nameOf = async (page: Page, id: string) => ((await node(page, id).locator('.nome').textContent()) ?? '').trim();

/** The horse search's "Create horse" with a typed name, then the editor's pedigree segment. */
async function openCreateEditor(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 15000 });
  await page.locator('ion-tab-bar ion-tab-button').nth(1).tap();
  await page.locator('app-tabhorses app-card-cavallo').nth(3).waitFor({ timeout: 15000 });
  await page.locator('app-tabhorses ion-button.apri_ricerca').click();
  await page.locator('app-search-horses ion-searchbar input').fill(NAME);
  await page.locator('app-search-horses button.crea-cavallo').click({ timeout: 15000 });
  await editor(page).locator('#editor-name input').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  await segment(page, 'pedigree');
  // Index 30 is the last of 31 nodes: 1 + 2 + 4 + 8 + 16, the horse and four generations.
  await editor(page).locator('app-pedigree-diagram .nodo').nth(30).waitFor({ timeout: 10000 });
  await page.waitForTimeout(800);
}

/** The picker searches once a name is typed. */
async function searchPicker(page: Page, term = 'al'): Promise<void> {
  const bar = page.locator(`${PICKER} ion-searchbar input`);
  await bar.waitFor({ timeout: 10000 });
  await bar.fill(term);
}

/**
 * The event is dispatched on the button directly, so it works for nodes outside the visible part
 * of the tree, where a real click would first need to scroll and hit them.
 */
const pencil = (page: Page, id: string) => node(page, id).locator('button.matita').dispatchEvent('click');

/** Opens the picker from a pencil and taps its horse at `index`; gives that horse's id and name. */
async function pickAt(page: Page, id: string, index: number, term?: string): Promise<{ id: number; name: string }> {
  await pencil(page, id);
  await searchPicker(page, term);
  const row = page.locator(`${PICKER} .riga-cavallo`).nth(index);
  await row.waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
  // Read before the click, because the row goes away with the picker.
  const horse = await row.evaluate((r) => ({ name: r.querySelector('.nome')?.textContent?.trim() ?? '' }));
  // Registered before the click so that the request cannot slip by. It waits for the request and
  // not for its answer, so callers have to wait for the tree themselves.
  const requests = page.waitForRequest((r) => /\/horses\/\d+\?pedigree=1$/.test(r.url()), { timeout: 10000 });
  await row.click();
  const url = (await requests).url();
  await page.locator(PICKER).waitFor({ state: 'detached', timeout: 5000 });
  return { id: Number(/horses\/(\d+)\?/.exec(url)![1]), name: horse.name };
}

async function pedigreeOf(s: AppSession, id: number): Promise<Json> {
  return ((await (await fetch(`${s.standIn.url}/api/v1/horses/${id}?pedigree=1`)).json()) as Json).data.pedigree;
}

/** The names a chosen horse's answer gives to every position behind `path`: empty where it knows none. */
function namesBehind(pedigree: Json, path: string): Record<string, string> {
  const out: Record<string, string> = {};
  const walk = (record: Json | null | undefined, rest: string) => {
    // An id has at most five letters, B and four generations. Behind BS that leaves three more
    // levels, 2 + 4 + 8 = 14 positions.
    if (path.length + rest.length > 5) return;
    // An empty rest is the picked horse itself, which is left out because the result covers only
    // its ancestors.
    if (rest) out['nodo_' + path + rest] = record?.name ?? '';
    // The walk goes on when a parent is unknown, so the positions behind it are listed too, with
    // empty names.
    walk(record?.sire, rest + 'S');
    walk(record?.dam, rest + 'D');
  };
  walk(pedigree, '');
  return out;
}

/** The sire of the full-pedigree horse: four known generations of his own, so a pick fills all 14 behind him. */
async function deepSire(s: AppSession): Promise<string> {
  const cases = (await s.control('horse-cases')) as { fullPedigree: number };
  return (await pedigreeOf(s, cases.fullPedigree)).sire.name;
}

async function shown(page: Page, ids: string[]): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const id of ids) out[id] = await nameOf(page, id);
  return out;
}

describe("the editor's pedigree", () => {
  for (const locale of ['en-US', 'ar']) {
    test(`a new horse's tree: the typed name, the generation rule, picks that fill the lines (${locale})`, async () => {
      await withApp(`editor-pedigree-${locale}`, signedIn('pro', { locale, before: noBanners }), async (s) => {
        const { page } = s;
        await openCreateEditor(page);
        const rtl = locale === 'ar';
        assert.equal(await editor(page).locator('app-pedigree-diagram .nodo').count(), 31);
        // One line for each node except the root, which has no descendant to be joined to.
        assert.equal(await editor(page).locator('app-pedigree-diagram svg.connettori path').count(), 30);
        assert.equal(await nameOf(page, 'nodo_B'), NAME);
        assert.equal(await node(page, 'nodo_B').locator('button.matita').count(), 0);
        assert.equal(await editor(page).locator('app-pedigree-diagram button.matita').count(), 30);
        // The root has to be on the left of its sire in English and on the right in Arabic.
        const [root, sire] = [await node(page, 'nodo_B').boundingBox(), await node(page, 'nodo_BS').boundingBox()];
        assert.ok(root && sire && (rtl ? root.x > sire.x : root.x < sire.x), 'the tree follows the direction');
        await s.report(`editor-pedigree-empty-${locale}`);

        // A grandsire is chosen while the sire is still empty, which is refused with an alert and
        // without opening the picker.
        await pencil(page, 'nodo_BSS');
        if (!rtl) assert.equal(await closeAlert(page), 'You must select descendants before selecting the anchestors.');
        else await closeAlert(page);
        assert.equal(await page.locator(PICKER).count(), 0);

        // The check below demands the sex filter on every logged search, so the log has to start
        // empty just before the pick.
        await s.control('reset');
        const first = await pickAt(page, 'nodo_BS', 0, await deepSire(s));
        const searches = ((await s.control('log')) as LogEntry[]).filter(
          (e) => e.path === 'horses' && e.method === 'GET',
        );
        assert.ok(searches.length && searches.every((e) => new URLSearchParams(e.query).get('filters[sex]') === 'M'));
        // The picker closes before the tree is necessarily filled; reading the nodes at once could
        // catch the old names.
        await page.waitForFunction(
          ([sel, n]) => document.querySelector(sel)?.textContent?.trim() === n,
          [`app-vs-create [id="nodo_BS"] .nome`, first.name] as const,
          { timeout: 10000 },
        );
        const firstLine = namesBehind(await pedigreeOf(s, first.id), 'BS');
        // Makes sure all 14 expected names are non-empty, otherwise an empty tree could equal an
        // empty expectation.
        assert.equal(Object.values(firstLine).filter(Boolean).length, 14);
        assert.deepEqual(await shown(page, Object.keys(firstLine)), firstLine);
        await s.report(`editor-pedigree-sire-${locale}`);

        // Replaces the sire with a horse found by the default term; its unknown ancestors have to
        // blank the names the first pick left.
        const second = await pickAt(page, 'nodo_BS', 1);
        await page.waitForFunction(
          ([sel, n]) => document.querySelector(sel)?.textContent?.trim() === n,
          [`app-vs-create [id="nodo_BS"] .nome`, second.name] as const,
          { timeout: 10000 },
        );
        const secondLine = namesBehind(await pedigreeOf(s, second.id), 'BS');
        assert.deepEqual(await shown(page, Object.keys(secondLine)), secondLine, 'nothing of the first line is left');

        const dam = await pickAt(page, 'nodo_BD', 0);
        await page.waitForFunction(
          ([sel, n]) => document.querySelector(sel)?.textContent?.trim() === n,
          [`app-vs-create [id="nodo_BD"] .nome`, dam.name] as const,
          { timeout: 10000 },
        );
        const damLine = namesBehind(await pedigreeOf(s, dam.id), 'BD');
        assert.deepEqual(await shown(page, Object.keys(damLine)), damLine);
        // The log still holds the sire searches, so this looks for requests with F instead of
        // demanding it of all.
        const searchesF = ((await s.control('log')) as LogEntry[]).filter(
          (e) => e.path === 'horses' && new URLSearchParams(e.query).get('filters[sex]') === 'F',
        );
        assert.ok(searchesF.length > 0, 'the dam picker asks for mares');

        await editor(page).locator('app-barra-generazioni .generazione').nth(3).click();
        await page.waitForTimeout(400);
        assert.equal(
          (await editor(page).locator('app-barra-generazioni .generazione.selezionata').textContent())?.trim(),
          '4°',
        );
        // Four letters, so this node belongs to generation 4, the one just selected.
        const g4 = await node(page, 'nodo_BSSS').boundingBox();
        // The middle of the node has to be at x 195, give or take 2: a box at 120 with a width of
        // 150 gives exactly 195.
        assert.ok(g4 && Math.abs(g4.x + g4.width / 2 - 195) <= 2, 'generation 4 is centred');
        await s.report(`editor-pedigree-filled-${locale}`);
      });
    });
  }

  test('a second pick supersedes a slow answer; a failed pedigree alerts and changes nothing', async () => {
    await withApp(
      'editor-pedigree-faults',
      signedIn('pro', { before: noBanners }),
      async (s) => {
        const { page } = s;
        await openCreateEditor(page);
        await s.control('delay', { path: 'horses/*', query: 'pedigree=1', ms: 2500, times: 1 });
        await pickAt(page, 'nodo_BS', 0, await deepSire(s));
        const second = await pickAt(page, 'nodo_BS', 1);
        // Longer than the 2.5 s delay set above, so the names are read after any answer it held
        // back.
        await page.waitForTimeout(3500);
        assert.equal(await nameOf(page, 'nodo_BS'), second.name);
        const line = namesBehind(await pedigreeOf(s, second.id), 'BS');
        assert.deepEqual(await shown(page, Object.keys(line)), line, "only the second horse's line");

        // The dam has not been picked in this test; her node and both her parents are kept for the
        // comparison after the failure.
        const before = await shown(page, ['nodo_BD', 'nodo_BDS', 'nodo_BDD']);
        // Every one of the pipeline's 13 attempts fails (about 34 s of pauses), then it alerts.
        await s.control('fail', { path: 'horses/*', query: 'pedigree=1', status: 500, times: 13 });
        // Repeats the steps of pickAt without its waits for the request and for the closed picker,
        // since what is awaited here is the alert.
        await pencil(page, 'nodo_BD');
        await searchPicker(page);
        const row = page.locator(`${PICKER} .riga-cavallo`).first();
        await row.waitFor({ timeout: 15000 });
        await page.waitForTimeout(300);
        await row.click();
        // The limit has to exceed the roughly 34 s of pauses between attempts; Playwright's
        // default of 30 s would give up too early.
        await page.locator('ion-alert').last().waitFor({ timeout: 60000 });
        await closeAlert(page);
        assert.deepEqual(await shown(page, ['nodo_BD', 'nodo_BDS', 'nodo_BDD']), before, 'the tree is unchanged');
      },
      { allowErrors: true },
    );
  });
});
