/*
 * Exercises the academy tab from the outside: its list of masterclasses, its layout in both text
 * directions, its scrolling and its recovery from a failed request. openAcademy brings a fresh
 * session from the home tab to the academy, and cards finds the entries shown there. academyCalls
 * then tells from the control log how often the list was requested. Those totals cover a whole
 * session, so they show whether a return to the tab asked the server again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { withApp, type AppOptions, type AppSession } from './harness';

interface LogEntry {
  method: string;
  path: string;
  query: string;
}
/** The part of Ionic's content element that the tests call. */
interface IonContentElement {
  /**
   * Ionic scrolls an inner element and not ion-content itself, so the position has to be read from
   * the element this resolves with.
   */
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
}

/**
 * The extra hook runs after the start-up settings are in place, so a test can add a failure on top
 * of them; by default it does nothing.
 */
const noBanners = (extra: AppOptions['before'] = async () => undefined): AppOptions => ({
  before: async (session) => {
    await session.control('startup', { banners: 0 });
    await extra(session);
  },
});
// Ionic names each tab button after its tab.
const tabButton = (page: Page, tab: 'tabhome' | 'tabacademy') => page.locator(`#tab-button-${tab}`);
const academyCalls = async (s: AppSession) =>
  ((await s.control('log')) as LogEntry[]).filter((e) => e.path === 'academy');
const openAcademy = async (page: Page) => {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
  // The address can already be right while the outlet still has its hidden class, so both waits
  // come before the tap.
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 10000 });
  await tabButton(page, 'tabacademy').tap();
  await page.waitForURL((url) => url.pathname === '/tabs/tabacademy', { timeout: 10000 });
};
const cards = (page: Page) => page.locator('app-tabacademy app-card-masterclass');
const scrollTop = (page: Page) =>
  page.evaluate(async () => {
    // The DOM types know nothing of Ionic's methods, hence the cast through unknown. The element
    // must already be on the page, as a null would fail on the next line.
    const content = document.querySelector('app-tabacademy ion-content') as unknown as IonContentElement;
    return (await content.getScrollElement()).scrollTop;
  });

describe('the academy tab', () => {
  test('ten masterclasses of the first page in one column, the Arabic one right to left; screenshots', async () => {
    for (const locale of ['en-US', 'ar']) {
      await withApp(`tabacademy-${locale}`, { locale, ...noBanners() }, async (s) => {
        await openAcademy(s.page);
        // Index 9 is the tenth card. The wait shows that there are at least ten, and the count
        // after it that there is no eleventh.
        await cards(s.page).nth(9).waitFor({ timeout: 10000 });
        assert.equal(await cards(s.page).count(), 10);
        assert.equal(await s.page.locator('app-tabacademy app-skeleton').count(), 0);
        const calls = await academyCalls(s);
        assert.deepEqual(
          calls.map((c) => [c.method, c.query]),
          [['GET', '?page=1&per_page=10']],
        );
        // toJSON turns each DOMRect into a plain object that can be passed from the page to the
        // test.
        const boxes = await cards(s.page).evaluateAll((all) => all.map((c) => c.getBoundingClientRect().toJSON()));
        // Rounding ignores differences of a fraction of a pixel: left edges at 16 and 16.2 count
        // as the same column.
        assert.equal(new Set(boxes.map((b) => Math.round(b.x))).size, 1, 'one column');
        assert.ok(boxes.every((b) => b.width > 300));

        // The card with the Arabic title is looked up in both languages, so the checks below show
        // what changes with the app's language while the text stays the same.
        const arabic = cards(s.page).filter({ hasText: 'فن عرض الخيل العربية' });
        await arabic.scrollIntoViewIfNeeded();
        const title = arabic.locator('.titolo');
        assert.equal(await title.evaluate((t) => getComputedStyle(t).direction), locale === 'ar' ? 'rtl' : 'ltr');
        // The Arabic title runs from the start edge of its column: the right one in Arabic.
        const [picture, text] = await Promise.all([
          arabic.locator('.immagine').boundingBox(),
          arabic.locator('.dati').boundingBox(),
        ]);
        // boundingBox gives null for an element that is not visible.
        assert.ok(picture && text);
        // In English the picture must have the smaller x. In Arabic the comparison must be false,
        // which puts the picture to the right of the text.
        assert.equal(picture.x < text.x, locale !== 'ar', 'the picture sits at the start edge');
        assert.match((await arabic.locator('.autore').textContent()) ?? '', /ليلى الحسيني/);
        // Scrolling the Arabic card into view moved the list, so it goes back to the top for the
        // screenshot.
        await s.page.locator('app-tabacademy ion-content').evaluate(async (c) => {
          await (c as unknown as IonContentElement).scrollToPoint(0, 0, 0);
        });
        await s.page.waitForTimeout(1500);
        await s.report(`tabacademy-${locale}`);
      });
    }
  });

  test("the home's academy banner leads to the academy tab", async () => {
    await withApp('tabacademy-from-home-banner', noBanners(), async (s) => {
      await s.page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
      const banner = s.page.locator('app-tabhome app-banner-accademy');
      await banner.scrollIntoViewIfNeeded({ timeout: 10000 });
      await banner.tap();
      await s.page.waitForURL((url) => url.pathname === '/tabs/tabacademy', { timeout: 10000 });
      await cards(s.page).first().waitFor({ timeout: 10000 });
      // The tab was reached through the banner and not its own button, so this checks that the tab
      // bar follows the navigation.
      assert.ok(await tabButton(s.page, 'tabacademy').evaluate((b) => b.classList.contains('tab-selected')));
    });
  });

  test('touching Academy again scrolls to the top; leaving and coming back asks nothing more', async () => {
    await withApp('tabacademy-scroll-top', noBanners(), async (s) => {
      await openAcademy(s.page);
      await cards(s.page).nth(9).waitFor({ timeout: 10000 });
      await s.page.locator('app-tabacademy ion-content').evaluate(async (c) => {
        await (c as unknown as IonContentElement).scrollToPoint(0, 600, 0);
      });
      // Proves that the list really moved, as otherwise the wait for 0 below would pass at once.
      // The limit is under the 600 asked for, so a list that stops a little short still counts.
      assert.ok((await scrollTop(s.page)) >= 500, 'scrolled down');
      await tabButton(s.page, 'tabacademy').tap();
      // Polls until the position is exactly 0, because the way back may be animated.
      await s.page.waitForFunction(
        async () => {
          const content = document.querySelector('app-tabacademy ion-content') as unknown as IonContentElement;
          return (await content.getScrollElement()).scrollTop === 0;
        },
        null,
        { timeout: 3000 },
      );
      await tabButton(s.page, 'tabhome').tap();
      await s.page.waitForURL((url) => url.pathname === '/tabs/tabhome');
      await tabButton(s.page, 'tabacademy').tap();
      await s.page.waitForURL((url) => url.pathname === '/tabs/tabacademy');
      // A request made on returning gets time to reach the log; the count of 1 belongs to the
      // first visit.
      await s.page.waitForTimeout(500);
      assert.equal((await academyCalls(s)).length, 1);
    });
  });

  test('a 404 on the list alerts and ends the placeholder; the next visit shows the grid', async () => {
    await withApp(
      'tabacademy-404',
      noBanners(async ({ control }) => void (await control('fail', { path: 'academy', status: 404, times: 1 }))),
      async (s) => {
        await openAcademy(s.page);
        const alert = s.page.locator('ion-alert', { hasText: 'The requested resource was not found.' });
        await alert.waitFor({ timeout: 10000 });
        // The placeholder has to go although no card replaces it; a count alone would not wait for
        // that.
        await s.page.waitForFunction(() => !document.querySelector('app-tabacademy app-skeleton'), null, {
          timeout: 5000,
        });
        assert.equal(await cards(s.page).count(), 0);
        assert.ok(s.console.some((l) => l.includes('ERRORE HTTP:')));
        await alert.locator('button').click();
        // The alert covers the page, so it must be gone before the tab bar is tapped.
        await alert.waitFor({ state: 'detached' });
        await tabButton(s.page, 'tabhome').tap();
        await s.page.waitForURL((url) => url.pathname === '/tabs/tabhome');
        await tabButton(s.page, 'tabacademy').tap();
        await cards(s.page).nth(9).waitFor({ timeout: 10000 });
        // One failed call and one good one. A list that failed is asked for again at the next
        // visit, unlike the loaded list in the test above.
        assert.equal((await academyCalls(s)).length, 2);
      },
      { allowErrors: true },
    );
  });
});
