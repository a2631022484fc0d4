import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { grande, pdf } from './file-di-prova';
import { signedIn, withApp, type AppSession } from './harness';
import { log, noBanners } from './entry-flusso';
import {
  HORSE,
  testoAvviso,
  MODAL_SIREDAM,
  apriChecklist,
  attendiRichieste,
  jpeg,
  rigaChecklist,
  scegliFile,
  scrivi,
  testoDi,
} from './entry-moduli';

const salva = (page: Page) => page.locator(`${HORSE} ion-footer app-bottone.salva`).click();
/**
 * The same key names the slot on the page and the file part in the multipart Save, so
 * 'passport_File' finds the box here and turns up again in the expected part list.
 */
const slot = (parte: string) => `${HORSE} .documento[data-slot="${parte}"]`;
/**
 * Takes a snapshot without waiting: an empty slot gives [] at once instead of a timeout. After a
 * pick that takes time to show, wait for the row first.
 */
const nomiFile = (page: Page, parte: string) =>
  page.locator(`${slot(parte)} .riga .nome`).evaluateAll((n) => n.map((x) => x.textContent?.trim()));
const errori = (page: Page) =>
  page.locator(`${HORSE} .errori p`).evaluateAll((p) => p.map((x) => x.textContent?.trim()));

/** The horse details form of the entry's first horse, from its checklist row. */
async function apriModulo(s: AppSession): Promise<{ eventId: number; horseId: string }> {
  const aperta = await apriChecklist(s);
  await rigaChecklist(s.page, 'horse').click();
  // The footer button stands for the whole form here: once it is visible, the checklist has given
  // way to the details page.
  await s.page.locator(`${HORSE} ion-footer app-bottone.salva`).waitFor({ timeout: 15000 });
  // The page's entrance animation ends before anything is read or shot.
  await s.page.waitForTimeout(900);
  return aperta;
}

/**
 * The path is compared whole, so writes to deeper paths of the same horse, such as its farm/owner
 * data, are not counted as a Save of this form.
 */
const scritture = (s: AppSession, eventId: number, horseId: string) =>
  attendiRichieste(s, (e) => e.method === 'POST' && e.path === `events/${eventId}/entry/${horseId}`);

/** Picks the sire through the search: the answers carry the horse's own parents. */
async function scegliSire(s: AppSession, termine: string): Promise<string> {
  const { page } = s;
  await page.locator(`${HORSE} #horse-sire`).click();
  await page.locator(`${MODAL_SIREDAM} ion-searchbar input`).fill(termine);
  // For 'Al' the query must hold both filters[sex]=M and filters[term]=Al. A list requested before
  // the term was typed does not satisfy this, so the card taken below is not looked for too early.
  await attendiRichieste(
    s,
    (e) => e.path === 'horses' && e.query.includes('filters[sex]=M') && e.query.includes(`filters[term]=${termine}`),
  );
  const prima = page.locator(`${MODAL_SIREDAM} app-card-risultato-ricerca`).first();
  await prima.waitFor({ timeout: 15000 });
  // The name has to be read before the click, because the card disappears together with the modal.
  // A missing text becomes '' and fails the caller's length check.
  const nome = ((await prima.locator('.primaRiga, .prima-riga, h2, .nome').first().textContent()) ?? '').trim();
  await prima.click();
  await page.locator(MODAL_SIREDAM).waitFor({ state: 'detached', timeout: 10000 });
  return nome;
}

/** Fills what the entry left empty: a dam typed in the search, grandparents typed in their fields. */
async function completaAntenati(page: Page): Promise<void> {
  // A dam that is already there is kept, so this is called after the sire has been picked and
  // types only what is still empty.
  if (!(await page.locator(`${HORSE} #horse-dam input`).inputValue())) {
    await page.locator(`${HORSE} #horse-dam`).click();
    await page.locator(`${MODAL_SIREDAM} ion-searchbar input`).fill('Zzqx Unknown Mare');
    // This item accepts the typed text itself as the name, so the step does not depend on any
    // search result.
    await page.locator(`${MODAL_SIREDAM} ion-item.sceltaLibera`).click({ timeout: 15000 });
    await page.locator(MODAL_SIREDAM).waitFor({ state: 'detached', timeout: 10000 });
  }
  // Inside the loop slot is a grandparent's field name and hides the file's slot() helper:
  // 'sireDam' leads to #horse-sireDam and, when that is empty, to the value 'Typed sireDam'.
  for (const slot of ['sireSire', 'sireDam', 'damSire', 'damDam']) {
    const campo = page.locator(`${HORSE} #horse-${slot} input`);
    if (!(await campo.inputValue())) await campo.fill(`Typed ${slot}`);
  }
}

describe('entry horse details', () => {
  // Both languages run the same steps, which is why elements are found by id, class or data
  // attribute rather than by their label.
  for (const locale of ['en-US', 'ar']) {
    test(`a professional completes a horse: sire through the search, a PDF and a JPEG, one multipart Save (${locale})`, async () => {
      await withApp(`entry-horse-${locale}`, signedIn('pro', { locale, ...noBanners() }), async (s) => {
        const { page } = s;
        const { eventId, horseId } = await apriModulo(s);
        await s.report(`entry-horse-form-${locale}`);
        const sire = await scegliSire(s, 'Al');
        assert.ok(sire.length > 0);
        await completaAntenati(page);
        // One file of each kind, so that the part list below can prove that both content types are
        // sent as they are.
        await scegliFile(page, slot('vaccination_File'), [pdf('vaccination.pdf')]);
        await scegliFile(page, slot('passport_File'), [await jpeg(page, 'passport.jpg')]);
        // The picked file is read before its row shows.
        await page
          .locator(`${slot('passport_File')} .riga .nome`)
          .first()
          .waitFor({ timeout: 10000 });
        assert.deepEqual(await nomiFile(page, 'passport_File'), ['passport.jpg']);
        const spunta = page.locator(`${HORSE} .riga-casella ion-checkbox`);
        // A click toggles the box, so it is clicked only when not yet ticked; a blind click would
        // clear a box that came ticked.
        if ((await spunta.getAttribute('aria-checked')) !== 'true') await spunta.click();
        await s.report(`entry-horse-filled-${locale}`);
        await salva(page);
        const [post] = await scritture(s, eventId, horseId);
        assert.ok(post, 'the Save went out');
        // The comparison fixes the order as well as the set: files first, then the text fields,
        // with json last. Text parts have no type in the log, and null stands in for it because
        // strict equality tells undefined from null. No pedigree was picked, so pedigree_File must
        // be absent.
        assert.deepEqual(
          post.parts?.map((p) => [p.name, p.type ?? null]),
          [
            ['vaccination_File', 'application/pdf'],
            ['passport_File', 'image/jpeg'],
            ...[
              'birth_date',
              'chip_number',
              'bloodline_id',
              'ueln',
              'color_id',
              'country',
              'studbook_country',
              'studbook_association',
              'studbook_reg_number',
              'dam[dam][name]',
              'dam[name]',
              'dam[sire][name]',
              'details_completed',
              'name',
              'sex',
              'sire[dam][name]',
              'sire[name]',
              'sire[sire][name]',
              'json',
            ].map((nome) => [nome, null]),
          ],
        );
        // The whole log is counted again, since the line above took just the first match and would
        // not notice a second POST.
        assert.equal(
          (await log(s)).filter((e) => e.method === 'POST' && e.path === `events/${eventId}/entry/${horseId}`).length,
          1,
        );
        const riga = rigaChecklist(page, 'horse');
        await riga.waitFor({ timeout: 15000 });
        await page.waitForFunction(
          (sel) =>
            /Completed|مكتمل/.test(document.querySelector(sel)?.textContent ?? '') &&
            !/Not completed/.test(document.querySelector(sel)?.textContent ?? ''),
          await riga.evaluate((el) => {
            // A locator cannot be handed to a function that runs in the page, so the row is marked
            // with an attribute and found again by a plain selector. If the row were replaced
            // after this, the selector would match nothing and the wait would time out.
            el.setAttribute('data-prova', 'horse');
            return '[data-prova="horse"]';
          }),
          { timeout: 15000 },
        );
      });
    });
  }

  test('a 422 shows its text under the form, a 500 the generic alert; files picked before a refused Save come back', async () => {
    await withApp(
      'entry-horse-faults',
      signedIn('pro', noBanners()),
      async (s) => {
        const { page } = s;
        const { eventId, horseId } = await apriModulo(s);
        const path = `events/${eventId}/entry/${horseId}`;
        await completaAntenati(page);
        await scegliFile(page, slot('vaccination_File'), [pdf('vaccination.pdf')]);
        await scegliFile(page, slot('passport_File'), [pdf('passport.pdf')]);
        const spunta = page.locator(`${HORSE} .riga-casella ion-checkbox`);
        if ((await spunta.getAttribute('aria-checked')) !== 'true') await spunta.click();
        // Armed for one request on this exact path, so the next Save is free to meet a different
        // fault.
        await s.control('fail', {
          path,
          method: 'POST',
          status: 422,
          times: 1,
          body: { message: 'Invalid', errors: { passport_File: ['The passport scan is not readable.'] } },
        });
        await salva(page);
        await page.locator(`${HORSE} .errori p`).waitFor({ timeout: 15000 });
        // The answer also carries the message 'Invalid'; the exact list shows that the field's own
        // text is displayed and nothing else.
        assert.deepEqual(await errori(page), ['The passport scan is not readable.']);
        assert.deepEqual(await nomiFile(page, 'passport_File'), ['passport.pdf']);

        await s.control('fail', { path, method: 'POST', status: 500, times: 1 });
        await salva(page);
        const testo = await testoAvviso(page);
        assert.match(testo, /error occurred while connecting/);
        // Failed Saves are logged too: one POST for the 422 and one for the 500 make two.
        assert.equal((await log(s)).filter((e) => e.method === 'POST' && e.path === path).length, 2);
        assert.deepEqual(await nomiFile(page, 'vaccination_File'), ['vaccination.pdf']);

        // Refused by the checks: the picked files stay with the entry for the next visit.
        await spunta.click();
        // The box was ticked earlier, so the click before this has cleared it and the form itself
        // must refuse the Save.
        await salva(page);
        // A request that must not happen cannot be waited for, so a stray POST gets half a second
        // to show up before the count is checked to be still two.
        await page.waitForTimeout(500);
        assert.deepEqual(await errori(page), ['Some field is missing or its format is incorrect.']);
        assert.equal((await log(s)).filter((e) => e.method === 'POST' && e.path === path).length, 2);
        // Leaving and coming back through the checklist row shows that the names read next have
        // outlived the visit in which the files were picked.
        await page.locator(`${HORSE} ion-back-button`).click();
        await rigaChecklist(page, 'horse').click();
        await page.locator(`${HORSE} ion-footer app-bottone.salva`).waitFor({ timeout: 15000 });
        assert.deepEqual(await nomiFile(page, 'vaccination_File'), ['vaccination.pdf']);
        assert.deepEqual(await nomiFile(page, 'passport_File'), ['passport.pdf']);
      },
      { allowErrors: true },
    );
  });

  test('a 3 MB file and an .exe are refused and the slot stays; typed markup stays text', async () => {
    await withApp('entry-horse-bad-input', signedIn('pro', noBanners()), async (s) => {
      const { page } = s;
      await apriModulo(s);
      // 3 * 1024 * 1024 is 3,145,728 bytes, above the 2.5 MB limit, while the type is an allowed
      // one, so size is the sole ground for refusal.
      await scegliFile(page, slot('pedigree_File'), [grande('scan.pdf', 'application/pdf', 3 * 1024 * 1024)]);
      assert.equal(await testoAvviso(page), 'File is too big: maximum 2.5 MB');
      // Two bytes long, so here the type alone can be the reason.
      await scegliFile(page, slot('pedigree_File'), [
        { name: 'setup.exe', mimeType: 'application/x-msdownload', buffer: Buffer.from('MZ') },
      ]);
      assert.equal(await testoAvviso(page), 'Wrong file type. Allowed types: pdf, jpg, jpeg, png, gif');
      assert.deepEqual(await nomiFile(page, 'pedigree_File'), []);

      // Were this parsed as markup, the form would contain an img element with src "x"; the last
      // assertion of the test looks for exactly that.
      await scrivi(page, `${HORSE} #horse-name`, '<img src=x onerror=alert(1)>Star');
      await page.locator(`${HORSE} #horse-dam`).click();
      await page.locator(`${MODAL_SIREDAM} ion-searchbar input`).fill('<b>Qx</b>');
      const libera = page.locator(`${MODAL_SIREDAM} ion-item.sceltaLibera`);
      await libera.waitFor({ timeout: 15000 });
      assert.equal(await testoDi(page, `${MODAL_SIREDAM} ion-item.sceltaLibera ion-label`), 'Select "<b>Qx</b>"');
      // The label shows the tags as characters, and no b element may exist beside them. Checking
      // both tells escaped text from rendered markup.
      assert.equal(await page.locator(`${MODAL_SIREDAM} ion-item.sceltaLibera b`).count(), 0);
      await libera.click();
      await page.locator(MODAL_SIREDAM).waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(await page.locator(`${HORSE} #horse-dam input`).inputValue(), '<b>Qx</b>');
      assert.equal(await page.locator(`${HORSE} img[src="x"]`).count(), 0);
    });
  });
});
