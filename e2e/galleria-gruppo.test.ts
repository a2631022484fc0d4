/*
 * Opens the gallery's group page once in English and once in Arabic and checks that its card,
 * table, title and banner button are drawn. A text that no dictionary holds must appear as it was
 * written in both languages, and the page direction must follow the language.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { GALLERY_DIR, withApp } from './harness';

for (const [lingua, locale, titolo] of [
  ['en', 'en-US', 'Breeder'],
  ['ar', 'ar', 'المربي'],
] as const) {
  test(`gruppo (${lingua}): a lazily loaded route group places shared components by the one import`, async () => {
    await withApp(`galleria-gruppo-${lingua}`, { appDir: GALLERY_DIR, path: '/galleria/gruppo', locale }, async (s) => {
      const { page } = s;
      await page.locator('#cardGruppo').waitFor();
      assert.ok((await page.locator('#cardGruppo').innerText()).trim().length > 0, 'the card shows its event');
      // The wait is on the translated word, not just on the element, so it ends only when the
      // title is in the run's language.
      await page.locator('#titoloGruppo', { hasText: titolo }).waitFor();
      assert.ok((await page.locator('#tabellaGruppo').innerText()).trim().length > 0, 'the table shows its judges');
      await page.locator('#bannerGruppo button').waitFor();
      assert.equal((await page.locator('#testoMancante').innerText()).trim(), 'A text that no dictionary has');
      assert.equal(await page.locator('html').getAttribute('dir'), lingua === 'ar' ? 'rtl' : 'ltr');
      await page.waitForTimeout(500);
      await s.report(`galleria-gruppo-${lingua}`);
    });
  });
}
