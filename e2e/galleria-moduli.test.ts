/*
 * Drives the form fields page in English and Arabic: choosing files, refusing unsuitable ones,
 * removing them, and picking a country in a modal. The steps of a run build on one another, since
 * a document field takes a new file only after the held one is removed, and alerts must be closed
 * before the page can be used again. Screens are reported at the stages worth comparing, between
 * the checks.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { grande, pdf, png, testo, type FileDiProva } from './file-di-prova';
import { GALLERY_DIR, withApp } from './harness';

/**
 * Kept in rgb form because getComputedStyle returns colours that way and the comparison is between
 * exact strings.
 */
const ROSSO = 'rgb(240, 68, 56)';

async function scegli(page: Page, campo: string, files: FileDiProva[]): Promise<void> {
  // The listener has to be in place before the click, or the chooser could open unheard. The
  // promise is awaited after the click, since awaiting it here would block the very click that
  // fulfils it.
  const dialogo = page.waitForEvent('filechooser');
  await page.click(`${campo} button.area`);
  await (await dialogo).setFiles(files);
}

/** The alerts shown one after another, each alone on screen, closed with its button. */
async function avvisi(page: Page, conteggio: number): Promise<string[]> {
  const letti: string[] = [];
  for (let i = 0; i < conteggio; i++) {
    await page.locator('ion-alert .alert-message').waitFor();
    assert.equal(await page.locator('ion-alert').count(), 1);
    // Ties the locator to this one alert by its id. A plain ion-alert locator would match the next
    // alert as soon as it opened, so the wait for this one to leave could miss its moment.
    const alert = page.locator(`#${await page.locator('ion-alert').getAttribute('id')}`);
    letti.push((await alert.locator('.alert-message').textContent())?.trim() ?? '');
    await alert.locator('button.alert-button').click();
    await alert.waitFor({ state: 'detached' });
  }
  return letti;
}

const cornice = (page: Page, campo: string) =>
  page.locator(`${campo} button.area`).evaluate((area) => getComputedStyle(area).borderTopColor);

for (const lingua of ['en', 'ar']) {
  test(`form fields in ${lingua}: files checked and listed, country picker returns its choice`, async () => {
    const locale = lingua === 'ar' ? 'ar' : 'en-US';
    await withApp(
      `galleria-moduli-${lingua}`,
      { appDir: GALLERY_DIR, path: '/galleria/moduli', locale },
      async ({ page, report }) => {
        await page.locator('#campoDocumento button.area').waitFor();
        if (lingua === 'ar') await page.locator('html[dir="rtl"]').waitFor();

        // Checked before sending, so that the red border found afterwards can be put down to
        // sending the form with the field empty.
        assert.notEqual(await cornice(page, '#campoDocumento'), ROSSO);
        await page.click('#inviaDocumento');
        await page.locator('#documentoInviato').waitFor();
        assert.equal(await cornice(page, '#campoDocumento'), ROSSO);
        assert.equal(await page.locator('#campoTenuto .riga .nome').textContent(), 'passport-held-by-the-server.pdf');
        assert.equal(await page.locator('#campoTenuto .riga img').count(), 0);
        await report(`galleria-moduli-${lingua}-vuoto`);

        // Three files, two refusals: the text file fails on its type, and the 3 MB picture
        // (3145728 bytes) is over the 2.5 MB limit. The last one is still accepted although the
        // others were refused, hence two alerts and a counter of 1 / 50.
        await scegli(page, '#campoFoto', [
          testo('notes.txt'),
          grande('too-big.png', 'image/png', 3 * 1024 * 1024),
          png('horse.png'),
        ]);
        assert.deepEqual(await avvisi(page, 2), [
          'Wrong file type. Allowed types: jpg, jpeg, png, gif',
          'File is too big: maximum 2.5 MB',
        ]);
        await page.locator('#contaFoto', { hasText: '1 / 50' }).waitFor();
        const miniatura = page.locator('#campoFoto .riga img.miniatura');
        // The thumbnail carries the picture's own data in its address, so it needs no request to a
        // server.
        assert.match((await miniatura.getAttribute('src')) ?? '', /^data:image\/png;base64,iVBOR/);
        assert.ok(await miniatura.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 120));

        await scegli(page, '#campoDocumento', [testo('notes.txt')]);
        assert.deepEqual(await avvisi(page, 1), ['Wrong file type. Allowed types: pdf, jpg, jpeg, png, gif']);
        await scegli(page, '#campoDocumento', [pdf('scan.pdf')]);
        await page.locator('#campoDocumento .riga .tipo', { hasText: 'PDF' }).waitFor();
        // While a file is held the choosing area is gone. Removing the file brings it back, and
        // the next choice must wait for that because scegli clicks this very button.
        assert.equal(await page.locator('#campoDocumento button.area').count(), 0);
        await page.click('#campoDocumento .riga button.elimina');
        await page.locator('#campoDocumento button.area').waitFor();
        await scegli(page, '#campoDocumento', [pdf('vaccination-certificate-with-a-rather-long-name-2024.pdf')]);
        await page.locator('#campoDocumento .riga .tipo').waitFor();
        await page.click('#campoTenuto .riga button.elimina');
        await page.locator('#campoTenuto button.area').waitFor();
        await report(`galleria-moduli-${lingua}-file`);

        await page.click('#paeseNessuno');
        const campo = page.locator('app-modal-country-select ion-input.campo input');
        await campo.waitFor();
        // The focus is read a single time below, without retries, so the modal needs time to
        // finish opening first.
        await page.waitForTimeout(1200);
        assert.ok(await campo.evaluate((input) => input === document.activeElement));
        await campo.fill('it');
        await page.locator('app-modal-country-select ion-item', { hasText: 'Italy' }).waitFor();
        await report(`galleria-moduli-${lingua}-paesi`);
        await campo.fill('fran');
        await page.locator('app-modal-country-select ion-item', { hasText: 'France' }).click();
        await page.locator('app-modal-country-select img.bandiera[src="/assets/flags/fr.png"]').waitFor();
        await report(`galleria-moduli-${lingua}-scelto`);
        await page.locator('app-modal-country-select ion-button.done').click();
        await page.locator('#risultatoPaese', { hasText: 'paeseNessuno: France (FR)' }).waitFor();
        await page.locator('app-modal-country-select').waitFor({ state: 'detached' });

        await page.click('#paeseItalia');
        await page.locator('app-modal-country-select img.bandiera[src="/assets/flags/it.png"]').waitFor();
        // Opened with Italy already set and nothing changed, the picker has no confirm button.
        // Closing it then reports nothing, not the country it was opened with.
        assert.equal(await page.locator('app-modal-country-select ion-button.done').count(), 0);
        await page.locator('app-modal-country-select ion-button.chiudi').click();
        await page.locator('#risultatoPaese', { hasText: 'paeseItalia: nothing' }).waitFor();
      },
    );
  });
}
