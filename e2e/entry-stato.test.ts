/*
 * Follows an entry beyond the selection, through the status page, a horse's checklist and the
 * choice of classes, checking the requests sent along the way. The callback handed to noBanners
 * prepares a draft on the server and fills the ids that the test body then uses. From there a test
 * opens the selection, confirms through toStatus, and goes deeper with openHorse, so these steps
 * have to run in that order. Where writes are counted, the log is first reset to leave out those
 * of the preparation.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ODD_EVENT_IDS } from '../stand-in/src/world/oddities';
import { signedIn, withApp, type AppSession } from './harness';
import { SELECTION, closeAlert, entryWrites, noBanners, openEvent, openSelection, prepareDraft } from './entry-flusso';

/**
 * Ionic keeps earlier pages in the document and marks them ion-page-hidden. Excluding that class
 * keeps a selector from matching a page lower in the stack.
 */
const STATUS = 'app-entry-status:not(.ion-page-hidden)';
const CHECKLIST = 'app-entry-detail:not(.ion-page-hidden)';
const CLASSES = 'app-entry-classes:not(.ion-page-hidden)';

/** On the selection page: ticks these horses and confirms, then waits for the status page. */
async function toStatus(s: AppSession, ids: number[]): Promise<void> {
  // The rows must start unticked: a click on a ticked row would clear it, and the wait for 'true'
  // would time out.
  for (const id of ids) {
    const row = s.page.locator(`${SELECTION} .riga[data-id="${id}"]`);
    await row.click();
    await s.page.waitForFunction(
      (sel) => document.querySelector(sel)?.getAttribute('aria-checked') === 'true',
      `${SELECTION} .riga[data-id="${id}"]`,
    );
  }
  await s.page.locator(`${SELECTION} app-bottone.conferma`).click();
  await s.page.locator(`${STATUS} .riga`).first().waitFor({ timeout: 15000 });
  await s.page.waitForTimeout(400);
}
const openHorse = async (page: Page, id: number) => {
  await page.locator(`${STATUS} .riga[data-id="${id}"]`).click();
  await page.locator(`${CHECKLIST} .voce`).first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(400);
};
/**
 * Returns the trimmed text and the computed colour. Browsers report an opaque computed colour in
 * rgb() form, which is why the expected values are written that way.
 */
const label = (page: Page, sel: string) =>
  page.locator(sel).evaluate((n) => [n.textContent?.trim(), getComputedStyle(n).color]);
const disabled = (page: Page, sel: string) => page.locator(sel).evaluate((b) => b.classList.contains('disabilitato'));
/**
 * Replaces window.open with a recorder, so a link's target can be checked without opening it. It
 * must run before the clicks, and a page reload would discard both the recorder and its list.
 */
const recordOpens = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __aperti: string[] };
    w.__aperti = [];
    window.open = (url?: string | URL) => {
      w.__aperti.push(String(url));
      return null;
    };
  });
const opens = (page: Page) => page.evaluate(() => (window as unknown as { __aperti: string[] }).__aperti);

describe('entry status and checklist', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`two horses, one complete: the status waits, the open horse is not completed, the complete one returns (${locale})`, async () => {
      // Declared outside the options because the preparation callback assigns them and the test
      // body reads them later.
      let ids: number[] = [];
      let eventId = 0;
      const options = signedIn('pro', {
        locale,
        ...noBanners(async (session) => {
          eventId = (await openEvent(session)).id;
          // Prepares two horses, one of them complete. The checks below rely on ids[0] being the
          // complete one and ids[1] the open one.
          ids = await prepareDraft(session, eventId, 2, 1);
        }),
      });
      await withApp(`entry-status-${locale}`, options, async (s) => {
        const { page } = s;
        await openSelection(s, eventId);
        // The server's draft comes back with the first confirmation: both horses, though one was ticked.
        await toStatus(s, [ids[0]]);
        // The rows are expected in ascending numeric order. For ids 9 and 10, a plain string sort
        // would put 10 first, hence the conversion in the comparison.
        assert.deepEqual(
          await page.locator(`${STATUS} .riga`).evaluateAll((r) => r.map((x) => x.getAttribute('data-id'))),
          ids.map(String).sort((a, b) => Number(a) - Number(b)),
        );
        // One incomplete horse is enough to keep the whole entry from proceeding.
        assert.equal(await disabled(page, `${STATUS} app-bottone.procedi`), true);
        // Takes the colour and drops the text, so the check holds in both languages.
        const [, open] = await label(page, `${STATUS} .riga[data-id="${ids[1]}"] .etichettaCompleta`);
        assert.equal(open, 'rgb(247, 144, 9)');
        await s.report(`entry-status-${locale}`);
        await openHorse(page, ids[1]);
        const [text, colour] = await label(page, `${CHECKLIST} .voce[data-riga="horse"] .stato`);
        if (locale === 'en-US') assert.equal(text, 'Not completed');
        assert.equal(colour, 'rgb(247, 144, 9)');
        assert.equal(await disabled(page, `${CHECKLIST} app-bottone.procedi`), true);
        await s.report(`entry-checklist-${locale}`);
        await page.locator(`${CHECKLIST} ion-back-button`).click();
        await page.locator(`${STATUS} .riga`).first().waitFor();
        await page.waitForTimeout(400);
        await openHorse(page, ids[0]);
        assert.equal(await disabled(page, `${CHECKLIST} app-bottone.procedi`), false);
        await page.locator(`${CHECKLIST} app-bottone.procedi`).click();
        // Waits for the checklist to leave the document, not merely to be hidden: the page has to
        // be closed, not covered by another one.
        await page.waitForFunction(() => !document.querySelector('app-entry-detail'), undefined, { timeout: 10000 });
        assert.ok(page.url().endsWith('/entry/entry-status'));
      });
    });
  }

  test('removing the only horse sends one DELETE and leads back to the selection with it unchecked; a failure keeps it', async () => {
    let ids: number[] = [];
    let eventId = 0;
    const options = signedIn(
      'pro',
      noBanners(async (session) => {
        eventId = (await openEvent(session)).id;
        ids = await prepareDraft(session, eventId, 1, 0);
      }),
    );
    await withApp(
      'entry-remove',
      options,
      async (s) => {
        const { page } = s;
        await openSelection(s, eventId);
        await toStatus(s, ids);
        await openHorse(page, ids[0]);
        // The draft was prepared through the API: the log starts again with the app's own requests.
        await s.control('reset');
        // Just the first DELETE fails, so the same test can go on to a removal that succeeds.
        await s.control('fail', { path: `events/${eventId}/entry`, method: 'DELETE', status: 500, times: 1 });
        await page.locator(`${CHECKLIST} .rimuovi`).click();
        await page.locator('ion-alert button', { hasText: 'Remove' }).click();
        await closeAlert(page, 'An error occurred while connecting to the server. Please try again later.');
        // One DELETE in the log shows that the failed removal was not repeated without the user
        // asking.
        assert.equal((await entryWrites(s, eventId)).filter((w) => w.method === 'DELETE').length, 1);
        assert.ok(page.url().endsWith('/entry/entry-detail'));
        assert.equal((await page.locator(`${CHECKLIST} .voce`).count()) > 0, true);

        await page.locator(`${CHECKLIST} .rimuovi`).click();
        await page.locator('ion-alert button', { hasText: 'Remove' }).click();
        await page.waitForURL((url) => url.pathname.endsWith('/entry/select-horses'), { timeout: 15000 });
        await page.waitForTimeout(600);
        const deletes = (await entryWrites(s, eventId)).filter((w) => w.method === 'DELETE');
        // The failed attempt counts too, so the successful removal is the second entry,
        // deletes[1].
        assert.equal(deletes.length, 2);
        assert.deepEqual(deletes[1].body?.['horse_ids'], [ids[0]]);
        assert.equal(typeof deletes[1].body?.['json'], 'string');
        // The horse leaves the entry but stays in the selection list, so its row must still exist,
        // unticked.
        assert.equal(
          await page.locator(`${SELECTION} .riga[data-id="${ids[0]}"]`).getAttribute('aria-checked'),
          'false',
        );
      },
      { allowErrors: true },
    );
  });

  test('saving classes sends one POST and the Classes row turns completed at once', async () => {
    let ids: number[] = [];
    let eventId = 0;
    const options = signedIn(
      'pro',
      noBanners(async (session) => {
        eventId = (await openEvent(session)).id;
        ids = await prepareDraft(session, eventId, 1, 0);
      }),
    );
    await withApp('entry-classes', options, async (s) => {
      const { page } = s;
      await openSelection(s, eventId);
      await toStatus(s, ids);
      await openHorse(page, ids[0]);
      await s.control('reset');
      // Records the state before saving, so that 'Completed' further down can be put down to the
      // saved classes.
      assert.equal((await label(page, `${CHECKLIST} .voce[data-riga="classes"] .stato`))[0], 'Not completed');
      await page.locator(`${CHECKLIST} .voce[data-riga="classes"]`).click();
      await page.locator(`${CLASSES} .classe`).first().waitFor({ timeout: 15000 });
      await page.waitForTimeout(300);
      // Nothing is chosen yet, so the classes cannot be confirmed.
      assert.equal(await disabled(page, `${CLASSES} app-bottone.conferma`), true);
      await page.locator(`${CLASSES} .classe`).first().click();
      await page.waitForTimeout(200);
      // A double click must still produce a single request, which the count of posts below
      // confirms.
      await page.locator(`${CLASSES} app-bottone.conferma`).dblclick();
      await page.waitForFunction(() => !document.querySelector('app-entry-classes'), undefined, { timeout: 10000 });
      await page.waitForTimeout(300);
      assert.equal((await label(page, `${CHECKLIST} .voce[data-riga="classes"] .stato`))[0], 'Completed');
      // Class choices go to a path ending in /competition, which separates them from writes that
      // add or remove horses.
      const posts = (await entryWrites(s, eventId)).filter((w) => w.path.endsWith('/competition'));
      assert.equal(posts.length, 1);
      assert.equal(typeof posts[0].body?.['json'], 'string');
    });
  });

  test('the information text: a link opens outside, a script, onerror and javascript: run nothing, long text wraps', async () => {
    // Uses a fixed event from the odd sample data in place of the one openEvent would find, so the
    // callback has just the draft to prepare.
    const eventId = ODD_EVENT_IDS.arabic;
    let ids: number[] = [];
    const options = signedIn(
      'pro',
      noBanners(async (session) => {
        ids = await prepareDraft(session, eventId, 1, 0);
      }),
    );
    await withApp(
      'entry-info',
      options,
      async (s) => {
        const { page } = s;
        let dialogs = 0;
        // Once a dialog listener is registered, Playwright leaves the dialog to it. Without the
        // dismissal the page would stay blocked.
        page.on('dialog', (d) => {
          dialogs++;
          void d.dismiss();
        });
        await openSelection(s, eventId);
        await toStatus(s, ids);
        await recordOpens(page);
        const url = page.url();
        // Three links are clicked but two addresses are expected. The click on the image must open
        // the link around it, and the last link must open nothing.
        await page.locator(`${STATUS} .info a`, { hasText: 'entry rules' }).click();
        await page.locator(`${STATUS} .info a img`).click();
        await page.locator(`${STATUS} .info a`, { hasText: 'Terms of the organizer' }).click();
        await page.waitForTimeout(500);
        assert.deepEqual(await opens(page), [
          'https://www.velmora.example/entry-rules',
          'https://www.velmora.example/venue',
        ]);
        // The links must not have moved the app itself to another page.
        assert.equal(page.url(), url);
        assert.equal(dialogs, 0);
        assert.equal(await page.locator(`${STATUS} .info script, ${STATUS} .info [onerror]`).count(), 0);
        // Ionic scrolls the content in an element inside the shadow root, so the width is measured
        // there. A scrollWidth above clientWidth means the text runs out sideways.
        const [scroll, width] = await page.evaluate(() => {
          const el = document.querySelector('app-entry-status:not(.ion-page-hidden) ion-content')!;
          const inner = el.shadowRoot?.querySelector('.inner-scroll') ?? el;
          return [inner.scrollWidth, inner.clientWidth];
        });
        assert.ok(scroll <= width, `${scroll} > ${width}`);
        // Failed resource loads and messages that mention sanitizing are let through; any other
        // console error fails the test.
        const errors = s.errors.filter((e) => !e.startsWith('Failed to load resource'));
        assert.deepEqual(
          errors.filter((e) => !/sanitiz/i.test(e)),
          [],
        );
        await s.report('entry-info');
      },
      { allowErrors: true },
    );
  });
});
