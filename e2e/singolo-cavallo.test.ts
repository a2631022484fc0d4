import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { SAMPLE_USERS, withApp, type AppOptions, type AppSession } from './harness';

interface HorseCases {
  withoutPicture: number;
  noResults: number;
  arabicName: number;
  imageUrlOnly: number;
  yearWithoutBloodline: number;
  oneOffspring: number;
  severalOffspring: number;
  markup: number;
}
/**
 * Server answers are read loosely through this type: a misspelt field gives undefined at run time,
 * not a compile error.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const PAGE = 'app-singolo-cavallo';
/**
 * Matches the heading of every horse page in the stack, so it needs `last()` to mean the one on
 * top.
 */
const HEADING = `${PAGE} h1.intestazione`;
// The first featured horse: the most decorated, with photos, videos and a sire.
const FEATURED = 'Ansata Jamila Halima';
/**
 * Asks only for `control`, so it serves directly as a `before` option and can also be called from
 * the one in `withFavourites`.
 */
const noBanners = async ({ control }: Pick<AppSession, 'control'>) => void (await control('startup', { banners: 0 }));
/**
 * Found by position, not by label, so it works in both languages; the horses tab must stay second
 * in the bar.
 */
const horsesButton = (page: Page) => page.locator('ion-tab-bar ion-tab-button').nth(1);
/**
 * Anchored at the end only, so it fits a full address as well as a bare path.
 * `/tabs/tabhorses/cavallo/12` matches and captures 12, while `/cavallo/12/video` does not, which
 * lets a wait for it also mean that a subpage was left.
 */
const horseUrl = /\/tabs\/tabhorses\/cavallo\/(\d+)$/;

async function openHorses(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 15000 });
  await horsesButton(page).tap();
  await page.waitForURL((url) => url.pathname === '/tabs/tabhorses', { timeout: 10000 });
  // Waits for the fourth card, counting from zero, so a tab that has drawn only its first cards
  // does not count as ready.
  await page.locator('app-tabhorses app-card-cavallo').nth(3).waitFor({ timeout: 15000 });
}

/** Stops the featured carousel on the named horse and taps it, as a user does when it comes by. */
async function tapFeatured(page: Page, name: string): Promise<void> {
  const sel = 'app-tabhorses app-blocco-featured-horses swiper-container';
  // The element is in the document before its `swiper` object exists, and the step below would
  // throw on the missing object.
  await page.waitForFunction((s) => !!(document.querySelector(s) as { swiper?: unknown } | null)?.swiper, sel);
  await page.evaluate(
    ([s, n]) => {
      const swiper = (document.querySelector(s) as unknown as { swiper: Json }).swiper;
      // Stopped before the move, or the carousel could slide on between measuring the slide and
      // tapping it.
      swiper.autoplay.stop();
      const slide = [...swiper.slides].find((x: HTMLElement) => x.textContent!.includes(n)) as HTMLElement;
      // In a looping carousel the place of a slide in the document can differ from its logical
      // index, so the index is read from the slide's own data attribute, which is the one
      // `slideToLoop` expects. Speed 0 jumps there without an animation.
      swiper.slideToLoop(Number(slide.dataset.swiperSlideIndex), 0);
    },
    [sel, name],
  );
  await page.waitForTimeout(300);
  // The rectangle is relative to the viewport, as the coordinates of a touchscreen tap are. It is
  // measured after the pause, when the slide stands at its final place.
  const box = await page
    .locator(`${sel} swiper-slide`, { hasText: name })
    .evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
  // Taps near the left edge: a slide 320 wide is touched 75 from its left side, one 100 wide at
  // 50. The point lies 60 below the top.
  await page.touchscreen.tap(box.x + Math.min(box.width, 150) / 2, box.y + 60);
}

/**
 * Gives the id found in the address, so callers learn which horse was opened. The address changes
 * before the content arrives, hence the second wait for a heading.
 */
async function waitHorse(page: Page): Promise<number> {
  await page.waitForURL(horseUrl, { timeout: 10000 });
  await page.locator(HEADING).last().waitFor({ timeout: 15000 });
  // The page it came from leaves with an animation.
  await page.waitForTimeout(500);
  return Number(horseUrl.exec(new URL(page.url()).pathname)![1]);
}

/** The page on top: Ionic keeps the pages below in the stack and appends the entering one. */
const top = (page: Page) => page.locator(PAGE).last();

/** Back from the horse page on top, once it has gone. */
async function back(page: Page): Promise<void> {
  // Counted before the tap: with two pages the wait ends once fewer than two are left. Waiting for
  // `top(page)` to detach would not do, because that locator would then find the page below.
  const pages = await page.locator(PAGE).count();
  await top(page).locator('ion-back-button').tap();
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length < (n as number), [
    PAGE,
    pages,
  ] as const);
}

async function apiGet(s: AppSession, path: string): Promise<Json> {
  // Marked, so the request log tells the test's own look-ups from the app's requests.
  return (await (await fetch(`${s.standIn.url}/api/v1/${path}`, { headers: { 'x-e2e-read': '1' } })).json()) as Json;
}

/** Signed in as a sample user whose favourites start with `ids`, so their cards lead the horses tab's slider. */
function withFavourites(user: keyof typeof SAMPLE_USERS, ids: () => number[], options: AppOptions = {}): AppOptions {
  // Filled by `before` and read by the `rawStorage` getter, so both share the token of one
  // sign-in.
  let token = '';
  return {
    ...options,
    // Comes after the spread, so it replaces any `before` in `options`.
    before: async (session) => {
      await noBanners(session);
      const api = `${session.standIn.url}/api/v1`;
      const res = await fetch(`${api}/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(SAMPLE_USERS[user]),
      });
      token = ((await res.json()) as { access_token: string }).access_token;
      const cases = (await session.control('horse-cases')) as HorseCases;
      // The ids callback gets the cases as `this`, so it has to be a `function`; an arrow function
      // would not see them. Posting in reverse makes the first id the most recent favourite: for
      // `[a, b, c]` the order is c, b, a, and a leads the slider. The copy keeps the caller's
      // array as it was, and awaiting each request keeps the order.
      for (const id of [...ids.call(cases)].reverse()) {
        await fetch(`${api}/horses/${id}/favorite`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
      }
    },
    // A getter, because the token is still empty when this object is built. It gives the right
    // value only when read after `before` has finished, so spreading the result earlier would
    // freeze the empty token.
    get rawStorage() {
      return { secure_access_token: token };
    },
  };
}

/** Opens the favourite at `index` of the horses tab's slider. */
async function openFavourite(page: Page, index: number): Promise<number> {
  const card = page.locator('app-tabhorses .favoriti app-card-cavallo').nth(index);
  await card.waitFor({ timeout: 15000 });
  // Only the first card can be counted on to be in view. Later ones may lie beyond the edge of the
  // slider, so they get a click event directly, which needs no position on screen.
  if (index === 0) await card.tap();
  else await card.dispatchEvent('click');
  return waitHorse(page);
}

describe('the horse page', () => {
  for (const locale of ['en-US', 'ar']) {
    const en = locale === 'en-US';
    test(`a guest opens a featured horse: placeholders, photos, rows, viewer, heart, results, the sire (${locale})`, async () => {
      await withApp(`horse-guest-${locale}`, { locale, before: noBanners }, async (s) => {
        const { page } = s;
        await openHorses(page);
        // Set after the tab has loaded and before the tap, so it holds back the horse itself and
        // leaves the placeholders on screen long enough to count.
        await s.control('delay', { path: 'horses/*', ms: 1500, method: 'GET' });
        await tapFeatured(page, FEATURED);
        // Not `waitHorse` yet: it waits for the heading, and by then the placeholders are gone.
        await page.waitForURL(horseUrl, { timeout: 10000 });
        await top(page).locator('app-skeleton').first().waitFor({ timeout: 5000 });
        assert.equal(await top(page).locator('app-skeleton').count(), 5);
        // The name already stands in the title while the horse's answer is held back, so it does
        // not depend on that answer.
        assert.equal((await top(page).locator('ion-title').textContent())?.trim(), FEATURED);
        await page.waitForTimeout(600);
        await s.report(`horse-placeholders-${locale}`);
        const id = await waitHorse(page);
        // Ends the delay and empties the request log. It has to come after the page has its horse,
        // since the last assertion of this test counts requests from here on.
        await s.control('reset');
        const horse = (await apiGet(s, `horses/${id}`)).data;

        // A locator is looked up afresh at each use, so `p` means whichever horse page is last in
        // the document at that moment. While the sire is open on top, it would mean the sire.
        const p = top(page);
        assert.equal((await p.locator('h1.intestazione').textContent())?.trim(), FEATURED);
        assert.equal(await p.locator('h1 app-badge-verificato').count(), 1);
        assert.equal(await p.locator('app-blocco-sliders-foto-cavallo swiper-slide').count(), horse.images.length);
        assert.equal(await p.locator('.riga_stable').count(), 0, 'no stable row for a guest');
        assert.equal(await p.locator('app-blocco-sponsors').count(), 1);
        assert.ok((await p.locator('app-blocco-sponsors swiper-slide').count()) > 0, 'gold sponsors');
        assert.equal(await p.locator('.videos app-card-video').count(), horse.videos.length);
        // The equality above would also hold for a horse without videos, so this guards the sample
        // data for the grid steps below.
        assert.ok(horse.videos.length > 1);
        // Texts are compared in English only; the Arabic run checks counts and structure and takes
        // its pictures.
        if (en) {
          assert.deepEqual(
            (await p.locator('.bottoni app-bottone').allTextContents()).map((t) => t.trim()),
            ['Pedigree', 'Results', 'Awards'],
          );
          const labels = (await p.locator('app-righe-dati .etichetta').allTextContents()).map((t) => t.trim());
          assert.deepEqual(labels.slice(0, 2), ['Birth', 'Color']);
          assert.ok(labels.includes('Sire'));
        }
        await page.waitForTimeout(600);
        await s.report(`horse-page-${locale}`);
        // The scrolling area is inside `ion-content`, so its own method is called; the 0 means
        // without an animation.
        await p.locator('ion-content').evaluate(async (c) => (c as unknown as Json).scrollToBottom(0));
        await page.waitForTimeout(500);
        await s.report(`horse-page-bottom-${locale}`);
        // "Show all" of the videos: the grid of every video of the horse, then back.
        await p.locator('.videos .mostra_tutti').tap();
        const grid = page.locator('app-video');
        await grid.locator('app-card-video').first().waitFor();
        assert.equal(await grid.locator('app-card-video').count(), horse.videos.length);
        assert.match(new URL(page.url()).pathname, /\/cavallo\/\d+\/video$/);
        await page.waitForTimeout(500);
        await s.report(`horse-videos-${locale}`);
        await grid.locator('ion-back-button').tap();
        await page.waitForURL(horseUrl);
        // The address changes before the leaving page is gone, and the taps below need the horse
        // page uncovered.
        await grid.waitFor({ state: 'detached' });
        await p.locator('ion-content').evaluate(async (c) => (c as unknown as Json).scrollToTop(0));

        // The photo viewer: the cross in the back button's place; a title tap closes it.
        await p.locator('app-blocco-sliders-foto-cavallo swiper-slide').first().tap();
        await page.locator('ion-modal.modalFotoCavallo').waitFor();
        await p.locator('.chiudi_foto').waitFor();
        assert.equal(await p.locator('ion-back-button').count(), 0);
        await page.waitForTimeout(500);
        await s.report(`horse-viewer-${locale}`);
        await p.locator('ion-title button').tap();
        await page.locator('ion-modal.modalFotoCavallo').waitFor({ state: 'detached' });
        await p.locator('ion-back-button').waitFor();
        assert.equal(await p.locator('.chiudi_foto').count(), 0);

        // The heart asks a guest to sign in.
        await p.locator('ion-button.cuore').tap();
        const alert = page.locator('ion-alert');
        await alert.waitFor();
        if (en) assert.match((await alert.textContent()) ?? '', /logged in to add horses to your favorites/);
        // "Maybe later": the first button would open the sign-in sheet.
        await alert.locator('button').nth(1).click();
        await alert.waitFor({ state: 'detached' });

        // Results by year, newest first, with medals for the champions.
        await p.locator('app-bottone.results').tap();
        await page.waitForURL(/\/cavallo\/\d+\/storico-risultati$/);
        const history = page.locator('app-storico-risultati-cavallo');
        await history.locator('ion-item.voce').first().waitFor();
        const years = (await history.locator('ion-item-divider').allTextContents()).map((t) => Number(t.trim()));
        // Compared with a sorted copy: `sort` works in place, so sorting `years` itself would
        // compare the array with itself and hold for any order.
        assert.deepEqual(
          years,
          [...years].sort((a, b) => b - a),
        );
        assert.equal(await history.locator('ion-item.voce').count(), horse.results.length);
        assert.ok((await history.locator('svg.medaglia').count()) > 0, 'champions show their medal');
        if (en) assert.equal((await history.locator('ion-title').textContent())?.trim(), 'Results');
        await page.waitForTimeout(800);
        await s.report(`horse-results-${locale}`);
        await history.locator('ion-back-button').tap();
        await page.waitForURL(horseUrl);
        await p.locator('app-bottone.awards').tap();
        const awards = page.locator('app-storico-awards-cavallo');
        await awards.locator('ion-item.voce').first().waitFor();
        assert.equal(await awards.locator('ion-item.voce').count(), horse.awards.length);
        await page.waitForTimeout(800);
        await s.report(`horse-awards-${locale}`);
        await awards.locator('ion-back-button').tap();
        await page.waitForURL(horseUrl);

        // The Sire row opens the sire, whose progeny slider holds this horse; back returns here unchanged.
        await p.locator('app-righe-dati .rigaDati.conCavallo').last().tap();
        // The pattern alone already fits the current address and would return at once, so the id
        // must differ as well. The slash in the comparison keeps id 2 from matching an address
        // that ends in 12.
        await page.waitForURL((u) => horseUrl.test(u.pathname) && !u.pathname.endsWith(`/${id}`));
        const sire = top(page);
        await sire.locator('h1.intestazione').waitFor({ timeout: 15000 });
        assert.equal((await sire.locator('h1.intestazione').textContent())?.trim(), horse.sire.name);
        // Awaited as attached only, because the card may lie outside the visible part of the
        // slider.
        await sire.locator('.progeny app-card-cavallo', { hasText: FEATURED }).waitFor({ state: 'attached' });
        await sire.locator('.progeny').scrollIntoViewIfNeeded();
        await page.waitForTimeout(500);
        await s.report(`horse-sire-${locale}`);
        await back(page);
        await page.waitForURL((u) => u.pathname.endsWith(`/${id}`));
        await page.waitForTimeout(400);
        assert.equal((await top(page).locator('h1.intestazione').textContent())?.trim(), FEATURED);
        // Leaves out the test's own look-ups by their header, so only requests made by the app are
        // counted.
        const asked = (
          (await s.control('log')) as { method: string; path: string; headers: Record<string, string> }[]
        ).filter((e) => e.method === 'GET' && e.path === `horses/${id}` && !e.headers['x-e2e-read']);
        // The log was reset once the page had its horse: coming back from the sire asks nothing again.
        assert.equal(asked.length, 0, 'the horse is not asked again');
      });
    });
  }

  test('a horse the stand-in answers 404: the alert, and back to the tab', async () => {
    await withApp(
      'horse-404',
      { before: noBanners },
      async (s) => {
        const { page } = s;
        await openHorses(page);
        // Set once the tab is loaded, so the request caused by the tap meets it. With `times: 1` a
        // single request fails and later ones are answered as usual.
        await s.control('fail', { path: 'horses/*', status: 404, method: 'GET', times: 1 });
        await tapFeatured(page, FEATURED);
        const alert = page.locator('ion-alert');
        await alert.waitFor({ timeout: 10000 });
        await page.waitForURL((u) => u.pathname === '/tabs/tabhorses', { timeout: 10000 });
        // Counted after the return to the tab: the alert outlives the page that raised it, and
        // there is just one.
        assert.equal(await alert.count(), 1);
      },
      { allowErrors: true },
    );
  });

  for (const locale of ['en-US', 'ar']) {
    test(`a professional adds a horse to the stable: a failure flips back, a success holds on reopening (${locale})`, async () => {
      await withApp(
        `horse-pro-${locale}`,
        withFavourites(
          'pro',
          function (this: HorseCases) {
            return [this.arabicName];
          },
          { locale },
        ),
        async (s) => {
          const { page } = s;
          // Collects what the browser sends, bodies included; the listener is added before the tab
          // is opened, so no request of the test slips past it.
          const posts: { url: string; body: string | null }[] = [];
          page.on('request', (r: Request) => {
            if (r.method() === 'POST' && r.url().endsWith('/virtual-stable'))
              posts.push({ url: r.url(), body: r.postData() });
          });
          await openHorses(page);
          const id = await openFavourite(page, 0);
          const p = top(page);
          const row = p.locator('.riga_stable app-bottone');
          await row.waitFor();
          if (locale === 'en-US') assert.equal((await row.textContent())?.trim(), 'Add to Stable');
          await page.waitForTimeout(400);
          await s.report(`horse-pro-${locale}`);

          // Without `times` the failure lasts until the 'reset' below, so the alert has to come
          // however many attempts are made. The wait for it is long for the same reason.
          await s.control('fail', { path: 'virtual-stable', status: 500, method: 'POST' });
          await row.tap();
          const alert = page.locator('ion-alert');
          await alert.waitFor({ timeout: 60000 });
          await page.waitForTimeout(300);
          assert.equal(await alert.count(), 1);
          await alert.locator('button').first().click();
          await alert.waitFor({ state: 'detached' });
          // The border tells the state without reading a translated label: `tuttooro` while the
          // horse is outside the stable, `oro` once it is in. Here it has to be back at the first.
          await p.locator('.riga_stable app-bottone[bordo="tuttooro"]').waitFor();
          // Lifts the failure, so the second tap can succeed.
          await s.control('reset');

          await s.control('delay', { path: 'virtual-stable', ms: 1500, method: 'POST' });
          // The failed attempts are in `posts` too. Remembering the length lets `slice(sent)` pick
          // out what the second tap sent.
          const sent = posts.length;
          // Listening starts before the tap and is awaited after the border check, so the answer
          // cannot arrive unnoticed in between.
          const answered = page.waitForResponse(
            (r) => r.url().endsWith('/virtual-stable') && r.request().method() === 'POST',
          );
          await p.locator('.riga_stable app-bottone').tap();
          // Flipped before the answer.
          await p.locator('.riga_stable app-bottone[bordo="oro"]').waitFor({ timeout: 1000 });
          if (locale === 'en-US')
            assert.equal((await p.locator('.riga_stable app-bottone').textContent())?.trim(), 'Remove from Stable');
          await answered;
          // Leaves time for a stray second request, which would make the list below too long.
          await page.waitForTimeout(300);
          assert.deepEqual(
            posts.slice(sent).map((x) => JSON.parse(x.body ?? 'null')),
            [{ ids: [id] }],
          );
          const stable = ((await s.control('log')) as { method: string; path: string }[]).filter(
            (e) => e.path === 'virtual-stable',
          );
          assert.ok(stable.some((e) => e.method === 'POST'));

          await back(page);
          await page.waitForURL((u) => u.pathname === '/tabs/tabhorses');
          await page.waitForTimeout(400);
          // The page was removed by `back`, so this is a new one and its button cannot simply have
          // kept the old state.
          await openFavourite(page, 0);
          await top(page).locator('.riga_stable app-bottone[bordo="oro"]').waitFor({ timeout: 5000 });
          await page.waitForTimeout(400);
          await s.report(`horse-pro-in-stable-${locale}`);
        },
        { allowErrors: true },
      );
    });
  }

  test('awkward horses: one photo from image_url, none, the year alone, no results, one and several offspring', async () => {
    await withApp(
      'horse-cases',
      withFavourites('enthusiast', function (this: HorseCases) {
        // The order has to match `expectations` below, since the card at each index is checked
        // against the entry at that index.
        return [
          this.imageUrlOnly,
          this.withoutPicture,
          this.yearWithoutBloodline,
          this.noResults,
          this.oneOffspring,
          this.severalOffspring,
        ];
      }),
      async (s) => {
        const { page } = s;
        await openHorses(page);
        const cases = (await s.control('horse-cases')) as HorseCases;
        // Pairs of a horse id and its check, in slider order. A check gets the page on top and the
        // horse as the server returns it, for values such as the year that are not fixed here.
        const expectations: [number, (p: ReturnType<typeof top>, horse: Json) => Promise<void>][] = [
          [
            cases.imageUrlOnly,
            async (p) => assert.equal(await p.locator('app-blocco-sliders-foto-cavallo swiper-slide').count(), 1),
          ],
          [
            cases.withoutPicture,
            async (p) => assert.equal(await p.locator('app-blocco-sliders-foto-cavallo').count(), 0),
          ],
          [
            cases.yearWithoutBloodline,
            async (p, h) =>
              assert.equal((await p.locator('.sotto_intestazione').textContent())?.trim(), String(h.year)),
          ],
          [cases.noResults, async (p) => assert.equal(await p.locator('app-bottone.results').count(), 0)],
          [cases.oneOffspring, async (p) => assert.equal(await p.locator('.progeny app-card-cavallo').count(), 1)],
          [
            cases.severalOffspring,
            async (p, h) => assert.equal(await p.locator('.progeny app-card-cavallo').count(), h.progeny.length),
          ],
        ];
        for (const [index, [id, check]] of expectations.entries()) {
          // Comparing the id first makes a slider in the wrong order fail here, not in a check
          // meant for another horse.
          assert.equal(await openFavourite(page, index), id);
          await check(top(page), (await apiGet(s, `horses/${id}`)).data);
          assert.equal(await top(page).locator('.riga_stable').count(), 0, 'no stable row for an enthusiast');
          // Index 1 is the horse without a picture.
          if (index === 1) await s.report('horse-case-pictureless');
          // Each round has to end on the tab, because `openFavourite` looks for its card there.
          await back(page);
          await page.waitForURL((u) => u.pathname === '/tabs/tabhorses');
          await page.waitForTimeout(300);
        }
      },
    );
  });

  for (const locale of ['en-US', 'ar']) {
    test(`markup in a name, a value and a placing shows as text and runs nothing; a failed photo falls back (${locale})`, async () => {
      await withApp(
        `horse-markup-${locale}`,
        withFavourites(
          'enthusiast',
          function (this: HorseCases) {
            return [this.markup];
          },
          { locale },
        ),
        async (s) => {
          const { page } = s;
          let dialogs = 0;
          // The name holds a handler that calls `alert`, so running it would raise a dialog. Each
          // one is counted and dismissed, since an open dialog would block the page. The listener
          // has to be in place before the horse is opened.
          page.on('dialog', (d) => {
            dialogs++;
            void d.dismiss();
          });
          await openHorses(page);
          await openFavourite(page, 0);
          const p = top(page);
          assert.equal(
            (await p.locator('h1.intestazione').textContent())?.trim(),
            '<b>Nour</b> <img src=x onerror=alert(1)>',
          );
          // Text that looks right is not enough; no element may have been made from the markup
          // either.
          assert.equal(await p.locator('h1 b, h1 img, app-righe-dati i').count(), 0);
          assert.ok(((await p.locator('app-righe-dati').textContent()) ?? '').includes('<i>UELN</i>'));
          // The photo is a CSS background, so the fallback is visible only in the computed style,
          // and it arrives after the real photo has failed, hence the wait. `:last-of-type` stands
          // in for `top(page)`, as a function running in the browser has no locators.
          await page.waitForFunction(
            (sel) => getComputedStyle(document.querySelector(sel)!).backgroundImage.includes('1x1.png'),
            `${PAGE}:last-of-type app-blocco-sliders-foto-cavallo swiper-slide .foto_cavallo`,
            { timeout: 10000 },
          );
          await page.waitForTimeout(400);
          await s.report(`horse-markup-${locale}`);
          await p.locator('app-bottone.results').tap();
          const history = page.locator('app-storico-risultati-cavallo');
          await history.locator('ion-item.voce').first().waitFor();
          assert.equal(await history.locator('[onerror]').count(), 0);
          // Pictures may remain in a placing as long as they are not displayed. With no pictures
          // at all the list is empty and `every` is true, which passes as well.
          const shown = await history
            .locator('.testo_ranking img')
            .evaluateAll((imgs) => imgs.map((i) => getComputedStyle(i).display));
          assert.ok(
            shown.every((d) => d === 'none'),
            'no broken picture in a placing',
          );
          await page.waitForTimeout(800);
          await s.report(`horse-markup-results-${locale}`);
          // Read at the very end, so that a dialog raised at any point on either page is counted.
          assert.equal(dialogs, 0, 'nothing ran');
        },
        { allowErrors: true },
      );
    });
  }
});
