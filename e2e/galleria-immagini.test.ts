/*
 * Loads the gallery's picture page in two languages and checks what stands in for pictures that
 * fail, then the number and size of the skeleton shapes. The page's console lines are collected
 * during the run and examined after the pictures have settled, so the order of the steps matters.
 * Errors are allowed in the run because failing pictures are the subject, but the test still
 * insists that each one is a 404.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { GALLERY_DIR, withApp, type AppSession } from './harness';

const PLACEHOLDER = /\/assets\/placehold_600x400\.svg$/;

/** The picture's address once it has settled, and whether it drew. */
async function immagine(page: AppSession['page'], id: string): Promise<{ src: string; disegnata: boolean }> {
  const img = page.locator(`#${id} img`);
  // A picture that has already finished, loaded or failed, reports complete and fires no further
  // load event, so waiting for one would hang. The listener takes load alone: an address that
  // fails meanwhile does not end the wait, its replacement does.
  await img.evaluate((el: HTMLImageElement) =>
    el.complete ? undefined : new Promise((ok) => el.addEventListener('load', ok, { once: true })),
  );
  return img.evaluate((el: HTMLImageElement) => ({ src: el.src, disegnata: el.naturalWidth > 0 }));
}

for (const [lingua, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar'],
] as const) {
  test(`immagini (${lingua}): failing pictures show the placeholder, every skeleton draws`, async () => {
    await withApp(
      `galleria-immagini-${lingua}`,
      { appDir: GALLERY_DIR, path: '/galleria/immagini', locale },
      async ({ page, console: righe, errors, report }) => {
        await page.locator('#skeleton-singolaRiga .skeleton-loader').nth(12).waitFor();
        assert.equal(await page.evaluate(() => document.documentElement.dir), lingua === 'ar' ? 'rtl' : 'ltr');
        for (const id of ['immagineVuota', 'immagine404']) {
          // The swap must have happened before the picture is read. Otherwise the failed address
          // could already count as complete and be returned in place of the placeholder.
          await page.waitForFunction(
            (sel) => /placehold/.test(document.querySelector<HTMLImageElement>(sel)!.src),
            `#${id} img`,
          );
          const { src, disegnata } = await immagine(page, id);
          assert.match(src, PLACEHOLDER, id);
          assert.ok(disegnata, `${id} draws the placeholder`);
        }
        assert.match((await immagine(page, 'immagineBuona')).src, /\/media\/horses\/9001\/1\.png$/);
        await page.waitForTimeout(300);
        assert.match(
          await page.locator('#sostitutoRotto img').evaluate((el: HTMLImageElement) => el.src),
          /\/media\/b\/missing\.svg$/,
        );

        const righeErrore = righe.filter((r) => r.includes('errore immagine non caricata'));
        // The count is exact, so a picture that logs its failure twice breaks the test just as a
        // silent one does.
        assert.equal(righeErrore.length, 3, righeErrore.join('\n'));
        assert.ok(!righe.some((r) => r.includes('segreta')), 'no signed query in the console');
        // The browser's own lines for the pictures that answer 404.
        assert.ok(
          errors.every((e) => /404/.test(e)),
          errors.join('\n'),
        );

        const conta = (id: string) => page.locator(`#skeleton-${id} .skeleton-loader.progress-dark`).count();
        assert.equal(await conta('swiperlive'), 3);
        assert.equal(await conta('immagineQuadrata'), 1);
        assert.equal(await conta('sconosciuto'), 0);
        const fotoCompatta = await page.locator('#skeleton-risultatiCavalli .foto').first().boundingBox();
        // Browsers may lay out boxes in fractions of a pixel, so sizes are rounded first: a width
        // of 94.6 passes as 95.
        assert.equal(Math.round(fotoCompatta!.width), 95);
        const titoloVuoto = await page.locator('#skeleton-evento-senza-titolo .titoloEvento').boundingBox();
        assert.equal(Math.round(titoloVuoto!.height), 20);
        await report(`galleria-immagini-${lingua}`);
      },
      { allowErrors: true },
    );
  });
}
