/*
 * Drives the page where horses are ticked for an event entry, and checks both what it shows and
 * which write requests reach the test server. A test starts its own app session with withApp, gets
 * to the selection from an event or from the home page, acts on rows found by their data-id, and
 * then reads the recorded requests back. The page's aria-checked attributes and the server's log
 * are the two sources of truth, so most steps wait for one of them before asserting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signedIn, withApp, type AppSession } from './harness';
import {
  SELECTION,
  closeAlert,
  entryWrites,
  eventPage,
  log,
  noBanners,
  openEvent,
  openSelection,
  openSelectionFromHome,
} from './entry-flusso';

const rows = (page: Page) => page.locator(`${SELECTION} .riga`);
/**
 * Ids come back as strings in page order. Request bodies are compared with these strings, except
 * where a body is expected to carry numbers.
 */
const rowIds = async (page: Page) => rows(page).evaluateAll((r) => r.map((x) => x.getAttribute('data-id') ?? ''));
/**
 * The result follows the order of the rows on the page, not the order in which they were ticked.
 */
const checked = async (page: Page) =>
  page.locator(`${SELECTION} .riga[aria-checked="true"]`).evaluateAll((r) => r.map((x) => x.getAttribute('data-id')));
/** Taps a row and waits for its box to follow. */
const toggle = async (page: Page, id: string) => {
  const row = page.locator(`${SELECTION} .riga[data-id="${id}"]`);
  // Read before the click, so the wait below can look for any change. That lets the same helper
  // tick and untick a row.
  const was = await row.getAttribute('aria-checked');
  await row.click();
  await page.waitForFunction(([sel, before]) => document.querySelector(sel)?.getAttribute('aria-checked') !== before, [
    `${SELECTION} .riga[data-id="${id}"]`,
    was,
  ] as const);
};
const confirm = (page: Page) => page.locator(`${SELECTION} app-bottone.conferma`);
const search = async (page: Page, text: string) => {
  await page.locator(`${SELECTION} ion-searchbar input`).fill(text);
  // No signal marks the end of a search, so a fixed pause gives the page time to react before
  // callers look at the results.
  await page.waitForTimeout(900);
};
/** Waits until the stand-in has seen this many writes of the event's entry. */
const writesReach = async (s: AppSession, id: number, n: number) => {
  // Gives up after 50 rounds of 200 ms, about ten seconds, without failing. The caller then
  // compares whatever arrived, and the assertion shows what is absent.
  for (let i = 0; i < 50 && (await entryWrites(s, id)).length < n; i++) await s.page.waitForTimeout(200);
  // The extra half second gives a surplus request time to arrive. Without it, a duplicate write
  // could land after the list was read and go unnoticed.
  await s.page.waitForTimeout(500);
  return entryWrites(s, id);
};

describe('entry horse selection', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`a professional checks two horses and confirms once; a change sends one removal, then one addition (${locale})`, async () => {
      await withApp(`entry-selection-${locale}`, signedIn('pro', { locale, ...noBanners() }), async (s) => {
        const { id } = await openEvent(s);
        await openSelection(s, id);
        const { page } = s;
        await s.report(`entry-selection-${locale}`);
        const ids = await rowIds(page);
        // Three rows are needed: the first two are ticked now and the third is added after the
        // first confirmation.
        assert.ok(ids.length >= 3);
        const label = (await confirm(page).textContent())?.replace(/\s+/g, ' ').trim();
        if (locale === 'en-US') assert.equal(label, 'Entry selected (0)');
        // With nothing ticked, the button carries the class that marks it disabled.
        assert.ok(await confirm(page).evaluate((b) => b.classList.contains('disabilitato')));
        await toggle(page, ids[0]);
        await toggle(page, ids[1]);
        assert.deepEqual(await checked(page), ids.slice(0, 2));
        await confirm(page).click();
        // The strict comparison covers the whole body, so the first confirmation must hold
        // horse_ids and no other key.
        const first = await writesReach(s, id, 1);
        assert.deepEqual(
          first.map((w) => [w.method, w.body]),
          [['POST', { horse_ids: ids.slice(0, 2) }]],
        );

        // The status page opened: back to the selection, which kept its checks.
        await page.locator('app-entry-status:not(.ion-page-hidden) ion-back-button').click();
        await page.waitForURL((url) => url.pathname.endsWith('/entry/select-horses'), { timeout: 15000 });
        await page.waitForTimeout(500);
        // Both sides are sorted because only the set of ticks matters here. The slice is a copy,
        // so sorting it leaves ids in page order for the steps below.
        assert.deepEqual((await checked(page)).sort(), ids.slice(0, 2).sort());
        // With A and B confirmed, unticking A and ticking C leaves B and C. The expected requests
        // are therefore a removal of A and an addition of C, with B in neither.
        await toggle(page, ids[0]);
        await toggle(page, ids[2]);
        // The double click tries to send the change twice. Together with the first POST, the log
        // must still hold exactly three writes.
        await confirm(page).dblclick();
        const all = await writesReach(s, id, 3);
        // The removal carries its id as a number and the addition as a string. Both also carry
        // json, of which just the type is checked.
        assert.deepEqual(
          all.slice(1).map((w) => [w.method, w.body?.['horse_ids'], typeof w.body?.['json']]),
          [
            ['DELETE', [Number(ids[0])], 'string'],
            ['POST', [ids[2]], 'string'],
          ],
        );
      });
    });
  }

  test("an event of the virtual-stable home's entries-open list opens its selection", async () => {
    await withApp(
      'entry-selection-home',
      signedIn('pro', noBanners()),
      async (s) => {
        const title = await openSelectionFromHome(s);
        // Guards the next comparison, which two empty strings would also satisfy.
        assert.ok(title.length > 0);
        assert.equal((await s.page.locator(`${SELECTION} .titolo-evento`).textContent())?.trim(), title);
        // The sample data's broken pictures are the only console errors.
        assert.deepEqual(
          s.errors.filter((e) => !e.includes('status of 404')),
          [],
        );
      },
      { allowErrors: true },
    );
  });

  test('a horse created by name shows checked; a name with markup shows as text', async () => {
    await withApp('entry-selection-create', signedIn('pro', noBanners()), async (s) => {
      const { id } = await openEvent(s);
      await openSelection(s, id);
      const { page } = s;
      for (const name of ['Zafira Nuova', '<b>Bold</b> & Co']) {
        await search(page, name);
        const create = page.locator(`${SELECTION} .nessun-risultato .crea`);
        // Had the name been rendered as markup, its tags would be absent from textContent and this
        // check would fail.
        assert.ok(((await create.textContent()) ?? '').includes(`"${name}"`));
        await create.click();
        // Waiting for the new row finishes one creation before the next search starts, which keeps
        // the two writes in a known order.
        await page.locator(`${SELECTION} .riga .nome`, { hasText: name }).waitFor({ timeout: 10000 });
      }
      const created = page.locator(`${SELECTION} .riga`, { hasText: 'Zafira Nuova' });
      assert.equal(await created.getAttribute('aria-checked'), 'true');
      // A name inserted as HTML would produce a real b element inside the row.
      assert.equal(await page.locator(`${SELECTION} .riga b`).count(), 0);
      const writes = await entryWrites(s, id);
      assert.deepEqual(
        writes.map((w) => [w.method, w.body?.['horse_name'], 'json' in (w.body ?? {})]),
        [
          ['POST', 'Zafira Nuova', false],
          ['POST', '<b>Bold</b> & Co', true],
        ],
      );
      const term = (await log(s)).filter((e) => e.path === 'horses' && e.query.includes('filters'));
      // The brackets of the parameter name may be encoded or plain, but the value must be encoded.
      // A bare ampersand would end the value early and turn the rest into another parameter.
      assert.ok(
        term.some(
          (e) =>
            e.query.includes('filters%5Bterm%5D=%3Cb%3EBold%3C%2Fb%3E%20%26%20Co') ||
            e.query.includes('filters[term]=%3Cb%3EBold%3C%2Fb%3E%20%26%20Co'),
        ),
      );
    });
  });

  test('a failed confirmation is sent once, shows the generic alert and keeps the checks', async () => {
    await withApp(
      'entry-selection-fail',
      signedIn('pro', noBanners()),
      async (s) => {
        const { id } = await openEvent(s);
        await openSelection(s, id);
        // The rule fails a single POST. A silent retry would succeed and be counted as a second
        // write, so one write below means that none was made.
        await s.control('fail', { path: `events/${id}/entry`, method: 'POST', status: 500, times: 1 });
        const { page } = s;
        await toggle(page, (await rowIds(page))[0]);
        const before = await checked(page);
        await confirm(page).click();
        await closeAlert(page, 'An error occurred while connecting to the server. Please try again later.');
        assert.equal((await entryWrites(s, id)).length, 1);
        assert.deepEqual(await checked(page), before);
        assert.equal(await page.locator('ion-alert').count(), 0);
      },
      { allowErrors: true },
    );
  });

  // The literal types kept by as const let the comparison with 'guest' narrow who to the other
  // account before it reaches signedIn.
  for (const [who, modal] of [
    ['enthusiast', 'ion-modal app-upgrade-screen'],
    ['guest', 'ion-modal app-modal-signup-login'],
  ] as const) {
    test(`the ${who} gets ${who === 'guest' ? 'the sign-in' : 'the upgrade'} instead of the selection`, async () => {
      const options = who === 'guest' ? noBanners() : signedIn(who, noBanners());
      await withApp(`entry-selection-${who}`, options, async (s) => {
        const { id } = await openEvent(s);
        await eventPage(s.page, id);
        await s.page.locator('app-singolo-evento .entry-open-basso app-bottone').click();
        await s.page.locator(modal).waitFor({ timeout: 10000 });
        // Leaves time for an unwanted navigation or request to show up before the address and the
        // log are checked.
        await s.page.waitForTimeout(500);
        assert.ok(s.page.url().endsWith(`/evento/${id}`));
        assert.equal(
          (await log(s)).filter((e) => e.path.includes('/entry') || e.query.includes('virtual_stable')).length,
          0,
        );
      });
    });
  }

  test('an empty virtual stable shows only its message', async () => {
    await withApp('entry-selection-empty', signedIn('proEmpty', noBanners()), async (s) => {
      const { id } = await openEvent(s);
      await openSelection(s, id);
      const { page } = s;
      await page.locator(`${SELECTION} .nessun-virtual-stable`).waitFor();
      assert.equal(
        (await page.locator(`${SELECTION} .nessun-virtual-stable`).textContent())?.trim(),
        'You have no horses in your virtual stable yet. Add some from the horses list.',
      );
      assert.equal(
        await page.locator(`${SELECTION} ion-searchbar, ${SELECTION} .riga, ${SELECTION} .nessun-risultato`).count(),
        0,
      );
    });
  });

  test('an account no longer professional gets the entry alert once and the account tab as an enthusiast', async () => {
    await withApp(
      'entry-selection-forbidden',
      signedIn('pro', noBanners()),
      async (s) => {
        const { id } = await openEvent(s);
        await openSelection(s, id);
        // The account changes on the server after the selection has opened, so the page still
        // offers the entry and the refusal comes with the confirmation.
        await s.control('profile-type', { email: 'pro@velmora.example', type: 'basic' });
        const { page } = s;
        await toggle(page, (await rowIds(page))[0]);
        await confirm(page).click();
        await closeAlert(page, 'Event entries are reserved to professional accounts.');
        await page.waitForURL((url) => url.pathname === '/tabs/tabaccount', { timeout: 10000 });
        await page.locator('app-tabaccount app-banner-horse-owner').waitFor({ timeout: 10000 });
        await page.waitForTimeout(500);
        assert.equal(await page.locator('ion-alert').count(), 0);
        assert.equal((await entryWrites(s, id)).length, 1);
      },
      { allowErrors: true },
    );
  });
});
