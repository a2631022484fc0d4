import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { EVENT_PAGE_CASES } from '../stand-in/src/world/awkward-cases';
import { ODD_EVENT_IDS } from '../stand-in/src/world/oddities';
import { withApp, type AppOptions, type AppSession } from './harness';

interface LogEntry {
  method: string;
  path: string;
  query: string;
}

/** The event page on screen: pages under it in the stack stay in the document, hidden. */
const PAGE = 'app-singolo-evento:not(.ion-page-hidden)';
const noBanners = (before?: AppOptions['before']): AppOptions => ({
  before: async (session) => {
    await session.control('startup', { banners: 0 });
    await before?.(session);
  },
});
const revealed = async (page: Page) => {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 10000 });
  await page.locator('app-tabhome').waitFor();
};
/** An address reached as the platform hands it over (a link, the browser's history), not by a tap. */
const popTo = (page: Page, path: string) =>
  page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
const openTab = async (page: Page) => {
  await revealed(page);
  await page.locator('#tab-button-tabbroadcasts').tap();
  await page.locator('app-tabbroadcasts .segmento .mese').first().waitFor({ timeout: 10000 });
};
/** The event page on screen with its content, past the placeholders. */
const shown = async (page: Page, id: number) => {
  await page.waitForURL((url) => url.pathname === `/tabs/tabbroadcasts/evento/${id}`, { timeout: 10000 });
  await page.locator(`${PAGE} .testata .nome`).waitFor({ timeout: 10000 });
  // The entering transition: the page it replaces is gone or hidden.
  await page.waitForFunction((p) => document.querySelectorAll(p).length === 1, PAGE, { timeout: 10000 });
  await page.waitForTimeout(300);
};
const detailGets = async (s: AppSession, id: number | string) =>
  ((await s.control('log')) as LogEntry[]).filter((e) => e.path === `events/${id}`);
const showName = async (s: AppSession, id: number) => {
  const res = await fetch(`${s.standIn.url}/api/v1/events/${id}`);
  return ((await res.json()) as { data: { name: string } }).data.name;
};
/** Outside opens are recorded instead of leaving the page. */
const recordOpens = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __aperti: string[] };
    w.__aperti = [];
    window.open = (url?: string | URL) => {
      w.__aperti.push(String(url));
      return null;
    };
  });
const opens = (page: Page) => page.evaluate(() => (window as unknown as { __aperti: string[] }).__aperti);
/** The only console errors a page may bring: a picture that answers 404. */
const onlyMissingPictures = (s: AppSession) =>
  assert.deepEqual(
    s.errors.filter((e) => !e.startsWith('Failed to load resource: the server responded with a status of 404')),
    [],
  );
const text = (page: Page, selector: string) => page.locator(`${PAGE} ${selector}`).innerText();

describe('the event page', () => {
  test('a past show from the list: one forced request, no loader; picture, dates, organizer and map open outside', async () => {
    await withApp(
      'evento-passato',
      noBanners(),
      async (s) => {
        const { page } = s;
        await openTab(page);
        await page.locator('app-tabbroadcasts ion-segment-button[value="past"]').click();
        const past = page.locator('app-tabbroadcasts .segmento[data-segmento="past"] app-card-evento .corpo');
        await past.first().waitFor({ timeout: 10000 });
        const name = (await past.first().locator('.titolo').innerText()).trim();
        await past.first().tap();
        await page.locator(`${PAGE} .testata .nome`).waitFor({ timeout: 10000 });
        const id = Number(new URL(page.url()).pathname.split('/').pop());
        assert.equal(await page.locator('app-spinner .velo').count(), 0, 'no full-screen loader');
        assert.equal((await text(page, '.testata .nome')).trim(), name);
        assert.equal((await page.locator(`${PAGE} .titolo-barra`).innerText()).trim(), name);
        await page.locator(`${PAGE} .media .immagine.loaded, ${PAGE} .media .immagine:not(.loading)`).first().waitFor();
        assert.match(await text(page, '.giorno'), /^\w+day \d{1,2} \w+ \d{4}$/);
        assert.match(await text(page, '.ora-evento'), /^Local time at event location: \d{2}:\d{2}$/);
        assert.match(await text(page, '.ora-dispositivo'), /^Your local time: \d{2}:\d{2}( \([+-]1\))?$/);
        assert.ok((await text(page, '.nome-organizzatore')).includes('Arabian Horse Society'));
        await recordOpens(page);
        await page.locator(`${PAGE} .sito-web`).tap();
        await page.locator(`${PAGE} .mappa`).tap();
        const [site, map] = await opens(page);
        assert.match(site, new RegExp(`/media/sites/event-${id}\\.html$`));
        assert.match(map, new RegExp(`/media/sites/map-${id}\\.html$`));
        assert.equal((await detailGets(s, id)).length, 1);
        await page.waitForTimeout(600);
        await s.report('evento-passato-en');

        // Back and in again: the page asks again, past the response cache.
        await page.locator(`${PAGE} ion-back-button`).tap();
        await page.waitForURL((url) => url.pathname === '/tabs/tabbroadcasts', { timeout: 10000 });
        await past.first().tap();
        await shown(page, id);
        assert.equal((await detailGets(s, id)).length, 2);
        onlyMissingPictures(s);
      },
      { allowErrors: true },
    );
  });

  test('the June show at 23:30 UTC reads 01:30 (+1) on a phone in Rome', async () => {
    await withApp('evento-giugno', { ...noBanners(), timezoneId: 'Europe/Rome' }, async ({ page }) => {
      await revealed(page);
      await popTo(page, `/tabs/tabbroadcasts/evento/${EVENT_PAGE_CASES.juneNight}`);
      await shown(page, EVENT_PAGE_CASES.juneNight);
      assert.equal((await text(page, '.giorno')).trim(), 'Saturday 1 June 2024');
      assert.equal((await text(page, '.ora-evento .orario')).trim(), '23:30');
      assert.equal((await text(page, '.ora-dispositivo .orario')).trim(), '01:30 (+1)');
    });
  });

  for (const locale of ['en-US', 'ar']) {
    test(`a live show (${locale}): now on air, the horse and the temporary ranking, a reason bubble`, async () => {
      await withApp(
        `evento-live-${locale}`,
        { locale, storage: { lingua_scelta: locale.slice(0, 2) }, ...noBanners() },
        async (s) => {
          const { page } = s;
          await openTab(page);
          const slide = page.locator('app-tabbroadcasts app-blocco-sliders-live swiper-slide').first();
          await slide.waitFor({ timeout: 10000 });
          await slide.tap();
          await page.locator(`${PAGE} .in-onda`).waitFor({ timeout: 10000 });
          // A live show loads again once its page is entered: the second answer settles the accordion.
          await page.waitForTimeout(1200);
          await page.locator(`${PAGE} .in-onda`).waitFor({ timeout: 10000 });
          const header = page.locator(`${PAGE} .intestazione-accordion`);
          if ((await header.getAttribute('aria-expanded')) !== 'true') await header.tap();
          await page.locator(`${PAGE} app-classifica-live`).waitFor();
          assert.ok((await text(page, '.prima-riga')).length > 0);
          assert.match(await text(page, '.seconda-riga'), /^#\d+ /);
          assert.ok((await page.locator(`${PAGE} app-righe-dati .riga`).count()) > 0);
          const heading = (await text(page, 'app-classifica-live .titolo')).trim();
          assert.equal(heading, locale === 'ar' ? heading : 'Temporary Ranking');
          assert.equal(await page.locator(`${PAGE} app-classifica-live app-live-label`).count(), 1);
          assert.equal(await page.locator(`${PAGE} app-classifica-live .medaglia-oro`).count(), 1);
          assert.equal(await page.evaluate(() => document.documentElement.dir), locale === 'ar' ? 'rtl' : 'ltr');
          // The picture of a live show takes the place of its player.
          assert.equal(await page.locator(`${PAGE} .media .immagine`).count(), 1);
          assert.equal(await page.locator(`${PAGE} iframe`).count(), 0);
          await page.locator(`${PAGE} app-classifica-live .motivo`).tap();
          await page.locator('ion-popover', { hasText: 'Withdrawn by the vet' }).waitFor({ timeout: 5000 });
          await page.waitForTimeout(400);
          await s.report(`evento-live-bolla-${locale}`);
          await page.locator('ion-popover ion-backdrop').tap({ position: { x: 10, y: 10 } });
          await page.locator('ion-popover').waitFor({ state: 'detached' });
          await page.waitForTimeout(300);
          await s.report(`evento-live-${locale}`);
          await page.evaluate(async () => {
            const content = document.querySelector(
              'app-singolo-evento:not(.ion-page-hidden) ion-content',
            ) as unknown as {
              scrollToBottom(ms: number): Promise<void>;
            };
            await content.scrollToBottom(0);
          });
          await page.waitForTimeout(800);
          await s.report(`evento-live-fondo-${locale}`);
          onlyMissingPictures(s);
        },
        { allowErrors: true },
      );
    });
  }

  test('awkward shows: Arabic and long names, no picture, no organizer, no sponsors, a recording, hostile markup', async () => {
    await withApp(
      'evento-casi',
      { locale: 'ar', storage: { lingua_scelta: 'ar' }, ...noBanners() },
      async (s) => {
        const { page } = s;
        await revealed(page);
        const visit = async (id: number) => {
          await popTo(page, `/tabs/tabbroadcasts/evento/${id}`);
          await shown(page, id);
          await recordOpens(page);
        };

        await visit(ODD_EVENT_IDS.arabic);
        assert.equal((await text(page, '.testata .nome')).trim(), await showName(s, ODD_EVENT_IDS.arabic));
        await s.report('evento-nome-arabo-ar');

        await visit(ODD_EVENT_IDS.longName);
        assert.equal(await page.locator(`${PAGE} .media > *`).count(), 0, 'no picture and no player');
        const overflow = await page.evaluate(
          (p) =>
            [...document.querySelectorAll(`${p} .testata .nome, ${p} .titolo-barra`)].filter(
              (t) => t.getBoundingClientRect().right > innerWidth + 1 || t.getBoundingClientRect().left < -1,
            ).length,
          PAGE,
        );
        assert.equal(overflow, 0);
        await s.report('evento-nome-lungo-ar');

        await visit(EVENT_PAGE_CASES.bareWebsite);
        assert.equal((await text(page, '.sito-web')).trim(), `www.show-${EVENT_PAGE_CASES.bareWebsite}.example`);
        await page.locator(`${PAGE} .sito-web`).tap();
        assert.deepEqual(await opens(page), [`https://www.show-${EVENT_PAGE_CASES.bareWebsite}.example/`]);

        await visit(EVENT_PAGE_CASES.shortWebsite);
        assert.equal(await page.locator(`${PAGE} .organizzatore`).count(), 0);

        await visit(EVENT_PAGE_CASES.noOrganizer);
        assert.equal(await page.locator(`${PAGE} .organizzatore`).count(), 0);
        assert.equal(await page.locator(`${PAGE} .indirizzo`).count(), 1);

        await visit(EVENT_PAGE_CASES.noSponsors);
        await page.waitForTimeout(300);
        assert.equal(await page.locator(`${PAGE} app-blocco-sponsors`).count(), 0);

        await visit(EVENT_PAGE_CASES.scriptMap);
        await page.locator(`${PAGE} .mappa`).tap();
        assert.deepEqual(await opens(page), [], 'a javascript: map link opens nothing');

        await visit(EVENT_PAGE_CASES.replayOnly[0]);
        await page.locator(`${PAGE} .media iframe.player-video`).waitFor();
        assert.equal(await page.locator(`${PAGE} .media .immagine`).count(), 0);
        assert.match(
          (await page.locator(`${PAGE} iframe.player-video`).getAttribute('src')) ?? '',
          /^https:\/\/www\.youtube\.com\/embed\//,
        );

        await visit(EVENT_PAGE_CASES.noMedia);
        assert.equal(await page.locator(`${PAGE} .media > *`).count(), 0);

        await visit(EVENT_PAGE_CASES.customMarkup);
        const section = page.locator(`${PAGE} .sezione-custom`);
        await section.locator('img').first().waitFor();
        await page.waitForTimeout(300);
        assert.equal(await page.evaluate(() => (window as { __customEseguito?: boolean }).__customEseguito), undefined);
        assert.equal(await section.locator('script').count(), 0);
        await section.locator('a img').tap();
        await section.locator('a', { hasText: 'the show office' }).tap();
        assert.deepEqual(await opens(page), ['https://partner.show-8.example/', 'https://tickets.show-8.example/']);
        assert.ok(page.url().endsWith(`/evento/${EVENT_PAGE_CASES.customMarkup}`), 'the web view did not follow');
        await s.report('evento-markup-ar');
        onlyMissingPictures(s);
      },
      { allowErrors: true },
    );
  });

  test('past shows with videos: a card plays its video in the player modal', async () => {
    await withApp(
      'evento-video',
      noBanners(),
      async (s) => {
        const { page } = s;
        await revealed(page);
        await popTo(page, `/tabs/tabbroadcasts/evento/${EVENT_PAGE_CASES.bareWebsite}`);
        await shown(page, EVENT_PAGE_CASES.bareWebsite);
        const card = page.locator(`${PAGE} .eventi-video app-card-video`).first();
        await card.scrollIntoViewIfNeeded();
        await card.tap();
        await page.locator('app-modal-video iframe').waitFor({ timeout: 5000 });
        onlyMissingPictures(s);
      },
      { allowErrors: true },
    );
  });

  describe('failures', () => {
    test('a 404 from the list: one alert, then back to the list', async () => {
      await withApp(
        'evento-404-lista',
        noBanners(),
        async (s) => {
          const { page } = s;
          await openTab(page);
          const card = page.locator('app-tabbroadcasts .segmento app-card-evento .corpo').first();
          await s.control('fail', { path: 'events/*', status: 404, times: 1 });
          await card.tap();
          const alert = page.locator('ion-alert', { hasText: 'The requested resource was not found.' });
          await alert.waitFor({ timeout: 10000 });
          await page.waitForURL((url) => url.pathname === '/tabs/tabbroadcasts', { timeout: 10000 });
          assert.equal(await page.locator('ion-alert').count(), 1);
          await alert.locator('button').click();
          await alert.waitFor({ state: 'detached' });
          assert.ok(await page.locator('app-tabbroadcasts').isVisible());
        },
        { allowErrors: true },
      );
    });

    test('the same failure on an address reached directly lands on the broadcasts tab', async () => {
      await withApp(
        'evento-404-diretto',
        noBanners(async ({ control }) => void (await control('fail', { path: 'events/4', status: 404 }))),
        async (s) => {
          const { page } = s;
          await revealed(page);
          await popTo(page, '/tabs/tabbroadcasts/evento/4');
          await page.locator('ion-alert', { hasText: 'The requested resource was not found.' }).waitFor();
          await page.waitForURL((url) => url.pathname === '/tabs/tabbroadcasts', { timeout: 10000 });
          await page.locator('app-tabbroadcasts').waitFor();
        },
        { allowErrors: true },
      );
    });

    test('an id that is not a number sends nothing and leaves the page', async () => {
      await withApp(
        'evento-id-abc',
        noBanners(),
        async (s) => {
          const { page } = s;
          await revealed(page);
          await popTo(page, '/tabs/tabbroadcasts/evento/abc');
          await page.waitForURL((url) => url.pathname === '/tabs/tabbroadcasts', { timeout: 10000 });
          assert.deepEqual(await detailGets(s, 'abc'), []);
        },
        { allowErrors: true },
      );
    });

    test('a live show whose detail is slow, left meanwhile: placeholders, then nothing opens and nothing fails', async () => {
      await withApp(
        'evento-lento',
        noBanners(),
        async (s) => {
          const { page } = s;
          await openTab(page);
          const slide = page.locator('app-tabbroadcasts app-blocco-sliders-live swiper-slide').first();
          await slide.waitFor({ timeout: 10000 });
          await s.control('delay', { path: 'events/*', ms: 3000 });
          await slide.tap();
          await page.locator(`${PAGE} app-skeleton`).first().waitFor({ timeout: 5000 });
          await page.waitForTimeout(600);
          await page.locator(`${PAGE} ion-back-button`).tap();
          await page.waitForURL((url) => url.pathname === '/tabs/tabbroadcasts', { timeout: 5000 });
          await page.waitForTimeout(3500);
          assert.ok(page.url().endsWith('/tabs/tabbroadcasts'));
          assert.deepEqual(await s.control('live/frames'), []);
          assert.equal(await page.locator('ion-alert').count(), 0);
          onlyMissingPictures(s);
        },
        { allowErrors: true },
      );
    });
  });
});
