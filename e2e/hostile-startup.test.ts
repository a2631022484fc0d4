/*
 * Exercises a start-up that the server answers badly, and the handling of links handed to a
 * running app. The start-up tests set the server's answer through `control` in `before`, then
 * check the alerts, the number of requests and the stored options. The link test lets the app
 * start normally, fires `appUrlOpen` events in the page and looks at what was requested after
 * them. Request counts come from the log read through `control`, not from the browser.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { withApp, type AppSession } from './harness';

const revealed = (page: Page, timeout = 15000) =>
  page.waitForSelector('ion-router-outlet:not(.nascosto)', { state: 'attached', timeout });
const startupCalls = async (s: AppSession) =>
  ((await s.control('log')) as { path: string }[]).filter((e) => e.path === 'startup');

/** True when a tap at the centre of the element lands on it, not on whatever covers it. */
const takesTaps = (target: Locator) =>
  target.evaluate((el) => {
    // The hit test asks for the topmost element at the centre point. A child of the target counts
    // as a hit; an overlay gives another element and so false, as does a centre outside the
    // viewport, where there is no element at all.
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (el === hit || el.contains(hit));
  });

describe('a start-up answered with errors', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`a 404 alert (${locale}) sits above the loader, closes with one tap and is gone after recovery`, async () => {
      await withApp(
        `startup-404-alert-${locale}`,
        {
          locale,
          before: async ({ control }) => {
            await control('startup', { banners: 1, bannerSeconds: 2 });
            // The first three start-up requests fail and the fourth gets the one-banner answer,
            // hence the 4 in the last check.
            await control('fail', { path: 'startup', status: 404, times: 3 });
          },
        },
        async (s) => {
          const alert = s.page.locator('ion-alert').first();
          await alert.waitFor({ timeout: 10000 });
          // The loader must be up together with the alert, or the hit test below would prove
          // nothing about which is on top.
          await s.page.locator('app-spinner .velo').waitFor({ timeout: 5000 });
          // The first alert may come before the Arabic dictionary is in.
          const text = (await alert.locator('.alert-message').textContent()) ?? '';
          assert.ok(
            ['The requested resource was not found.', 'لم يتم العثور على المورد المطلوب.'].includes(text.trim()),
            text,
          );
          const button = alert.locator('button').first();
          // The hit test reads positions at a single instant, so the alert gets time to settle
          // first.
          await s.page.waitForTimeout(600);
          assert.ok(await takesTaps(button), 'the alert button is not covered by the loader');
          await s.report(`startup-404-alert-${locale}`);
          // A handle stays tied to this very alert, while a locator would look again and could
          // find one raised by a later failed attempt. The wait below therefore tells whether the
          // tapped alert itself left the document.
          const first = await alert.elementHandle();
          await button.tap();
          await s.page.waitForFunction((el) => !el?.isConnected, first, { timeout: 3000 });

          const continua = s.page.locator('app-banner-startup app-bottone');
          await continua.waitFor({ timeout: 20000 });
          assert.equal(await s.page.locator('ion-alert').count(), 0, 'no stale alert over the banners');
          await continua.tap();
          await s.page.locator('app-banner-startup').waitFor({ state: 'detached', timeout: 5000 });
          // An absence check passes at once, so a late alert is given time to show up before it.
          await s.page.waitForTimeout(1500);
          assert.equal(await s.page.locator('ion-alert').count(), 0, 'no alert comes back after Continue');
          assert.equal((await startupCalls(s)).length, 4);
        },
        // The browser reports each failed answer on the console.
        { allowErrors: true },
      );
    });
  }

  test('a refresh interval of 0 is refused: no further start-up request in the 5 s after the first answer', async () => {
    await withApp(
      'refresh-storm',
      { before: async ({ control }) => void (await control('startup', { banners: 0, refreshMs: 0 })) },
      async (s) => {
        await revealed(s.page);
        await s.page.waitForTimeout(5000);
        // An interval of 0 taken literally would have added requests during the five seconds; the
        // single entry is the first start-up request.
        assert.equal((await startupCalls(s)).length, 1);
        // A missing entry is parsed as null, so the next line fails on its comparison and not on a
        // thrown error.
        const stored = await s.page.evaluate(() => JSON.parse(localStorage.getItem('options') ?? 'null'));
        // The refused 0 is replaced in the stored options by 300000 ms, which is five minutes.
        assert.equal(stored?.intervalloAggiornamentoDatiHome, 300000);
        assert.ok(s.errors.some((e) => e.includes('intervalloAggiornamentoDatiHome')));
      },
      // The refused option is logged as an error.
      { allowErrors: true },
    );
  });

  test('a start-up alert of one 400 kB word is cut, wraps inside the screen and closes', async () => {
    await withApp(
      'giant-word',
      { before: async ({ control }) => void (await control('startup', { banners: 0, alert: 'W'.repeat(400_000) })) },
      async (s) => {
        const message = s.page.locator('ion-alert .alert-message');
        await message.waitFor({ timeout: 15000 });
        const { length, width } = await message.evaluate((el) => ({
          length: el.textContent?.length ?? 0,
          width: el.getBoundingClientRect().width,
        }));
        // `textContent` counts hidden characters too, so this shows that the 400,000 characters
        // were really shortened and not just clipped by styling.
        assert.equal(length, 2001);
        assert.ok(width <= 390, `the message is ${width} px wide`);
        await s.report('giant-word');
        await s.page.locator('ion-alert button').first().tap();
        await s.page.locator('ion-alert').waitFor({ state: 'detached', timeout: 5000 });
      },
    );
  });
});

describe('deep links read exactly', () => {
  const open = (page: Page, url: string) =>
    page.evaluate((u) => window.dispatchEvent(new CustomEvent('appUrlOpen', { detail: { url: u } })), url);
  // Shared by the three confirmation links below, so that the id is the one part that changes
  // between them.
  const confirm = 'expires=1700000000&hash=abc&signature=def';

  test('junk links change nothing, send nothing and log no error', async () => {
    await withApp(
      'deep-link-junk',
      { before: async ({ control }) => void (await control('startup', { banners: 0 })) },
      async (s) => {
        await revealed(s.page);
        // Start-up requests are already in the log; slicing from this length leaves those made
        // after the first link.
        const before = ((await s.control('log')) as unknown[]).length;
        // The links vary the scheme, host, path or id, and one is no address at all. `1%2F2`
        // decodes to `1/2`, which would add a segment if it were put into a request path.
        for (const url of [
          'ftp://www.velmora.example/password-reset?token=AB&email=x%40y.com',
          'javascript://www.velmora.example/password-reset?token=AB&email=x%40y.com',
          'javascript:alert(1)',
          'https://www.velmora.example/password-resetXYZ?token=AB&email=x%40y.com',
          'https://evil.example/password-reset?token=AB&email=x%40y.com',
          `https://www.velmora.example/registration-confirm?${confirm}&id=..`,
          `https://www.velmora.example/registration-confirm?${confirm}&id=1%2F2`,
          `https://www.velmora.example/registration-confirm?${confirm}&id=-3`,
          'not a link',
        ]) {
          await open(s.page, url);
        }
        await s.page.waitForTimeout(1000);
        assert.equal(await s.page.locator('ion-alert').count(), 0);
        const sent = ((await s.control('log')) as { path: string }[]).slice(before);
        // Limited to `auth/` paths, so an unrelated request made in the same second does not fail
        // the test.
        assert.deepEqual(
          sent.filter((e) => e.path.startsWith('auth/')),
          [],
        );
      },
    );
  });
});
