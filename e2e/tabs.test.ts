/*
 * Runs the app in a browser page and checks its tab frame: where addresses end up, which tab
 * buttons exist and when the tab bar shows. Each test opens its own session through withApp, waits
 * for the home address and then for the revealed outlet, and only then acts. Moves between
 * addresses are made inside the running page, so the router handles them without a reload.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { withApp, type AppOptions } from './harness';

const noBanners: AppOptions = { before: async ({ control }) => void (await control('startup', { banners: 0 })) };
/**
 * Waits for `attached` because the missing nascosto class is the signal; by default Playwright
 * would also ask for visibility.
 */
const revealed = (page: Page) =>
  page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 10000 });
const atHome = (page: Page) => page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
const popTo = (page: Page, path: string) =>
  page.evaluate((p) => {
    // pushState fires no popstate by itself, so without the dispatched event a router listening
    // for popstate would miss the new address.
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);

describe('the tab frame', () => {
  test('"/" and "/tabs" end at the home tab, whose button is the toast anchor; only served tabs have buttons', async () => {
    await withApp('tabs-redirects', noBanners, async ({ page }) => {
      await atHome(page);
      await revealed(page);
      await page.locator('app-tabhome').waitFor();
      const buttons = page.locator('ion-tab-bar ion-tab-button');
      assert.deepEqual(await buttons.evaluateAll((b) => b.map((e) => e.id)), [
        'tab-button-tabhome',
        'tab-button-tabhorses',
        'tab-button-tabbroadcasts',
        'tab-button-tabacademy',
        'tab-button-tabaccount',
      ]);
      // One match in the whole page and one inside the first button together show that the id is
      // unique and sits on the home tab.
      assert.equal(await page.locator('#tabsNavigazione').count(), 1);
      assert.equal(await buttons.first().locator('#tabsNavigazione').count(), 1);
      await page.locator('ion-tab-button.tab-selected', { hasText: 'Home' }).waitFor();
      await popTo(page, '/somewhere');
      await popTo(page, '/tabs');
      // The push has already set the address to /tabs, so this passes only once the app has moved
      // it to the home tab.
      await atHome(page);
    });
  });

  test('a path that no table serves leaves the user where they were, with a warning and no error', async () => {
    await withApp('tabs-unserved', noBanners, async ({ page, console: lines }) => {
      await atHome(page);
      await revealed(page);
      await page.locator('app-tabhome').waitFor();
      await popTo(page, '/tabs/tabhorses/no-such-screen');
      await page.waitForFunction(() => location.pathname === '/tabs/tabhome', null, { timeout: 5000 });
      assert.ok(
        lines.some(
          (l) => l.startsWith('[warning] Percorso non servito: ') && l.includes('/tabs/tabhorses/no-such-screen'),
        ),
        'the unserved path was named',
      );
      assert.ok(await page.locator('app-tabhome').isVisible());
    });
  });

  test('in landscape, where the browser refuses the portrait lock, the tab bar stays', async () => {
    await withApp('tabs-landscape', noBanners, async ({ page }) => {
      await atHome(page);
      await revealed(page);
      await page.setViewportSize({ width: 844, height: 390 });
      // Gives the layout time to react to the turned viewport; an immediate check could pass on
      // the old one.
      await page.waitForTimeout(500);
      assert.ok(await page.locator('ion-tab-bar').isVisible());
      assert.ok(await page.locator('#tabsNavigazione').isVisible());
    });
  });
});
