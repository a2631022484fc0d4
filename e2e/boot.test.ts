import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withApp } from './harness';

test('the app boots in a phone-sized Chromium without console errors', async () => {
  await withApp('boot', {}, async ({ page }) => {
    await page.waitForSelector('app-root ion-app', { state: 'attached' });
    assert.equal(await page.title(), 'Velmora');
    // Ionic has defined its custom elements: the app shell upgraded.
    assert.equal(await page.evaluate(() => !!customElements.get('ion-app')), true);
  });
});
