/*
 * Checks what the app does from launch until it is usable, and what it stores for the next launch:
 * banners, repeated start-up calls, language, deep links, stored tokens, dictionary and download
 * size. Most tests set the server's behaviour through control in a before hook, then wait with
 * revealed until the router outlet loses its hidden class. Claims about requests are settled from
 * the control log, whose entries carry a path, headers and a time. Where something must not
 * happen, a fixed pause comes before the check so that it has had time to happen.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { withApp, type AppSession } from './harness';

interface LogEntry {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /**
   * In milliseconds: gaps subtracts neighbouring values and the tests compare the results with
   * limits such as 1300 and 2200.
   */
  at: number;
}

/**
 * Waits for the class change alone: attached asks only that the outlet is in the DOM without
 * nascosto, whatever its size.
 */
const revealed = (page: Page, timeout = 10000) =>
  page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout });
const log = async (s: AppSession) => (await s.control('log')) as LogEntry[];
const startupCalls = async (s: AppSession) => (await log(s)).filter((e) => e.path === 'startup');
/**
 * slice(1) shifts the list by one, so entries[i] is the call before e. Times 100, 1600 and 3150
 * give 1500 and 1550. Fewer than two entries give an empty list, over which a loop checks nothing,
 * so the callers assert the number of calls first.
 */
const gaps = (entries: { at: number }[]) => entries.slice(1).map((e, i) => e.at - entries[i].at);
const noBanners = {
  before: async ({ control }: Pick<AppSession, 'control'>) => void (await control('startup', { banners: 0 })),
};

describe('start-up banners', () => {
  test('three banners count 1/3 down from 0:05 to a gold Continue, revealing the app 200 ms after the modal', async () => {
    await withApp('three-banners', {}, async ({ page }) => {
      const modal = page.locator('ion-modal.modalTemporizzataStartup app-banner-startup');
      await modal.waitFor({ timeout: 10000 });
      const shownAt = Date.now();
      // This has to follow the sight of the modal at once: the class goes about 200 ms later, and
      // any pause put before this count would miss the hidden state.
      assert.equal(
        await page.locator('ion-router-outlet.nascosto').count(),
        1,
        'the app is still hidden under the modal',
      );
      await revealed(page, 2000);
      assert.ok(Date.now() - shownAt < 1500, 'revealed soon after the modal came up');
      await page.getByText('1/3').waitFor();
      await page.locator('.tempo', { hasText: '0:05' }).waitFor();
      // Seeing 0:04 after 0:05 proves that the counter runs; the first value alone could be a
      // fixed label.
      await page.locator('.tempo', { hasText: '0:04' }).waitFor();
      // Each banner counts down from five seconds, so 8 s leaves about three to spare before the
      // next one must be up.
      await page.getByText('2/3').waitFor({ timeout: 8000 });
      await page.getByText('3/3').waitFor({ timeout: 8000 });
      const continua = page.locator('app-bottone', { hasText: 'Continue' });
      await continua.waitFor({ timeout: 8000 });
      await continua.click();
      await modal.waitFor({ state: 'detached', timeout: 5000 });
    });
  });

  test('without banners the app shows at once and push permission is asked 4 s later', async () => {
    await withApp('no-banners', noBanners, async ({ page, console: lines }) => {
      await revealed(page);
      const at = Date.now();
      assert.equal(await page.locator('app-banner-startup').count(), 0);
      // No push plugin exists in the browser, so this console line is the sign that the app
      // reached the point of asking for permission.
      const asked = () => lines.some((l) => l.includes('Permesso notifiche non richiesto: nessun plugin push'));
      // The lines array fills while the test runs, so it is read again every 100 ms. The loop
      // gives up after 6 s and leaves the verdict to the assertions below, which tell a request
      // that never came from one at the wrong time.
      while (!asked() && Date.now() - at < 6000) await page.waitForTimeout(100);
      const waited = Date.now() - at;
      assert.ok(asked(), 'the permission request came');
      // The window surrounds the expected 4000 ms; polling can add about 100 ms to the measured
      // time.
      assert.ok(waited > 3500 && waited < 5500, `asked after ${waited} ms`);
    });
  });

  test('options switching the banners off still show them now and skip them on the next start', async () => {
    await withApp(
      'splash-off',
      { before: async ({ control }) => void (await control('startup', { banners: 1, splash: false })) },
      async ({ page }) => {
        await page.locator('app-banner-startup').waitFor({ timeout: 10000 });
        // A missing key is read as JSON null, so the optional access below gives undefined and the
        // assertion fails with its own message instead of an exception.
        const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('options') ?? 'null'));
        assert.equal(stored?.startupSplashEnabled, false, 'the merged options were stored');
        // A reload keeps localStorage, so the second start finds the options stored by the first.
        await page.reload();
        await revealed(page);
        // A count does not wait, so without this pause it could pass before a late banner came up.
        await page.waitForTimeout(500);
        assert.equal(await page.locator('app-banner-startup').count(), 0);
      },
    );
  });
});

describe('the start-up call', () => {
  test('500s are repeated every 1.5 s with the loader on, no alert and the app hidden, until the server recovers', async () => {
    await withApp(
      'startup-500',
      {
        before: async ({ control }) => {
          await control('startup', { banners: 0 });
          // Three failures and then a success make four calls with three pauses between them,
          // about 4.5 s in all, well inside the 15 s allowed for the reveal.
          await control('fail', { path: 'startup', status: 500, times: 3 });
        },
      },
      async (s) => {
        await s.page.locator('app-spinner .velo').waitFor({ timeout: 5000 });
        assert.equal(await s.page.locator('ion-router-outlet.nascosto').count(), 1);
        await revealed(s.page, 15000);
        const calls = await startupCalls(s);
        assert.equal(calls.length, 4);
        for (const gap of gaps(calls)) assert.ok(gap > 1300 && gap < 2200, `pause of ${gap} ms`);
        assert.equal(await s.page.locator('ion-alert').count(), 0);
      },
      // The browser itself reports each failed answer on the console.
      { allowErrors: true },
    );
  });

  test('a 404 alerts once and the call is made again 2 s after each failure', async () => {
    await withApp(
      'startup-404',
      {
        before: async ({ control }) => {
          await control('startup', { banners: 0 });
          // Two failures and then a success make three calls and two pauses.
          await control('fail', { path: 'startup', status: 404, times: 2 });
        },
      },
      async (s) => {
        await s.page.getByText('The requested resource was not found.').waitFor({ timeout: 5000 });
        await revealed(s.page, 15000);
        // The test never dismisses the alert, so the second failure could stack another on top of
        // it. None at all is accepted too, because the alert's text was already seen above.
        assert.ok((await s.page.locator('ion-alert').count()) <= 1, 'never two equal alerts');
        const calls = await startupCalls(s);
        assert.equal(calls.length, 3);
        // The lower limit tells this pause from the one after a 500: 1500 ms would pass there and
        // fails here.
        for (const gap of gaps(calls)) assert.ok(gap > 1800 && gap < 2800, `pause of ${gap} ms`);
      },
      { allowErrors: true },
    );
  });

  test('the server start-up alert shows once per run, not again at a refresh', async () => {
    await withApp(
      'startup-alert',
      {
        before: async ({ control }) =>
          void (await control('startup', { banners: 0, alert: 'Welcome to the Nations Cup final', refreshMs: 1500 })),
      },
      async (s) => {
        const alert = s.page.locator('ion-alert', { hasText: 'Welcome to the Nations Cup final' });
        await alert.waitFor({ timeout: 10000 });
        await alert.locator('button').first().click();
        await alert.waitFor({ state: 'detached' });
        // With a refresh every 1500 ms, this leaves room for about two of them after the alert was
        // closed.
        await s.page.waitForTimeout(3500);
        // Without proof of a second call, the zero count below would say nothing about refreshes.
        assert.ok((await startupCalls(s)).length >= 2, 'refreshed in the background');
        assert.equal(await s.page.locator('ion-alert').count(), 0);
      },
    );
  });

  test('every request carries the referer, and a stored token is verified with auth/user', async () => {
    // Declared outside the options because the before hook fills it, the storage getter reads it
    // and the test body compares against it.
    let token = '';
    await withApp(
      'stored-token',
      {
        before: async ({ control, standIn }) => {
          await control('startup', { banners: 0 });
          // Signs in straight from the test process, so the app itself starts with nothing but a
          // stored token.
          const res = await fetch(`${standIn.url}/api/v1/auth/login`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ email: 'pro@velmora.example', password: 'Velmora-Pro-1' }),
          });
          token = ((await res.json()) as { access_token: string }).access_token;
        },
        // A getter reads token at the moment it is asked for. A plain property would keep the
        // value token had when this object was built, before the hook ran. Spreading this object
        // into another would read the getter at once and have the same effect.
        get rawStorage() {
          return { secure_access_token: token };
        },
      },
      async (s) => {
        await revealed(s.page);
        // Lets the requests that follow the reveal reach the log before it is read.
        await s.page.waitForTimeout(1000);
        // The first entry is this test's own sign-in, made before the app opened.
        const entries = (await log(s)).slice(1);
        assert.ok(entries.length >= 2);
        for (const e of entries) assert.equal(e.headers['x-vl-referer'], 'https://www.velmora.example', e.path);
        const user = entries.find((e) => e.path === 'auth/user');
        assert.ok(user, 'the stored token was checked');
        assert.equal(user.headers['authorization'], `Bearer ${token}`);
        assert.equal(await s.page.evaluate(() => localStorage.getItem('secure_access_token')), token, 'kept');
      },
    );
  });
});

describe('languages', () => {
  for (const [locale, dir, title] of [
    ['ar', 'rtl', 'الراعي البلاتيني'],
    ['it-IT', 'ltr', 'Sponsor Platinum'],
  ] as const) {
    test(`a first start on a device in ${locale} uses its dictionary and direction ${dir}`, async () => {
      await withApp(
        `language-${locale}`,
        { locale, before: async ({ control }) => void (await control('startup', { banners: 1 })) },
        async ({ page }) => {
          await page.locator('app-banner-startup ion-title', { hasText: title }).waitFor({ timeout: 10000 });
          assert.equal(await page.evaluate(() => document.documentElement.dir), dir);
          // The direction is checked on the html element and on body separately, because setting
          // one property does not set the other.
          assert.equal(await page.evaluate(() => document.body.dir), dir);
          const continua = locale === 'ar' ? 'متابعة' : 'Continua';
          await page.locator('app-bottone', { hasText: continua }).waitFor({ timeout: 10000 });
        },
      );
    });
  }
});

describe('deep links', () => {
  // The function runs inside the page and cannot see the test's variables, so the link goes in as
  // an argument. The app receives it as an appUrlOpen event on window, with the address in
  // detail.url.
  const open = (page: Page, url: string) =>
    page.evaluate((u) => window.dispatchEvent(new CustomEvent('appUrlOpen', { detail: { url: u } })), url);

  test('a reset link without e-mail raises the generic link alert; another host does nothing', async () => {
    await withApp('deep-link-errors', noBanners, async ({ page }) => {
      await revealed(page);
      // This link has both a token and an e-mail, so the host is all that sets it apart from a
      // complete one. It goes first because the alert raised by the second link would spoil the
      // zero count.
      await open(page, 'https://evil.example/password-reset?token=AbC&email=a%40b.c');
      await page.waitForTimeout(500);
      assert.equal(await page.locator('ion-alert').count(), 0);
      await open(page, 'https://www.velmora.example/password-reset?token=AbC');
      await page.getByText('An error occurred while trying to open the link.').waitFor({ timeout: 5000 });
    });
  });

  test('a confirmation link sends its four values to the e-mail verification once, in order', async () => {
    await withApp('deep-link-confirm', noBanners, async (s) => {
      await revealed(s.page);
      const link = (await s.control('verification-link', { email: 'fresh@velmora.example' })) as { path: string };
      await open(s.page, `https://www.velmora.example${link.path}`);
      // The pause gives a second, unwanted verification time to show up in the log.
      await s.page.waitForTimeout(1500);
      const verifications = (await log(s)).filter((e) => e.path.startsWith('auth/email/verify'));
      assert.equal(verifications.length, 1);
      // The anchors and [^&]+ fix both order and number: ?expires=1&hash=a&signature=b matches,
      // while swapped names or a fourth parameter do not.
      assert.match(verifications[0].query, /^\?expires=[^&]+&hash=[^&]+&signature=[^&]+$/);
    });
  });
});

test('the initial load, everything index.html names, stays under 700 kB', async () => {
  await withApp('initial-load', noBanners, async ({ page, standIn }) => {
    await revealed(page);
    const html = await (await fetch(`${standIn.url}/`)).text();
    // The Set drops repeats, so a file named by both a preload link and a script tag is counted
    // once.
    const files = [...new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]))];
    // Guards the sum: if the pattern found no files, the total would be 0 and the size check would
    // pass.
    assert.ok(
      files.some((f) => f.startsWith('main-')),
      'the main bundle is named',
    );
    let bytes = 0;
    // fetch hands over the decoded body, so these are uncompressed sizes even if the server
    // compresses its answers.
    for (const file of files) bytes += (await (await fetch(`${standIn.url}/${file}`)).arrayBuffer()).byteLength;
    // The limit is 716,800 bytes, and a total of exactly that already fails.
    assert.ok(bytes < 700 * 1024, `${bytes} bytes`);
  });
});

test('an expired stored token is refreshed and the profile asked again, without an alert or a sign-out', async () => {
  let token = '';
  await withApp(
    'expired-token',
    {
      before: async ({ control, standIn }) => {
        await control('startup', { banners: 0 });
        const res = await fetch(`${standIn.url}/api/v1/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'enthusiast@velmora.example', password: 'Velmora-Enthusiast-1' }),
        });
        token = ((await res.json()) as { access_token: string }).access_token;
        // Expiry comes after the sign-in, so the app starts with a token that was really issued
        // but is no longer accepted.
        await control('expire-token', { email: 'enthusiast@velmora.example' });
      },
      // Read late for the same reason as in the stored-token test: the hook has to fill token
      // first.
      get rawStorage() {
        return { secure_access_token: token };
      },
    },
    async (s) => {
      await revealed(s.page);
      const renewed = () => s.page.evaluate(() => localStorage.getItem('secure_access_token'));
      const at = Date.now();
      // Ends as soon as the stored value differs from the old token, or after 5 s. A removed token
      // reads as null and ends the loop as well; the check on nuovo below then catches that
      // sign-out.
      while ((await renewed()) === token && Date.now() - at < 5000) await s.page.waitForTimeout(100);
      // The new token can be stored before the profile is asked for again, so the third call gets
      // a moment to arrive.
      await s.page.waitForTimeout(500);
      const calls = (await log(s)).filter((e) => e.path === 'auth/user' || e.path === 'auth/refresh');
      assert.deepEqual(
        calls.map((e) => e.path),
        ['auth/user', 'auth/refresh', 'auth/user'],
      );
      // The refresh is sent with the expired token itself, and only the repeated profile call
      // carries the new one.
      assert.equal(calls[1].headers['authorization'], `Bearer ${token}`);
      const nuovo = await renewed();
      assert.ok(nuovo && nuovo !== token, 'the new token is stored');
      assert.equal(calls[2].headers['authorization'], `Bearer ${nuovo}`);
      assert.equal(await s.page.locator('ion-alert').count(), 0);
    },
    // The browser reports the first 401 answer on the console.
    { allowErrors: true },
  );
});

test('a newer server dictionary is fetched and merged at start, and not fetched again at the next start', async () => {
  await withApp('translator', noBanners, async (s) => {
    await revealed(s.page);
    // Reads the version and one Italian entry together. The fallbacks turn a dictionary that is
    // not stored yet into undefined instead of an error, so this can be polled from the start.
    const stored = () =>
      s.page.evaluate(() => ({
        version: localStorage.getItem('versione_traduzioni'),
        it: JSON.parse(localStorage.getItem('traduzioni_it') ?? '{}')?.home?.['Show all'],
      }));
    const at = Date.now();
    while ((await stored()).version === null && Date.now() - at < 5000) await s.page.waitForTimeout(100);
    assert.deepEqual(await stored(), { version: '3', it: 'Vedi tutti' });
    await s.page.reload();
    await revealed(s.page);
    await s.page.waitForTimeout(1000);
    // The log spans both starts, so a total of 1 means that the second one asked for nothing.
    assert.equal((await log(s)).filter((e) => e.path === 'translator').length, 1);
  });
});
