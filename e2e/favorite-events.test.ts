/*
 * Checks the favourite events page: the ways that lead to it, the cards it lists, and the removal
 * of one by its heart. Sessions start with banners switched off, home waits for the app to be
 * ready, and the tests then navigate by tapping as a user would. The removal is followed on the
 * page and in the server's log.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signedIn, withApp, type AppOptions, type AppSession } from './harness';

const PAGE = 'app-favorite-events';

interface LogEntry {
  method: string;
  path: string;
  at: number;
}

/**
 * The before hook comes after the spread, so it replaces one passed in extra.
 */
const shape = (extra: AppOptions = {}): AppOptions => ({
  ...extra,
  before: async (session) => void (await session.control('startup', { banners: 0 })),
});
const log = async (s: AppSession) => (await s.control('log')) as LogEntry[];
const titles = (page: Page) => page.locator(`${PAGE} .carte app-card-evento .titolo`).allInnerTexts();

async function home(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
  // Looks for the outlet without its hiding class and asks just for its presence in the document,
  // not for visibility.
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 10000 });
  await page.locator('app-tabhome').waitFor();
}

async function accountRow(page: Page): Promise<void> {
  await home(page);
  await page.locator('ion-tab-button', { hasText: /^(Account|الحساب)$/ }).click();
  await page.waitForURL((url) => url.pathname === '/tabs/tabaccount', { timeout: 10000 });
  // The row is found by its icon, which is the same in both languages.
  await page.locator('app-tabaccount .menu.primo ion-item:has(ion-icon[name="star-outline"])').click();
}

const onPage = (page: Page) =>
  page.waitForURL((url) => url.pathname === '/tabs/tabaccount/favorite-events', { timeout: 10000 });

describe('the favourite events', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`the enthusiast's three shows from the account row; a heart removes one (${locale})`, async () => {
      await withApp(`favorite-events-${locale}`, signedIn('enthusiast', shape({ locale })), async (s) => {
        const { page } = s;
        await accountRow(page);
        await onPage(page);
        // Waiting for the third card keeps the titles from being read while the grid is still
        // filling.
        await page.locator(`${PAGE} .carte app-card-evento`).nth(2).waitFor({ timeout: 10000 });
        const before = await titles(page);
        assert.equal(before.length, 3);
        await page.waitForTimeout(500);
        await s.report(`favorite-events-grid-${locale}`);
        if (locale !== 'en-US') return;

        await page.locator(`${PAGE} .carte app-card-evento .cuore`).first().click();
        // allInnerTexts does not wait, so the card has to be gone as soon as the click returns.
        assert.deepEqual(await titles(page), before.slice(1));
        let entries: LogEntry[] = [];
        for (let i = 0; i < 50; i++) {
          entries = await log(s);
          if (entries.some((e) => e.method === 'GET' && e.path === 'events/favorite')) break;
          await page.waitForTimeout(100);
        }
        const removal = entries.findIndex((e) => e.method === 'DELETE' && /^events\/\d+\/favorite$/.test(e.path));
        const refetch = entries.findIndex((e) => e.method === 'GET' && e.path === 'events/favorite');
        // findIndex gives the first match, so the first logged read of the list must come after
        // the DELETE.
        assert.ok(removal >= 0 && refetch > removal, JSON.stringify(entries.map((e) => `${e.method} ${e.path}`)));
        await page.waitForTimeout(300);
        // The reloaded list must not bring the removed event back.
        assert.deepEqual(await titles(page), before.slice(1));
      });
    });
  }

  test('the home button leads there too; a guest sees neither the button nor the row', async () => {
    await withApp('favorite-events-home', signedIn('pro', shape()), async ({ page }) => {
      await home(page);
      await page.locator('app-tabhome .preferiti-eventi').click();
      await onPage(page);
      await page.locator(`${PAGE} .carte app-card-evento`).first().waitFor({ timeout: 10000 });
    });
    await withApp('favorite-events-guest', shape(), async ({ page }) => {
      await home(page);
      // count() does not wait either. Something a guest does see is awaited first, or the zero
      // below could come from a page not yet drawn.
      await page.locator('app-tabhome app-banner-enthusiast').waitFor({ timeout: 10000 });
      assert.equal(await page.locator('app-tabhome .preferiti-eventi').count(), 0);
      await page.locator('ion-tab-button', { hasText: 'Account' }).click();
      await page.locator('app-tabaccount .versione').waitFor({ timeout: 10000 });
      assert.equal(await page.locator('app-tabaccount .menu.primo').count(), 0);
    });
  });
});
