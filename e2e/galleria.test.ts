/*
 * Checks the gallery frame from end to end: a section renders its text, a language button leads to
 * an app event listed in the frame, and a navigation outside the gallery lands on the catch-all
 * page that prints its path.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { GALLERY_DIR, withApp } from './harness';

test('the gallery opens a section, switches language and shows where a navigation leads', async () => {
  await withApp('galleria', { appDir: GALLERY_DIR, path: '/galleria/prova' }, async ({ page }) => {
    const testo = page.locator('#testoProva');
    await testo.filter({ hasText: 'Home' }).waitFor();
    await page.click('#lingua-it');
    await page.locator('#eventiPubblicati li', { hasText: 'linguaCambiata "it"' }).waitFor();
    assert.equal(await page.locator('#tabsNavigazione').count(), 1);
    await page.click('#apriEventoProva');
    await page.locator('#percorsoRaggiunto', { hasText: '/tabs/tabbroadcasts/evento/7' }).waitFor();
  });
});
