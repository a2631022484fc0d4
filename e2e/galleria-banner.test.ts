/*
 * Opens the banner section of the gallery once in English and once in Arabic and clicks its three
 * buttons in turn. The outcome is read from the gallery page itself: two clicks must add a line to
 * the list of published events, and the third must show the route that was reached.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { GALLERY_DIR, withApp } from './harness';

for (const [lingua, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar'],
] as const) {
  test(`banners (${lingua}): the three buttons open sign-up, upgrade and the virtual stable; academy over its picture`, async () => {
    await withApp(
      `galleria-banner-${lingua}`,
      { appDir: GALLERY_DIR, path: '/galleria/banner', locale },
      async ({ page, report }) => {
        const accademia = page.locator('#banner-accademy .banner_accademy');
        // The picture is looked for in the inline style, so reading the style before it is filled
        // in would fail the gradient check below.
        await page.waitForFunction(() => {
          const el = document.querySelector<HTMLElement>('#banner-accademy .banner_accademy');
          return el !== null && el.style.backgroundImage.includes('url(');
        });
        assert.match(await accademia.evaluate((el) => el.style.backgroundImage), /^linear-gradient\(to right,/);
        await report(`galleria-banner-${lingua}`);
        await page.click('#banner-enthusiast button');
        await page.locator('#eventiPubblicati li', { hasText: 'apriModalSignupLoginInRoot "SignUpPage"' }).waitFor();
        await page.click('#banner-horse-owner button');
        await page
          .locator('#eventiPubblicati li', { hasText: 'apriModalUpgrade {"mostraPrimaWelcomeMessage":false}' })
          .waitFor();
        await page.click('#banner-virtual-stable button');
        await page.locator('#percorsoRaggiunto', { hasText: '/tabs/tabaccount/virtual-stable-home' }).waitFor();
      },
    );
  });
}
