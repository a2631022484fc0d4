/*
 * Checks the favourite horses page and the progeny page, which show their horses in the same kind
 * of card grid. The favourites tests cover the ways in, the removal by the heart and the guest's
 * empty message. The progeny test reads the expected offspring straight from the server's API,
 * then walks from the horse search to the page and compares the names. Names are read through one
 * helper that takes the page's element, and requests are followed by polling the server's log.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signedIn, withApp, type AppOptions, type AppSession } from './harness';

const PAGE = 'app-favorite-horses';
const PROGENY = 'app-progeny';
const HORSE = 'app-singolo-cavallo';

interface LogEntry {
  method: string;
  path: string;
}
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const shape = (extra: AppOptions = {}): AppOptions => ({
  ...extra,
  before: async (session) => void (await session.control('startup', { banners: 0 })),
});
/**
 * Limited to the grid of the given page element, since Ionic can keep other pages with horse cards
 * in the document.
 */
const names = (page: Page, host: string) =>
  page.locator(`${host} .griglia app-card-cavallo .nome .testo`).allInnerTexts();

async function home(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 15000 });
  await page.locator('app-tabhome').waitFor();
}

const onPage = (page: Page) =>
  page.waitForURL((url) => url.pathname === '/tabs/tabaccount/favorite-horses', { timeout: 10000 });

async function waitFor(s: AppSession, found: (entries: LogEntry[]) => boolean): Promise<LogEntry[]> {
  let entries: LogEntry[] = [];
  // Polls for about five seconds and returns the last log even when nothing matched, so that the
  // caller's assertion can print what was sent.
  for (let i = 0; i < 50; i++) {
    entries = (await s.control('log')) as LogEntry[];
    if (found(entries)) break;
    await s.page.waitForTimeout(100);
  }
  return entries;
}

describe('the favourite horses and the progeny', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`the enthusiast's five horses from the account row; a heart removes one at once (${locale})`, async () => {
      await withApp(`favorite-horses-${locale}`, signedIn('enthusiast', shape({ locale })), async (s) => {
        const { page } = s;
        await home(page);
        // The tab is picked by position, so the step works in either language. Playwright's tap
        // needs a session with touch enabled.
        await page.locator('ion-tab-bar ion-tab-button').nth(4).tap();
        await page.waitForURL((url) => url.pathname === '/tabs/tabaccount', { timeout: 10000 });
        await page.locator('app-tabaccount .menu.primo ion-item:has(ion-icon[name="heart-outline"])').click();
        await onPage(page);
        // Index 4 is the fifth card, so all the expected horses are drawn before they are counted.
        await page.locator(`${PAGE} .carte app-card-cavallo`).nth(4).waitFor({ timeout: 10000 });
        const before = await names(page, PAGE);
        assert.equal(before.length, 5);
        await page.waitForTimeout(600);
        await s.report(`favorite-horses-grid-${locale}`);
        if (locale !== 'en-US') return;

        await page.locator(`${PAGE} .carte app-card-cavallo .cuore`).first().click();
        // Read with no wait after the click: the card must disappear without waiting for the
        // reloaded list.
        assert.deepEqual(await names(page, PAGE), before.slice(1));
        const entries = await waitFor(s, (e) => e.some((x) => x.method === 'GET' && x.path === 'horses/favorite'));
        const removal = entries.findIndex((e) => e.method === 'DELETE' && /^horses\/\d+\/favorite$/.test(e.path));
        // The DELETE must be in the log, but its place relative to the list request is not
        // compared. On failure the message lists the requests seen.
        assert.ok(removal >= 0, JSON.stringify(entries.map((e) => `${e.method} ${e.path}`)));
        await page.waitForTimeout(300);
        assert.deepEqual(await names(page, PAGE), before.slice(1));
      });
    });
  }

  test('the home button and the horses tab\'s "Show all" lead there; a guest finds the message', async () => {
    await withApp('favorite-horses-ways-in', signedIn('enthusiast', shape()), async ({ page }) => {
      await home(page);
      await page.locator('app-tabhome .preferiti-cavalli').click();
      await onPage(page);
      await page.locator(`${PAGE} .carte app-card-cavallo`).first().waitFor({ timeout: 10000 });
      await page.locator('ion-tab-bar ion-tab-button').nth(1).tap();
      await page.waitForURL((url) => url.pathname === '/tabs/tabhorses', { timeout: 10000 });
      // The favourites page lives under the account tab, so this link has to lead out of the
      // horses tab.
      await page.locator('app-tabhorses .favoriti .mostra_tutti').click();
      await onPage(page);
      await page.locator(`${PAGE} .carte app-card-cavallo`).nth(4).waitFor({ timeout: 10000 });
    });
    await withApp('favorite-horses-guest', shape(), async (s) => {
      await home(s.page);
      // No way in shows to a guest: the address is followed as the browser's history hands it to the app.
      await s.page.evaluate(() => {
        // pushState changes the address without firing popstate, so the event is dispatched by
        // hand to make the router follow it.
        history.pushState({}, '', '/tabs/tabaccount/favorite-horses');
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      });
      await onPage(s.page);
      await s.page.locator(`${PAGE} .nessun-preferito`).waitFor({ timeout: 15000 });
      assert.equal(
        (await s.page.locator(`${PAGE} .nessun-preferito`).textContent())?.trim(),
        'You have no favorite horses yet. Add some from the horses list.',
      );
      // Counting the skeletons as well shows that loading has ended and that the list is really
      // empty.
      assert.equal(await s.page.locator(`${PAGE} app-card-cavallo, ${PAGE} app-skeleton`).count(), 0);
    });
  });

  for (const locale of ['en-US', 'ar']) {
    test(`a horse with several offspring shows them all on the progeny page (${locale})`, async () => {
      await withApp(`progeny-${locale}`, shape({ locale }), async (s) => {
        const { page } = s;
        // The server names a horse that suits the case, so the test does not depend on a fixed id.
        const id = ((await s.control('horse-cases')) as { severalOffspring: number }).severalOffspring;
        const horse = (await (await fetch(`${s.standIn.url}/api/v1/horses/${id}`)).json()) as { data: Json };
        // The names are trimmed to match the text read from the cards.
        const progeny = (horse.data.progeny as Json[]).map((h) => String(h.name).trim());
        // Guards the case itself and the use of progeny[1] at the end.
        assert.ok(progeny.length > 1);
        // Reached as a user does: found by its name in the horse search.
        await home(page);
        await page.locator('ion-tab-bar ion-tab-button').nth(1).tap();
        await page.waitForURL((url) => url.pathname === '/tabs/tabhorses', { timeout: 10000 });
        await page.locator('app-tabhorses .apri_ricerca').click();
        await page.locator('app-search-horses ion-searchbar input').fill(String(horse.data.name));
        await page
          .locator('app-search-horses .risultati app-card-risultato-ricerca')
          .first()
          .waitFor({ timeout: 10000 });
        // The text filter matches part of a card, so more than one result may fit. The wait for
        // the address with this id confirms that the first one was the right horse.
        await page
          .locator('app-search-horses .risultati app-card-risultato-ricerca', { hasText: horse.data.name })
          .first()
          .click();
        await page.waitForURL((url) => url.pathname === `/tabs/tabhorses/cavallo/${id}`, { timeout: 10000 });
        await page.locator(`${HORSE} .progeny .mostra_tutti`).waitFor({ timeout: 15000 });
        await page.locator(`${HORSE} .progeny .mostra_tutti`).click();
        await page.waitForURL((url) => url.pathname === `/tabs/tabhorses/cavallo/${id}/progeny`, { timeout: 10000 });
        await page.locator(`${PROGENY} app-card-cavallo`).first().waitFor({ timeout: 10000 });
        // Compares the order as well as the names, so a horse left out, repeated or moved would
        // fail.
        assert.deepEqual(await names(page, PROGENY), progeny);
        await page.waitForTimeout(600);
        await s.report(`progeny-${locale}`);
        if (locale !== 'en-US') return;
        await page.locator(`${PROGENY} app-card-cavallo`).nth(1).click();
        // The pattern must end in digits. The progeny page's own address ends in /progeny and does
        // not match, so the wait ends on a horse page.
        await page.waitForURL(/\/tabs\/tabhorses\/cavallo\/\d+$/, { timeout: 10000 });
        // The address accepts any id, so the heading is what shows that the second offspring was
        // opened.
        await page.locator(`${HORSE} h1.intestazione`, { hasText: progeny[1] }).waitFor({ timeout: 15000 });
      });
    });
  }
});
