import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signedIn, withApp } from './harness';
import { log, noBanners, revealed } from './entry-flusso';

const LIST = 'app-horse-entries:not(.ion-page-hidden)';

async function openList(page: Page): Promise<void> {
  await revealed(page);
  await page.locator('ion-tab-button', { hasText: /^(Account|الحساب)$/ }).tap();
  await page.locator('app-tabaccount .versione').waitFor({ timeout: 15000 });
  await page.locator('app-tabaccount .menu.primo ion-item').nth(1).tap();
  await page.waitForURL((url) => url.pathname === '/tabs/tabaccount/horse-entries', { timeout: 15000 });
  // Either a row or the empty message ends the wait, so the same helper serves the full and the
  // empty account.
  await page.locator(`${LIST} .entry, ${LIST} .nessuna`).first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
}

describe('submitted entries', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`the account row opens the list, pages arrive at its end, long names wrap, back returns (${locale})`, async () => {
      const options = signedIn('pro', {
        locale,
        ...noBanners(async ({ control }) => {
          await control('submitted-entries', { email: 'pro@velmora.example', count: 20 });
        }),
      });
      await withApp(`entry-list-${locale}`, options, async (s) => {
        const { page } = s;
        await openList(page);
        await s.report(`entry-list-${locale}`);
        assert.equal(await page.locator(`${LIST} .entry`).count(), 10);
        // ion-content scrolls inside its shadow root, so the widths are read there. A name that
        // did not wrap would push scrollWidth above clientWidth.
        const [scroll, width] = await page.evaluate((sel) => {
          const inner = document.querySelector(`${sel} ion-content`)?.shadowRoot?.querySelector('.inner-scroll');
          return [inner?.scrollWidth ?? 0, inner?.clientWidth ?? 0];
        }, LIST);
        assert.ok(scroll <= width, `${scroll} > ${width}`);
        await page.locator(`${LIST} ion-infinite-scroll`).scrollIntoViewIfNeeded();
        // nth counts from zero, so nth(10) is the eleventh row, which exists only once the second
        // page of ten has arrived.
        await page.locator(`${LIST} .entry`).nth(10).waitFor({ timeout: 15000 });
        const pages = (await log(s)).filter((e) => e.path === 'entries').map((e) => e.query);
        assert.deepEqual(pages.slice(0, 2), ['?page=1&per_page=10', '?page=2&per_page=10']);
        await page.locator(`${LIST} ion-back-button`).click();
        await page.waitForURL((url) => url.pathname === '/tabs/tabaccount', { timeout: 10000 });
      });
    });
  }

  test('a professional without entries sees the message alone', async () => {
    await withApp('entry-list-empty', signedIn('proEmpty', noBanners()), async (s) => {
      await openList(s.page);
      assert.equal((await s.page.locator(`${LIST} .nessuna`).textContent())?.trim(), 'You have no entries.');
      assert.equal(await s.page.locator(`${LIST} .entry, ${LIST} ion-infinite-scroll`).count(), 0);
    });
  });
});
