/*
 * Checks that toasts and action sheets queue up among their own kind, while a toast and a sheet
 * may be on screen together. One click on the gallery page asks for several at once, and the test
 * then follows them through the DOM as one leaves and the next appears. The handlers that ran can
 * be read from the #scelte list. Both tests run in English and in Arabic, and their steps depend
 * on order, since each overlay must be gone before the next is examined.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { GALLERY_DIR, withApp } from './harness';

const SEZIONE = { appDir: GALLERY_DIR, path: '/galleria/code' };

/** How many toasts are on screen now. */
function toastVisibili(page: Page): Promise<number> {
  // Elements that carry the overlay-hidden class are in the document but not on screen, so
  // counting ion-toast alone could give too many.
  return page.$$eval('ion-toast', (els) => els.filter((e) => !e.classList.contains('overlay-hidden')).length);
}

for (const [lingua, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar'],
]) {
  test(`toasts show one after another above the bottom bar, the success one green (${lingua})`, async () => {
    await withApp(`galleria-code-toast-${lingua}`, { ...SEZIONE, locale }, async ({ page, report }) => {
      await page.click('#treToast');
      const primo = page.locator('ion-toast.toast-success');
      await primo.waitFor();
      await page.waitForTimeout(400);
      await report(`galleria-code-toast-${lingua}`);
      const sfondo = await page
        .locator('ion-toast.toast-success .toast-wrapper')
        .evaluate((e) => getComputedStyle(e).backgroundColor);
      assert.equal(sfondo, 'rgb(92, 184, 92)');
      const toast = (await page.locator('ion-toast.toast-success .toast-wrapper').boundingBox())!;
      const barra = (await page.locator('#tabsNavigazione').boundingBox())!;
      // The lower edge of the toast may touch the bar but not cross it: a toast at 700 that is 50
      // high ends at 750 and fits above a bar at 760.
      assert.ok(toast.y + toast.height <= barra.y, `toast ${JSON.stringify(toast)} bar ${JSON.stringify(barra)}`);
      // Three toasts were asked for with one click, so a count of 1 shows that the others are
      // waiting.
      assert.equal(await toastVisibili(page), 1);

      const secondo = page.locator('ion-toast.toast-custom').first();
      await secondo.waitFor();
      // The grey toast appears first in this sequence of waits, but the count is taken only once
      // the green one has left the document.
      await primo.waitFor({ state: 'detached' });
      assert.equal(await toastVisibili(page), 1);
      const grigio = await page
        .locator('ion-toast.toast-custom .toast-wrapper')
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundColor);
      assert.equal(grigio, 'rgb(120, 120, 120)');
      // The third waits for the second, then shows at the top for durataToast.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('ion-toast').length === 1 &&
          (document.querySelector('ion-toast') as HTMLElement & { position?: string }).position === 'top',
      );
      await report(`galleria-code-toast-top-${lingua}`);
    });
  });

  test(`action sheets wait for each other, closed by cancel or backdrop, and a toast shows beside a sheet (${lingua})`, async () => {
    await withApp(`galleria-code-fogli-${lingua}`, { ...SEZIONE, locale }, async ({ page, report }) => {
      await page.click('#dueFogli');
      const fogli = page.locator('ion-action-sheet');
      await page.locator('ion-action-sheet .action-sheet-title').first().waitFor();
      await page.waitForTimeout(400);
      assert.equal(await fogli.count(), 1);
      await report(`galleria-code-foglio-${lingua}`);
      await page.locator('ion-action-sheet .action-sheet-cancel').click();
      // One sheet with exactly two buttons identifies the second sheet; waiting for the number of
      // sheets alone could be met by the first one before it goes.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('ion-action-sheet').length === 1 &&
          document.querySelector('ion-action-sheet')!.querySelectorAll('.action-sheet-button').length === 2,
      );
      await page.waitForTimeout(400);
      // The second sheet: its button runs its handler.
      await page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)').click();
      await page.locator('#scelte li', { hasText: 'account.Horse entries' }).waitFor();
      await fogli.waitFor({ state: 'detached' });

      await page.click('#toastEFoglio');
      await page.locator('ion-action-sheet .action-sheet-title').waitFor();
      await page.locator('ion-toast.toast-success').waitFor();
      await page.waitForTimeout(400);
      await report(`galleria-code-toast-e-foglio-${lingua}`);
      // Closed by its backdrop, the sheet runs no handler.
      await page.locator('ion-action-sheet ion-backdrop').click({ position: { x: 20, y: 20 } });
      await fogli.waitFor({ state: 'detached' });
      // The list still holds the single entry from the second sheet. It covers the first sheet's
      // cancel as well, which would otherwise have left an entry of its own.
      assert.deepEqual(await page.locator('#scelte li').allTextContents(), ['account.Horse entries']);
    });
  });
}
