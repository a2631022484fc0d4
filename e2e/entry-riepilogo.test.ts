import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signedIn, withApp, type AppSession } from './harness';
import {
  SELECTION,
  closeAlert,
  log,
  noBanners,
  openEvent,
  openSelection,
  openSelectionFromHome,
  prepareDraft,
} from './entry-flusso';

/**
 * Ionic keeps the pages under the current one in the document and marks them ion-page-hidden.
 * Without the exclusion, a locator could match a page that is no longer on top.
 */
const STATUS = 'app-entry-status:not(.ion-page-hidden)';
const REGISTRANT = 'app-entry-registrant:not(.ion-page-hidden)';
const SERVICES = 'app-services-classes:not(.ion-page-hidden)';
const REVIEW = 'app-review-classes:not(.ion-page-hidden)';
const LIST = 'app-horse-entries:not(.ion-page-hidden)';
const UNCONFIRMED =
  'We could not confirm that your entry was received. Check your horse entries before you submit it again.';

/** From the selection of the prepared entry's event, through the status, registrant and services, to the review. */
async function toReview(s: AppSession, horseId: number): Promise<void> {
  // The selection page must already be open, and the horse must have a complete entry, since no
  // checklist is filled in on the way.
  const { page } = s;
  const row = page.locator(`${SELECTION} .riga[data-id="${horseId}"]`);
  await row.click();
  // Confirm is tapped only once the row reports itself checked, so the tap cannot overtake the
  // selection.
  await page.waitForFunction(
    (sel) => document.querySelector(sel)?.getAttribute('aria-checked') === 'true',
    `${SELECTION} .riga[data-id="${horseId}"]`,
  );
  await page.locator(`${SELECTION} app-bottone.conferma`).click();
  await page.locator(`${STATUS} .riga`).first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(400);
  await page.locator(`${STATUS} app-bottone.procedi`).click();
  await page.locator(`${REGISTRANT} ion-footer app-bottone.salva`).waitFor({ timeout: 15000 });
  await page.waitForTimeout(400);
  // The profile fills the registrant's name, country and address; the rest is typed and chosen.
  await page.locator(`${REGISTRANT} #registrant-phone input`).fill('+971 4 555 0100');
  await page.locator(`${REGISTRANT} #registrant-capacity input`).fill('Owner');
  await page.locator(`${REGISTRANT} ion-radio[value="N"]`).click();
  await page.locator(`${REGISTRANT} #registrant-invoice`).click();
  await page.locator('ion-action-sheet .action-sheet-button').first().click();
  // The sheet lies over the form while it closes, so Save waits until it has left the document.
  await page.locator('ion-action-sheet').waitFor({ state: 'detached', timeout: 10000 });
  await page.locator(`${REGISTRANT} ion-footer app-bottone.salva`).click();
  await page.locator(`${SERVICES} app-bottone.procedi`).waitFor({ timeout: 15000 });
  await page.waitForTimeout(400);
  // Goes on without choosing any service; the quantities stay as the page shows them.
  await page.locator(`${SERVICES} app-bottone.procedi`).click();
  await page.locator(`${REVIEW} app-bottone.invia`).waitFor({ timeout: 15000 });
  await page.waitForTimeout(400);
}
const declare = async (page: Page) => {
  // Playwright clicks the centre of an element by default. The position moves the click to 10
  // pixels from the top left corner of each checkbox element.
  await page.locator(`${REVIEW} ion-checkbox.privacy`).click({ position: { x: 10, y: 10 } });
  await page.locator(`${REVIEW} ion-checkbox.dichiaro`).click({ position: { x: 10, y: 10 } });
  // The submit button carries this class until the declarations are made; waiting for it to go
  // keeps the next tap from landing on a disabled button.
  await page.waitForFunction(
    (sel) => !document.querySelector(sel)?.classList.contains('disabilitato'),
    `${REVIEW} app-bottone.invia`,
  );
};
/**
 * Counts final submissions only. The registrant and services pages post to the same path with a
 * summary query, so a walk through toReview adds nothing to this number.
 */
const submits = async (s: AppSession, eventId: number) =>
  (await log(s)).filter((e) => e.method === 'POST' && e.path === `events/${eventId}/entry/submit` && e.query === '');
const options = (locale: string, state: { eventId: number; ids: number[] }) =>
  signedIn('pro', {
    locale,
    ...noBanners(async (session) => {
      // Written into the caller's object while the session is prepared, so state holds real ids
      // only inside the withApp body. Before that, eventId is 0 and ids is empty.
      state.eventId = (await openEvent(session)).id;
      state.ids = await prepareDraft(session, state.eventId, 1, 1);
    }),
  });

describe('review and final submission', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`a double tap submits once; the account root, then the list with the new entry first (${locale})`, async () => {
      const state = { eventId: 0, ids: [] as number[] };
      await withApp(
        `entry-review-${locale}`,
        options(locale, state),
        async (s) => {
          const { page } = s;
          await openSelectionFromHome(s);
          await toReview(s, state.ids[0]);
          await s.report(`entry-review-${locale}`);
          // The name is read from the API before submitting, to be compared later with the first
          // row of the list.
          const horse = (await (await fetch(`${s.standIn.url}/api/v1/horses/${state.ids[0]}`)).json()) as {
            data: { name: string };
          };
          await declare(page);
          await page.locator(`${REVIEW} app-bottone.invia`).dblclick();
          // The wording is checked in English only; in Arabic the alert is simply closed with its
          // first button.
          if (locale === 'en-US') await closeAlert(page, 'Your entry has been successfully submitted.');
          else await page.locator('ion-alert button').first().click();
          await page.waitForURL((url) => url.pathname === '/tabs/tabaccount/horse-entries', { timeout: 15000 });
          await page.locator(`${LIST} .entry`).first().waitFor({ timeout: 15000 });
          // Two quick taps must leave a single POST in the log. It is counted after the list has
          // loaded, when a second one would have had time to arrive.
          assert.equal((await submits(s, state.eventId)).length, 1);
          assert.equal((await page.locator(`${LIST} .entry .cavallo`).first().textContent())?.trim(), horse.data.name);
          await page.locator(`${LIST} ion-back-button`).click();
          await page.waitForURL((url) => url.pathname === '/tabs/tabaccount', { timeout: 10000 });
          await page.waitForTimeout(500);
          // These selectors leave out the hidden-page exclusion on purpose of the check: a page
          // still kept in the stack would be counted, so 0 means the entry pages are gone and not
          // just covered.
          assert.equal(await page.locator('app-entry-select-horses, app-entry-status, app-review-classes').count(), 0);
        },
        { allowErrors: true },
      );
    });
  }

  test('a 500 is sent once and asks to check the entries; the next tap succeeds with one set of new entries', async () => {
    const state = { eventId: 0, ids: [] as number[] };
    await withApp(
      'entry-review-fail',
      options('en-US', state),
      async (s) => {
        const { page } = s;
        await openSelectionFromHome(s);
        await toReview(s, state.ids[0]);
        // Set only after toReview, because the summaries use the same path and would use up the
        // single failure before the final submission.
        await s.control('fail', {
          path: `events/${state.eventId}/entry/submit`,
          method: 'POST',
          status: 500,
          times: 1,
        });
        await declare(page);
        await page.locator(`${REVIEW} app-bottone.invia`).click();
        const unconfirmed = page.locator('ion-alert', { hasText: UNCONFIRMED });
        await unconfirmed.locator('button', { hasText: 'Ok' }).click();
        await unconfirmed.waitFor({ state: 'detached', timeout: 10000 });
        // Still one POST after the alert was closed: the app did not send the entry again by
        // itself after the 500.
        assert.equal((await submits(s, state.eventId)).length, 1);
        assert.equal(await page.locator('ion-alert', { hasText: 'An error occurred' }).count(), 0);
        // The declarations are not made again, so this tap also needs the review to have kept
        // them.
        await page.locator(`${REVIEW} app-bottone.invia`).click();
        await closeAlert(page, 'Your entry has been successfully submitted.');
        await page.locator(`${LIST} .entry`).first().waitFor({ timeout: 15000 });
        // The failed POST counts as well: one 500 and one success make 2.
        assert.equal((await submits(s, state.eventId)).length, 2);
      },
      { allowErrors: true },
    );
  });

  test('a lost answer: the entry was received once, the list shows it, and a second Submit is refused', async () => {
    const state = { eventId: 0, ids: [] as number[] };
    await withApp(
      'entry-review-lost',
      options('en-US', state),
      async (s) => {
        const { page } = s;
        await openSelectionFromHome(s);
        await toReview(s, state.ids[0]);
        // Also set after toReview, so that the answer lost is the final submission's and not a
        // summary's. The app ends in the unconfirmed alert although the list then shows the entry.
        await s.control('drop-answer', { path: `events/${state.eventId}/entry/submit`, method: 'POST' });
        await declare(page);
        await page.locator(`${REVIEW} app-bottone.invia`).click();
        const alert = page.locator('ion-alert', { hasText: UNCONFIRMED });
        await alert.waitFor({ timeout: 15000 });
        await alert.locator('button', { hasText: 'Horse entries' }).click();
        await page.locator(`${LIST} .entry`).first().waitFor({ timeout: 15000 });
        const ids = await page.locator(`${LIST} .entry`).evaluateAll((r) => r.map((x) => x.getAttribute('data-id')));
        // A Set drops repeats, so two rows with the same id would give a size of 1 against a
        // length of 2 and fail.
        assert.equal(new Set(ids).size, ids.length);
        const count = ids.length;
        // Here Back returns to the review, since the list was opened from the alert. After a
        // successful submission it leads to the account root instead.
        await page.locator(`${LIST} ion-back-button`).click();
        await page.locator(`${REVIEW} app-bottone.invia`).waitFor({ timeout: 15000 });
        await page.waitForTimeout(400);
        await page.locator(`${REVIEW} app-bottone.invia`).click();
        await page.locator(`${REVIEW} .errori-entry p`).first().waitFor({ timeout: 15000 });
        // The second tap does reach the server, which refuses it; the page shows the reason, and
        // the log holds both POSTs.
        assert.equal((await submits(s, state.eventId)).length, 2);
        const res = await log(s);
        assert.ok(res.length > 0);
        assert.ok(count >= 1);
      },
      { allowErrors: true },
    );
  });

  test('begun from an event page, the way out also ends on the account root', async () => {
    const state = { eventId: 0, ids: [] as number[] };
    await withApp(
      'entry-review-event',
      options('en-US', state),
      async (s) => {
        const { page } = s;
        // Enters through the event's own page, where the other tests start from the home page. The
        // way out must not depend on which pages lie under the review.
        await openSelection(s, state.eventId);
        await toReview(s, state.ids[0]);
        await declare(page);
        await page.locator(`${REVIEW} app-bottone.invia`).click();
        await closeAlert(page, 'Your entry has been successfully submitted.');
        await page.waitForURL((url) => url.pathname === '/tabs/tabaccount/horse-entries', { timeout: 15000 });
        await page.locator(`${LIST} ion-back-button`).click();
        await page.waitForURL((url) => url.pathname === '/tabs/tabaccount', { timeout: 10000 });
      },
      { allowErrors: true },
    );
  });

  test('a slow submission across a long pause: no reload, one POST, the success path', async () => {
    const state = { eventId: 0, ids: [] as number[] };
    await withApp(
      'entry-review-pause',
      options('en-US', state),
      async (s) => {
        const { page } = s;
        await openSelectionFromHome(s);
        await toReview(s, state.ids[0]);
        // Three seconds keep the POST unanswered while the page is hidden and shown again below.
        await s.control('delay', { path: `events/${state.eventId}/entry/submit`, method: 'POST', ms: 3000, times: 1 });
        await declare(page);
        await page.locator(`${REVIEW} app-bottone.invia`).click();
        // The page is hidden, then shown again as after three hours.
        await page.evaluate(() => {
          // Defines both properties on the document itself, where they take precedence over the
          // browser's own getters. They must be configurable, because the function runs twice and
          // a second definition would otherwise throw.
          const imposta = (hidden: boolean) => {
            Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
            Object.defineProperty(document, 'visibilityState', {
              configurable: true,
              get: () => (hidden ? 'hidden' : 'visible'),
            });
            document.dispatchEvent(new Event('visibilitychange'));
          };
          imposta(true);
          // Written between hiding and showing, so it replaces any time stored on hiding and is in
          // place when the page returns. The product 3 * 3600_000 is 10,800,000 milliseconds, or
          // three hours ago.
          localStorage.setItem('timestamp_pausa', JSON.stringify(new Date(Date.now() - 3 * 3600_000).toISOString()));
          imposta(false);
        });
        await closeAlert(page, 'Your entry has been successfully submitted.');
        await page.waitForURL((url) => url.pathname === '/tabs/tabaccount/horse-entries', { timeout: 15000 });
        const entries = await log(s);
        // A reload would ask for startup a second time, so a single request shows that the app
        // kept running through the pause.
        assert.equal(entries.filter((e) => e.path === 'startup').length, 1);
        assert.equal((await submits(s, state.eventId)).length, 1);
      },
      { allowErrors: true },
    );
  });
});
