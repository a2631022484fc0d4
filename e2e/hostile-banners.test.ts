/*
 * Checks the start-up banners against two awkward server answers, a huge duration and an entry
 * without a picture. Each test sets the answer in `before`, then follows the banner on screen
 * until its button appears; the second also taps it and waits for the banner to go.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withApp } from './harness';

// Files run side by side: this one waits out a full minute of banner, so it stands apart.
test('a banner of 1e9 seconds shows 1:00 at most and ends with Continue', async () => {
  await withApp(
    'banner-1e9',
    { before: async ({ control }) => void (await control('startup', { banners: 1, bannerSeconds: 1e9 })) },
    async (s) => {
      const tempo = s.page.locator('app-banner-startup .tempo');
      await tempo.filter({ hasText: /\d/ }).waitFor({ timeout: 15000 });
      const shown = (await tempo.textContent())?.trim() ?? '';
      // Accepts 1:00 and 0:00 to 0:59, since a few seconds may pass before the text is read.
      assert.match(shown, /^(1:00|0:[0-5]\d)$/);
      await s.report('banner-1e9');
      // Leaves 5 seconds beyond the one-minute cap.
      await s.page.locator('app-banner-startup app-bottone').waitFor({ timeout: 65000 });
    },
  );
});

test('a banner list whose first entry has no picture plays the others with the right count', async () => {
  await withApp(
    'banner-pictureless',
    {
      before: async ({ control }) => void (await control('startup', { banners: 3, pictureless: 1, bannerSeconds: 2 })),
    },
    async (s) => {
      const banner = s.page.locator('app-banner-startup');
      // Three entries less the pictureless one leave two, so the counter must read 1/2, not 1/3.
      await banner.getByText('1/2').waitFor({ timeout: 15000 });
      await s.page.locator('app-banner-startup .area.visualizzaBanner').waitFor({ timeout: 5000 });
      await s.report('banner-pictureless');
      await banner.getByText('2/2').waitFor({ timeout: 5000 });
      const continua = banner.locator('app-bottone');
      await continua.waitFor({ timeout: 5000 });
      await continua.tap();
      await banner.waitFor({ state: 'detached', timeout: 5000 });
    },
  );
});
