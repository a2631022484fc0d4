/*
 * Checks that horse cards ask for their pictures only when they come near the window, and that a
 * video card passes on its address. The lazy test starts on another gallery page, so that the
 * request counter is listening before the card section opens. It then compares two views of the
 * same fact: the addresses the browser requested and those set on the cards in reach. Conditions
 * are polled through finche, as requests and layout settle at their own pace.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { GALLERY_DIR, withApp } from './harness';

const FOTO_CAVALLO = /\/media\/horses\/\d+\//;

/** Opens the section with the picture requests counted from the first one. */
async function apriContando(page: Page): Promise<Set<string>> {
  // A set keeps one entry per address, so a picture requested twice still counts once.
  const richieste = new Set<string>();
  page.on('request', (r) => {
    if (FOTO_CAVALLO.test(r.url())) richieste.add(r.url());
  });
  // Keeps the origin and swaps the gallery path, which starts the section anew with the listener
  // already hooked.
  await page.goto(page.url().replace(/\/galleria\/.*$/, '/galleria/cavalli'));
  // The index starts at 0, so this waits for the fortieth card. Being attached is enough, because
  // most cards lie below the window.
  await page.locator('#colonnaCavalli app-card-cavallo').nth(39).waitFor({ state: 'attached' });
  return richieste;
}

/** The picture addresses of the cards whose top lies less than 100 px below the window. */
const schedeVicine = (page: Page) =>
  page.locator('#colonnaCavalli app-card-cavallo').evaluateAll((schede) =>
    schede
      .filter((s) => {
        // Reach extends 100 px past both edges: with a window 800 px high, a card whose top is at
        // 899 counts and one at 900 does not. A card in reach without an image gives 'none', which
        // the test polls away.
        const r = s.getBoundingClientRect();
        return r.top < innerHeight + 100 && r.bottom > -100;
      })
      .map((s) => s.querySelector('img')?.src ?? 'none'),
  );

/** The picture addresses of the cards inside the scrolling area that is on screen. */
const schedeInVista = (page: Page) =>
  page.locator('#colonnaCavalli app-card-cavallo').evaluateAll((schede) => {
    // Without an ion-content there is no area and no card counts. The 2 px margin leaves out cards
    // that merely touch an edge.
    const area = document.querySelector('ion-content')?.getBoundingClientRect();
    return schede
      .filter((s) => {
        const r = s.getBoundingClientRect();
        return area && r.top < area.bottom - 2 && r.bottom > area.top + 2;
      })
      .map((s) => s.querySelector('img')?.src ?? 'none');
  });

/** Polls until the condition holds (a loaded machine may be slow to report), or fails after ten seconds. */
async function finche(condizione: () => Promise<boolean> | boolean, messaggio: () => string): Promise<void> {
  // The condition is tried before the deadline is looked at, so it runs at least once. The message
  // is a function so that it reports the numbers at the moment of failure.
  const fine = Date.now() + 10_000;
  while (!(await condizione())) {
    if (Date.now() > fine) assert.fail(messaggio());
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Scrolls through the method of ion-content, because the cards move inside that component and not
 * with the window.
 */
const scorri = (page: Page, y: number) =>
  page.evaluate(
    (y) =>
      (
        document.querySelector('ion-content') as unknown as { scrollToPoint(x: number, y: number): Promise<void> }
      ).scrollToPoint(0, y),
    y,
  );

test('lazy horse cards load pictures only within 100 px of the window, and more as it scrolls', async () => {
  await withApp('galleria-cavalli-en', { appDir: GALLERY_DIR, path: '/galleria/prova' }, async ({ page, report }) => {
    const richieste = await apriContando(page);
    await finche(
      async () => !(await schedeVicine(page)).includes('none'),
      () => 'every card in reach has its picture',
    );
    const vicine = await schedeVicine(page);
    // The bounds keep the comparison meaningful: with no card in reach it would be empty, and with
    // twelve or more the laziness would hardly show.
    assert.ok(vicine.length > 0 && vicine.length < 12, `cards in reach: ${vicine.length}`);
    await finche(
      () => richieste.size >= vicine.length,
      () => `requests: ${richieste.size}`,
    );
    // Time for a card out of reach to ask for its picture, if it wrongly did.
    await page.waitForTimeout(500);
    // Sorted, since requests may go out in another order than the cards. Equality works both ways:
    // no picture is missing and none was fetched too early.
    assert.deepEqual([...richieste].sort(), [...vicine].sort());
    await report('galleria-cavalli-en');

    await scorri(page, 1500);
    await finche(
      async () => !(await schedeInVista(page)).includes('none'),
      () => 'every card on screen has its picture',
    );
    await finche(
      () => richieste.size > vicine.length,
      () => `after scrolling: ${richieste.size}`,
    );
    // With forty cards or more in the column, fewer than 40 addresses means that scrolling did not
    // set off the rest.
    assert.ok(richieste.size < 40, `not every picture: ${richieste.size}`);
  });
});

test('a video card tap publishes apriModalVideo with its address; cards in Arabic', async () => {
  await withApp(
    'galleria-cavalli-ar',
    { appDir: GALLERY_DIR, path: '/galleria/cavalli', locale: 'ar' },
    async ({ page, report }) => {
      await page.locator('#schedeVideo app-card-video').first().waitFor();
      await page.locator('#schedeMasterclass app-card-masterclass .autore', { hasText: 'بواسطة' }).first().waitFor();
      assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
      await report('galleria-cavalli-ar');
      await page.locator('#schedeVideo').scrollIntoViewIfNeeded();
      await report('galleria-cavalli-ar-video');
      const url = await page.evaluate(async () => {
        const risposta = await fetch('/api/v1/horses/1301');
        return ((await risposta.json()) as { data: { videos: { url: string }[] } }).data.videos[0].url;
      });
      await page.locator('#schedeVideo app-card-video').first().click();
      await page.locator('#eventiPubblicati li', { hasText: `apriModalVideo ${JSON.stringify(url)}` }).waitFor();
      await page.locator('#schedeMasterclass').scrollIntoViewIfNeeded();
      await report('galleria-cavalli-ar-masterclass');
    },
  );
});
