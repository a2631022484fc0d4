/*
 * Drives the tables section of the gallery in a browser page, once in English and once while
 * switching from English to Arabic. Each test has its own withApp run and waits for rows or labels
 * to appear before it counts or compares them, because count() and allTextContents() read the page
 * as it stands and do not wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { GALLERY_DIR, withApp } from './harness';

const PERCORSO = '/galleria/tabelle';

test('tables in English: headed sections, free rows, flag gaps; a document opens the PDF, a horse row its page', async () => {
  await withApp('galleria-tabelle-en', { appDir: GALLERY_DIR, path: PERCORSO }, async ({ page, context, report }) => {
    await page.locator('#evento-3 app-tabella-officials .riga').first().waitFor();
    await page.locator('#righeCavallo .rigaDati').first().waitFor();
    const titoli = (id: number) => page.locator(`#evento-${id} .titoloSezione`).allTextContents();
    assert.deepEqual(await titoli(1), ['Ringmasters', 'Result']);
    assert.deepEqual(await titoli(2), []);
    assert.equal(await page.locator('#evento-2 .rigaCustom').count(), 2);
    assert.ok((await page.locator('#evento-1 app-tabella-giudici .riga').count()) >= 3);

    // The stateless ring master keeps an empty badge in line with the others; the stateless DC starts with the name.
    const senzaNazione = (nome: string) => page.locator('#evento-3 app-tabella-officials .riga', { hasText: nome });
    assert.equal(await senzaNazione('Hamad bin Rashid Al-Marri').locator('app-bandiera').count(), 1);
    assert.equal(await senzaNazione('Hamad bin Rashid Al-Marri').locator('app-bandiera img').count(), 0);
    assert.equal(await senzaNazione('Giulia Ferraris').locator('app-bandiera').count(), 0);
    // evaluate() throws when its locator matches several elements, so the name must single out one
    // row; hasText accepts any substring and ignores case.
    const xNome = (nome: string) =>
      page
        .locator('#evento-3 app-tabella-officials .riga', { hasText: nome })
        .locator('.nome')
        .evaluate((e) => e.getBoundingClientRect().left);
    const primoRingMaster = await page.locator('#evento-3 app-tabella-officials .riga .nome').first().textContent();
    // Equal left edges show that the empty badge takes as much room as the badge in the first row.
    // The comparison is exact, with no tolerance.
    assert.equal(await xNome('Hamad bin Rashid Al-Marri'), await xNome(primoRingMaster ?? ''));

    await page.locator('#righeCavallo').scrollIntoViewIfNeeded();
    await report('galleria-tabelle-en');

    // The wait for the new page is set up before the click; set up afterwards, it could miss a
    // popup that opens quickly and then time out.
    const [popup] = await Promise.all([context.waitForEvent('page'), page.click('#evento-1 .documento >> nth=0')]);
    assert.match(popup.url(), /\/media\/documents\/1\/show-schedule\.pdf$/);
    const pdf = await fetch(popup.url());
    assert.equal(pdf.headers.get('content-type'), 'application/pdf');
    await popup.close();

    await page.click('#righeCavallo .rigaDati.conCavallo >> nth=0');
    // The anchors demand the whole path: "/tabs/tabhorses/cavallo/1301" passes, a missing id or a
    // further segment does not.
    await page.locator('#percorsoRaggiunto', { hasText: /^\/tabs\/tabhorses\/cavallo\/\d+$/ }).waitFor();
  });
});

test('tables in Arabic: the live label and the row labels change language at once', async () => {
  await withApp('galleria-tabelle-ar', { appDir: GALLERY_DIR, path: PERCORSO }, async ({ page, report }) => {
    await page.locator('#righeCavallo .rigaDati').first().waitFor();
    await page.click('#lingua-en');
    await page.locator('app-live-label', { hasText: 'Live' }).waitFor();
    const etichetteEn = await page.locator('#righeCavallo .etichetta').allTextContents();
    await page.click('#lingua-ar');
    // Without this wait the second reading could still find the English labels.
    await page.locator('app-live-label', { hasText: 'مباشر' }).waitFor();
    const etichetteAr = await page.locator('#righeCavallo .etichetta').allTextContents();
    // The rows must be relabelled, not dropped, so the counts have to match; notDeepEqual is
    // satisfied as soon as one label differs.
    assert.equal(etichetteAr.length, etichetteEn.length);
    assert.notDeepEqual(etichetteAr, etichetteEn);
    assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
    await page.locator('#evento-3 app-tabella-officials .riga').first().waitFor();
    await report('galleria-tabelle-ar');
    await page.locator('#evento-1').scrollIntoViewIfNeeded();
    await report('galleria-tabelle-ar-eventi');
  });
});
