/*
 * Runs the app in a browser page against a test server and checks how a horse's pedigree is drawn
 * and moved through. Each test signs in with chosen horses as leading favourites, opens a tree by
 * its place among them, then reads node boxes, the highlighted generation and the zoom from the
 * live page. The helpers hand control from one page to the next, so they depend on order: openTree
 * with index 0 starts from home, later calls need the horses tab that backToHorses leaves showing.
 * Positions are measured after fixed pauses, because scrolls and page transitions are animated.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { SAMPLE_USERS, signedIn, withApp, type AppOptions, type AppSession } from './harness';
import { pinch, swipe } from './tocchi';

interface HorseCases {
  fullPedigree: number;
  sireWithoutDam: number;
  threeGenerations: number;
  pedigreeMarkup: number;
}
type Caso = keyof HorseCases;
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const HORSE = 'app-singolo-cavallo';
const TREE = 'app-pedigree';
/**
 * Anchored at the end, so a tree address, which goes on with /pedigree, does not match. That lets
 * the waits tell the horse page from the tree opened on top of it.
 */
const horseUrl = /\/tabs\/tabhorses\/cavallo\/(\d+)$/;
const treeUrl = /\/tabs\/tabhorses\/cavallo\/\d+\/pedigree$/;

/** Signed in as the enthusiast, whose favourites lead with the horses of the named cases, in that order. */
function withFavourites(casi: Caso[], options: AppOptions = {}): AppOptions {
  return signedIn('enthusiast', {
    ...options,
    // Comes after the spread, so a before hook passed in options is replaced by this one.
    before: async (s) => {
      await s.control('startup', { banners: 0 });
      const api = `${s.standIn.url}/api/v1`;
      const login = await fetch(`${api}/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(SAMPLE_USERS.enthusiast),
      });
      const { access_token } = (await login.json()) as { access_token: string };
      const cases = (await s.control('horse-cases')) as HorseCases;
      // Posted last to first, because the newest favourite is expected to lead the list: for cases
      // a, b, c the posts go c, b, a and a ends up at index 0. The copy keeps reverse from
      // changing the caller's array.
      for (const caso of [...casi].reverse()) {
        const headers = { authorization: `Bearer ${access_token}` };
        await fetch(`${api}/horses/${cases[caso]}/favorite`, { method: 'POST', headers });
      }
    },
  });
}

/**
 * Reads without a token and returns the whole body, so callers pick data themselves. The status is
 * not looked at; an answer that is not JSON throws.
 */
async function apiGet(s: AppSession, path: string): Promise<Json> {
  return (await (await fetch(`${s.standIn.url}/api/v1/${path}`)).json()) as Json;
}

/**
 * Ionic keeps earlier pages in the DOM. After going from a horse to its tree and on to the sire
 * there are two horse pages, and the last one is the newest.
 */
const topHorse = (page: Page) => page.locator(HORSE).last();
const tree = (page: Page) => page.locator(TREE).last();
/**
 * The letters after nodo_ spell the path from the horse: B is the horse itself, BS its sire, BSS
 * the sire's sire. The number of letters is the generation, so BDDDD lies in the fifth.
 */
const node = (page: Page, id: string) => tree(page).locator(`[id="${id}"]`);
const selected = async (page: Page) =>
  (await tree(page).locator('.generazione.selezionata').textContent())?.trim() ?? '';

/** From the horses tab (from home at first), the favourite at `index` and its pedigree tree. */
async function openTree(page: Page, index: number): Promise<void> {
  // Index 0 doubles as the sign of a test's first opening, when the app is still starting on the
  // home tab. It therefore has to be the first tree a test opens.
  if (!index) {
    await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
    await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 15000 });
    await page.locator('ion-tab-bar ion-tab-button').nth(1).tap();
  }
  const card = page.locator('app-tabhorses .favoriti app-card-cavallo').nth(index);
  await card.waitFor({ timeout: 15000 });
  // A dispatched event skips Playwright's visibility and overlap checks, so the card need not be
  // scrolled into view first.
  await card.dispatchEvent('click');
  await page.waitForURL(horseUrl, { timeout: 10000 });
  await topHorse(page).locator('app-bottone.pedigree').waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  await topHorse(page).locator('app-bottone.pedigree').tap();
  await page.waitForURL(treeUrl, { timeout: 10000 });
  await tree(page).locator('app-pedigree-diagram .nodo').first().waitFor({ timeout: 10000 });
  // The page's transition and the first scroll position (50 + 400 ms after the diagram is drawn).
  await page.waitForTimeout(1000);
}

/** Back from the tree through its horse page to the horses tab. */
async function backToHorses(page: Page): Promise<void> {
  await tree(page).locator('ion-back-button').tap();
  await page.waitForURL(horseUrl);
  // Waiting until the tree has left the DOM means the transition is over before the next back
  // button is tapped, and a later tree lookup cannot find this old one.
  await page.locator(TREE).waitFor({ state: 'detached' });
  await topHorse(page).locator('ion-back-button').tap();
  await page.waitForURL((u) => u.pathname === '/tabs/tabhorses');
  await page.waitForTimeout(500);
}

/**
 * The box is in viewport coordinates, so it shifts whenever the tree is scrolled or zoomed.
 * Playwright gives null for a node that is not visible; the assertion turns that into a failure
 * naming the node.
 */
async function box(page: Page, id: string) {
  const b = await node(page, id).boundingBox();
  assert.ok(b, `${id} is drawn`);
  return b;
}

/** The view's zoom, from the transform of the panned layer. */
const zoom = (page: Page) =>
  tree(page)
    .locator('app-pedigree-diagram .vista')
    .evaluate((v) => new DOMMatrix(getComputedStyle(v).transform).a);

/**
 * The setting belongs to the router outlet around the page, not to the page, so a value set for
 * the tree would carry over to the horse pages unless it is put back.
 */
const swipeBack = (page: Page, sel: string) =>
  page
    .locator(sel)
    .last()
    .evaluate((p) => (p.closest('ion-router-outlet') as HTMLElement & { swipeGesture: boolean }).swipeGesture);

const centreOf = (b: { x: number; width: number }) => b.x + b.width / 2;

/**
 * Generations count from 1 and nth from 0, so g = 3 taps the button at position 2. The pause lets
 * the scroll finish before a caller reads boxes.
 */
async function tapGeneration(page: Page, g: number): Promise<void> {
  await tree(page)
    .locator('.generazione')
    .nth(g - 1)
    .tap();
  await page.waitForTimeout(400);
}

describe('the pedigree tree', () => {
  for (const locale of ['en-US', 'ar']) {
    const rtl = locale === 'ar';
    test(`a full five-generation tree: columns, generation bar, pans, pinches and taps (${locale})`, async () => {
      await withApp(`pedigree-full-${locale}`, withFavourites(['fullPedigree'], { locale }), async (s) => {
        const { page } = s;
        const cases = (await s.control('horse-cases')) as HorseCases;
        const horse = (await apiGet(s, `horses/${cases.fullPedigree}`)).data;
        await openTree(page, 0);
        // Five full generations give 1 + 2 + 4 + 8 + 16 = 31 nodes, and each node but the horse
        // has one line to its descendant, hence 30 paths.
        assert.equal(await tree(page).locator('app-pedigree-diagram .nodo').count(), 31);
        assert.equal(await tree(page).locator('app-pedigree-diagram path').count(), 30);
        assert.ok(await node(page, 'nodo_BDDDD').count());
        // Holds in Arabic too: the mirroring shows in the node positions compared below, not in
        // the diagram's own text direction.
        assert.equal(await tree(page).locator('app-pedigree-diagram').getAttribute('dir'), 'ltr');
        assert.match((await tree(page).locator('app-pedigree-diagram').getAttribute('id')) ?? '', /^p[0-9a-z]+$/);
        assert.equal(await selected(page), '1°');
        const [root, sire] = [await box(page, 'nodo_B'), await box(page, 'nodo_BS')];
        assert.ok(rtl ? root.x > sire.x : root.x < sire.x, 'the horse stands at the start side');
        assert.ok(root.x >= 0 && root.x + root.width <= 390, 'the horse is in view');
        assert.equal((await node(page, 'nodo_B').locator('.nome').textContent())?.trim(), horse.name.trim());
        assert.equal(await swipeBack(page, TREE), false, 'swipe-back is off on the tree');
        await s.report(`pedigree-full-${locale}`);

        await tapGeneration(page, 3);
        assert.equal(await selected(page), '3°');
        // The checks take the screen as 390 wide, so its middle is 195; two pixels are allowed for
        // rounding.
        assert.ok(Math.abs(centreOf(await box(page, 'nodo_BSS')) - 195) <= 2, "the sire's sire is centred");
        await s.report(`pedigree-generation-3-${locale}`);

        // Dragging the tree far to the one side shows its far end.
        for (let i = 0; i < 5; i++) await swipe(page, { x: 360, y: 500 }, { x: 30, y: 500 }, 200);
        await page.waitForTimeout(300);
        assert.equal(await selected(page), rtl ? '1°' : '5°');

        await pinch(page, { x: 195, y: 450 }, 120);
        await page.waitForTimeout(200);
        assert.ok((await zoom(page)) <= 1);
        // The first pinch may leave the zoom at its upper limit of 1, so a value below 1 after
        // this one shows that the gesture really took effect.
        await pinch(page, { x: 195, y: 450 }, -15);
        await page.waitForTimeout(200);
        const k = await zoom(page);
        assert.ok(k >= 0.5 && k < 1, `zoomed out to ${k}`);
        await s.report(`pedigree-pinched-${locale}`);

        // A touchscreen tap goes to bare coordinates and does not scroll, so the sire has to be
        // brought on screen before its box is read.
        await tapGeneration(page, 2);
        const sireBox = await box(page, 'nodo_BS');
        await page.touchscreen.tap(sireBox.x + sireBox.width / 2, sireBox.y + sireBox.height / 2);
        await page.waitForURL(new RegExp(`/cavallo/${horse.pedigree.sire.id}$`), { timeout: 10000 });
        await topHorse(page).locator('h1.intestazione').waitFor({ timeout: 10000 });
        await page.waitForTimeout(600);
        assert.equal(await swipeBack(page, HORSE), true, 'swipe-back is on again once the tree is left');
        await topHorse(page).locator('ion-back-button').tap();
        await page.waitForURL(treeUrl, { timeout: 10000 });
        await page.waitForTimeout(600);

        await tapGeneration(page, 1);
        const rootBox = await box(page, 'nodo_B');
        await page.touchscreen.tap(rootBox.x + rootBox.width / 2, rootBox.y + rootBox.height / 2);
        await page.waitForURL(horseUrl, { timeout: 10000 });
        // The tree must be gone from the DOM, which shows that tapping the horse itself goes back
        // to its page instead of stacking another one over the tree.
        await page.waitForFunction((sel) => !document.querySelector(sel), TREE, { timeout: 10000 });
        assert.equal(await swipeBack(page, HORSE), true);
      });
    });
  }

  test('a sire without dam, three known generations, and markup in an ancestor', async () => {
    await withApp(
      'pedigree-cases',
      withFavourites(['sireWithoutDam', 'threeGenerations', 'pedigreeMarkup']),
      async (s) => {
        const { page } = s;
        let dialogs = 0;
        // A script that ran alert would raise this event. Dismissing it keeps the page from
        // blocking, and the count is checked once the last tree has been drawn.
        page.on('dialog', (d) => {
          dialogs++;
          void d.dismiss();
        });
        const cases = (await s.control('horse-cases')) as HorseCases;
        const sireOnly = (await apiGet(s, `horses/${cases.sireWithoutDam}`)).data;
        await openTree(page, 0);
        const ids = await tree(page)
          .locator('app-pedigree-diagram .nodo')
          .evaluateAll((n) => n.map((e) => e.id));
        assert.deepEqual(ids.slice(0, 2), ['nodo_B', 'nodo_BS']);
        assert.ok(
          ids.every((id) => id === 'nodo_B' || id.startsWith('nodo_BS')),
          'only the sire line',
        );
        assert.equal(await tree(page).locator('app-pedigree-diagram path').count(), ids.length - 1);
        assert.ok(sireOnly.pedigree.sire && !sireOnly.pedigree.dam);
        await tapGeneration(page, 2);
        assert.equal(await selected(page), '2°');
        assert.ok(Math.abs(centreOf(await box(page, 'nodo_BS')) - 195) <= 2, 'the sire is centred');
        await s.report('pedigree-sire-only');
        await backToHorses(page);

        await openTree(page, 1);
        await tapGeneration(page, 3);
        // With three known generations, buttons 4 and 5 must move nothing, so the horse's box is
        // compared exactly, without the tolerance used for centring.
        const before = await box(page, 'nodo_B');
        for (const g of [4, 5]) {
          await tapGeneration(page, g);
          assert.equal(await selected(page), '3°', `button ${g} changes nothing`);
          assert.deepEqual(await box(page, 'nodo_B'), before);
        }
        await backToHorses(page);

        await openTree(page, 2);
        const sire = node(page, 'nodo_BS');
        assert.equal((await sire.locator('.nome').textContent())?.trim(), '<script>alert(1)</script>');
        assert.equal(await tree(page).locator('app-pedigree-diagram script').count(), 0);
        assert.equal(await sire.locator('img').count(), 0, 'no picture from a script address');
        // The horse's own picture is there, so the missing one on the sire is not just a tree
        // drawn without pictures.
        assert.equal(await node(page, 'nodo_B').locator('img').count(), 1);
        await tapGeneration(page, 2);
        await s.report('pedigree-markup');
        assert.equal(dialogs, 0, 'nothing ran');
      },
      { allowErrors: true },
    );
  });

  test('switching to Arabic on the tree mirrors it, resets the scroll and keeps the highlight', async () => {
    await withApp('pedigree-direction', withFavourites(['fullPedigree']), async (s) => {
      const { page } = s;
      await openTree(page, 0);
      await tapGeneration(page, 4);
      assert.equal(await selected(page), '4°');
      // The tree stays open in the horses tab while the language is changed from the Account tab,
      // so this checks an existing tree being redrawn, not a new one.
      await page.locator('ion-tab-button', { hasText: /^Account$/ }).click();
      await page.locator('app-tabaccount .menu.secondo ion-item', { hasText: /^Settings$/ }).click();
      await page.locator('app-settings ion-radio').first().waitFor({ timeout: 10000 });
      await page.waitForTimeout(700);
      await page.locator('app-settings ion-radio', { hasText: 'Arabic' }).click();
      await page.waitForTimeout(300);
      // Picked by position, since the tab labels are no longer in English.
      await page.locator('ion-tab-bar ion-tab-button').nth(1).click();
      await page.waitForURL(treeUrl, { timeout: 10000 });
      await page.waitForTimeout(1000);
      assert.equal(await selected(page), '4°');
      const [root, sire] = [await box(page, 'nodo_B'), await box(page, 'nodo_BS')];
      assert.ok(root.x > sire.x, 'the horse stands at the right');
      assert.ok(root.x >= 0 && root.x + root.width <= 390, 'back at the first position: the horse in view');
      await s.report('pedigree-direction-ar');
    });
  });
});
