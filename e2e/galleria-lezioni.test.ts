/*
 * Follows a viewer through the lessons page: a tap plays a lesson and records it as seen, and the
 * cover then offers the next one. The tests read the outcome from three places that must agree:
 * the page's list of published events, the cover button's lesson id and the lezioniViste entry in
 * local storage. Further tests cover the Arabic page and a masterclass request answered with 404.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { GALLERY_DIR, withApp } from './harness';

const PERCORSO = '/galleria/lezioni';

test('a lesson tap stores it and moves the cover on; the cover button plays its lesson; a short link alerts', async () => {
  await withApp('galleria-lezioni-en', { appDir: GALLERY_DIR, path: PERCORSO }, async ({ page, report }) => {
    const schede = page.locator('app-card-lezione');
    await schede.first().waitFor();
    const ids = (await schede.evaluateAll((e) => e.map((s) => Number(s.getAttribute('data-lezione'))))) as number[];
    // A function rather than a value, because the cover's lesson changes during the test and each
    // check needs the current one.
    const copertina = () => page.getAttribute('#playCopertina', 'data-lezione').then(Number);
    assert.equal(await copertina(), ids[0]);
    await report('galleria-lezioni-en');

    await schede.first().click();
    await page.locator('#eventiPubblicati li', { hasText: 'aggiornaLezioniViste' }).waitFor();
    const eventi = await page.locator('#eventiPubblicati li').allTextContents();
    // The list is narrowed to two kinds of event and compared in order: the video is asked for
    // first, then the seen lessons are announced. An extra event of either kind would fail the
    // comparison.
    assert.deepEqual(
      eventi.filter((e) => /^(apriModalVideo|aggiornaLezioniViste)/.test(e)),
      [`apriModalVideo "https://www.youtube.com/embed/${await videoId(page, 0)}"`, 'aggiornaLezioniViste null'],
    );
    assert.equal(await copertina(), ids[1]);
    assert.deepEqual(await page.evaluate(() => JSON.parse(localStorage.getItem('lezioniViste') ?? 'null')), {
      '1': [ids[0]],
    });

    await page.click('#playCopertina');
    // Every lesson plays from its player address: the second one asked for is the cover's.
    await page.locator('#eventiPubblicati li', { hasText: '/embed/' }).nth(1).waitFor();
    assert.equal(await copertina(), ids[2]);

    await schede.last().click();
    const allerta = page.locator('ion-alert');
    await allerta.locator('.alert-message', { hasText: 'Requested video not found' }).waitFor();
    assert.equal(await allerta.locator('.alert-title').textContent(), 'Error');
    // The alert fades in: the picture is taken once it stands.
    await page.waitForTimeout(600);
    await report('galleria-lezioni-en-allerta');
    await allerta.locator('button', { hasText: 'Ok' }).click();
    await allerta.waitFor({ state: 'detached' });
    // A lesson that could not be played does not move the cover, which still offers the third one.
    assert.equal(await copertina(), ids[2]);
  });
});

test('lessons in Arabic', async () => {
  await withApp(
    'galleria-lezioni-ar',
    { appDir: GALLERY_DIR, path: PERCORSO, locale: 'ar' },
    async ({ page, report }) => {
      await page.locator('app-card-lezione .numero', { hasText: 'الدرس' }).first().waitFor();
      assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
      await report('galleria-lezioni-ar');
    },
  );
});

test('a 404 on the masterclass alerts once and leaves an empty section, nothing frozen', async () => {
  await withApp(
    'galleria-lezioni-404',
    {
      appDir: GALLERY_DIR,
      path: PERCORSO,
      // The failure is set up before the app starts, so the page's first request for the
      // masterclass already meets it.
      before: async ({ control }) => void (await control('fail', { path: 'academy/*', status: 404 })),
    },
    async ({ page, report, errors }) => {
      // Waiting for attached rather than the default visible matters here: an element with no
      // content may have no size, and Playwright would never count it as visible.
      await page.locator('#sezioneVuota').waitFor({ state: 'attached' });
      await page.locator('ion-alert .alert-message', { hasText: 'The requested resource was not found.' }).waitFor();
      assert.equal(await page.locator('#caricamentoLezioni').count(), 0);
      await report('galleria-lezioni-404');
      await page.click('ion-alert button');
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      // Leaves time for a second alert to turn up, since count() reads the page at once and does
      // not wait.
      await page.waitForTimeout(1500);
      assert.equal(await page.locator('ion-alert').count(), 0);
      // Changing the language shows that the page still reacts after the failure.
      await page.click('#lingua-it');
      await page.locator('#eventiPubblicati li', { hasText: 'linguaCambiata "it"' }).waitFor();
      // The browser's own line for the failed answer is the only console error.
      assert.deepEqual(
        errors.filter((e) => !e.includes('status of 404')),
        [],
      );
    },
    { allowErrors: true },
  );
});

async function videoId(page: import('playwright-core').Page, indice: number): Promise<string> {
  // Runs inside the page so that the relative address resolves against the app's own origin. The
  // index travels as an argument because the function is sent to the browser and cannot see the
  // test's variables.
  const url = await page.evaluate(async (i) => {
    const risposta = await fetch('/api/v1/academy/1');
    return ((await risposta.json()) as { data: { lessons: { video_url: string }[] } }).data.lessons[i].video_url;
  }, indice);
  return new URL(url).searchParams.get('v') ?? '';
}
