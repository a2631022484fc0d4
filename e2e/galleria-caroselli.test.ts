import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { GALLERY_DIR, withApp, type AppOptions, type AppSession } from './harness';

/**
 * Logos per tier, not slides: the three silver logos are shown twice and give 6 slides, while the
 * eight bronze ones give 8. The slide counts asserted further down rest on these numbers.
 */
const TIERS = { gold: 1, broadcast_partner: 2, silver: 3, supporter: 5, bronze: 8 };
// The shaped silver tier holds a logo whose picture answers 404, and Chromium reports each failed load.
const senza404 = (errori: string[]) => errori.filter((e) => !/status of 404/.test(e));
const conTier = (s: Pick<AppSession, 'control'>) => s.control('startup', { sponsors: TIERS }).then(() => undefined);
const SEZIONE = { appDir: GALLERY_DIR, path: '/galleria/caroselli' };

/** The gallery with shaped tiers; the only console errors allowed are the failed loads of the gone picture. */
function conCaroselli(
  nome: string,
  opzioni: Partial<AppOptions>,
  corpo: (session: AppSession) => Promise<void>,
): Promise<void> {
  // The spread of opzioni comes last, so a test that passes its own before replaces conTier and
  // has to call it itself. The errors are examined after corpo, which lets them include whatever
  // the body caused.
  return withApp(
    nome,
    { ...SEZIONE, before: conTier, ...opzioni },
    async (session) => {
      await corpo(session);
      assert.deepEqual(senza404(session.errors), []);
    },
    { allowErrors: true },
  );
}

/** Waits for the gold carousel to move on from the slide it shows now (its stand-in pause is 3.5 s). */
async function attendiAvanzamentoGold(page: Page): Promise<void> {
  // Gives -1 as long as the element has no swiper yet, so call this once the carousel is
  // initialised; otherwise the start-up itself would pass for a move.
  const indice = () =>
    page.evaluate(
      () =>
        (document.querySelector('#tier-gold swiper-container') as HTMLElement & { swiper?: { realIndex: number } })
          .swiper?.realIndex ?? -1,
    );
  const prima = await indice();
  // Sixty waits of 100 ms give at least 6 seconds, enough for one pause of 3.5 seconds plus the
  // slide's movement. Any different index counts, so the jump from the last slide back to the
  // first is a move as well.
  for (let i = 0; i < 60; i++) {
    await page.waitForTimeout(100);
    if ((await indice()) !== prima) return;
  }
  assert.fail('the gold carousel stopped');
}

/**
 * A snapshot taken inside the page. The expected healthy value of istanze is 1: 0 means not
 * initialised yet, and 2 would mean that a rebuild left an earlier carousel behind in the same
 * shadow root.
 */
interface StatoCarosello {
  sezione: string;
  istanze: number;
  rtl: boolean;
  indice: number;
}

/** Per slider of the page: how many carousels run inside it, its direction, the slide shown. */
function statoCaroselli(page: Page): Promise<StatoCarosello[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('swiper-container')].map((el) => {
      const c = el as HTMLElement & { swiper?: { realIndex: number; rtl: boolean } };
      return {
        sezione: el.closest('section')?.id ?? '',
        istanze: el.shadowRoot?.querySelectorAll('.swiper.swiper-initialized').length ?? 0,
        rtl: Boolean(c.swiper?.rtl),
        indice: c.swiper?.realIndex ?? -1,
      };
    }),
  );
}

async function attendiCaroselli(page: Page): Promise<void> {
  // The headings are awaited first because the check on the sliders is true for an empty list:
  // before any swiper-container exists it would pass at once.
  await page.locator('#tier-gold h2').waitFor();
  await page.locator('#tier-show h2').waitFor();
  await page.locator('#featured h2').waitFor();
  // The home-tab tiers are built 500 ms after their view.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('swiper-container')].every((el) =>
      el.shadowRoot?.querySelector('.swiper-initialized'),
    ),
  );
}

for (const [lingua, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar'],
] as const) {
  test(`carousels (${lingua}): every tier, live, featured and cards, each following the direction`, async () => {
    await conCaroselli(`galleria-caroselli-${lingua}`, { locale }, async ({ page, report }) => {
      await attendiCaroselli(page);
      assert.equal(await page.locator('.tier h2').count(), 6);
      const rtl = lingua === 'ar';
      const stato = await statoCaroselli(page);
      // The list follows document order and is compared whole, so a missing, extra or moved slider
      // fails here, before the per-slider checks.
      assert.deepEqual(
        stato.map((s) => s.sezione),
        ['tier-gold', 'tier-broadcast', 'tier-silver', 'tier-supporters', 'tier-bronze', 'tier-show'].concat([
          'live',
          'live-uno',
          'featured',
          'schede',
        ]),
      );
      assert.ok(
        stato.every((s) => s.istanze === 1 && s.rtl === rtl),
        JSON.stringify(stato),
      );
      // The gap sits at the inline end: on the left in right-to-left text.
      const gap = await page
        .locator('#tier-silver swiper-slide:not(.ultima_slide)')
        .first()
        .evaluate((el) => [getComputedStyle(el).paddingLeft, getComputedStyle(el).paddingRight]);
      assert.deepEqual(gap, rtl ? ['8px', '0px'] : ['0px', '8px']);
      await report(`galleria-caroselli-${lingua}`);
      await page.locator('#live').scrollIntoViewIfNeeded();
      await report(`galleria-caroselli-${lingua}-live`);
      await page.locator('#schede').scrollIntoViewIfNeeded();
      // An image is also complete after a failed load, so this waits for the loading to settle and
      // does not prove that the pictures arrived.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('#schede app-card-cavallo img')].every((i) => i.complete),
      );
      await report(`galleria-caroselli-${lingua}-schede`);
    });
  });
}

test('a run-time direction switch turns every carousel and autoplay keeps moving after the pause', async () => {
  await conCaroselli('galleria-caroselli-direzione', {}, async ({ page }) => {
    await attendiCaroselli(page);
    await page.click('#direzione-rtl');
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    const girati = await statoCaroselli(page);
    assert.ok(
      girati.every((s) => s.rtl && s.istanze === 1),
      JSON.stringify(girati),
    );
    // Autoplay is watched again after each of the two switches, because a carousel can have the
    // right direction and still have stopped moving.
    await attendiAvanzamentoGold(page);
    await page.click('#direzione-ltr');
    assert.ok((await statoCaroselli(page)).every((s) => !s.rtl));
    await attendiAvanzamentoGold(page);
  });
});

test('announcements rebuild only their own carousels, reshuffled, never leaving a second one', async () => {
  await conCaroselli('galleria-caroselli-annunci', {}, async ({ page }) => {
    await attendiCaroselli(page);
    // The home tiers listen from 1.9 s after their view.
    await page.waitForTimeout(2000);
    // An announcement for another tab must leave the bronze tier untouched, with its 8 slides
    // still there right after the click.
    await page.click('#annuncia-other');
    assert.equal(await page.locator('#tier-bronze swiper-slide').count(), 8);
    await page.click('#annuncia-tabhome');
    // The rebuild first empties the tier, and its slides come back later, which the wait below
    // picks up. The tier-show slides belong to another announcement and must survive this one.
    assert.equal(await page.locator('#tier-bronze swiper-slide').count(), 0);
    assert.ok((await page.locator('#tier-show swiper-slide').count()) >= 6);
    await page.locator('#tier-bronze swiper-slide').first().waitFor();
    await page.click('#annuncia-tabhorses');
    // Gives the rebuilt sliders time to initialise, and a leftover second instance time to show up
    // in the count.
    await page.waitForTimeout(300);
    const stato = await statoCaroselli(page);
    assert.ok(
      stato.every((s) => s.istanze === 1),
      JSON.stringify(stato),
    );
    assert.equal(
      await page.locator('#featured swiper-slide').count(),
      await page.locator('#featured .prima_riga').count(),
    );
  });
});

test('a failing logo hides only its slides; the logo without address does nothing on a tap', async () => {
  await conCaroselli('galleria-caroselli-loghi', {}, async ({ page, context, errors }) => {
    await attendiCaroselli(page);
    const silver = page.locator('#tier-silver swiper-slide');
    // Three logos shown twice: the one whose picture is gone hides both its copies.
    await page.waitForFunction(() => document.querySelectorAll('#tier-silver swiper-slide.hidden').length === 2);
    // Hidden slides stay in the document: 6 in all, of which 2 carry the hidden class and 4 still
    // show an image.
    assert.equal(await silver.count(), 6);
    assert.equal(await page.locator('#tier-silver swiper-slide:not(.hidden) img').count(), 4);
    assert.ok(errors.some((e) => /status of 404/.test(e)));

    // The stand-in's first bronze logo has an empty address; any other one opens its site.
    const bronzo = (await page.evaluate(async () => {
      const risposta = await fetch('/api/v1/startup');
      return ((await risposta.json()) as { data: { sponsors: { bronze: { image_url: string; url: string }[] } } }).data
        .sponsors.bronze;
    })) as { image_url: string; url: string }[];
    assert.equal(bronzo[0].url, '');
    const aperte: string[] = [];
    // Collects the pages the context opens from here on, which is how a logo that opens its site
    // becomes visible to the test.
    context.on('page', (p) => aperte.push(p.url()));
    const logo = (immagine: string) => page.locator(`#tier-bronze swiper-slide .logo:has(img[src="${immagine}"])`);
    // The event is sent straight to the element, so it lands even when autoplay has moved that
    // slide out of view.
    await logo(bronzo[0].image_url).first().dispatchEvent('click');
    // Nothing signals that no page will open, so a fixed half second stands in for it.
    await page.waitForTimeout(500);
    assert.deepEqual(aperte, []);
    // The picture must differ too: if another logo shared it, the locator could pick the slide
    // with the empty address.
    const conSito = bronzo.find((l) => l.url !== '' && l.image_url !== bronzo[0].image_url);
    assert.ok(conSito);
    await logo(conSito.image_url).first().dispatchEvent('click');
    await page.waitForFunction(() => true);
    // Polls for up to about 2 seconds and stops at the first page, so a quick machine does not
    // wait it all out.
    for (let i = 0; i < 20 && aperte.length === 0; i++) await page.waitForTimeout(100);
    assert.equal(aperte.length, 1);
  });
});

test('the lazy card slider within reach loads every picture at once, those off screen sideways too', async () => {
  await withApp('galleria-caroselli-schede', SEZIONE, async ({ page }) => {
    const schede = page.locator('#schede app-card-cavallo');
    await schede.first().waitFor();
    const quante = await schede.count();
    assert.ok(quante > 3, `${quante} cards`);
    await page.locator('#schede').scrollIntoViewIfNeeded();
    await page.waitForFunction(
      (attese) => {
        // The natural width matters because a broken image is complete too, with width 0.
        // Comparing the count with quante keeps a card without an image from going unnoticed.
        const immagini = [...document.querySelectorAll<HTMLImageElement>('#schede app-card-cavallo img')];
        return immagini.length === attese && immagini.every((i) => i.complete && i.naturalWidth > 0);
      },
      quante,
      { timeout: 8000 },
    );
    // Guards the meaning of the test: if all the cards fitted in the window, loading them all
    // would say nothing about those off screen sideways. With a window 390 px wide, a card
    // starting at 390 counts as outside.
    const fuori = await schede.evaluateAll(
      (lista) => lista.filter((c) => c.getBoundingClientRect().left >= window.innerWidth).length,
    );
    assert.ok(fuori > 0, 'some cards lie off screen sideways');
  });
});

test('a live slide opens its event', async () => {
  await withApp('galleria-caroselli-live', SEZIONE, async ({ page }) => {
    const slide = page.locator('#live swiper-slide').first();
    await slide.waitFor();
    await slide.click();
    await page.locator('#percorsoRaggiunto', { hasText: /\/tabs\/tabbroadcasts\/evento\/\d+$/ }).waitFor();
  });
});

test('a slow start-up keeps the tiers empty without a heading, then fills them with no error', async () => {
  await conCaroselli(
    'galleria-caroselli-lento',
    {
      // This before takes the place of the default one, so the tiers are shaped here again and the
      // 3-second delay is added on top.
      before: async (s) => {
        await conTier(s);
        await s.control('delay', { path: 'startup', ms: 3000 });
      },
    },
    async ({ page }) => {
      await page.locator('#annuncia-tabhome').waitFor();
      // One second after the section appears, the start-up answer is still held back, so the tiers
      // must have neither heading nor slides.
      await page.waitForTimeout(1000);
      assert.equal(await page.locator('.tier h2').count(), 0);
      assert.equal(await page.locator('.tier swiper-slide').count(), 0);
      await page.locator('#tier-bronze h2').waitFor({ timeout: 8000 });
      // Takes the five tiers filled by the start-up answer, which come first in the page;
      // tier-show follows them and is left out.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('.tier swiper-container')]
          .slice(0, 5)
          .every((el) => el.shadowRoot?.querySelector('.swiper-initialized')),
      );
      assert.equal(await page.locator('#tier-bronze swiper-slide').count(), 8);
    },
  );
});
