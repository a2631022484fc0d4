import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { withApp, type AppOptions, type AppSession } from './harness';

interface LogEntry {
  method: string;
  path: string;
}
interface Lesson {
  id: number;
  video_url: string;
  number: number;
}

const ADDRESS_FORMS = 1;
/**
 * Doubles as a grid position: tests open card `PLAIN - 1`, so id 2 has to be the second card. The
 * path assertion in the first test catches a changed order.
 */
const PLAIN = 2;
const NO_LESSONS = 9;
const HOSTILE_DESCRIPTION = 11;

/** No start-up banners; the video host's player pages answer with an empty page instead of being blocked. */
const options = (extra: Partial<AppOptions> = {}): AppOptions => ({
  // `extra` is spread after this line, so a caller that passes its own `before` replaces this one
  // and has to switch the banners off itself.
  before: async ({ control }) => void (await control('startup', { banners: 0 })),
  ...extra,
});
const player = async (s: AppSession) =>
  s.context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
  );
/**
 * The address alone is not enough: the outlet must also have lost its `nascosto` class. It is
 * awaited as attached, so it need not count as visible.
 */
const atHome = async (page: Page) => {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 10000 });
};
/**
 * `pushState` changes the address without telling anyone, so the `popstate` event is sent by hand
 * to make the router look at it. The document is not loaded again, so the running app keeps its
 * state.
 */
const popTo = (page: Page, path: string) =>
  page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
const page$ = (page: Page) => page.locator('app-singola-masterclass');
const coverButton = (page: Page) => page$(page).locator('.play-copertina');
/**
 * Runs of whitespace become one space, so line breaks in the template do not matter to the
 * comparisons. A null text counts as empty.
 */
const coverLabel = async (page: Page) => ((await coverButton(page).textContent()) ?? '').replace(/\s+/g, ' ').trim();
/**
 * Fetched by the test process, not by the page, so expected counts, ids and addresses follow the
 * server's data instead of being written here.
 */
const lessons = async (s: AppSession, id: number): Promise<Lesson[]> =>
  ((await (await fetch(`${s.standIn.url}/api/v1/academy/${id}`)).json()) as { data: { lessons: Lesson[] } }).data
    .lessons;
/**
 * Takes the id from the `v` parameter: `watch?v=abc` becomes `/embed/abc`. An address without `v`
 * would give `/embed/null`, so use it only for lessons that have one.
 */
const embed = (url: string) => `https://www.youtube.com/embed/${new URL(url).searchParams.get('v')}`;
/**
 * Gives null when nothing was ever stored; otherwise an object from masterclass id to the list of
 * watched lesson ids, such as `{ "2": [5] }`.
 */
const watched = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('lezioniViste') ?? 'null'));

/** From the academy grid, as a user gets there. */
async function openFromGrid(page: Page, index: number): Promise<void> {
  await atHome(page);
  await page.locator('#tab-button-tabacademy').tap();
  const card = page.locator('app-tabacademy app-card-masterclass').nth(index);
  await card.waitFor({ timeout: 10000 });
  await card.click();
  await page$(page).locator('.copertina').waitFor({ timeout: 10000 });
  // A visible cover does not mean that the page has stopped moving, so callers get it a little
  // later.
  await page.waitForTimeout(600);
}
/**
 * Waits only for the page element, not for its content, so it also serves ids whose loading fails.
 * Callers that need the content wait for `.copertina` themselves.
 */
async function openByPath(page: Page, id: number | string): Promise<void> {
  await atHome(page);
  await popTo(page, `/tabs/tabacademy/masterclass/${id}`);
  await page$(page).waitFor({ timeout: 10000 });
}
/**
 * Returns the address of the frame and leaves the modal closed, so a caller can go on reading the
 * cover. The address has to be read first, since closing removes the frame.
 */
async function playCover(page: Page): Promise<string> {
  await coverButton(page).click();
  const frame = page.locator('ion-modal app-modal-video iframe');
  await frame.waitFor({ timeout: 5000 });
  const src = (await frame.getAttribute('src')) ?? '';
  await page.locator('ion-modal app-modal-video .chiudi').click();
  // Without this wait the next click could land on the modal that is still leaving.
  await page.locator('ion-modal app-modal-video').waitFor({ state: 'detached', timeout: 5000 });
  return src;
}

describe('the masterclass page', () => {
  test('the cover plays the next lesson from its player address, remembered over a reload', async () => {
    await withApp('masterclass-play', options(), async (s) => {
      await player(s);
      await openFromGrid(s.page, PLAIN - 1);
      // Ties the grid position to the id that the server look-up below uses.
      assert.equal(new URL(s.page.url()).pathname, `/tabs/tabacademy/masterclass/${PLAIN}`);
      const all = await lessons(s, PLAIN);
      assert.equal(await coverLabel(s.page), 'Play the Lesson 1');
      assert.equal(await page$(s.page).locator('app-card-lezione').count(), all.length);
      assert.equal(await playCover(s.page), embed(all[0].video_url));
      assert.deepEqual(await watched(s.page), { [PLAIN]: [all[0].id] });
      assert.equal(await coverLabel(s.page), 'Play the Lesson 2');
      const loaderErrors = s.console.filter((l) => l.includes('iframe_api'));
      assert.deepEqual(loaderErrors, []);
      assert.ok(
        s.console.some((l) => l.includes('API YouTube IFrame pronta')),
        'the player loader answered',
      );

      // The app starts again at the home tab.
      await s.page.reload();
      // The reload dropped what the app held in memory, so a label that still says lesson 2 has to
      // come from storage.
      await openFromGrid(s.page, PLAIN - 1);
      assert.equal(await coverLabel(s.page), 'Play the Lesson 2');
    });
  });

  test('with Description selected the cover still plays and the segment stays', async () => {
    await withApp('masterclass-description-play', options(), async (s) => {
      await player(s);
      await openFromGrid(s.page, PLAIN - 1);
      await page$(s.page).locator('.segmento[data-segmento="descrizione"]').click();
      await page$(s.page).locator('.descrizione-masterclass').waitFor({ state: 'visible' });
      const all = await lessons(s, PLAIN);
      assert.equal(await playCover(s.page), embed(all[0].video_url));
      assert.equal(await page$(s.page).locator('.segmento.attivo').getAttribute('data-segmento'), 'descrizione');
      assert.ok(await page$(s.page).locator('.descrizione-masterclass').isVisible());
      // `isVisible` answers at once and is also false for an absent element, so this holds whether
      // the lessons are hidden or removed.
      assert.ok(!(await page$(s.page).locator('.blocco-lezioni').isVisible()));
      assert.equal(await coverLabel(s.page), 'Play the Lesson 2');
    });
  });

  test('a lesson without a video id alerts "Error" and records nothing; no lessons: no number, no play', async () => {
    await withApp('masterclass-unplayable', options(), async (s) => {
      await openByPath(s.page, ADDRESS_FORMS);
      await page$(s.page).locator('.copertina').waitFor({ timeout: 10000 });
      const all = await lessons(s, ADDRESS_FORMS);
      const last = all[all.length - 1];
      // Checks the sample data first: with another form of address the alert below would fail to
      // appear for a reason unrelated to the page.
      assert.match(last.video_url, /youtu\.be/);
      const card = page$(s.page).locator(`app-card-lezione[data-id-lezione="${last.id}"]`);
      await card.scrollIntoViewIfNeeded();
      await card.locator('.titolo').click();
      const alert = s.page.locator('ion-alert');
      await alert.locator('.alert-message', { hasText: 'Requested video not found' }).waitFor({ timeout: 5000 });
      assert.equal(await alert.locator('.alert-title').textContent(), 'Error');
      await alert.locator('button').click();
      await alert.waitFor({ state: 'detached' });
      assert.equal(await s.page.locator('ion-modal app-modal-video').count(), 0);
      // Null rather than an empty object: the entry was not even created.
      assert.equal(await watched(s.page), null);

      // Opened by path, the page is the first of the academy's stack: back leads to the academy grid.
      await s.page.locator('ion-back-button').click();
      await s.page.waitForURL((url) => url.pathname === '/tabs/tabacademy', { timeout: 5000 });
      await popTo(s.page, `/tabs/tabacademy/masterclass/${NO_LESSONS}`);
      // The page opened before may still be in the document while it leaves, and a locator that
      // matches two elements throws, so the last one is taken.
      await s.page.locator(`app-singola-masterclass .copertina`).last().waitFor({ timeout: 10000 });
      const noLessons = s.page.locator('app-singola-masterclass').last();
      assert.equal(
        ((await noLessons.locator('.play-copertina').textContent()) ?? '').replace(/\s+/g, ' ').trim(),
        'Play the Lesson',
      );
      assert.equal(await noLessons.locator('app-card-lezione').count(), 0);
      await noLessons.locator('.play-copertina').click();
      // The absence of a modal cannot be awaited, so it gets half a second in which to appear.
      await s.page.waitForTimeout(500);
      assert.equal(await s.page.locator('ion-modal app-modal-video').count(), 0);
      assert.equal(await watched(s.page), null);
    });
  });

  test('description links open outside the app; its script and handler do nothing', async () => {
    await withApp(
      'masterclass-description',
      options(),
      async (s) => {
        await openByPath(s.page, HOSTILE_DESCRIPTION);
        await page$(s.page).locator('.copertina').waitFor({ timeout: 10000 });
        await page$(s.page).locator('.segmento[data-segmento="descrizione"]').click();
        const description = page$(s.page).locator('.descrizione-masterclass');
        await description.waitFor({ state: 'visible' });
        const appUrl = s.page.url();
        // A text link and a picture inside a link: the click on the picture hits the `img`, not
        // the anchor around it.
        for (const target of [description.locator('a', { hasText: 'course notes' }), description.locator('a img')]) {
          // The wait for the new page starts before the click; started afterwards, it could miss
          // the event.
          const [popup] = await Promise.all([s.context.waitForEvent('page', { timeout: 5000 }), target.click()]);
          await popup.waitForLoadState();
          assert.match(popup.url(), /^http:\/\/127\.0\.0\.1:\d+\/media\/sites\//);
          await popup.close();
          assert.equal(s.page.url(), appUrl, 'the app stayed where it was');
        }
        assert.equal(await description.locator('script').count(), 0);
        assert.equal(await description.locator('[onerror]').count(), 0);
        await s.page.waitForTimeout(500);
        // Null means that nothing has written `data-rotto` on the body, the mark by which this
        // test tells that code from the description ran.
        assert.equal(await s.page.evaluate(() => document.body.dataset['rotto'] ?? null), null);
        await s.report('masterclass-description');
        // The one console error is the picture of the handler attempt, which answers 404.
        assert.deepEqual(
          s.errors.filter((e) => !e.includes('status of 404')),
          [],
        );
      },
      { allowErrors: true },
    );
  });

  test('an unknown id alerts 404 and ends the placeholders, keeping the back button', async () => {
    await withApp(
      'masterclass-404',
      options(),
      async (s) => {
        await openByPath(s.page, 999);
        await s.page.locator('ion-alert', { hasText: 'The requested resource was not found.' }).waitFor({
          timeout: 10000,
        });
        // The null is the argument for the page function; without it the options would be taken
        // for that argument and the timeout lost.
        await s.page.waitForFunction(() => !document.querySelector('app-singola-masterclass app-skeleton'), null, {
          timeout: 5000,
        });
        assert.ok(await page$(s.page).locator('ion-back-button').isVisible());
        assert.equal(await page$(s.page).locator('.copertina').count(), 0);
      },
      { allowErrors: true },
    );
  });

  test('a route id that is not a whole number goes back and asks nothing', async () => {
    await withApp(
      'masterclass-bad-id',
      options(),
      async (s) => {
        // `openByPath` does not fit here, since it waits for a page that leaves again. The grid is
        // opened first so that there is something to go back to.
        await atHome(s.page);
        await s.page.locator('#tab-button-tabacademy').tap();
        await s.page.locator('app-tabacademy app-card-masterclass').first().waitFor({ timeout: 10000 });
        await popTo(s.page, '/tabs/tabacademy/masterclass/abc');
        await s.page.waitForURL((url) => url.pathname === '/tabs/tabacademy', { timeout: 5000 });
        assert.ok(s.errors.some((e) => e.includes("L'ID dell'evento non è un numero valido")));
        // The slash keeps a request for the plain `academy` list out of the filter, so only
        // requests for a single masterclass count.
        const calls = ((await s.control('log')) as LogEntry[]).filter((e) => e.path.startsWith('academy/'));
        assert.deepEqual(calls, []);
      },
      { allowErrors: true },
    );
  });

  test('screenshots of a masterclass in English and Arabic', async () => {
    // The locale is an option of the session, so each language needs an app of its own.
    for (const locale of ['en-US', 'ar']) {
      await withApp(`masterclass-${locale}`, options({ locale }), async (s) => {
        await openFromGrid(s.page, PLAIN - 1);
        await s.page.waitForTimeout(800);
        await s.report(`masterclass-${locale}`);
        await s.page.locator('app-singola-masterclass app-card-lezione').nth(2).scrollIntoViewIfNeeded();
        await s.page.waitForTimeout(300);
        await s.report(`masterclass-${locale}-lessons`);
      });
    }
    await withApp('masterclass-ar-arabic', options({ locale: 'ar' }), async (s) => {
      await openByPath(s.page, 10);
      await page$(s.page).locator('.copertina').waitFor({ timeout: 10000 });
      await s.page.waitForTimeout(800);
      await s.report('masterclass-ar-arabic');
    });
  });
});
