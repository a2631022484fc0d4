/*
 * Exercises the horses list itself: its layout among the sponsor bands, paging to the last of 320
 * horses, the extra blocks for a signed-in user, opening a horse, the scroll to the top and a
 * failing page. Each test goes through `openHorses`, which returns with the first ten cards drawn.
 * The scroll helpers call Ionic's content element inside the browser, and reaching the bottom is
 * what makes the list ask for more. `horsePages` and `param` then read the server's log to show
 * which pages were requested.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signedIn, withApp, type AppOptions, type AppSession } from './harness';

interface LogEntry {
  method: string;
  path: string;
  query: string;
  at: number;
}
interface HorseCases {
  /**
   * An id and not a length: the test looks for it in the path of the card's picture.
   */
  longName: number;
  arabicName: number;
  withoutTraits: number;
  withoutPicture: number;
}
/** The part of Ionic's content element that the tests call. */
interface IonContentElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
}

const noBanners: AppOptions = { before: async ({ control }) => void (await control('startup', { banners: 0 })) };
const CONTENT = 'app-tabhorses ion-content';
// The tab bar's second button, in the order of the tabs.
const horsesButton = (page: Page) => page.locator('ion-tab-bar ion-tab-button').nth(1);
/**
 * The child selector limits this to the grids directly inside the content, so cards nested in
 * other blocks, such as the favourites, don't disturb the counts.
 */
const cards = (page: Page) => page.locator(`${CONTENT} > .griglia app-card-cavallo`);

/** Opens the horses tab from the tab bar, the way every user reaches it. */
async function openHorses(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 15000 });
  await horsesButton(page).tap();
  await page.waitForURL((url) => url.pathname === '/tabs/tabhorses', { timeout: 10000 });
  // The tenth card completes the first page, so tests may rely on ten horses from here on.
  await cards(page).nth(9).waitFor({ timeout: 15000 });
}
const horsePages = async (s: AppSession) =>
  ((await s.control('log')) as LogEntry[]).filter((e) => e.method === 'GET' && e.path === 'horses');
/**
 * `URLSearchParams` ignores the leading `?`. A missing parameter gives null, which `Number` would
 * turn into page 0, and the page comparisons would then fail.
 */
const param = (e: LogEntry, name: string) => new URLSearchParams(e.query).get(name);
const scrollTop = (page: Page) =>
  page.evaluate(
    async (sel) => (await (document.querySelector(sel) as unknown as IonContentElement).getScrollElement()).scrollTop,
    CONTENT,
  );
/**
 * The selector and the position go in as one tuple, because a page function takes a single
 * argument. A duration of 0 jumps without animation.
 */
const scrollTo = (page: Page, y: number) =>
  page.evaluate(
    ([sel, top]) =>
      (document.querySelector(sel as string) as unknown as IonContentElement).scrollToPoint(0, top as number, 0),
    [CONTENT, y] as const,
  );
const toBottom = (page: Page) =>
  page.evaluate((sel) => (document.querySelector(sel) as unknown as IonContentElement).scrollToBottom(0), CONTENT);

/** Scrolls to the end of the list once it offers a next page. */
async function endOfList(page: Page): Promise<void> {
  // The element is awaited as attached and not as visible, since it lies below the visible part of
  // the list.
  await page.locator(`${CONTENT} ion-infinite-scroll`).waitFor({ state: 'attached', timeout: 10000 });
  await page.waitForTimeout(100);
  await toBottom(page);
}

/** Scrolls to the end again and again until the list stops growing and the infinite scroll is gone. */
async function scrollToEnd(page: Page, limit = 400): Promise<number> {
  // The limit is a stop against endless scrolling. At ten horses a page, 320 need 31 further
  // pages, far fewer than 400 rounds.
  for (let round = 0; round < limit; round++) {
    const before = await cards(page).count();
    // Both conditions are needed: 320 cards alone could still be followed by another page, and the
    // infinite scroll may be absent for a moment before that.
    if (before >= 320 && (await page.locator(`${CONTENT} ion-infinite-scroll`).count()) === 0) return before;
    await toBottom(page);
    // Waits for growth past the count taken before scrolling. A timeout is swallowed, so a slow
    // round costs three seconds and the next one simply scrolls again.
    await page
      .waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel as string).length > (n as number),
        [`${CONTENT} > .griglia app-card-cavallo`, before] as const,
        { timeout: 3000 },
      )
      .catch(() => undefined);
  }
  // Reached only when the rounds run out; the caller's comparison with 320 then reports how far
  // the list came.
  return cards(page).count();
}

describe('the horses tab', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`a guest scrolls all 320 horses between the sponsor bands, awkward ones drawn whole (${locale})`, async () => {
      await withApp(`tabhorses-${locale}`, { locale, ...noBanners }, async (s) => {
        const { page } = s;
        await openHorses(page);
        // Turns every direct child of the content into a short text, so the whole layout can be
        // compared in one step. A grid of four cards becomes `grid:4`, a banner gives the tag
        // inside it, and other elements give their tag with the first class.
        const order = await page.evaluate((sel) => {
          const content = document.querySelector(sel)!;
          return [...content.children].map((e) =>
            e.matches('.griglia')
              ? `grid:${e.querySelectorAll('app-card-cavallo').length}`
              : e.matches('app-blocco-sponsors')
                ? `sponsors:${e.querySelectorAll('swiper-slide').length > 0}`
                : e.matches('.banner')
                  ? e.firstElementChild!.tagName.toLowerCase()
                  : e.tagName.toLowerCase() + (e.classList.length ? '.' + e.classList[0] : ''),
          );
        }, CONTENT);
        // The first ten horses are split 4, 4 and 2, with a sponsor band after each full four.
        // What follows the ninth entry is left out of the comparison.
        assert.deepEqual(order.slice(0, 9), [
          'sponsors:true',
          'app-banner-enthusiast',
          'app-blocco-featured-horses',
          'div.intestazione',
          'grid:4',
          'sponsors:true',
          'grid:4',
          'sponsors:true',
          'grid:2',
        ]);
        assert.equal((await page.locator(`${CONTENT} app-blocco-featured-horses swiper-slide`).count()) > 0, true);
        if (locale === 'en-US') {
          assert.equal((await page.locator(`${CONTENT} .titolo_elenco`).textContent())?.trim(), 'Horses List');
          assert.equal(await page.locator(`${CONTENT} .favoriti`).count(), 0, 'no favourites for a guest');
        }
        await page.waitForTimeout(800);
        await s.report(`tabhorses-top-${locale}`);

        assert.equal(await scrollToEnd(page), 320);
        assert.equal(await page.locator(`${CONTENT} ion-infinite-scroll`).count(), 0, 'the list has ended');
        const pages = await horsePages(s);
        // The set drops a page that was asked twice. The sort compares numbers, because the
        // default order is textual and would put 10 before 2.
        const numbers = [...new Set(pages.map((e) => Number(param(e, 'page'))))].sort((a, b) => a - b);
        assert.deepEqual(
          numbers,
          Array.from({ length: 32 }, (_, i) => i + 1),
        );
        // The order is random, so pages fit together only under a common seed; with a new one,
        // horses could repeat or be missed between pages.
        assert.equal(new Set(pages.map((e) => param(e, 'random_seed'))).size, 1, 'one seed for every page');
        assert.ok(pages.every((e) => param(e, 'sort') === 'random'));
        const names = await cards(page).locator('.nome .testo').allTextContents();
        assert.equal(new Set(names).size, 320, 'no horse twice');

        // The awkward horses of the list.
        const cases = (await s.control('horse-cases')) as HorseCases;
        // Despite its name this searches by id, in the picture's address. The slashes on both
        // sides keep id 12 from matching 123.
        const byName = (id: number) => cards(page).filter({ has: page.locator(`img[src*="/horses/${id}/"]`) });
        const long = byName(cases.longName);
        await long.scrollIntoViewIfNeeded();
        // Text wider than its box together with the ellipsis style means the name is cut visibly
        // and does not push the card out of shape.
        const cut = await long.locator('.testo').evaluate((e) => ({
          clipped: e.scrollWidth > e.clientWidth,
          ellipsis: getComputedStyle(e).textOverflow,
        }));
        assert.deepEqual(cut, { clipped: true, ellipsis: 'ellipsis' });
        const arabic = cards(page).filter({ hasText: 'قمر الصحراء الذهبي' });
        // The name must run right to left in both locales, while the grid around it does so only
        // in Arabic. The direction thus comes from the text and not from the page.
        const dirs = await arabic
          .locator('.testo')
          .evaluate((e) => [e.matches(':dir(rtl)'), e.closest('.griglia')!.matches(':dir(rtl)')]);
        assert.deepEqual(dirs, [true, locale === 'ar']);
        const bare = byName(cases.withoutTraits);
        // `match` gives null when there is no digit. If the element had no text content the chain
        // would give undefined, and the strict comparison would fail.
        assert.equal((await bare.locator('.secondaRiga').textContent())?.trim().match(/\d/), null, 'no year');
        // The horse without a picture shows the placeholder; every picture is an image source only.
        const pictures = await cards(page)
          .locator('img')
          .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''));
        assert.ok(pictures.includes('assets/placehold_600x400.svg'));
        assert.ok(
          pictures.every((src) => /^http:\/\/127\.0\.0\.1:\d+\/media\/horses\//.test(src) || src.startsWith('assets/')),
        );
        // Cards open their horse without link addresses, so no anchor with an `href` may appear in
        // the content.
        assert.equal(await page.locator(`${CONTENT} a[href]`).count(), 0);
        await long.scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        await s.report(`tabhorses-awkward-${locale}`);
      });
    });
  }

  test('an enthusiast sees the favourites; a card tap opens its horse', async () => {
    await withApp('tabhorses-enthusiast', signedIn('enthusiast', noBanners), async (s) => {
      const { page } = s;
      await openHorses(page);
      const favourites = page.locator(`${CONTENT} .favoriti`);
      await favourites.waitFor({ timeout: 10000 });
      assert.equal((await favourites.locator('h2').textContent())?.trim(), 'Favorite Horses');
      assert.equal((await favourites.locator('.mostra_tutti').textContent())?.trim(), 'Show all');
      assert.equal(await favourites.locator('app-card-cavallo').count(), 5);
      assert.equal(await page.locator(`${CONTENT} app-banner-horse-owner`).count(), 1);
      await s.report('tabhorses-enthusiast');
      // Read before the tap, because the order is random and the opened page can only be checked
      // against the card actually touched.
      const name = (await cards(page).first().locator('.nome .testo').textContent())?.trim();
      await cards(page).first().tap();
      await page.waitForURL(/\/tabs\/tabhorses\/cavallo\/\d+$/, { timeout: 10000 });
      await page.locator('app-singolo-cavallo h1.intestazione', { hasText: name }).waitFor({ timeout: 15000 });
    });
  });

  test('a second tap on the active horses tab scrolls the list to the top', async () => {
    await withApp('tabhorses-scroll-top', noBanners, async ({ page }) => {
      await openHorses(page);
      await page.waitForTimeout(500);
      await scrollTo(page, 900);
      // Accepts 600 of the requested 900, enough to prove that there is a way back to the top.
      assert.ok((await scrollTop(page)) >= 600, 'scrolled down');
      await horsesButton(page).tap();
      await page.waitForFunction(
        async (sel) =>
          (await (document.querySelector(sel) as unknown as IonContentElement).getScrollElement()).scrollTop === 0,
        CONTENT,
        { timeout: 3000 },
      );
    });
  });

  test('a next page failing 500 alerts once, ends the spinner and keeps 20 horses; after reset it loads', async () => {
    await withApp(
      'tabhorses-fail',
      noBanners,
      async (s) => {
        const { page } = s;
        await openHorses(page);
        await endOfList(page);
        // The twentieth card shows that page 2 has arrived, so the fault set next can hit only
        // page 3.
        await cards(page).nth(19).waitFor({ timeout: 10000 });
        await s.control('fail', { path: 'horses', status: 500 });
        await endOfList(page);
        const alert = page.locator('ion-alert');
        await alert.waitFor({ timeout: 60000 });
        assert.equal(await alert.count(), 1);
        // A missing element counts as finished too, because `?.` gives undefined and the negation
        // makes it true.
        await page.waitForFunction(
          (sel) => !document.querySelector(sel)?.classList.contains('infinite-scroll-loading'),
          `${CONTENT} ion-infinite-scroll`,
          { timeout: 5000 },
        );
        assert.equal(await cards(page).count(), 20);
        await alert.locator('button').first().click();
        await alert.waitFor({ state: 'detached' });
        // Ends the fault and also empties the log: the last check finds page 3 alone, without the
        // earlier requests.
        await s.control('reset');
        // The list already stands at its end. Going up first makes the next jump to the bottom a
        // real scroll, which the infinite scroll needs to fire again.
        await scrollTo(page, 0);
        await page.waitForTimeout(300);
        await endOfList(page);
        await cards(page).nth(29).waitFor({ timeout: 10000 });
        const asked = (await horsePages(s)).map((e) => Number(param(e, 'page')));
        // The failed page is asked again, once. A 4 here would mean ten horses were skipped, and a
        // 1 that the list had started over.
        assert.deepEqual(asked, [3]);
      },
      { allowErrors: true },
    );
  });
});
