/*
 * Drives the running app in a browser from a show's page into its judges, officials, documents and
 * video pages and back, checking what is displayed, what would open outside and which requests
 * went out. Each test starts its own session through withApp, waits for the home screen, then
 * reaches a show either by a pushed address or by tapping a live slide. The helpers wait for both
 * the address and a single visible page before anything is tapped, since Ionic keeps covered pages
 * in the document. Request counts come from the session's log, and opened addresses from an array
 * kept on the page's window, which must be installed before the tap it observes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { ARABIC_DOCUMENT, EVENT_BUTTON_CASES } from '../stand-in/src/world/event-button-cases';
import { ODD_EVENT_IDS } from '../stand-in/src/world/oddities';
import { withApp, type AppOptions, type AppSession } from './harness';

/**
 * Covered pages stay in the document with the class ion-page-hidden, so a bare tag name could
 * match a show page lower in the stack.
 */
const EVENTO = 'app-singolo-evento:not(.ion-page-hidden)';
/**
 * The stored language is the first two letters of the locale, so 'en-US' stores 'en' and 'ar'
 * stays 'ar'. Both are set together to keep the browser and the app's own choice in agreement.
 */
const options = (locale = 'en-US', before?: AppOptions['before']): AppOptions => ({
  locale,
  storage: { lingua_scelta: locale.slice(0, 2) },
  // Banners are switched off first, then the caller's own hook runs, so a test can still override
  // the startup setting.
  before: async (session) => {
    await session.control('startup', { banners: 0 });
    await before?.(session);
  },
});
/**
 * The address alone is not enough: the home component must also be rendered before a test
 * navigates further.
 */
const homeShown = async (page: Page) => {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
  await page.locator('app-tabhome').waitFor();
};
/** An address reached as the platform hands it over, not by a tap. */
const vaiA = (page: Page, path: string) =>
  page.evaluate((p) => {
    // pushState changes the address without firing popstate, so the event is dispatched by hand to
    // let the router notice the new path.
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
/** The screen `selector` alone on screen, past its entering transition. */
const inVista = async (page: Page, selector: string) => {
  const visibile = `${selector}:not(.ion-page-hidden)`;
  await page.locator(visibile).first().waitFor({ timeout: 10000 });
  // Two pages can match while a transition runs, for example one show opened over another. Waiting
  // for exactly one match keeps later locators from reading or tapping the outgoing page.
  await page.waitForFunction((p) => document.querySelectorAll(p).length === 1, visibile, { timeout: 10000 });
  // The page beneath slides out for a while after the new one is alone.
  await page.waitForTimeout(800);
};
/**
 * Waits for the address with this id, then for the name in the header, which means the content has
 * arrived, and last for the transition to end.
 */
const eventoMostrato = async (page: Page, id: number) => {
  await page.waitForURL((url) => url.pathname === `/tabs/tabbroadcasts/evento/${id}`, { timeout: 10000 });
  await page.locator(`${EVENTO} .testata .nome`).waitFor({ timeout: 10000 });
  await inVista(page, 'app-singolo-evento');
};
/**
 * Only fits sub-pages opened from a show page, because it ends by waiting for that page. The
 * popped page must be detached, not merely hidden, so that opening it again later cannot match a
 * leftover copy.
 */
const indietro = async (page: Page, selector: string) => {
  await page.locator(`${selector}:not(.ion-page-hidden) ion-back-button`).tap();
  await page.locator(selector).waitFor({ state: 'detached', timeout: 10000 });
  await inVista(page, 'app-singolo-evento');
};
/**
 * Counts log entries whose path is exactly events/<id>; longer paths below the same show do not
 * add to the number.
 */
const dettagli = async (s: AppSession, id: number) =>
  ((await s.control('log')) as { path: string }[]).filter((e) => e.path === `events/${id}`).length;
/** Outside opens are recorded instead of leaving the page. */
const registraAperture = (page: Page) =>
  page.evaluate(() => {
    // The array is replaced on each call, so addresses recorded earlier in the session are
    // dropped.
    const w = window as unknown as { __aperti: string[] };
    w.__aperti = [];
    // The comma expression records the address as a string and returns null, the value window.open
    // gives when no window was opened.
    window.open = (url?: string | URL) => (w.__aperti.push(String(url)), null);
  });
const aperture = (page: Page) => page.evaluate(() => (window as unknown as { __aperti: string[] }).__aperti);
/** From the first screen straight to the page of show `id`. */
const apriEvento = async (page: Page, id: number) => {
  await homeShown(page);
  await vaiA(page, `/tabs/tabbroadcasts/evento/${id}`);
  await eventoMostrato(page, id);
};
const scorriA = (page: Page, selector: string) => page.locator(`${EVENTO} ${selector}`).scrollIntoViewIfNeeded();

describe('the event page buttons and sub-pages', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`a past show (${locale}): the second group, judges, officials, documents; back sends nothing`, async () => {
      const id = EVENT_BUTTON_CASES.fiveVideos;
      await withApp(`evento-bottoni-${locale}`, options(locale), async (s) => {
        const { page } = s;
        await apriEvento(page, id);
        // Championships, awards and classes in the first group, the spacer, then the second group.
        assert.equal(await page.locator(`${EVENTO} .primo-gruppo app-bottone`).count(), 3);
        assert.equal(await page.locator(`${EVENTO} .spazio-tra-gruppi`).count(), 1);
        await scorriA(page, '.bottoni-sottopagine');
        await s.report(`evento-bottoni-${locale}`);

        await page.locator(`${EVENTO} .bottone-giudici`).tap();
        await inVista(page, 'app-giudici');
        assert.ok((await page.locator('app-giudici .riga').count()) > 0);
        await s.report(`evento-giudici-${locale}`);
        await indietro(page, 'app-giudici');

        await page.locator(`${EVENTO} .bottone-officials`).tap();
        await inVista(page, 'app-officials');
        assert.ok((await page.locator('app-officials .riga').count()) > 0);
        await s.report(`evento-officials-${locale}`);
        await indietro(page, 'app-officials');

        await page.locator(`${EVENTO} .bottone-docs`).tap();
        await inVista(page, 'app-docs');
        // Installed before the tap below; otherwise the document would really open and nothing
        // would be recorded.
        await registraAperture(page);
        await s.report(`evento-docs-${locale}`);
        await page.locator('app-docs .documento').first().tap();
        const aperti = await aperture(page);
        assert.equal(aperti.length, 1);
        // Expects a numeric folder, a non-empty file name and .pdf at the very end, so a trailing
        // query string would fail.
        assert.match(aperti[0], /\/media\/documents\/\d+\/.+\.pdf$/);
        await indietro(page, 'app-docs');
        // Three sub-pages were opened and closed by now, so a single logged request shows that
        // none of the returns loaded the show again.
        assert.equal(await dettagli(s, id), 1, 'a show not live is not asked again');
      });
    });

    test(`"Show all" (${locale}): the grid by width, a tap plays in the video modal`, async () => {
      const id = EVENT_BUTTON_CASES.fiveVideos;
      await withApp(
        `evento-griglia-${locale}`,
        options(locale),
        async (s) => {
          const { page } = s;
          await apriEvento(page, id);
          await scorriA(page, '.eventi-video .mostra_tutti');
          await page.locator(`${EVENTO} .eventi-video .mostra_tutti`).tap();
          await inVista(page, 'app-video');
          // Measures the layout instead of reading styles: cards whose rounded top equals the
          // first card's top form the first row. Rounding keeps fractions of a pixel from
          // splitting a row. With five cards in three columns, three share the first top and two
          // sit lower, giving carte 5 and primaRiga 3.
          const colonne = async () => {
            const tops = await page
              .locator('app-video app-card-video')
              .evaluateAll((cards) => cards.map((c) => Math.round(c.getBoundingClientRect().top)));
            return { carte: tops.length, primaRiga: tops.filter((t) => t === tops[0]).length };
          };
          // The sixth video has no address and stays out.
          assert.deepEqual(await colonne(), { carte: 5, primaRiga: 1 });
          await s.report(`video-griglia-390-${locale}`);
          await page.setViewportSize({ width: 800, height: 900 });
          // Gives the grid time to lay itself out at the new width before the tops are measured
          // again.
          await page.waitForTimeout(400);
          assert.deepEqual(await colonne(), { carte: 5, primaRiga: 3 });
          await s.report(`video-griglia-800-${locale}`);
          await page.locator('app-video app-card-video').first().tap();
          await page.locator('app-modal-video iframe').waitFor({ timeout: 5000 });
        },
        { allowErrors: true },
      );
    });
  }

  test('the commercial "Show all" shows the commercial videos; documents only: an Arabic name, a javascript one opens nothing', async () => {
    await withApp(
      'evento-commerciali-docs',
      options('ar'),
      async (s) => {
        const { page } = s;
        await apriEvento(page, EVENT_BUTTON_CASES.fiveVideos);
        await scorriA(page, '.video-commerciali .mostra_tutti');
        await page.locator(`${EVENTO} .video-commerciali .mostra_tutti`).tap();
        await inVista(page, 'app-video');
        assert.equal(await page.locator('app-video app-card-video').count(), 2);
        await page.locator('app-video ion-back-button').tap();
        await inVista(page, 'app-singolo-evento');

        const docs = EVENT_BUTTON_CASES.documentsOnly;
        await vaiA(page, `/tabs/tabbroadcasts/evento/${docs}`);
        await eventoMostrato(page, docs);
        assert.equal(await page.locator(`${EVENTO} .bottoni-sottopagine app-bottone`).count(), 1);
        await page.locator(`${EVENTO} .bottone-docs`).tap();
        await inVista(page, 'app-docs');
        await registraAperture(page);
        // The name is compared in full after trimming, so a shortened or altered Arabic text would
        // fail.
        assert.equal((await page.locator('app-docs .documento .nome').first().innerText()).trim(), ARABIC_DOCUMENT);
        await s.report('evento-docs-arabo-ar');
        await page.locator('app-docs .documento').nth(1).tap();
        // An open that must not happen offers nothing to wait for, so a fixed pause gives a late
        // one time to be recorded before the empty array is checked.
        await page.waitForTimeout(300);
        assert.deepEqual(await aperture(page), []);
      },
      { allowErrors: true },
    );
  });

  test('a guest’s "Entry Open" opens the sign-in and navigates nowhere', async () => {
    await withApp(
      'evento-entry-ospite',
      options(),
      async (s) => {
        const { page } = s;
        const aperto = { id: ODD_EVENT_IDS.arabic };
        await apriEvento(page, aperto.id);
        await scorriA(page, '.entry-open-basso');
        await page.locator(`${EVENTO} .entry-open-basso app-bottone`).tap();
        await page.locator('ion-modal app-login-screen').waitFor({ timeout: 10000 });
        // The sign-in appears as a modal over the show, so the address must still be the show's
        // own.
        assert.equal(new URL(page.url()).pathname, `/tabs/tabbroadcasts/evento/${aperto.id}`);
      },
      { allowErrors: true },
    );
  });

  test('a live show: back from the judges loads again; when that fails, one alert and the list', async () => {
    await withApp(
      'evento-live-giudici',
      options(),
      async (s) => {
        const { page } = s;
        await homeShown(page);
        await page.locator('#tab-button-tabbroadcasts').tap();
        const slide = page.locator('app-tabbroadcasts app-blocco-sliders-live swiper-slide').first();
        await slide.waitFor({ timeout: 10000 });
        await slide.tap();
        await page.waitForURL((url) => /\/evento\/\d+$/.test(url.pathname), { timeout: 10000 });
        // The slide decides which show opens, so the id is read from the last path segment:
        // /tabs/tabbroadcasts/evento/12 gives 12.
        const id = Number(new URL(page.url()).pathname.split('/').pop());
        await eventoMostrato(page, id);
        // Lets requests sent on entering the page reach the log before the baseline is taken.
        await page.waitForTimeout(1200);
        // The baseline is relative because entering a live show may already have asked more than
        // once. If it is 2 here, the return from the judges must bring it to 3.
        const prima = await dettagli(s, id);
        await scorriA(page, '.bottone-giudici');
        await page.locator(`${EVENTO} .bottone-giudici`).tap();
        await inVista(page, 'app-giudici');
        await indietro(page, 'app-giudici');
        await page.waitForTimeout(800);
        assert.equal(await dettagli(s, id), prima + 1, 'a live show loads again');

        await page.locator(`${EVENTO} .bottone-giudici`).tap();
        await inVista(page, 'app-giudici');
        // Set only once the judges page is up, so the show itself loaded normally and the failure
        // hits the reload triggered by going back.
        await s.control('fail', { path: `events/${id}`, status: 404 });
        // The indietro helper is not used here because it would wait for the show page, which the
        // failed reload leaves for the list.
        await page.locator('app-giudici:not(.ion-page-hidden) ion-back-button').tap();
        const alert = page.locator('ion-alert', { hasText: 'The requested resource was not found.' });
        await alert.waitFor({ timeout: 10000 });
        await page.waitForURL((url) => url.pathname === '/tabs/tabbroadcasts', { timeout: 10000 });
        // Checked after the address has changed, so a second alert raised on the way back to the
        // list would be counted too.
        assert.equal(await page.locator('ion-alert').count(), 1);
        await alert.locator('button').click();
        await page.locator('app-tabbroadcasts').waitFor();
      },
      { allowErrors: true },
    );
  });

  test('the judges address reloaded lands on the broadcasts tab', async () => {
    const id = EVENT_BUTTON_CASES.fiveVideos;
    await withApp(
      'evento-giudici-ricaricato',
      options(),
      async (s) => {
        const { page } = s;
        await homeShown(page);
        // The address is pushed from the home screen, with no show page opened before it in this
        // session.
        await vaiA(page, `/tabs/tabbroadcasts/evento/${id}/giudici`);
        await page.waitForURL((url) => url.pathname === '/tabs/tabbroadcasts', { timeout: 15000 });
        await page.locator('app-tabbroadcasts').waitFor({ timeout: 10000 });
        await page.locator('app-giudici').waitFor({ state: 'detached', timeout: 10000 });
        // The grid reached by address is empty, not a failure.
        await vaiA(page, `/tabs/tabbroadcasts/evento/${id}/video`);
        // The page must be present before counting, as zero cards would also be found if it had
        // never appeared.
        await page.locator('app-video').waitFor({ timeout: 10000 });
        assert.equal(await page.locator('app-video app-card-video').count(), 0);
      },
      { allowErrors: true },
    );
  });
});
