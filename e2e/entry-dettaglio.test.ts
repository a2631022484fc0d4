import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signedIn, withApp, type AppSession } from './harness';
import { closeAlert, log, noBanners, revealed } from './entry-flusso';
import { CHECKLIST, DATI, REGISTRANT, SERVICES, STATUS } from './entry-moduli';

/**
 * Pages lower in the stack stay in the document, so without the :not() part a hidden copy could be
 * matched.
 */
const LIST = 'app-horse-entries:not(.ion-page-hidden)';
const DETAIL = 'app-entry-submitted-details:not(.ion-page-hidden)';

/** The sample professional's rejected entry that may be sent again, as the stand-in lists it. */
async function retryable(s: AppSession): Promise<{ id: number; event: string; horse: string }> {
  const login = await fetch(`${s.standIn.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'pro@velmora.example', password: 'Velmora-Pro-1' }),
  });
  // This sign-in is made by the test itself and gets its own token, independent of the session the
  // app is using.
  const { access_token } = (await login.json()) as { access_token: string };
  const res = await fetch(`${s.standIn.url}/api/v1/entries?page=1&per_page=10`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  const { data } = (await res.json()) as { data: { id: number; event: string; horse: string; retry?: boolean }[] };
  // The search covers the first ten entries. If none of them has retry set, the result is
  // undefined despite the type, and the test fails as soon as it reads entry.id.
  return data.find((e) => e.retry)!;
}

async function openDetail(s: AppSession, id: number): Promise<Page> {
  await revealed(s.page);
  return detailFromAccount(s.page, id);
}

/** Every view that a failed receipt opened at the tap has been closed again. */
async function viewsClosed(s: AppSession): Promise<void> {
  // Views that have closed already are left out, because waiting for their close event would run
  // into the timeout. With none open the wait ends at once and the final comparison decides.
  const views = s.context.pages().filter((p) => p !== s.page && !p.isClosed());
  await Promise.all(views.map((v) => v.waitForEvent('close', { timeout: 10000 })));
  assert.deepEqual(s.context.pages(), [s.page]);
}

/** From any tab, through the account tab's row of submitted entries, to the entry's detail page. */
async function detailFromAccount(page: Page, id: number): Promise<Page> {
  // The anchors demand the whole label, in either language, so a tab that merely contains the word
  // is not matched.
  await page.locator('ion-tab-button', { hasText: /^(Account|الحساب)$/ }).tap();
  await page.locator('app-tabaccount .versione').waitFor({ timeout: 15000 });
  // Chosen by position, the second item of the menu, because its text changes with the language.
  await page.locator('app-tabaccount .menu.primo ion-item').nth(1).tap();
  await page.locator(`${LIST} .entry[data-id="${id}"]`).click();
  await page.locator(`${DETAIL} .righe`).waitFor({ timeout: 15000 });
  // The list is hidden once the page transition is over.
  await page.locator('app-horse-entries.ion-page-hidden').waitFor({ state: 'attached', timeout: 10000 });
  // This is the page that was passed in, returned for convenience; no new one is opened.
  return page;
}

describe('a submitted entry', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`the rejected entry shows its rows, reason and pencil; its receipt opens as a PDF in a new view (${locale})`, async () => {
      await withApp(`entry-detail-${locale}`, signedIn('pro', { locale, ...noBanners() }), async (s) => {
        const entry = await retryable(s);
        const page = await openDetail(s, entry.id);
        await s.report(`entry-detail-${locale}`);
        assert.equal(await page.locator(`${DETAIL} [data-riga="reason"]`).count(), 1);
        assert.equal(await page.locator(`${DETAIL} .modifica`).count(), 1);
        assert.equal((await page.locator(`${DETAIL} [data-riga="horse"] .valore`).textContent())?.trim(), entry.horse);
        await s.control('reset');
        // The listener has to be in place before the click, or the new view could open unnoticed
        // and the wait would time out.
        const [view] = await Promise.all([
          s.context.waitForEvent('page'),
          page.locator(`${DETAIL} app-bottone.download`).click(),
        ]);
        // The view exists before it has its content; it can be read once its address has become a
        // blob.
        await view.waitForURL((url) => url.protocol === 'blob:', { timeout: 15000 });
        // The fetch runs inside the view because a blob address belongs to the browser that made
        // it and means nothing to Node. Five bytes are enough, the length of '%PDF-'.
        const head = await view.evaluate(async () =>
          new TextDecoder().decode((await (await fetch(location.href)).arrayBuffer()).slice(0, 5)),
        );
        assert.equal(head, '%PDF-');
        assert.equal((await log(s)).filter((e) => e.path === `entries/${entry.id}/pdf`).length, 1);
      });
    });
  }

  test('a corrupt receipt alerts and leaves no view open; a missing one gives the not-found alert once', async () => {
    await withApp(
      'entry-detail-receipt',
      signedIn('pro', noBanners()),
      async (s) => {
        const entry = await retryable(s);
        const page = await openDetail(s, entry.id);
        await s.control('entry-receipt', { kind: 'corrupt' });
        await page.locator(`${DETAIL} app-bottone.download`).click();
        await closeAlert(page, 'The receipt could not be opened. Please try again later.');
        // The view opened at the tap, before the receipt was known to be bad, so it must be gone
        // again once the alert has been shown.
        await viewsClosed(s);
        await s.control('fail', { path: `entries/${entry.id}/pdf`, status: 404, times: 1 });
        await page.locator(`${DETAIL} app-bottone.download`).click();
        await closeAlert(page, 'The requested resource was not found.');
        // The button becoming usable again marks the end of the failed download. Counting alerts
        // before that could miss a second one still to come.
        await page.locator(`${DETAIL} app-bottone.download:not(.disabilitato)`).waitFor({ timeout: 10000 });
        assert.equal(await page.locator('ion-alert').count(), 0);
        await viewsClosed(s);
        assert.equal(s.context.pages().length, 1);
      },
      { allowErrors: true },
    );
  });

  test('the pencil sends the json alone and opens the status page titled with the event, listing the horse; sent again, the entry ends on the account root and its pencil is gone', async () => {
    await withApp(
      'entry-detail-retry',
      signedIn('pro', noBanners()),
      async (s) => {
        const entry = await retryable(s);
        const page = await openDetail(s, entry.id);
        await s.control('reset');
        await page.locator(`${DETAIL} .modifica`).click();
        // Only the end of the path is compared, which leaves the tab in which the entry pages open
        // out of the test.
        await page.waitForURL((url) => url.pathname.endsWith('/entry/entry-status'), { timeout: 15000 });
        await page.locator(`${STATUS} .riga`).first().waitFor({ timeout: 15000 });
        assert.equal((await page.locator(`${STATUS} .titolo-evento`).textContent())?.trim(), entry.event);
        // The draft may list other horses too, so the name has to be among the rows but need not
        // be the only one.
        assert.ok((await page.locator(`${STATUS} .riga .nome`).allInnerTexts()).includes(entry.horse));
        const retries = (await log(s)).filter((e) => e.path === `entries/${entry.id}/retry`);
        assert.equal(retries.length, 1);
        // Exact equality also excludes a filename or a type: the retry is multipart with a single
        // plain field and no documents.
        assert.deepEqual(retries[0].parts, [{ name: 'json' }]);

        // The order is fixed: the status page's button for going on stays disabled until the open
        // contacts are complete, and toSubmitted starts by clicking it.
        await completeRetried(page);
        await toSubmitted(s);
        await page.waitForURL((url) => url.pathname === '/tabs/tabaccount/horse-entries', { timeout: 15000 });
        await page.locator(`${LIST} ion-back-button`).click();
        await page.waitForURL((url) => url.pathname === '/tabs/tabaccount', { timeout: 10000 });
        await page.locator('app-tabaccount:not(.ion-page-hidden) .versione').waitFor({ timeout: 15000 });
        // The detail page and the entry pages went with the submission; the list is all that comes back.
        await page.waitForFunction(
          () => !document.querySelector('app-entry-submitted-details, app-entry-status, app-review-classes'),
          undefined,
          { timeout: 10000 },
        );
        // The same id is opened afresh from the list. The reason row is still there, but without
        // the pencil the entry cannot be sent back a second time.
        const again = await detailFromAccount(page, entry.id);
        assert.equal(await again.locator(`${DETAIL} [data-riga="reason"]`).count(), 1);
        assert.equal(await again.locator(`${DETAIL} .modifica`).count(), 0);
      },
      { allowErrors: true },
    );
  });
});

/**
 * Read when toSubmitted runs inside a test, by which time the whole module has been evaluated, so
 * it can stand below the describe block.
 */
const REVIEW = 'app-review-classes:not(.ion-page-hidden)';

/** The retried horse's checklist: every part still open is one of its contacts, picked and saved again. */
async function completeRetried(page: Page): Promise<void> {
  await page.locator(`${STATUS} .riga`).first().click();
  await page.locator(`${CHECKLIST} [data-riga="horse"]`).waitFor({ timeout: 15000 });
  // The open parts are noted once, as plain strings. A live locator would lose a row with each
  // contact completed and skip some of the others.
  const open = await page
    .locator(`${CHECKLIST} .riga.voce:has(.stato.daCompletare)`)
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-riga') ?? ''));
  assert.ok(open.length > 0, 'the rejected entry came back with something to correct');
  for (const part of open) {
    // The part is built into selectors below, and those fit just these three roles; any other open
    // row stops here with a clear message.
    assert.ok(['owner', 'breeder', 'handler'].includes(part), `only contacts are left open, not ${part}`);
    await page.locator(`${CHECKLIST} [data-riga="${part}"]`).click();
    const save = page.locator(`${DATI} ion-footer app-bottone.salva`);
    await save.waitFor({ timeout: 15000 });
    await page.locator(`${DATI} #farm-name`).click();
    // For 'breeder' this gives ion-modal:has(app-modal-breeder-select).
    const picker = `ion-modal:has(app-modal-${part}-select)`;
    // Which contact is picked does not matter, so a single common letter is searched and the first
    // result taken.
    await page.locator(`${picker} ion-searchbar input`).fill('a');
    const pick = page.locator(`${picker} ion-item.risultato`).first();
    await pick.waitFor({ timeout: 15000 });
    await pick.click();
    await page.locator(picker).waitFor({ state: 'detached', timeout: 10000 });
    const box = page.locator(`${DATI} .riga-casella ion-checkbox`);
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
    await save.click();
    // Waiting for the completed state shows that the Save was accepted and the checklist is back,
    // so the next row can be clicked.
    await page.locator(`${CHECKLIST} [data-riga="${part}"] .stato.completata`).waitFor({ timeout: 15000 });
  }
  await page.locator(`${CHECKLIST} ion-back-button`).click();
  await page.locator(`${STATUS} app-bottone.procedi:not(.disabilitato)`).waitFor({ timeout: 15000 });
}

/** From the status page through the registrant and services to the review, declared and submitted. */
async function toSubmitted(s: AppSession): Promise<void> {
  const { page } = s;
  await page.locator(`${STATUS} app-bottone.procedi`).click();
  await page.locator(`${REGISTRANT} ion-footer app-bottone.salva`).waitFor({ timeout: 15000 });
  await page.locator(`${REGISTRANT} #registrant-phone input`).fill('+971 4 555 0100');
  await page.locator(`${REGISTRANT} #registrant-capacity input`).fill('Owner');
  await page.locator(`${REGISTRANT} ion-radio[value="N"]`).click();
  // The invoice field opens an action sheet outside the page element, hence the selectors without
  // the page prefix. The sheet must be gone before Save is clicked, or it would cover the button.
  await page.locator(`${REGISTRANT} #registrant-invoice`).click();
  await page.locator('ion-action-sheet .action-sheet-button').first().click();
  await page.locator('ion-action-sheet').waitFor({ state: 'detached', timeout: 10000 });
  await page.locator(`${REGISTRANT} ion-footer app-bottone.salva`).click();
  await page.locator(`${SERVICES} app-bottone.procedi`).waitFor({ timeout: 15000 });
  // Nothing is chosen on the services page; it is passed through as it stands.
  await page.locator(`${SERVICES} app-bottone.procedi`).click();
  await page.locator(`${REVIEW} app-bottone.invia`).waitFor({ timeout: 15000 });
  await page.locator(`${REVIEW} ion-checkbox.privacy`).click({ position: { x: 10, y: 10 } });
  await page.locator(`${REVIEW} ion-checkbox.dichiaro`).click({ position: { x: 10, y: 10 } });
  // The button is awaited in its enabled state after both boxes have been clicked, so the
  // submission is not attempted while the page still blocks it.
  await page.locator(`${REVIEW} app-bottone.invia:not(.disabilitato)`).waitFor({ timeout: 10000 });
  await page.locator(`${REVIEW} app-bottone.invia`).click();
  await closeAlert(page, 'Your entry has been successfully submitted.');
  // The empty query is part of the condition: a POST to the same path with a query string is not
  // counted as the submission.
  const submits = (await log(s)).filter(
    (e) => e.method === 'POST' && e.path.endsWith('/entry/submit') && e.query === '',
  );
  assert.equal(submits.length, 1);
}
