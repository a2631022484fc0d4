/*
 * Checks the home tab end to end through a browser page, in tests that can run alone because each
 * opens the app with its own `withApp` call. Before the page is used, `shape` sends the `startup`
 * settings through the control channel, and `signedIn` wraps them where an account is needed. Most
 * tests then call `home`, which returns once a show card is on screen, and go on to compare the
 * DOM with what they expect. The request log, read through `log` and `favouriteCalls`, tells
 * whether a tap reached the server. Faults are switched on after the first load, so a test starts
 * from a working screen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signedIn, withApp, type AppOptions, type AppSession } from './harness';

interface LogEntry {
  method: string;
  /**
   * Carries no leading slash: the values compared here look like `startup` and
   * `events/12/favorite`.
   */
  path: string;
}

/**
 * `banners: 0` stands before the spread, so a test that passes its own `banners` overrides it.
 * `void` drops the control answer, and the hook resolves to nothing.
 */
const shape = (params: Record<string, unknown>): AppOptions => ({
  before: async ({ control }) => void (await control('startup', { banners: 0, ...params })),
});
/**
 * The three waits go from route to outlet to content. The last one needs at least one card, so a
 * test with empty lists can't use this helper and has to wait for the placeholders to go instead.
 */
const home = async (page: Page) => {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 10000 });
  await page.locator('app-tabhome .scheda').first().waitFor({ timeout: 10000 });
};
const log = async (s: AppSession) => (await s.control('log')) as LogEntry[];
/**
 * The pattern is anchored at both ends, so `events/12/favorite` counts and `events/12` does not.
 * The method is left open, which lets one list hold both the adding and the removing calls.
 */
const favouriteCalls = async (s: AppSession) => (await log(s)).filter((e) => /^events\/\d+\/favorite$/.test(e.path));
/** The part of Ionic's content element that the tests call. */
interface IonContentElement {
  /**
   * The scroll position belongs to an inner element and not to `ion-content` itself, so reading it
   * takes this asynchronous step first.
   */
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
}
/**
 * Cards without a heart add nothing to this list. Its first entry is therefore the first heart on
 * the tab, not necessarily a heart on the first card.
 */
const hearts = (page: Page) => page.locator('app-tabhome .scheda .cuore');

describe('the home tab', () => {
  test('the coming shows in start order, awkward ones whole; screenshots in English and Arabic', async () => {
    // Both locales run inside one test, one after the other, so a failure in English ends it
    // before Arabic is tried.
    for (const locale of ['en-US', 'ar']) {
      await withApp(`tabhome-${locale}`, { locale, ...shape({}) }, async (s) => {
        await home(s.page);
        const slides = s.page.locator('app-tabhome .scheda');
        // `count()` reads the page at once and does not wait. It can be trusted here because
        // `home` has already seen a card.
        assert.equal(await slides.count(), 10);
        assert.equal(await s.page.locator('app-tabhome app-skeleton').count(), 0);
        const first = slides.first();
        assert.equal(await first.locator('.immagine').count(), 0, 'the first coming show has no picture');
        assert.equal(await first.locator('.cuore').count(), 0, 'and no heart');
        // The second card does have a heart, so its absence on the first depends on the show and
        // not on the tab.
        assert.equal(await slides.nth(1).locator('.cuore').count(), 1);
        const titles = await s.page.locator('app-tabhome .scheda .titolo').allTextContents();
        // `allTextContents` returns the text in the DOM, so a title clipped by styling still
        // measures 90, while one shortened in the markup would fail.
        assert.ok(titles.some((t) => t.length === 90));
        // Looks for a character of the Arabic block, in the English run as well, so the title has
        // to come from the show's data and not from the translation.
        assert.ok(titles.some((t) => /[\u0600-\u06ff]/.test(t)));
        const places = await s.page.locator('app-tabhome .scheda .luogo bdi').allTextContents();
        assert.ok(
          places.some((p) => !p.includes('(')),
          'a place without nation has no brackets',
        );
        assert.equal(await s.page.locator('app-tabhome .scheda .data bdi').count(), 10);
        await s.page.waitForTimeout(600);
        await s.report(`tabhome-${locale}`);
      });
    }
  });

  // `as const` keeps the names as literal types. Once `guest` is ruled out below, `signedIn`
  // receives just `enthusiast` or `pro`.
  for (const [who, banner] of [
    ['guest', 'app-banner-enthusiast'],
    ['enthusiast', 'app-banner-horse-owner'],
    ['pro', 'app-banner-manage-virtual-stable'],
  ] as const) {
    test(`the ${who} sees the banner of their flow and the academy banner`, async () => {
      const options = who === 'guest' ? shape({}) : signedIn(who, shape({}));
      await withApp(`tabhome-banner-${who}`, options, async ({ page }) => {
        await home(page);
        await page.locator(`app-tabhome ${banner}`).waitFor({ timeout: 10000 });
        // Counts the direct children of `.banner` apart from the academy one. A second flow banner
        // shown by mistake would make this 2, which the wait above would not notice.
        assert.equal(await page.locator('app-tabhome .banner > *:not(app-banner-accademy)').count(), 1);
        assert.equal(await page.locator('app-tabhome app-banner-accademy').count(), 1);
        await page.evaluate(() =>
          (document.querySelector('app-tabhome ion-content') as unknown as IonContentElement).scrollToBottom(0),
        );
        await page.waitForTimeout(1000);
        if (who === 'pro') await page.screenshot({ path: '.build/e2e-artifacts/tabhome-banners-pro.png' });
      });
    });
  }

  test('with both lists empty there are no slides, no heading and no placeholder', async () => {
    await withApp('tabhome-empty', shape({ liveEvents: 0, upcomingEvents: 0 }), async ({ page }) => {
      await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
      await page.locator('app-tabhome').waitFor();
      // The zero counts below would also hold while the lists are still loading, so the
      // placeholders must be gone first. `null` fills the argument slot and leaves the options in
      // third place.
      await page.waitForFunction(() => !document.querySelector('app-tabhome app-skeleton'), null, { timeout: 10000 });
      assert.equal(await page.locator('app-tabhome .scheda').count(), 0);
      assert.equal(await page.locator('app-tabhome app-blocco-sliders-live swiper-slide').count(), 0);
      assert.equal(await page.locator('app-tabhome app-slider-schede').count(), 0);
      assert.equal(await page.getByText('Upcoming Broadcasts').count(), 0);
    });
  });

  test('a coming show and a live slide open their event pages in the broadcasts tab', async () => {
    await withApp('tabhome-slide-tap', shape({}), async (s) => {
      const { page } = s;
      await home(page);
      const card = page.locator('app-tabhome app-slider-schede .scheda').nth(1);
      // Read before the click, because the title is needed on the event page, after the home has
      // been left.
      const title = (await card.locator('.titolo').innerText()).trim();
      await card.click();
      // The event opens under the broadcasts tab although the card sits on the home, which is why
      // the selected tab button is checked as well.
      await page.waitForURL((url) => url.pathname.startsWith('/tabs/tabbroadcasts/evento/'), { timeout: 10000 });
      await page.locator('app-singolo-evento .testata .nome', { hasText: title }).waitFor({ timeout: 10000 });
      await page.locator('ion-tab-button.tab-selected#tab-button-tabbroadcasts').waitFor();
      await page.locator('#tab-button-tabhome').tap();
      // Waits for the outlet and the cards again, so the next tap does not land on a view that is
      // still changing.
      await home(page);
      await page.locator('app-tabhome app-blocco-sliders-live swiper-slide').first().tap();
      await page.waitForURL((url) => url.pathname.startsWith('/tabs/tabbroadcasts/evento/'), { timeout: 10000 });
      // This mark is awaited for the live slide alone; the coming show above is recognised by its
      // title.
      await page.locator('app-singolo-evento .in-onda').waitFor({ timeout: 10000 });
    });
  });

  test("a guest's heart asks to sign in and sends nothing", async () => {
    await withApp('tabhome-guest-heart', shape({}), async (s) => {
      await home(s.page);
      await hearts(s.page).first().click();
      const alert = s.page.locator('ion-alert', {
        hasText: 'You need to be logged in to add events to your favorites.',
      });
      await alert.waitFor({ timeout: 5000 });
      await alert.locator('button', { hasText: 'Login' }).waitFor();
      // The Login button is only waited for. Choosing the other one keeps the guest on the home,
      // where the remaining checks apply.
      await alert.locator('button', { hasText: 'Maybe later' }).click();
      await alert.waitFor({ state: 'detached' });
      assert.equal(await s.page.locator('app-tabhome app-cuore svg.pieno').count(), 0);
      assert.equal((await favouriteCalls(s)).length, 0);
      assert.equal(s.page.url().endsWith('/tabs/tabhome'), true, 'the heart did not open the event');
    });
  });

  test("the enthusiast's heart toggles on the server; a failing toggle puts the heart back", async () => {
    await withApp(
      'tabhome-heart',
      signedIn('enthusiast', shape({})),
      async (s) => {
        await home(s.page);
        const heart = hearts(s.page).first();
        // A function and not a value: the locator is resolved anew at every call, so it follows
        // the heart through its changes.
        const filled = async () => (await heart.locator('svg.pieno').count()) === 1;
        await s.page.waitForTimeout(500);
        // The test accepts either starting state. From an empty heart it expects POST and then
        // DELETE, from a filled one DELETE and then POST.
        const before = await filled();
        await heart.click();
        // The callback runs in the browser and can't see the test's variables, so the old state
        // travels as an argument.
        await s.page.waitForFunction(
          ([was]) => !!document.querySelector('app-tabhome .scheda .cuore svg.pieno') !== was,
          [before],
          { timeout: 5000 },
        );
        // The heart may turn before its request is in the log, so the log is read a little later.
        await s.page.waitForTimeout(300);
        const calls = await favouriteCalls(s);
        assert.equal(calls.length, 1);
        assert.equal(calls[0].method, before ? 'DELETE' : 'POST');
        await heart.click();
        await s.page.waitForTimeout(500);
        assert.equal(await filled(), before);
        assert.equal((await favouriteCalls(s))[1].method, before ? 'POST' : 'DELETE');

        // The path is taken from the logged call, which aims the fault at this very event without
        // knowing its id.
        await s.control('fail', { path: calls[0].path, status: 500 });
        await heart.click();
        // The heart starts in the state that the next wait looks for. Without this pause that wait
        // could succeed before the click had any effect.
        await s.page.waitForTimeout(300);
        await s.page.waitForFunction(
          ([was]) => !!document.querySelector('app-tabhome .scheda .cuore svg.pieno') === was,
          [before],
          { timeout: 30000 },
        );
        assert.equal(await filled(), before, 'the heart is back as it was');
      },
      { allowErrors: true },
    );
  });

  test('touching Home again after scrolling the home returns it to the top', async () => {
    await withApp('tabhome-scroll-top', shape({}), async ({ page }) => {
      await home(page);
      // The sponsor band is built a moment after the view.
      await page.locator('app-tabhome app-blocco-sponsors swiper-slide').first().waitFor({ timeout: 5000 });
      await page.waitForTimeout(500);
      const scrollTop = () =>
        page.evaluate(async () => {
          const content = document.querySelector('app-tabhome ion-content') as unknown as IonContentElement;
          return (await content.getScrollElement()).scrollTop;
        });
      await page.evaluate(async () => {
        const content = document.querySelector('app-tabhome ion-content') as unknown as IonContentElement;
        await content.scrollToPoint(0, 400, 0);
      });
      // Asks for 300 and not the full 400, which leaves room for a page that stops a little short.
      assert.ok((await scrollTop()) >= 300, 'scrolled down');
      await page.locator('#tabsNavigazione').tap();
      // The promise from the callback is awaited at each poll, so an animated return passes as
      // long as it reaches exactly 0 within three seconds.
      await page.waitForFunction(
        async () => {
          const content = document.querySelector('app-tabhome ion-content') as unknown as IonContentElement;
          return (await content.getScrollElement()).scrollTop === 0;
        },
        null,
        { timeout: 3000 },
      );
    });
  });

  test('a background refresh failing 500 keeps the slides and nothing freezes', async () => {
    await withApp(
      'tabhome-refresh-500',
      shape({ refreshMs: 1500 }),
      async (s) => {
        await home(s.page);
        const count = await s.page.locator('app-tabhome .scheda').count();
        // Set after `home`, so the first load succeeds and there are slides to keep.
        await s.control('fail', { path: 'startup', status: 500, times: 3 });
        // Four seconds hold two whole spans of 1500 ms (3000 ms). Together with the first load
        // that gives the three `startup` entries asked for below.
        await s.page.waitForTimeout(4000);
        assert.ok((await log(s)).filter((e) => e.path === 'startup').length >= 3, 'refreshed in the background');
        assert.equal(await s.page.locator('app-tabhome .scheda').count(), count);
        assert.equal(await s.page.locator('app-spinner .velo').count(), 0, 'no full-screen loader');
        // A heart that still answers with the sign-in alert shows that the page goes on handling
        // input after the failures.
        await hearts(s.page).first().click();
        await s.page.locator('ion-alert', { hasText: 'You need to be logged in' }).waitFor({ timeout: 5000 });
      },
      { allowErrors: true },
    );
  });
});
