/*
 * Drives the horse editor in a real page and checks both what it sends and what the app shows
 * afterwards. One test edits a horse in English through a refused date, a server failure and a
 * double click; the other opens an entry of the Arabic pending list and sends it back unchanged.
 * Both collect requests through a listener attached before the first send, then read the multipart
 * body of a captured request to check its part names and count. The requests are counted per
 * session, so each test starts from zero.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import {
  EDITOR,
  closeAlert,
  editor,
  inputValue,
  noBanners,
  openEditor,
  openHorse,
  pick,
  segment,
} from './editor-cavallo';
import { png } from './file-di-prova';
import { signedIn, withApp } from './harness';

const LIST = 'app-pending-proposal';
const OK = 'Your submission is under review. You will be notified when it will be approved.';

/** Every POST horses the page sent. */
function proposals(page: Page): Request[] {
  // The array is returned while still empty and keeps filling as the page runs, so callers read
  // its length later. Requests made before the listener is attached are not replayed.
  const sent: Request[] = [];
  page.on('request', (r) => {
    // Comparing the pathname leaves out any query string, and a longer path such as `/horses/71`
    // does not count.
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/horses')) sent.push(r);
  });
  return sent;
}

/** The part names of a multipart body, in order, and the type of each file part. */
function parts(request: Request): { names: string[]; types: Record<string, string> } {
  // latin1 turns each byte into one character, so the binary bytes of a picture cannot upset the
  // text around them. A request with no body gives an empty string and so no names.
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  const names: string[] = [];
  const types: Record<string, string> = {};
  // For `name="images[0]"; filename="photo.png"` followed by a Content-Type line, one match yields
  // the name `images[0]` and its type. Taking the file name in the same match also keeps the
  // `name="photo.png"` inside `filename=` from counting as another part. A plain field leaves the
  // second group undefined and gets no type.
  for (const m of body.matchAll(/name="([^"]+)"(?:; filename="[^"]*"\r\nContent-Type: ([^\r\n]+))?/g)) {
    names.push(m[1]);
    if (m[2]) types[m[1]] = m[2];
  }
  return { names, types };
}

const send = (page: Page) => editor(page).locator('ion-footer app-bottone').click();

/**
 * Returns once at least one row is there; an empty list fails here by timeout. The tab is found by
 * its zero-based position, so index 4 is the fifth button.
 */
async function openPendingList(page: Page): Promise<void> {
  await page.locator('ion-tab-bar ion-tab-button').nth(4).tap();
  await page.locator('app-tabaccount').waitFor();
  await page.getByText('Pending proposal', { exact: true }).click();
  await page.locator(`${LIST} ion-item.proposta`).first().waitFor({ timeout: 10000 });
}

describe('sending a horse proposal', () => {
  test('an edit sends one POST with its parts in order; the pending list shows it', async () => {
    await withApp(
      'horse-proposal-en',
      signedIn('pro', { locale: 'en-US', before: noBanners }),
      async (s) => {
        const { page } = s;
        const sent = proposals(page);
        await openHorse(page, s, 'fullPedigree');
        await openEditor(page);
        await editor(page).locator('#editor-name input').fill('Renamed Full Pedigree');
        await segment(page, 'images');
        await pick(page, [png('photo.png')]);
        await editor(page).locator('app-file-upload .riga').waitFor();
        await segment(page, 'videos');
        await editor(page).locator('#editor-video-0 input').fill('https://vimeo.com/123456789');
        await editor(page).locator('button.aggiungi-link').click();
        await editor(page).locator('#editor-video-1 input').fill('https://youtu.be/abcdefghij ');

        // A future birth date: the server's own text under the details, everything kept.
        await segment(page, 'mydetails');
        // The valid date is kept so that it can be put back after the refusal; otherwise the later
        // sends would be refused as well.
        const date = await inputValue(page, '#editor-birth-date');
        await editor(page).locator('#editor-birth-date input').fill('2099-01-01');
        await send(page);
        await editor(page).locator('.errori p', { hasText: 'The birth date is not a valid date.' }).waitFor();
        assert.equal(await inputValue(page, '#editor-name'), 'Renamed Full Pedigree');
        await s.report('horse-proposal-en-422');
        await editor(page).locator('#editor-birth-date input').fill(date);

        // A server failure: the pipeline's alert, the page kept; the next tap is one more POST.
        await s.control('fail', { path: 'horses', method: 'POST', status: 500, times: 1 });
        await send(page);
        await closeAlert(page);
        // One POST for the refused date and one for the 500: nothing was resent without a tap.
        assert.equal(sent.length, 2);
        assert.equal(await page.locator(EDITOR).count(), 1);

        // Two quick clicks must give a single POST, which the count of 3 below confirms.
        await editor(page).locator('ion-footer app-bottone').dblclick();
        await page.locator('ion-alert .alert-message', { hasText: OK }).waitFor({ timeout: 10000 });
        // Waits until no editor is left in the document, so the count that follows is taken after
        // the page has closed.
        await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, EDITOR, { timeout: 10000 });
        assert.equal(sent.length, 3);
        // Index 0 is the refused date and index 1 the failed send, so index 2 is the accepted one.
        const { names, types } = parts(sent[2]);
        // Order is checked for the first ten parts; the videos and the `[name]` parts that come
        // later are checked by filter and count.
        assert.deepEqual(names.slice(0, 10), [
          'images[0]',
          'horse_name',
          'birth_date',
          'sex',
          'country',
          'color_id',
          'bloodline_id',
          'breeder_name',
          'owner_name',
          'note',
        ]);
        assert.equal(types['images[0]'], 'image/png');
        const links = names.filter((n) => n.startsWith('videos['));
        assert.deepEqual(links, ['videos[0]', 'videos[1]']);
        assert.equal(names.filter((n) => n.endsWith('[name]')).length, 30);
        assert.equal(names.at(-1), 'horse_id');
        await closeAlert(page);

        await openPendingList(page);
        const sentRow = page.locator(`${LIST} ion-item.proposta`, { hasText: 'Renamed Full Pedigree' });
        await sentRow.waitFor();
        assert.equal((await sentRow.locator('.stato').textContent())?.trim(), 'Pending');
        await page.waitForTimeout(600);
        await s.report('horse-proposal-en-list');
        // Only the two refusals asked for reach the console.
        assert.deepEqual(
          s.errors.filter((e) => !/status of (422|500)/.test(e)),
          [],
        );
      },
      { allowErrors: true },
    );
  });

  test('the pending list in Arabic: three proposals in their colours; one opens "Edit horse" with its name', async () => {
    await withApp('horse-proposal-ar', signedIn('pro', { locale: 'ar', before: noBanners }), async (s) => {
      const { page } = s;
      await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
      await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 15000 });
      await page.locator('ion-tab-bar ion-tab-button').nth(4).tap();
      await page.locator('app-tabaccount').waitFor();
      await page.evaluate(() => {
        // `pushState` changes the address without firing `popstate`, so the event is dispatched by
        // hand to make the router act on the new path without a reload.
        history.pushState({}, '', '/tabs/tabaccount/pending-proposal');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      const rows = page.locator(`${LIST} ion-item.proposta`);
      // The index is zero-based: waiting for 2 means three rows are present before their colours
      // are read.
      await rows.nth(2).waitFor({ timeout: 10000 });
      // Computed colours come back in `rgb()` form and in row order, so the comparison also fails
      // if there are more or fewer than three rows.
      const colours = await rows.locator('.stato').evaluateAll((e) => e.map((x) => getComputedStyle(x).color));
      assert.deepEqual(colours, ['rgb(240, 173, 78)', 'rgb(23, 162, 184)', 'rgb(220, 53, 69)']);
      await page.waitForTimeout(600);
      await s.report('horse-proposal-ar-list');
      // Read before the click, because the editor opened next must show this same name.
      const name = (await rows.first().locator('.nome').textContent())?.trim();
      await rows.first().click();
      await page.waitForURL(/\/pending-proposal\/\d+$/, { timeout: 10000 });
      await editor(page).locator('#editor-name input').waitFor();
      assert.equal(await inputValue(page, '#editor-name'), name);
      await page.waitForTimeout(500);
      await s.report('horse-proposal-ar-editor');

      // Its names-only pedigree is complete: sent as it stands, it is revised in place.
      const sent = proposals(page);
      await send(page);
      await page.locator('ion-alert .alert-message').waitFor({ timeout: 10000 });
      await closeAlert(page);
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, EDITOR, { timeout: 10000 });
      assert.equal(sent.length, 1);
      const { names } = parts(sent[0]);
      assert.equal(names.filter((n) => n.endsWith('[name]')).length, 30);
      // A blank line ends the headers of a part, so this looks for 71 right where the value of
      // `horse_id` begins.
      assert.equal(sent[0].postDataBuffer()?.toString('latin1').includes('name="horse_id"\r\n\r\n71'), true);
      await rows.nth(2).waitFor();
      // A proposal stored as a new one would make four rows; three rows with #71 still first show
      // that the existing one was updated.
      assert.equal(await rows.count(), 3);
      assert.equal((await rows.first().locator('.numero').textContent())?.trim(), '#71');
    });
  });
});
