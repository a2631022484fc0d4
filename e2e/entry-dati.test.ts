/*
 * Tests the contact form that an entry uses for its owner, breeder or handler, here opened for the
 * owner and the handler. A contact is picked in a search modal, its data lands in the form, and
 * Save posts it to a path that ends in the contact's role. The tests compare the field values with
 * the logged requests, so each request is awaited in the log before its content is checked. The
 * handler test first switches the handler option on for the event and later arms a 422 just before
 * saving.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signedIn, withApp, type AppSession } from './harness';
import { log, noBanners, openEvent } from './entry-flusso';
import {
  DATI,
  MODAL_HANDLER,
  apriChecklist,
  attendiRichieste,
  rigaChecklist,
  scegliPaese,
  scrivi,
} from './entry-moduli';

/**
 * The outer ion-modal is matched through the component inside it, so waiting for it to detach
 * covers the whole overlay and not just its content.
 */
const OWNER_PICKER = 'ion-modal:has(app-modal-owner-select)';
/**
 * Returns the locator and does not click, because the tests need to wait for the button, click it
 * and double-click it.
 */
const salva = (page: Page) => page.locator(`${DATI} ion-footer app-bottone.salva`);
const valore = (page: Page, campo: string) => page.locator(`${DATI} #farm-${campo} input`).inputValue();

/**
 * The role serves twice: 'owner' finds the checklist row here and is the last segment of the path
 * that the tests expect, farm/owner.
 */
async function apriDati(s: AppSession, riga: 'owner' | 'handler') {
  const aperta = await apriChecklist(s);
  await rigaChecklist(s.page, riga).click();
  await salva(s.page).waitFor({ timeout: 15000 });
  await s.page.waitForTimeout(400);
  return aperta;
}

/**
 * Can be repeated without harm: a box already ticked is left alone, where a plain click would
 * clear it.
 */
const spunta = async (page: Page) => {
  const box = page.locator(`${DATI} .riga-casella ion-checkbox`);
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
};

describe('owner, breeder and handler data', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`the owner picked through the picker fills its contact data; Save sends one POST and the row completes (${locale})`, async () => {
      await withApp(`entry-dati-${locale}`, signedIn('pro', { locale, ...noBanners() }), async (s) => {
        const { page } = s;
        const { eventId, horseId } = await apriDati(s, 'owner');
        // The name is not typed here; a click on its field opens the picker.
        await page.locator(`${DATI} #farm-name`).click();
        await page.locator(`${OWNER_PICKER} ion-searchbar input`).fill('Amberley');
        const riga = page.locator(`${OWNER_PICKER} ion-item.risultato`).first();
        await riga.waitFor({ timeout: 15000 });
        await riga.click();
        await page.locator(OWNER_PICKER).waitFor({ state: 'detached', timeout: 10000 });
        assert.match(await valore(page, 'name'), /Amberley/);
        assert.ok((await valore(page, 'city')).length > 0, 'the contact data came with the pick');
        // A script address is ordinary text to this form: it must arrive in the POST unchanged, as
        // asserted below.
        await scrivi(page, `${DATI} #farm-website`, 'javascript:alert(1)');
        await spunta(page);
        await s.report(`entry-dati-owner-${locale}`);
        // Two quick clicks must lead to one request; a second POST would land in altre and fail
        // the length check.
        await salva(page).dblclick();
        const path = `events/${eventId}/entry/${horseId}/farm/owner`;
        const [post, ...altre] = await attendiRichieste(s, (e) => e.method === 'POST' && e.path === path);
        assert.equal(altre.length, 0, 'one POST for a double tap');
        // Sorting makes the order of the keys irrelevant, but an extra or missing key still fails.
        // The keys are not the field ids: the form has #farm-email and #farm-country, the body
        // mail and nation.
        assert.deepEqual(Object.keys(post.body ?? {}).sort(), [
          'address',
          'city',
          'json',
          'mail',
          'name',
          'nation',
          'owner_completed',
          'phone',
          'website',
          'zip',
        ]);
        // Strict comparison: the flag has to be the boolean true, so the text 'true' would fail.
        assert.equal(post.body?.['owner_completed'], true);
        assert.equal(post.body?.['website'], 'javascript:alert(1)');
        await page.waitForFunction(
          () => {
            const riga = document.querySelector('app-entry-detail:not(.ion-page-hidden) [data-riga="owner"]');
            // The row must exist before its text counts; otherwise the moment in which no
            // checklist is on screen would pass as completed.
            return !!riga && !/Not completed|غير مكتمل/.test(riga.textContent ?? '');
          },
          undefined,
          { timeout: 15000 },
        );
      });
    });
  }

  test('the handler search asks page 1 after the pause and page 2 on scroll; markup names stay text; a 422 keeps every value', async () => {
    await withApp(
      'entry-dati-handler',
      signedIn('pro', {
        ...noBanners(async (session) => {
          // The option belongs to an event, so the first event open for entries is looked up to
          // get its id. This runs after the banners have been switched off.
          const { id } = await openEvent(session);
          await session.control('entry-options', { eventId: id, request_handler: true, mandatory_handler: true });
        }),
      }),
      async (s) => {
        const { page } = s;
        const { eventId, horseId } = await apriDati(s, 'handler');
        await page.locator(`${DATI} #farm-name`).click();
        const campo = page.locator(`${MODAL_HANDLER} ion-searchbar input`);
        await campo.fill('Handling');
        // The clock starts once the term is in the field; the search must not be seen in the log
        // until at least 450 ms later.
        const digitato = Date.now();
        const [prima] = await attendiRichieste(s, (e) => e.path === 'search' && e.query.includes('handlers[page]=1'));
        assert.equal(prima.query, '?type=handlers&handlers[page]=1&term=Handling&handlers[per_page]=20');
        assert.ok(Date.now() - digitato >= 450);
        // Positions count from zero, so 19 is the twentieth row, the last of a page of 20.
        // Position 20, awaited further down, can exist only once the second page has been added.
        await page.locator(`${MODAL_HANDLER} ion-item.risultato`).nth(19).waitFor({ timeout: 15000 });
        // Counted after the rows have appeared, since a count does not wait and would be zero on
        // an empty list too.
        assert.equal(await page.locator(`${MODAL_HANDLER} ion-item.risultato b`).count(), 0);
        await page.locator(`${MODAL_HANDLER} ion-item.risultato`).nth(19).scrollIntoViewIfNeeded();
        // Ionic scrolls inside the ion-content component, so its own scrollToBottom is called on
        // the element; the 0 skips the animation.
        await page
          .locator(`${MODAL_HANDLER} ion-content`)
          .evaluate(async (c: HTMLElement & { scrollToBottom(d: number): Promise<void> }) => c.scrollToBottom(0));
        const [seconda] = await attendiRichieste(s, (e) => e.path === 'search' && e.query.includes('handlers[page]=2'));
        assert.ok(seconda);
        await page.locator(`${MODAL_HANDLER} ion-item.risultato`).nth(20).waitFor({ timeout: 15000 });
        await page.locator(`${MODAL_HANDLER} ion-item.risultato`).first().click();
        await page.locator(MODAL_HANDLER).waitFor({ state: 'detached', timeout: 10000 });
        const nome = await valore(page, 'name');
        assert.ok(nome.endsWith('Handling'));
        await scrivi(page, `${DATI} #farm-city`, 'Verona');
        await scrivi(page, `${DATI} #farm-email`, 'ring@handlers.example');
        await scegliPaese(page, `${DATI} #farm-country`, 'Ital');
        await spunta(page);
        const path = `events/${eventId}/entry/${horseId}/farm/handler`;
        // The path needs the ids of this session, and arming the fault this late, for one POST,
        // leaves the steps before it undisturbed.
        await s.control('fail', {
          path,
          method: 'POST',
          status: 422,
          times: 1,
          body: { errors: { mail: ['The mail has already been taken by another handler.'] } },
        });
        await salva(page).click();
        await page.locator(`${DATI} .errori p`).waitFor({ timeout: 15000 });
        assert.deepEqual(await page.locator(`${DATI} .errori p`).allTextContents(), [
          'The mail has already been taken by another handler.',
        ]);
        // nome was read before the Save, so equality here means that the refusal did not reset the
        // form.
        assert.equal(await valore(page, 'name'), nome);
        assert.equal(await valore(page, 'city'), 'Verona');
        assert.equal((await log(s)).filter((e) => e.method === 'POST' && e.path === path).length, 1);
      },
      { allowErrors: true },
    );
  });
});
