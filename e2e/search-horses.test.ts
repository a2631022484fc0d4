import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { withApp, type AppOptions, type AppSession } from './harness';

const PAGE = 'app-search-horses';
const BAR = `${PAGE} ion-searchbar input`;
const CONTENT = `${PAGE} ion-content`;

interface LogEntry {
  method: string;
  path: string;
  query: string;
  at: number;
}
/**
 * The scrolling method that Ionic adds to its content element and that the DOM's own types don't
 * know.
 */
interface IonContentElement extends HTMLElement {
  scrollToBottom(ms: number): Promise<void>;
}

const shape = (extra: AppOptions = {}): AppOptions => ({
  ...extra,
  // Overrides the `before` brought in by the spread and calls it last, so a test's delay or
  // failure is set after the startup.
  before: async (session) => {
    await session.control('startup', { banners: 0 });
    await extra.before?.(session);
  },
});
/** The text searches among the stand-in's log: GET horses carrying a term. */
const searches = async (s: AppSession) =>
  ((await s.control('log')) as LogEntry[]).filter(
    (e) => e.method === 'GET' && e.path === 'horses' && e.query.includes('filters[term]'),
  );
/**
 * `block` chooses between the results and the recents, which use the same card. It doesn't wait
 * for cards to come.
 */
const names = (page: Page, block: string) =>
  page.locator(`${PAGE} ${block} app-card-risultato-ricerca .nome`).allInnerTexts();

/** The search from the horses tab's magnifier, once its bar has the focus; at start the tab is opened first. */
async function openSearch(page: Page): Promise<void> {
  // After going back the app is already on the horses tab and this part is skipped. In a new
  // session it starts on the home tab, and the outlet must have lost its `nascosto` class before
  // the tab bar is tapped.
  if (new URL(page.url()).pathname !== '/tabs/tabhorses') {
    await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
    await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 15000 });
    await page.locator('ion-tab-bar ion-tab-button').nth(1).tap();
    await page.waitForURL((url) => url.pathname === '/tabs/tabhorses', { timeout: 10000 });
  }
  await page.locator('app-tabhorses .apri_ricerca').click();
  await page.waitForURL((url) => url.pathname === '/tabs/tabhorses/search-horses', { timeout: 10000 });
  // The app has to focus the bar by itself; no step here does it.
  await page.waitForFunction((bar) => document.activeElement === document.querySelector(bar), BAR, {
    timeout: 5000,
  });
}

/** Types like a user and returns when the last key went down. */
async function type(page: Page, text: string): Promise<number> {
  // The 40 ms between keys keeps a text within one burst, well under the 450 ms that must pass
  // before the request.
  await page.locator(BAR).pressSequentially(text, { delay: 40 });
  return Date.now();
}

describe('the horse text search', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`"zah" goes out once after the pause; a long list pages on; an opened horse leads the recents (${locale})`, async () => {
      await withApp(`search-horses-${locale}`, shape({ locale }), async (s) => {
        const { page } = s;
        await openSearch(page);
        const lastKey = await type(page, 'zah');
        await page.locator(`${PAGE} app-skeleton`).waitFor({ timeout: 2000 });
        await page.locator(`${PAGE} .risultati app-card-risultato-ricerca`).first().waitFor({ timeout: 10000 });
        const sent = await searches(s);
        // The parameter's name goes out with its brackets as they are. `searches` looks for that
        // same raw text, so an encoded name would leave this list empty.
        assert.deepEqual(
          sent.map((e) => e.query),
          ['?page=1&per_page=10&filters[term]=zah'],
        );
        assert.ok(sent[0].at - lastKey >= 450, `sent ${sent[0].at - lastKey} ms after the last key`);
        const found = await names(page, '.risultati');
        // The length is checked too, because `every` is true for an empty list.
        assert.ok(found.length > 0 && found.every((n) => /zah/i.test(n)), found.join());
        if (locale === 'ar') assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
        await page.waitForTimeout(400);
        await s.report(`search-horses-results-${locale}`);

        // "Moon" names 28 horses: three pages of ten.
        await page.locator(BAR).fill('');
        await type(page, 'Moon');
        // Sees to it that no "zah" names are left over. An empty list passes as well, so the wait
        // for the infinite scroll follows before anything is counted.
        await page.waitForFunction(
          (p) => [...document.querySelectorAll(`${p} .risultati .nome`)].every((n) => /moon/i.test(n.textContent!)),
          PAGE,
          { timeout: 10000 },
        );
        await page.locator(`${CONTENT} ion-infinite-scroll`).waitFor({ timeout: 10000 });
        // Scrolls until the app takes the infinite scroll away: 10 names grow to 20, then to 28,
        // and the loop ends after two rounds. The limit of ten rounds keeps a scroll that stays
        // from looping for good.
        for (let round = 0; round < 10 && (await page.locator(`${CONTENT} ion-infinite-scroll`).count()); round++) {
          const before = (await names(page, '.risultati')).length;
          // The scroll takes the next end only once the last page's event is complete.
          await page.waitForTimeout(300);
          await page.evaluate(
            (sel) => (document.querySelector(sel) as unknown as IonContentElement).scrollToBottom(0),
            CONTENT,
          );
          // The next page counts as loaded once there are more cards than before the scroll,
          // whatever their number, as the last page brings only 8.
          await page.waitForFunction(
            ([p, n]) => document.querySelectorAll(`${p} .risultati app-card-risultato-ricerca`).length > (n as number),
            [PAGE, before] as const,
            { timeout: 10000 },
          );
        }
        const moons = await names(page, '.risultati');
        assert.equal(moons.length, 28);
        // Each page was asked for once, in order, and no fourth was requested. The filter leaves
        // out the earlier "zah" search.
        assert.deepEqual(
          (await searches(s))
            .filter((e) => e.query.endsWith('=Moon'))
            .map((e) => new URLSearchParams(e.query).get('page')),
          ['1', '2', '3'],
        );

        // The last of the 28 comes from the third page, so this also shows that a card added by
        // scrolling can be opened.
        const chosen = moons[27];
        await page.locator(`${PAGE} .risultati app-card-risultato-ricerca`, { hasText: chosen }).last().click();
        // The cards give no id to compare with, so the address is checked by its form and the
        // horse by its heading.
        await page.waitForURL(/\/tabs\/tabhorses\/cavallo\/\d+$/, { timeout: 10000 });
        await page.locator('app-singolo-cavallo h1.intestazione', { hasText: chosen }).waitFor({ timeout: 15000 });
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/tabs/tabhorses/search-horses', { timeout: 10000 });
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/tabs/tabhorses', { timeout: 10000 });
        await page.waitForTimeout(400);
        await openSearch(page);
        assert.equal(await page.locator(BAR).inputValue(), '');
        await page.locator(`${PAGE} .recenti app-card-risultato-ricerca`).first().waitFor({ timeout: 5000 });
        assert.equal(await page.locator(`${PAGE} .risultati`).count(), 0);
        // The whole list is compared: only the opened horse is kept, not the others that were
        // found or the texts typed.
        assert.deepEqual(await names(page, '.recenti'), [chosen]);
        await page.waitForTimeout(400);
        await s.report(`search-horses-recents-${locale}`);
      });
    });
  }

  test('a slow answer of an earlier text never replaces the later one', async () => {
    // `times: 1` holds back only the first answer; the later "Nour Z" is answered without delay
    // and so overtakes it.
    const options = shape({
      before: async ({ control }) =>
        void (await control('delay', { path: 'horses', query: 'filters[term]=Nour', ms: 1500, times: 1 })),
    });
    await withApp('search-horses-late', options, async (s) => {
      const { page } = s;
      await openSearch(page);
      await type(page, 'Nour');
      // Long enough for "Nour" to be sent, which the log confirms at the end, and well short of
      // the 1500 ms its answer is held. The next keys thus fall while that answer is still out.
      await page.waitForTimeout(700);
      await type(page, ' Z');
      await page.locator(`${PAGE} .risultati app-card-risultato-ricerca`).first().waitFor({ timeout: 10000 });
      assert.deepEqual(await names(page, '.risultati'), ['Nour Zahra']);
      // Lets the held answer arrive. Without this wait, the second comparison could run before the
      // late list had its chance to replace the right one.
      await page.waitForTimeout(1500);
      assert.deepEqual(await names(page, '.risultati'), ['Nour Zahra']);
      assert.deepEqual(
        (await searches(s)).map((e) => new URLSearchParams(e.query).get('filters[term]')),
        ['Nour', 'Nour Z'],
      );
    });
  });

  test('a failing search alerts, ends the placeholders, and typing again searches', async () => {
    const options = shape({
      before: async ({ control }) =>
        void (await control('fail', { path: 'horses', query: 'filters[term]', status: 500 })),
    });
    await withApp(
      'search-horses-500',
      options,
      async (s) => {
        const { page } = s;
        await openSearch(page);
        await type(page, 'Ibn');
        const alert = page.locator('ion-alert');
        // The pipeline tries a failing read 13 times over about 34 s before it alerts.
        await alert.waitFor({ timeout: 45000 });
        await page.waitForFunction((p) => !document.querySelector(`${p} app-skeleton`), PAGE, { timeout: 5000 });
        // The empty-result message would be wrong here, since no search was answered.
        assert.equal(await page.locator(`${PAGE} .niente-risultati`).count(), 0);
        await alert.locator('button').first().click();
        await alert.waitFor({ state: 'detached' });
        // Has to come before the next keys, or the new search would run into the same failure.
        await s.control('reset');
        // Moves the caret to the end, so that the added keys give "Ibn R".
        await page.locator(BAR).press('End');
        await type(page, ' R');
        await page.locator(`${PAGE} .risultati app-card-risultato-ricerca`).first().waitFor({ timeout: 10000 });
        const found = await names(page, '.risultati');
        assert.ok(
          found.every((n) => /ibn r/i.test(n)),
          found.join(),
        );
      },
      { allowErrors: true },
    );
  });

  test('a text with query marks goes out as one encoded term; unreadable recents show nothing', async () => {
    // One stored value is not a list, the other is a list whose entries are not records. Neither
    // may bring up the recents block.
    for (const [name, stored] of [
      ['object', {}],
      ['list', [1, 'x']],
    ] as const) {
      await withApp(`search-horses-stored-${name}`, shape({ storage: { latestSearchesHorses: stored } }), async (s) => {
        const { page } = s;
        await openSearch(page);
        // Time for the recents to show up if they were going to; a count of zero taken at once
        // would prove nothing.
        await page.waitForTimeout(300);
        assert.equal(await page.locator(`${PAGE} .recenti`).count(), 0);
        // The encoding doesn't depend on what was stored, so one of the two sessions is enough for
        // it.
        if (name !== 'object') return;
        // Filled at once: the check is the term's encoding, and keys typed one by one can be lost on a loaded machine.
        await page.locator(BAR).fill('a&filters[sex]=M');
        // No horse has such a name. Sent unencoded, the part after "&" would be a filter of its
        // own and the term would be just "a".
        await page.locator(`${PAGE} .niente-risultati`).waitFor({ timeout: 10000 });
        const [sent] = await searches(s);
        // Inside the term "&", "[", "]" and "=" become %26, %5B, %5D and %3D, while the brackets
        // of the parameter's own name stay as they are.
        assert.equal(sent.query, '?page=1&per_page=10&filters[term]=a%26filters%5Bsex%5D%3DM');
      });
    }
  });
});
