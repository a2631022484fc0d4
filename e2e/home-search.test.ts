import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { withApp, type AppOptions, type AppSession } from './harness';

interface LogEntry {
  method: string;
  path: string;
  query: string;
  at: number;
}

/**
 * The banner setting goes first, then the test's own hook. openApp awaits both before it launches
 * the browser, so a fault armed here is in place before the app can send anything.
 */
const options = (before?: AppOptions['before']): AppOptions => ({
  before: async (session) => {
    await session.control('startup', { banners: 0 });
    await before?.(session);
  },
});
const log = async (s: AppSession) => (await s.control('log')) as LogEntry[];
const searches = async (s: AppSession) => (await log(s)).filter((e) => e.path === 'search');
/**
 * Gives null when the parameter is missing and an empty string when it is sent blank; the blanks
 * test relies on that difference.
 */
const termOf = (e: LogEntry) => new URLSearchParams(e.query).get('term');
const search$ = (page: Page) => page.locator('app-search');
const bar = (page: Page) => search$(page).locator('ion-searchbar input');
/**
 * Without a block this matches cards anywhere in app-search; '[data-tipo=horses]' narrows it to
 * that group. Counting does not wait, so tests first wait for a row and then count.
 */
const rows = (page: Page, block = '') => search$(page).locator(`${block} app-card-risultato-ricerca`);
const rowNames = (page: Page, block = '') => rows(page, block).locator('.nome').allTextContents();
const segments = (page: Page) => search$(page).locator('ion-segment-button').allTextContents();

async function atHome(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
  // The URL can be right while the outlet still carries the nascosto class, so both are awaited.
  // 'attached' asks for the element in the DOM, not for it to be visible.
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 10000 });
}

/** Through the home header's magnifier, as a user gets there; the page slides in before anything is asserted. */
async function openSearch(page: Page): Promise<void> {
  await atHome(page);
  await page.locator('app-tabhome ion-header .cerca').tap();
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome/search', { timeout: 10000 });
  await bar(page).waitFor({ timeout: 10000 });
  await page.waitForTimeout(600);
}

/** Types as a user does, a key every 150 ms, and gives back when the last key changed the text. */
async function typeText(page: Page, text: string): Promise<number> {
  await bar(page).focus();
  // The listener must be in place before the first key. Each input event overwrites the same
  // window field, so after the five keys of 'Pearl' it holds the time of the fifth.
  await bar(page).evaluate((input) =>
    input.addEventListener('input', () => ((window as unknown as { ultimoTasto: number }).ultimoTasto = Date.now())),
  );
  await page.keyboard.type(text, { delay: 150 });
  return page.evaluate(() => (window as unknown as { ultimoTasto: number }).ultimoTasto);
}

/** The only console errors allowed: the show whose picture answers 404 (its card falls back to the placeholder). */
function onlyMissingPictures(s: AppSession): void {
  // The pattern matches Chromium's message for a resource answered with 404; page errors and other
  // statuses remain and fail the test. Callers need allowErrors, or withApp would reject the 404
  // itself.
  const others = s.errors.filter((e) => !/Failed to load resource: .* 404/.test(e));
  assert.deepEqual(others, []);
}

async function clearBar(page: Page): Promise<void> {
  await bar(page).fill('');
}

describe('the home search', () => {
  test('the magnifier opens it focused; one request after the pause; segments, All view and paging horses', async () => {
    await withApp(
      'home-search-main',
      options(),
      async (s) => {
        const { page } = s;
        await atHome(page);
        // The logo stands in the middle of the toolbar both ways, whatever sits at its start.
        const [toolbar, logo] = await Promise.all(
          ['app-tabhome ion-header ion-toolbar', 'app-tabhome ion-header .logo'].map((sel) =>
            page.locator(sel).boundingBox(),
          ),
        );
        assert.ok(toolbar && logo);
        // Centres are compared with 1 px of slack. A toolbar from 0 to 390 has its centre at 195,
        // so a logo 100 wide may start anywhere from 144 to 146.
        assert.ok(Math.abs(toolbar.x + toolbar.width / 2 - (logo.x + logo.width / 2)) <= 1, 'centred across');
        assert.ok(Math.abs(toolbar.y + toolbar.height / 2 - (logo.y + logo.height / 2)) <= 1, 'centred up and down');
        const cerca = await page.locator('app-tabhome ion-header .cerca').boundingBox();
        assert.ok(cerca && cerca.x < logo.x, 'the magnifier sits at the start edge');

        await openSearch(page);
        const focused = await page.evaluate(() => !!document.activeElement?.closest('app-search ion-searchbar'));
        assert.ok(focused, 'the keyboard focus is in the bar');
        const last = await typeText(page, 'Pearl');
        await rows(page).first().waitFor({ timeout: 10000 });
        const sent = await searches(s);
        assert.deepEqual(sent.map(termOf), ['Pearl']);
        const wait = sent[0].at - last;
        assert.ok(wait >= 450 && wait < 1500, `sent ${wait} ms after the last key`);

        assert.deepEqual(await segments(page), ['All', 'Horses', 'Broadcasts', 'Academy']);
        // Three is a preview, not the total: the Horses segment below lists 25 for the same term.
        assert.equal((await rowNames(page, '[data-tipo=horses]')).length, 3);
        assert.deepEqual(await rowNames(page, '[data-tipo=broadcasts]'), ['Desert Pearl Show']);
        assert.equal(await rows(page, '[data-tipo=academy]').locator('.secondaRiga').textContent(), 'Pearl Lindqvist');
        await s.report('home-search-all-en');

        await search$(page).locator('ion-segment-button', { hasText: 'Horses' }).click();
        await page.waitForFunction(
          () => document.querySelectorAll('app-search app-card-risultato-ricerca').length === 20,
        );
        assert.equal(await search$(page).locator('ion-infinite-scroll').count(), 1);
        await search$(page).locator('ion-infinite-scroll').scrollIntoViewIfNeeded();
        await page.waitForFunction(
          () => document.querySelectorAll('app-search app-card-risultato-ricerca').length === 25,
          {
            timeout: 10000,
          },
        );
        // The first 20 rows must come without a logged horses request that carries filters, so
        // page 2 stands alone here. Loading it twice would add an entry and fail the comparison.
        const pages = (await log(s)).filter((e) => e.path === 'horses' && e.query.includes('filters'));
        assert.deepEqual(
          pages.map((e) => e.query),
          ['?page=2&per_page=20&filters[term]=Pearl'],
        );
        await search$(page).locator('ion-infinite-scroll').waitFor({ state: 'detached', timeout: 5000 });
        const names = await rowNames(page);
        assert.equal(new Set(names).size, 25, 'no horse twice');
        onlyMissingPictures(s);
      },
      { allowErrors: true },
    );
  });

  test('masterclass and horse rows open their pages; back home the search stands; recents survive a reload', async () => {
    await withApp(
      'home-search-masterclass',
      options(),
      async (s) => {
        const { page } = s;
        await openSearch(page);
        await typeText(page, 'Pearl');
        await rows(page, '[data-tipo=academy]').first().click();
        await page.waitForURL((url) => url.pathname === '/tabs/tabacademy/masterclass/3', { timeout: 10000 });
        await page.locator('app-singola-masterclass').waitFor({ timeout: 10000 });
        assert.match((await page.locator('#tab-button-tabacademy').getAttribute('class')) ?? '', /tab-selected/);

        await page.locator('#tab-button-tabhome').tap();
        await page.waitForURL((url) => url.pathname === '/tabs/tabhome/search', { timeout: 10000 });
        await page.waitForTimeout(600);
        // Text and rows must stand without a new keystroke, so the Home tab has to return to the
        // search with its state kept.
        assert.equal(await bar(page).inputValue(), 'Pearl');
        assert.equal((await rowNames(page, '[data-tipo=horses]')).length, 3);

        // A horse row opens the horse page in the horses tab; Home brings the search back.
        await rows(page, '[data-tipo=horses]').first().click();
        await page.waitForURL((url) => /^\/tabs\/tabhorses\/cavallo\/\d+$/.test(url.pathname), { timeout: 10000 });
        await page.locator('app-singolo-cavallo').waitFor({ timeout: 10000 });
        await page.locator('#tab-button-tabhome').tap();
        await page.waitForURL((url) => url.pathname === '/tabs/tabhome/search', { timeout: 10000 });
        await page.waitForTimeout(600);

        await clearBar(page);
        // This locator is resolved anew at each use, so it still works after the reload below.
        const recent = search$(page).locator('.recenti .recente');
        await recent.first().waitFor({ timeout: 5000 });
        const kinds = async () => (await recent.locator('.tipo').allTextContents()).map((t) => t.trim());
        // The newest visit comes first: the masterclass was opened before the horse. The space
        // inside each label is a non-breaking one, which trim() leaves alone because it is not at
        // an end.
        assert.deepEqual(await kinds(), ['In\u00a0Horses', 'In\u00a0Academy']);
        assert.equal(await rows(page).count(), 0);

        // openSearch waits for /tabs/tabhome, so the reloaded app has to come up on home. These
        // options seed no storage, so the recents can come only from what the app saved.
        await page.reload();
        await openSearch(page);
        await recent.first().waitFor({ timeout: 5000 });
        assert.deepEqual(await kinds(), ['In\u00a0Horses', 'In\u00a0Academy']);
        // The segment bar of the earlier search stays above them on a fresh screen only while it is held in memory.
        assert.equal(await search$(page).locator('ion-segment').count(), 0);
        await recent.nth(1).click();
        await page.waitForURL((url) => url.pathname === '/tabs/tabacademy/masterclass/3', { timeout: 10000 });
        onlyMissingPictures(s);
      },
      { allowErrors: true },
    );
  });

  test('a slow answer for an older text lands after the newer one and is dropped', async () => {
    await withApp(
      'home-search-stale',
      options(async ({ control }) => void (await control('delay', { path: 'search', ms: 1500, times: 1 }))),
      async (s) => {
        const { page } = s;
        await openSearch(page);
        await typeText(page, 'Pearl');
        // The first request must leave before typing goes on. Counting from the last key of
        // 'Pearl' and taking the pause as 450 ms, it leaves at 450 and is answered near 1950. The
        // ten further keys run from 700 to about 1100, so the second request leaves near 1550 and
        // can be answered first. At 150 ms a key it would leave near 2650, and nothing would be
        // out of order.
        await page.waitForTimeout(700);
        await page.keyboard.type(' Lindqvist', { delay: 40 });
        await rows(page).first().waitFor({ timeout: 10000 });
        assert.equal(await rows(page).count(), 1);
        // Long enough for the delayed answer to arrive; without this wait the checks below would
        // pass before the older rows had a chance to replace the newer ones.
        await page.waitForTimeout(2000);
        assert.deepEqual((await searches(s)).map(termOf), ['Pearl', 'Pearl Lindqvist']);
        assert.equal(await rows(page).count(), 1, 'only the newer rows stand');
        assert.deepEqual(await segments(page), ['All', 'Academy']);
        assert.equal(await rows(page).locator('.secondaRiga').textContent(), 'Pearl Lindqvist');
      },
    );
  });

  test('a 404 alerts, ends the placeholder without a no-results text, and typing again searches', async () => {
    await withApp(
      'home-search-404',
      options(async ({ control }) => void (await control('fail', { path: 'search', status: 404, times: 1 }))),
      async (s) => {
        const { page } = s;
        await openSearch(page);
        await typeText(page, 'Noor');
        const alert = page.locator('ion-alert');
        await alert.locator('.alert-message').waitFor({ timeout: 10000 });
        await page.waitForTimeout(400);
        await s.report('home-search-404');
        await alert.locator('button').first().click();
        await alert.waitFor({ state: 'detached', timeout: 5000 });
        assert.equal(await search$(page).locator('app-skeleton').count(), 0);
        assert.equal(await search$(page).locator('.nessun-risultato').count(), 0);
        assert.equal(await rows(page).count(), 0);
        // The keys go to whatever holds the focus, so the bar must have it back once the alert is
        // gone. The added space leaves the trimmed term at 'Noor', and the failed term must still
        // be sent again.
        await page.keyboard.type(' ', { delay: 50 });
        await rows(page).first().waitFor({ timeout: 10000 });
        assert.deepEqual((await searches(s)).map(termOf), ['Noor', 'Noor']);
      },
      { allowErrors: true },
    );
  });

  test('blanks only send an empty term, and the no-results text shows after the answer', async () => {
    await withApp('home-search-blanks', options(), async (s) => {
      const { page } = s;
      await openSearch(page);
      await typeText(page, '   ');
      // Checked at once, while the pause or the request is still running: the text must not show
      // before an answer.
      assert.equal(await search$(page).locator('.nessun-risultato').count(), 0);
      await search$(page).locator('.nessun-risultato').waitFor({ timeout: 10000 });
      assert.equal(await search$(page).locator('.nessun-risultato').textContent(), 'No results for this query');
      assert.deepEqual((await searches(s)).map(termOf), ['']);
    });
  });

  for (const locale of ['en-US', 'ar']) {
    test(`Arabic-named and long-named results read whole and mirror right to left (${locale})`, async () => {
      // options() sets nothing but the hook, so the spread does not overwrite the locale. The
      // locale in the name keeps the two runs' report files apart.
      await withApp(`home-search-${locale}`, { locale, ...options() }, async (s) => {
        const { page } = s;
        await openSearch(page);
        await typeText(page, 'ال');
        await rows(page).first().waitFor({ timeout: 10000 });
        const arabi = await rowNames(page, '[data-tipo=horses]');
        assert.ok(arabi.includes('نجم الصحراء') && arabi.every((n) => /[\u0600-\u06ff]/.test(n)), arabi.join());
        assert.ok((await rowNames(page, '[data-tipo=broadcasts]')).every((n) => /[\u0600-\u06ff]/.test(n)));
        assert.equal((await rowNames(page, '[data-tipo=academy]')).length, 1);
        await page.waitForTimeout(400);
        await s.report(`home-search-arabic-${locale}`);

        await clearBar(page);
        await typeText(page, 'Qamar');
        await rows(page).first().waitFor({ timeout: 10000 });
        const long = rows(page).filter({ hasText: 'Qamar Al Sama' }).locator('.nome').first();
        const { scrollWidth, clientWidth } = await long.evaluate((el) => ({
          scrollWidth: el.scrollWidth,
          clientWidth: el.clientWidth,
        }));
        // scrollWidth measures the whole text and clientWidth the box that shows it, so a larger
        // scrollWidth means the name does not fit. The next check keeps the card itself inside the
        // 390 px screen.
        assert.ok(scrollWidth > clientWidth, 'the long name is cut with an ellipsis, not spilling out');
        const [card, screen] = [await rows(page).first().boundingBox(), page.viewportSize()];
        assert.ok(card && screen && card.x >= 0 && card.x + card.width <= screen.width);
        await page.waitForTimeout(400);
        await s.report(`home-search-long-${locale}`);
        // The row opens its page in its own tab; Home brings the search back.
        await rows(page).first().click();
        // Any other path will do, because the first row may be of any kind.
        await page.waitForURL((url) => url.pathname !== '/tabs/tabhome/search', { timeout: 10000 });
        await page.locator('#tab-button-tabhome').tap();
        await page.waitForURL((url) => url.pathname === '/tabs/tabhome/search', { timeout: 10000 });
        await page.waitForTimeout(600);
        await clearBar(page);
        await search$(page).locator('.recenti .recente').first().waitFor({ timeout: 5000 });
        await page.waitForTimeout(300);
        await s.report(`home-search-recents-${locale}`);
      });
    });
  }
});
