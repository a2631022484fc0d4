/*
 * Checks that horses can be searched, ticked and added to the virtual stable, and what happens
 * when the server refuses the add. Each test reaches the add screen the way a user does, through
 * the account tab and the stable's home, then searches, ticks rows and taps the footer button. The
 * requests are watched from two sides: the browser's own POST bodies, and the log kept behind the
 * session's control calls. Pauses between taps are part of the method, because taps too close
 * together count as a double tap.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { signedIn, withApp, type AppOptions, type AppSession } from './harness';
import { doppioTocco, scorriFinoA } from './tocchi';

interface LogEntry {
  method: string;
  path: string;
  query: string;
}

/**
 * Ionic keeps the page below in the DOM when another is pushed on top. The selectors therefore
 * start from the page's own element, so that the home's cards and the add screen's rows are not
 * mixed up.
 */
const HOME = 'app-vs-home';
const ADD = 'app-vs-add';
const ROWS = `${ADD} .riga-cavallo`;
const FOOTER = `${ADD} ion-footer app-bottone ion-button`;
const SHEET = 'app-modal-filtro-ricerca-horses';

/**
 * Each fault is a control action with its arguments, for example "fail" with a path and a status.
 * They are applied one after another in the order given, after the startup setting.
 */
const noBanners = (locale = 'en-US', faults: [string, Record<string, unknown>][] = []): AppOptions => ({
  locale,
  before: async ({ control }) => {
    await control('startup', { banners: 0 });
    for (const [action, fault] of faults) await control(action, fault);
  },
});
const log = async (s: AppSession) => (await s.control('log')) as LogEntry[];
const settle = (page: Page, ms = 600) => page.waitForTimeout(ms);
/**
 * Besides the 404s of pictures, status 500 is let through because the refused add provokes one on
 * purpose. Any other console error fails the test.
 */
const onlyBrokenPictures = (s: AppSession) =>
  assert.deepEqual(
    s.errors.filter((e) => !e.includes('status of 404') && !e.includes('status of 500')),
    [],
  );

/** The account tab's virtual-stable row, then the home's add link. */
async function openAdd(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 15000 });
  // The pattern accepts the English or the Arabic label and is anchored, so the same steps work in
  // both locales.
  await page.locator('ion-tab-button', { hasText: /^(Account|الحساب)$/ }).tap();
  await page.locator('app-tabaccount .menu.primo ion-item').first().tap();
  // Index 9 is the tenth card: the stable's first page has to be complete before the add link is
  // tapped.
  await page.locator(`${HOME} app-card-risultato-ricerca`).nth(9).waitFor({ timeout: 15000 });
  await page.locator(`${HOME} .aggiungi`).tap();
  await page.waitForURL((url) => url.pathname === '/tabs/tabaccount/virtual-stable-home/add', { timeout: 10000 });
  await page.locator(`${ADD} ion-searchbar input`).waitFor({ timeout: 10000 });
}

/**
 * `rows` is the least number of results to wait for: with the default of 2 the row at index 1 must
 * exist. The short pause afterwards lets the list come to rest before it is read or tapped.
 */
async function search(page: Page, text: string, rows = 2): Promise<void> {
  await page.locator(`${ADD} ion-searchbar input`).fill(text);
  await page
    .locator(ROWS)
    .nth(rows - 1)
    .waitFor({ timeout: 10000 });
  await settle(page, 300);
}

const rowNames = (page: Page) => page.locator(`${ROWS} .primaRiga .nome`).allInnerTexts();
const ticked = (page: Page) => page.locator(`${ROWS}[aria-checked="true"]`).count();
/** The ticks are drawn on the next frame after the tap. */
const waitTicked = (page: Page, n: number) =>
  page.waitForFunction(
    (n) => document.querySelectorAll('app-vs-add .riga-cavallo[aria-checked="true"]').length === n,
    n,
    { timeout: 5000 },
  );

/** The bodies of the POSTs to virtual-stable, as the browser sent them. */
function watchPosts(page: Page): unknown[] {
  // The array is live: the listener goes on adding to it after the return. It has to be set up
  // before the first tap on the footer button.
  const bodies: unknown[] = [];
  page.on('request', (req: Request) => {
    // The path must end in /virtual-stable, so requests below it, such as those for one horse, are
    // left out. A POST without a body is recorded as null.
    if (req.method() === 'POST' && new URL(req.url()).pathname.endsWith('/virtual-stable'))
      bodies.push(JSON.parse(req.postData() ?? 'null'));
  });
  return bodies;
}

describe('adding horses to the virtual stable', () => {
  test('the professional ticks two horses, adds them in one request and finds them in the stable', async () => {
    await withApp(
      'vs-add-pro',
      signedIn('pro', noBanners()),
      async (s) => {
        const { page } = s;
        const posts = watchPosts(page);
        await openAdd(page);
        // The search bar takes the focus by itself.
        await page.waitForFunction(() => document.activeElement?.closest('app-vs-add ion-searchbar') != null, null, {
          timeout: 5000,
        });
        await search(page, 'Zah');
        // The names are read now because the app leaves this screen after the add, and they are
        // needed later to look for the horses in the stable.
        const names = await rowNames(page);
        // The second row is ticked before the first on purpose: only then can the ids sent tell
        // tick order from list order.
        await page.locator(ROWS).nth(1).tap();
        // Two taps close together would read as a double tap.
        await settle(page);
        await page.locator(ROWS).nth(0).tap();
        await waitTicked(page, 2);
        // The label may be broken over lines or padded, so white space is collapsed before
        // comparing. The number in it follows the two ticks.
        assert.equal((await page.locator(FOOTER).innerText()).replace(/\s+/g, ' ').trim(), 'Add horses (2)');
        await s.report('vs-add-en');
        await page.locator(FOOTER).tap();
        await page.waitForURL((url) => url.pathname === '/tabs/tabaccount/virtual-stable-home', { timeout: 10000 });
        // Two horses, one POST: the ids travel together in a single body.
        assert.equal(posts.length, 1);
        const [body] = posts as { ids: number[] }[];
        assert.equal(body.ids.length, 2);
        // In tick order: the second row first.
        // The sample professional's 16 horses and the two added.
        await scorriFinoA(page, `${HOME} ion-content`, `${HOME} app-card-risultato-ricerca`, 18);
        const stable = (await page.locator(`${HOME} .primaRiga .nome`).allInnerTexts()).map((n) => n.trim());
        assert.ok(stable.includes(names[0].trim()) && stable.includes(names[1].trim()), 'both are in the stable');
        const ids = (await (
          await fetch(`${s.standIn.url}/api/v1/horses?page=1&per_page=10&filters[term]=Zah`)
        ).json()) as {
          data: { id: number }[];
        };
        // The row at index 1 was tapped first, so its id leads: the expected order is data[1],
        // then data[0].
        assert.deepEqual(body.ids, [ids.data[1].id, ids.data[0].id]);

        // Back on the add screen: the last query and its results, nothing ticked.
        await page.locator(`${HOME} .aggiungi`).tap();
        await page.locator(ROWS).nth(1).waitFor({ timeout: 10000 });
        // `last` takes the newest add screen, should an earlier copy still be in the DOM.
        assert.equal(await page.locator(`${ADD} ion-searchbar input`).last().inputValue(), 'Zah');
        assert.equal(await ticked(page), 0);
        // The footer button exists only while something is ticked, so its absence confirms the
        // empty selection a second way.
        assert.equal(await page.locator(FOOTER).count(), 0);

        // The horse filter sheet over the home: Male.
        await page.locator(`${ADD} .apri-filtri`).last().tap();
        await page.locator(`${SHEET} app-filtri-ricerca-horses .riga_sex`).waitFor({ timeout: 10000 });
        await settle(page);
        await page.locator(`${SHEET} app-filtri-ricerca-horses .riga_sex`).tap();
        await page.locator(`${SHEET} app-filtro-sex ion-radio`).first().waitFor({ timeout: 10000 });
        await settle(page);
        await page.locator(`${SHEET} app-filtro-sex ion-radio`, { hasText: /^\s*Male\s*$/ }).tap();
        // This button confirms the choice on the inner page and returns to the list of filters.
        // The search runs only after the list's own button is tapped further down.
        await page.locator(`${SHEET} app-filtro-sex app-bottone ion-button`).tap();
        await settle(page);
        // Emptying the log here, just before the filters are confirmed, means that the requests
        // checked below come from that confirmation.
        await s.control('reset');
        await page.locator(`${SHEET} app-filtri-ricerca-horses app-bottone ion-button`).tap();
        await page.locator(SHEET).waitFor({ state: 'detached', timeout: 10000 });
        await page.locator(`${ADD} ion-chip`).first().waitFor({ timeout: 10000 });
        assert.deepEqual(await page.locator(`${ADD} ion-chip ion-label`).allInnerTexts(), ['Male']);
        const horses = (await log(s)).filter((e) => e.path === 'horses').map((e) => e.query);
        // Both conditions must hold for one and the same query: the filter has to be added to the
        // typed name, not replace it. The joined queries are the failure message.
        assert.ok(
          horses.some((q) => q.includes('filters[sex]=M') && q.includes('filters[term]=Zah')),
          horses.join('\n'),
        );
        await page.locator(ROWS).first().waitFor({ timeout: 10000 });
        await s.report('vs-add-chip-en');
        // The typed name not wanted among them: the editor opens to create it.
        await page.locator(`${ADD} .crea`).tap();
        await page.waitForURL((url) => url.pathname === '/tabs/tabaccount/virtual-stable-home/create', {
          timeout: 10000,
        });
        await page.locator('app-vs-create').waitFor({ timeout: 10000 });
        onlyBrokenPictures(s);
      },
      { allowErrors: true },
    );
  });

  test('a refused add alerts once and keeps the ticked horses; a double tap sends one request', async () => {
    // Slow enough that the second tap comes while the first request is in flight.
    const post = { path: 'virtual-stable', method: 'POST', times: 1 };
    // Both faults match the same POST and are good for one use each. The first add is held for
    // 1500 ms and answered with 500; a later one meets neither.
    const faults: [string, Record<string, unknown>][] = [
      ['fail', { ...post, status: 500 }],
      ['delay', { ...post, ms: 1500 }],
    ];
    await withApp(
      'vs-add-fail',
      signedIn('pro', noBanners('en-US', faults)),
      async (s) => {
        const { page } = s;
        const posts = watchPosts(page);
        await openAdd(page);
        await search(page, 'Zah');
        await page.locator(ROWS).nth(0).tap();
        await settle(page);
        await page.locator(ROWS).nth(2).tap();
        await waitTicked(page, 2);
        // The raw touch events need a point on the screen, so the middle of the button is worked
        // out from its box. They skip the checks Playwright makes before a tap, which could hold
        // the second one back.
        const box = (await page.locator(FOOTER).boundingBox())!;
        await doppioTocco(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
        await page.locator('ion-alert').waitFor({ timeout: 15000 });
        // A second request or a second alert would arrive late, so the counts are taken only after
        // a further second.
        await settle(page, 1000);
        assert.equal(await page.locator('ion-alert').count(), 1);
        assert.equal(posts.length, 1);
        // After the refusal the user is still on the add screen with both ticks, so the add can be
        // repeated without searching again.
        assert.equal(new URL(page.url()).pathname, '/tabs/tabaccount/virtual-stable-home/add');
        assert.equal(await ticked(page), 2);
        await page.locator('ion-alert button').first().tap();
        await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 10000 });
        // Sent again, it goes through.
        await page.locator(FOOTER).tap();
        await page.waitForURL((url) => url.pathname === '/tabs/tabaccount/virtual-stable-home', { timeout: 10000 });
        // The refused request and the repeated one make two, so the double tap added none in
        // between.
        assert.equal(posts.length, 2);
        onlyBrokenPictures(s);
      },
      { allowErrors: true },
    );
  });

  test('in Arabic the add screen reads right to left', async () => {
    await withApp(
      'vs-add-ar',
      signedIn('pro', noBanners('ar')),
      async (s) => {
        const { page } = s;
        await openAdd(page);
        await search(page, 'Zah');
        await page.locator(ROWS).nth(0).tap();
        await settle(page);
        await s.report('vs-add-ar');
        // The direction is read from the root element, which the whole page inherits it from.
        assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
        onlyBrokenPictures(s);
      },
      { allowErrors: true },
    );
  });
});
