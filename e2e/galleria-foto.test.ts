/*
 * Tests the horse photo galleries and the full-screen viewer that opens from them, using real
 * touch gestures in place of method calls where the gesture matters. A test waits for the
 * galleries, opens the viewer at a chosen photo, and then reads the swiper's own state for index,
 * zoom, loop and direction. Closing is confirmed in three places: the modal leaves the page, the
 * state text changes and an event is published. Short pauses separate the gestures, so that one
 * does not run into the animation of another.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { GALLERY_DIR, withApp, type AppOptions, type AppSession } from './harness';
import { doppioTocco, pinch, swipe, type Punto } from './tocchi';

const SEZIONE = { appDir: GALLERY_DIR, path: '/galleria/foto' };
// Horse 9005's second photo answers 404, and Chromium reports each failed load.
const senza404 = (errori: string[]) => errori.filter((e) => !/status of 404/.test(e));

/**
 * The allowed errors are filtered after corpo, so a body that throws reports its own failure
 * first. Options given by the test override the section's defaults.
 */
function conFoto(nome: string, opzioni: Partial<AppOptions>, corpo: (s: AppSession) => Promise<void>): Promise<void> {
  return withApp(
    nome,
    { ...SEZIONE, ...opzioni },
    async (session) => {
      await corpo(session);
      assert.deepEqual(senza404(session.errors), []);
    },
    { allowErrors: true },
  );
}

interface StatoSlider {
  indice: number;
  scala: number;
  loop: boolean;
  rtl: boolean;
}

function statoSlider(page: Page, selettore: string): Promise<StatoSlider> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement & {
      swiper?: { realIndex: number; rtl: boolean; params: { loop: boolean }; zoom: { scale: number } };
    };
    const s = el?.swiper;
    // With no swiper the index is -1 while the scale reads 1, the same as a photo that is not
    // zoomed; wait for the viewer before trusting the scale.
    return { indice: s?.realIndex ?? -1, scala: s?.zoom?.scale ?? 1, loop: !!s?.params.loop, rtl: !!s?.rtl };
  }, selettore);
}

const VIEWER = 'ion-modal.modalFotoCavallo swiper-container';
const GALLERIA_20 = '#cavallo-9004 swiper-container';

async function attendiGalleria(page: Page): Promise<void> {
  // A slide of horse 9005 must exist before the next check, which would be true at once on a page
  // that has no slider yet.
  await page.locator('#cavallo-9005 swiper-slide').first().waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('swiper-container')].every((el) =>
      el.shadowRoot?.querySelector('.swiper-initialized'),
    ),
  );
}

/** Taps the gallery's photo at `indice` (brought on screen by the slider itself) and waits for the viewer. */
async function apriViewer(page: Page, indice: number): Promise<void> {
  // Moves with a duration of 0, so the wanted photo is already in the middle when the tap lands
  // there. A running animation could put its neighbour under the finger.
  await page.evaluate(
    ([sel, i]) =>
      (
        document.querySelector(sel as string) as HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }
      ).swiper.slideTo(i as number, 0),
    [GALLERIA_20, indice],
  );
  const box = (await page.locator(GALLERIA_20).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator('ion-modal.modalFotoCavallo.show-modal').waitFor();
  await page.locator('#statoModalFoto', { hasText: 'open' }).waitFor();
  // The modal can be showing before its slider is ready. A swiper with loop switched on marks the
  // point from which index and gestures can be relied on.
  await page.waitForFunction((sel) => {
    const el = document.querySelector(sel) as HTMLElement & { swiper?: { params: { loop: boolean } } };
    return el?.swiper?.params.loop;
  }, VIEWER);
}

async function attendiChiusura(page: Page, volte: number): Promise<void> {
  await page.locator('ion-modal').waitFor({ state: 'detached' });
  await page.locator('#statoModalFoto', { hasText: 'closed' }).waitFor();
  // The event list is never emptied during a test, so volte is the running total: the first
  // closing expects 1, the next 2, then 3.
  const chiuse = await page.locator('#eventiPubblicati li', { hasText: 'chiusaModalFotoCavallo' }).count();
  assert.equal(chiuse, volte);
}

for (const [lingua, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar'],
]) {
  test(`the photo viewer opens at the tapped photo, loops, and closes by swipe, toolbar or dismiss (${lingua})`, async () => {
    await conFoto(`galleria-foto-${lingua}`, { locale }, async ({ page, report }) => {
      await attendiGalleria(page);
      await report(`galleria-foto-${lingua}`);
      assert.equal((await statoSlider(page, GALLERIA_20)).rtl, lingua === 'ar');

      await apriViewer(page, 2);
      assert.deepEqual(await statoSlider(page, VIEWER), { indice: 2, scala: 1, loop: true, rtl: lingua === 'ar' });
      await report(`galleria-foto-viewer-${lingua}`);
      // The toolbar stays above the viewer.
      const barra = (await page.locator('#barraFoto').boundingBox())!;
      const viewer = (await page.locator('ion-modal.modalFotoCavallo').boundingBox())!;
      assert.ok(
        barra.y + barra.height <= viewer.y + 1,
        `toolbar ${JSON.stringify(barra)} viewer ${JSON.stringify(viewer)}`,
      );

      // From the last photo a swipe onwards shows the first.
      await page.evaluate(
        (sel) =>
          (
            document.querySelector(sel) as HTMLElement & { swiper: { slideToLoop(i: number, ms: number): void } }
          ).swiper.slideToLoop(19, 0),
        VIEWER,
      );
      // Onwards means leftwards in English and rightwards in Arabic. With -1 the finger goes from
      // x 315 to 75; with 1 it goes from 75 to 315.
      const avanti = lingua === 'ar' ? 1 : -1;
      await swipe(page, { x: 195 - avanti * 120, y: 400 }, { x: 195 + avanti * 120, y: 405 }, 200);
      await page.waitForFunction(
        (sel) =>
          (document.querySelector(sel) as HTMLElement & { swiper: { realIndex: number } }).swiper.realIndex === 0,
        VIEWER,
      );

      // Lets the slide change finish, so that the downward swipe starts from a viewer at rest.
      await page.waitForTimeout(400);
      // A quick swipe down closes (moves sent back to back, so a busy machine cannot make it slow).
      await swipe(page, { x: 195, y: 300 }, { x: 200, y: 520 }, 0, 4);
      await attendiChiusura(page, 1);

      // The toolbar's close control closes too.
      await apriViewer(page, 0);
      await page.click('#chiudiFoto');
      await attendiChiusura(page, 2);

      // Any other dismissal runs the same closing steps.
      await apriViewer(page, 1);
      // Dismisses the modal through its own method, passing by both the gesture and the toolbar,
      // to show that the closing steps hang on the dismissal itself.
      await page.evaluate(() =>
        (document.querySelector('ion-modal') as HTMLElement & { dismiss(): Promise<boolean> }).dismiss(),
      );
      await attendiChiusura(page, 3);
      // Three openings against the three closings counted above: no event was lost or published
      // twice.
      assert.equal(await page.locator('#eventiPubblicati li', { hasText: 'apertaModalFotoCavallo' }).count(), 3);
    });
  });
}

test('pinch and double tap zoom the viewer; a quick fling zooms back out and keeps it open', async () => {
  await conFoto('galleria-foto-zoom', {}, async ({ page, report }) => {
    await attendiGalleria(page);
    await apriViewer(page, 0);
    const scala = async () => (await statoSlider(page, VIEWER)).scala;
    // A fling is read from its speed: on a very busy machine the moves can arrive too slowly, so fling again.
    const flingFinoAScala1 = async (da: Punto, a: Punto) => {
      // A try counts as done when the scale is exactly 1 again within 8 seconds. A timeout becomes
      // false and leads to the next fling, and after the third the assertion reports the scale
      // that was left.
      for (let prova = 0; prova < 3; prova++) {
        await swipe(page, da, a, 0, 4);
        const tornata = await page
          .waitForFunction(
            (sel) =>
              (document.querySelector(sel) as HTMLElement & { swiper: { zoom: { scale: number } } }).swiper.zoom
                .scale === 1,
            VIEWER,
            { timeout: 8000 },
          )
          .then(() => true)
          .catch(() => false);
        if (tornata) return;
      }
      assert.equal(await scala(), 1, 'scale after three flings');
    };
    // A very busy machine can still split the two taps; a person would tap twice again.
    for (let prova = 0; prova < 3 && (await scala()) <= 1; prova++) {
      // The loop reads the scale before each try, so no further double tap is sent to a photo
      // already enlarged, which would zoom it out again.
      await doppioTocco(page, { x: 195, y: 450 });
      await page.waitForTimeout(1000);
    }
    assert.ok((await scala()) > 1, `scale after the double tap ${await scala()}`);
    await report('galleria-foto-zoom');
    // A fast downward swipe closes a viewer at scale 1, as the test above shows. Here the photo is
    // enlarged, so the same kind of movement must bring the scale back to 1 and leave the modal
    // open.
    await flingFinoAScala1({ x: 195, y: 350 }, { x: 198, y: 520 });
    assert.equal(await page.locator('ion-modal.modalFotoCavallo').count(), 1);

    await pinch(page, { x: 195, y: 450 }, 80);
    // The timeout is swallowed on purpose, so that a failed pinch shows up in the assertion below
    // together with the scale reached.
    await page
      .waitForFunction(
        (sel) =>
          (document.querySelector(sel) as HTMLElement & { swiper: { zoom: { scale: number } } }).swiper.zoom.scale > 1,
        VIEWER,
        { timeout: 8000 },
      )
      .catch(() => undefined);
    assert.ok((await scala()) > 1, `scale after the pinch ${await scala()}`);
    // This fling goes upwards, so both vertical directions are covered.
    await flingFinoAScala1({ x: 195, y: 550 }, { x: 193, y: 380 });
    assert.equal(await page.locator('ion-modal.modalFotoCavallo').count(), 1);
  });
});

test('the photo that answers 404 leaves a blank slide and its neighbours still slide; one photo has no shade', async () => {
  await conFoto('galleria-foto-404', {}, async ({ page }) => {
    await attendiGalleria(page);
    // A function and not a stored value, because the backgrounds are read again after the slides
    // have moved.
    const sfondi = () =>
      page.$$eval('#cavallo-9005 .foto_cavallo', (els) => els.map((e) => (e as HTMLElement).style.backgroundImage));
    // Waits until all three photos are marked, so that the backgrounds read next are not caught
    // halfway through a change.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('#cavallo-9005 .foto_cavallo')].every((e) => e.classList.contains('nessuna')),
    );
    const [primo, secondo, terzo] = await sfondi();
    // The photo that failed has the 1x1 picture as its background, while its neighbours keep their
    // own.
    assert.match(secondo, /1x1\.png/);
    assert.match(primo, /1\.png/);
    assert.match(terzo, /3\.png/);
    await page.locator('#cavallo-9005 swiper-container').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    const box = (await page.locator('#cavallo-9005 swiper-container').boundingBox())!;
    const y = box.y + 80;
    // Two swipes to the left, to index 1 and then 2: the first arrives on the blank slide and the
    // second leaves it, so the failed photo blocks neither step.
    for (const atteso of [1, 2]) {
      await page.waitForTimeout(400);
      await swipe(page, { x: 320, y }, { x: 60, y: y + 2 }, 200);
      await page.waitForFunction(
        (n) =>
          (
            document.querySelector('#cavallo-9005 swiper-container') as HTMLElement & {
              swiper: { activeIndex: number };
            }
          ).swiper.activeIndex === n,
        atteso,
      );
    }
    // Compares the horse with a single photo, whose background has no gradient, with the first of
    // several, which has one by now.
    const unaSola = await page.$eval('#cavallo-9001 .foto_cavallo', (e) => (e as HTMLElement).style.backgroundImage);
    assert.doesNotMatch(unaSola, /gradient/);
    assert.match((await sfondi())[0], /gradient/);
    assert.equal(await page.locator('#cavallo-9001').locator('swiper-slide').count(), 1);
  });
});

test('a 404 on every horse gives one alert and the section stays usable', async () => {
  await conFoto(
    'galleria-foto-fail',
    { before: (s) => s.control('fail', { path: 'horses/*', status: 404 }).then(() => undefined) },
    async ({ page }) => {
      await page.locator('ion-alert').waitFor();
      // Leaves time for a second alert to appear before they are counted.
      await page.waitForTimeout(500);
      assert.equal(await page.locator('ion-alert').count(), 1);
      await page.locator('ion-alert button').first().click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      assert.equal(await page.locator('swiper-container').count(), 0);
      await page.locator('#statoModalFoto', { hasText: 'closed' }).waitFor();
      // Switching the language and seeing the event arrive proves that the page still responds
      // once the alert is closed.
      await page.click('#lingua-it');
      await page.locator('#eventiPubblicati li', { hasText: 'linguaCambiata "it"' }).waitFor();
    },
  );
});
