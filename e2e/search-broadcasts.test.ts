import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { TAB, openTab } from './broadcasts-tab';
import { withApp, type AppOptions, type AppSession } from './harness';

const PAGE = 'app-search-broadcasts';
const BAR = `${PAGE} ion-searchbar input`;

interface LogEntry {
  method: string;
  path: string;
  query: string;
  at: number;
}
interface Show {
  id: number;
  name: string;
  children?: Show[];
}

const shape = (extra: AppOptions = {}): AppOptions => ({
  ...extra,
  // Placed after the spread, so it replaces `extra.before` and then calls it itself. A test's own
  // `control` calls thus come after the startup setting.
  before: async (session) => {
    await session.control('startup', { banners: 0 });
    await extra.before?.(session);
  },
});
/** The tab's sample shows include a poster that is not there: the only console error allowed. */
const run = (name: string, options: AppOptions, body: (s: AppSession) => Promise<void>) =>
  withApp(
    name,
    options,
    async (s) => {
      // The console is checked once the body is through. A body that throws is reported by its own
      // error and the check below is not reached.
      await body(s);
      assert.deepEqual(
        s.errors.filter((e) => !e.startsWith('Failed to load resource: the server responded with a status of 404')),
        [],
      );
    },
    { allowErrors: true },
  );
/**
 * Counts by path alone. The tests' own reads through `api` go to `events`, so they don't disturb
 * the number.
 */
const searches = async (s: AppSession) => ((await s.control('log')) as LogEntry[]).filter((e) => e.path === 'search');
const api = async (s: AppSession, path: string) =>
  ((await (await fetch(`${s.standIn.url}/api/v1/${path}`)).json()) as { data: Show[] }).data;
/** A past show of the sample world without children, by a part of its name. */
const pastShow = async (s: AppSession, test: (name: string) => boolean) =>
  (await api(s, 'events?past=true&page=1&per_page=50'))
    .concat(await api(s, 'events?past=true&page=2&per_page=50'))
    .find((e) => !e.children?.length && test(e.name))!;

/** The page from the tab's search button, once its bar has the focus. */
async function openSearch(page: Page): Promise<void> {
  // Nothing here focuses the bar: the last wait passes only if the app puts the focus there by
  // itself.
  await page.locator(`${TAB} .apri-ricerca`).click();
  await page.waitForURL((url) => url.pathname === '/tabs/tabbroadcasts/search-broadcasts', { timeout: 10000 });
  await page.waitForFunction((bar) => document.activeElement === document.querySelector(bar), BAR, {
    timeout: 5000,
  });
}

/** Types like a user and returns when the last key went down. */
async function type(page: Page, text: string): Promise<number> {
  // Keys 40 ms apart are far closer than the 450 ms pause asserted below, so a whole text counts
  // as one burst. The clock is read after the last key was handled, so a delay measured from it
  // comes out no longer than the real one.
  await page.locator(BAR).pressSequentially(text, { delay: 40 });
  return Date.now();
}

/**
 * Reads what is there at that moment without waiting, so callers first wait for a card or a title.
 */
const resultTitles = (page: Page) => page.locator(`${PAGE} .risultati app-card-evento .titolo`).allInnerTexts();

describe('the broadcast text search', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`typing a show's name finds it once, opens it, and keeps it among the recents (${locale})`, async () => {
      await run(`search-broadcasts-${locale}`, shape({ locale }), async (s) => {
        const { page } = s;
        // Only Latin letters and spaces before the year, so this test doesn't depend on the
        // encoding of special signs. The name is looked up among the first 100 past shows; with no
        // match, `show` is undefined and the test stops at `show.name`.
        const show = await pastShow(s, (name) => /^[A-Za-z ]+\d{4}$/.test(name));
        await openTab(page);
        await openSearch(page);
        const lastKey = await type(page, show.name);
        // Has to be awaited straight after typing, because the skeleton gives way to the results.
        await page.locator(`${PAGE} app-skeleton`).waitFor({ timeout: 2000 });
        await page.locator(`${PAGE} .risultati app-card-evento`).first().waitFor({ timeout: 10000 });
        const sent = await searches(s);
        // One request for the whole name: none of the earlier keys may have sent a search for a
        // part of it.
        assert.equal(sent.length, 1);
        // Compared as raw text, so the order of the parameters counts too, and a space must go out
        // as %20 and not as a plus sign.
        assert.equal(sent[0].query, `?type=events&page=1&per_page=50&term=${encodeURIComponent(show.name)}`);
        assert.ok(sent[0].at - lastKey >= 450, `sent ${sent[0].at - lastKey} ms after the last key`);
        assert.ok((await resultTitles(page)).includes(show.name));
        const dates = await page.locator(`${PAGE} .risultati app-card-evento .data`).allInnerTexts();
        // English dates must read like "5 March 2024". For Arabic only the page's direction is
        // checked.
        if (locale === 'en-US')
          assert.ok(
            dates.every((d) => /^\d{1,2} [A-Z][a-z]+ \d{4}$/.test(d.trim())),
            dates.join(),
          );
        else assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
        await page.waitForTimeout(400);
        await s.report(`search-broadcasts-results-${locale}`);

        await page.locator(`${PAGE} .risultati app-card-evento .corpo`, { hasText: show.name }).first().click();
        await page.waitForURL((url) => url.pathname === `/tabs/tabbroadcasts/evento/${show.id}`, { timeout: 10000 });
        await page.locator('app-singolo-evento').waitFor();
        // Two steps back, from the show to the search and from there to the tab, because
        // `openSearch` starts from the tab's button.
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/tabs/tabbroadcasts/search-broadcasts', { timeout: 10000 });
        await page.goBack();
        await page.waitForURL((url) => url.pathname === '/tabs/tabbroadcasts', { timeout: 10000 });
        await openSearch(page);
        // A reopened search starts afresh: empty bar, no results block, and the show just opened
        // at the head of the recents.
        assert.equal(await page.locator(BAR).inputValue(), '');
        await page.locator(`${PAGE} .recenti app-card-evento`).first().waitFor({ timeout: 5000 });
        assert.equal(await page.locator(`${PAGE} .risultati`).count(), 0);
        const recents = await page.locator(`${PAGE} .recenti app-card-evento .titolo`).allInnerTexts();
        assert.equal(recents[0], show.name);
        await page.waitForTimeout(400);
        await s.report(`search-broadcasts-recents-${locale}`);
      });
    });
  }

  test('a failed search alerts once, ends the skeleton, and the next keystroke searches again', async () => {
    const options = shape({
      // Only the first search fails. The second is answered normally, which is what lets the test
      // see the page recover.
      before: async ({ control }) => void (await control('fail', { path: 'search', status: 404, times: 1 })),
    });
    await withApp(
      'search-broadcasts-404',
      options,
      async (s) => {
        const { page } = s;
        await openTab(page);
        await openSearch(page);
        await type(page, 'Oak');
        const alert = page.locator('ion-alert', { hasText: 'The requested resource was not found.' });
        await alert.waitFor({ timeout: 10000 });
        // Counts every alert on screen, so a second one with a different text would fail here as
        // well.
        assert.equal(await page.locator('ion-alert').count(), 1);
        await page.waitForFunction((p) => !document.querySelector(`${p} app-skeleton`), PAGE, { timeout: 5000 });
        // A failure must not be shown as a search that found nothing.
        assert.equal(await page.locator(`${PAGE} .niente-risultati`).count(), 0);
        await alert.locator('button').click();
        await alert.waitFor({ state: 'detached' });
        assert.equal(await page.locator(BAR).inputValue(), 'Oak');
        // Puts the caret behind "Oak", so that the next keys make "Oak &".
        await page.locator(BAR).press('End');
        await type(page, ' &');
        await page.locator(`${PAGE} .risultati app-card-evento`).first().waitFor({ timeout: 10000 });
        // One request for "Oak" and one for "Oak &": the 404 was not tried again, and the two
        // added keys went out together.
        assert.equal((await searches(s)).length, 2);
      },
      { allowErrors: true },
    );
  });

  test('texts with "&", "#", "%" or Arabic are sent percent-encoded and find their show', async () => {
    await run('search-broadcasts-encoding', shape(), async (s) => {
      const { page } = s;
      await openTab(page);
      await openSearch(page);
      for (const [text, expected] of [
        ['Oak & Ash Cup #3, 100%', /^Oak & Ash Cup #3, 100% Arabians \d{4}$/],
        ['الخيول العربية', /^بطولة الخيول العربية الدولية \d{4}$/],
      ] as const) {
        await page.locator(BAR).fill('');
        await page.locator(BAR).fill(text);
        // Waits for a title with this round's own beginning. In the second round the "Oak & Ash"
        // cards may still be up, and waiting for just any card would read those. The Arabic text
        // stands in the middle of its title, hence the separate first word to wait for.
        await page.waitForFunction(
          ([p, t]) =>
            [...document.querySelectorAll(`${p} .risultati .titolo`)].some((e) => e.textContent?.startsWith(t)),
          [PAGE, text.startsWith('Oak') ? 'Oak & Ash' : 'بطولة'],
          { timeout: 10000 },
        );
        const titles = await resultTitles(page);
        assert.ok(
          titles.some((t) => expected.test(t)),
          titles.join(' | '),
        );
        // The log still holds the earlier round, so the latest entry is the one to check.
        const last = (await searches(s)).at(-1)!;
        assert.equal(new URLSearchParams(last.query).get('term'), text);
        // Looks at the undecoded term, since decoding alone would not show a stray sign. "%26"
        // passes, being followed by two hex digits, while the bare "&" of "Oak & Ash" would be
        // caught.
        assert.ok(!/[&#%](?![0-9A-F]{2})/.test(last.query.split('term=')[1]), last.query);
      }
    });
  });

  test('recents stored as {} or holding a record without an id open with the readable ones', async () => {
    // The first value is not a list at all. The second mixes a record without an id, to be
    // dropped, with one whose date can't be read, to be kept without a date.
    for (const [name, stored, titles] of [
      ['object', {}, []],
      ['no-id', [{ titolo: 'Lost' }, { id: 77, titolo: 'Kept show', started_at: 'never' }], ['Kept show']],
    ] as const) {
      await run(`search-broadcasts-stored-${name}`, shape({ storage: { latestSearches: stored } }), async (s) => {
        await openTab(s.page);
        await openSearch(s.page);
        // An empty list would match at once, before the recents had a chance to appear, so the
        // page gets a moment first.
        await s.page.waitForTimeout(300);
        assert.deepEqual(await s.page.locator(`${PAGE} .recenti app-card-evento .titolo`).allInnerTexts(), titles);
        assert.equal(await s.page.locator(`${PAGE} .recenti app-card-evento .data`).count(), 0);
      });
    }
  });
});
