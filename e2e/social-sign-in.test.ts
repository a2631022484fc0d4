/*
 * Drives the sign-in sheet in a browser and checks both ends of a provider sign-in: what the app
 * posts to its callback endpoint and what the page shows afterwards. Each test opens its own
 * session through withApp and reaches the sheet with openSignIn. It then either makes a choice in
 * the provider page that openProvider returns, or only inspects the sheet. Listeners for a request
 * start before the step that causes it, while the control log is read after the visible outcome to
 * count calls.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';
import { watchSecrets } from './console-secrets';
import { withApp, type AppOptions, type AppSession } from './harness';

const GOOGLE_TOKEN = 'standin-google-enthusiast';
const FACEBOOK_TOKEN = 'standin-facebook-pro';
const UNKNOWN_TOKEN = 'standin-unknown-account';
const NOT_COMPLETED = 'The login procedure did not complete';

/**
 * The params are spread after banners: 0, so a test can add start-up settings or replace the zero.
 * The void makes the hook resolve with nothing.
 */
const shape = (params: Record<string, unknown> = {}): AppOptions => ({
  before: async ({ control }) => void (await control('startup', { banners: 0, ...params })),
});
const wait = (locator: Locator) => locator.waitFor({ timeout: 10000 });
const sheet = (page: Page) => page.locator('ion-modal app-login-screen');
/**
 * Matches the modal itself, while sheet matches the login page inside it. Waiting for this one to
 * detach proves that the whole modal went, not only that its content changed.
 */
const signInSheets = (page: Page) => page.locator('ion-modal:has(app-modal-signup-login)');
const providerButton = (page: Page, provider: 'google' | 'facebook') =>
  sheet(page).locator(`app-bottone ion-button.${provider}-button`);
const loader = (page: Page) => page.locator('app-spinner .velo');
/**
 * The path is compared whole and without the /api/v1/ prefix, as in 'auth/refresh'. The cast is
 * not checked at run time.
 */
const calls = async (s: AppSession, path: string) =>
  ((await s.control('log')) as { path: string }[]).filter((e) => e.path === path);

/** From the home, a guest's heart asks for a sign-in; its alert opens the sign-in sheet. */
async function openSignIn(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
  await wait(page.locator('app-tabhome .scheda .cuore').first());
  await page.locator('app-tabhome .scheda .cuore').first().click();
  await page.locator('ion-alert button').first().click();
  await wait(sheet(page).locator('h1.titolo'));
  // The title can be visible while the modal is still sliding in, so the pause lets the sheet
  // settle before a screenshot or a tap.
  await page.waitForTimeout(700);
}

/** Taps a provider button and gives back the provider page it opened. */
async function openProvider(s: AppSession, provider: 'google' | 'facebook'): Promise<Page> {
  // The wait and the click start together because the page can open before click() resolves; a
  // wait begun after the click could miss the event.
  const [popup] = await Promise.all([s.context.waitForEvent('page'), providerButton(s.page, provider).click()]);
  await popup.waitForLoadState('domcontentloaded');
  return popup;
}

async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: text });
  await wait(alert);
  // This count is not filtered by text, so a second alert with a different message fails here
  // although the locator above would not see it.
  assert.equal(await page.locator('ion-alert').count(), 1, `one alert: ${text}`);
  await alert.locator('button').first().click();
  // Waiting for the alert to leave the DOM keeps the next tap from landing on it and the next
  // count from including it.
  await alert.waitFor({ state: 'detached' });
}

/**
 * Returns a pending promise: call it before the provider page opens and await it after the choice.
 * The ending names the provider, so a Google callback never satisfies a wait for Facebook.
 */
const callback = (page: Page, provider: string): Promise<Request> =>
  page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith(`/api/v1/auth/login/${provider}/callback`));

const { keeping, assertNoLeaks } = watchSecrets([GOOGLE_TOKEN, FACEBOOK_TOKEN, UNKNOWN_TOKEN]);

describe('social sign-in', () => {
  // Runs once when the suite's tests are over, so a leak fails the suite and not one particular
  // test.
  after(() => assertNoLeaks('no provider token or access token on the console'));

  for (const locale of ['en-US', 'ar']) {
    test(`Google as the enthusiast: the check mark, the sheet closes, the horse-owner banner (${locale})`, async () => {
      await withApp(
        `social-google-${locale}`,
        { locale, ...shape() },
        keeping(async (s) => {
          const { page } = s;
          await openSignIn(page);
          assert.equal(await sheet(page).locator('.separatore').count(), 1);
          assert.equal(await providerButton(page, 'facebook').count(), 1);
          assert.equal(await providerButton(page, 'google').locator('app-logo-provider svg').count(), 1);
          await s.report(`social-login-${locale}`);

          const sent = callback(page, 'google');
          const popup = await openProvider(s, 'google');
          // The loader has to be seen on here, or the zero count after the check mark would also
          // pass for a loader that never appeared.
          await wait(loader(page));
          // The provider page closes itself on the choice: a plain click would wait on a page that is gone.
          await popup.getByRole('button', { name: /Sara Conti/ }).dispatchEvent('click');
          // Google's token travels under token_id and Facebook's under token. The deep comparison
          // also fails on any extra field in the body.
          assert.deepEqual((await sent).postDataJSON(), { token_id: GOOGLE_TOKEN });
          await wait(sheet(page).locator('app-spunta-ok svg'));
          const shownAt = Date.now();
          assert.equal(await loader(page).count(), 0, 'the loader is off');
          await signInSheets(page).waitFor({ state: 'detached', timeout: 5000 });
          const closedAfter = Date.now() - shownAt;
          // Closing 2100 ms after the check mark passes, 1400 ms is too early and 3600 ms too
          // late. The wait above allows 5000 ms, so a sheet that is somewhat late fails here with
          // its measured time instead of a bare timeout.
          assert.ok(closedAfter > 1500 && closedAfter < 3500, `closed ${closedAfter} ms after the check mark`);
          await wait(page.locator('app-tabhome app-banner-horse-owner'));
          assert.equal(await page.locator('ion-alert').count(), 0);
          assert.ok(popup.isClosed(), 'the provider page closed itself');
        }),
      );
    });
  }

  test('Facebook as the professional sends {token} and shows the virtual-stable banner', async () => {
    await withApp(
      'social-facebook',
      shape(),
      keeping(async (s) => {
        const { page } = s;
        await openSignIn(page);
        const sent = callback(page, 'facebook');
        const popup = await openProvider(s, 'facebook');
        await popup.getByRole('button', { name: /Karim Haddad/ }).dispatchEvent('click');
        assert.deepEqual((await sent).postDataJSON(), { token: FACEBOOK_TOKEN });
        await wait(sheet(page).locator('app-spunta-ok svg'));
        await signInSheets(page).waitFor({ state: 'detached', timeout: 5000 });
        await wait(page.locator('app-tabhome app-banner-manage-virtual-stable'));
      }),
    );
  });

  test('an unknown account is refused with no refresh; Cancel and a closed popup say the sign-in did not complete', async () => {
    await withApp(
      'social-refused',
      shape(),
      keeping(async (s) => {
        const { page } = s;
        await openSignIn(page);
        let popup = await openProvider(s, 'google');
        await popup.getByRole('button', { name: 'Unknown account' }).dispatchEvent('click');
        await dismissAlert(page, 'The provider refused this sign-in.');
        // The log covers the whole session, so this one call is the baseline for the last Google
        // count of the test, which must still be 1.
        assert.equal((await calls(s, 'auth/login/google/callback')).length, 1);
        assert.equal((await calls(s, 'auth/refresh')).length, 0, 'a refused token is no session to refresh');
        assert.equal(await signInSheets(page).count(), 1, 'the sheet stays');
        assert.equal(await sheet(page).locator('h1.titolo').count(), 1, 'on the login page');
        assert.equal(await loader(page).count(), 0);

        popup = await openProvider(s, 'facebook');
        await popup.getByRole('button', { name: 'Cancel' }).dispatchEvent('click');
        await dismissAlert(page, NOT_COMPLETED);
        assert.equal(await loader(page).count(), 0, 'the loader is off after Cancel');

        popup = await openProvider(s, 'google');
        // Waiting for the loader makes sure the sign-in is pending when the popup is closed from
        // outside.
        await wait(loader(page));
        await popup.close();
        await dismissAlert(page, NOT_COMPLETED);
        assert.equal(await loader(page).count(), 0, 'the loader is off after the popup closed');
        assert.equal((await calls(s, 'auth/login/facebook/callback')).length, 0);
        assert.equal((await calls(s, 'auth/login/google/callback')).length, 1, 'a cancelled sign-in sends nothing');
        // getItem gives null for a key that is not there, so none of the three attempts left an
        // access token behind.
        assert.equal(await page.evaluate(() => localStorage.getItem('secure_access_token')), null);
      }),
      // The browser reports the refused answer on the console.
      { allowErrors: true },
    );
  });

  // The length of expected doubles as the wanted count: [] means no separator and no Google
  // button, ['google'] means one of each. This holds only while a case has at most one provider
  // on, since two providers would still share one separator.
  for (const [name, login, expected] of [
    ['both providers off: no separator, no buttons', { withFacebook: false, withGoogle: false }, []],
    ['only Google on: the separator and its button', { withFacebook: false, withGoogle: true }, ['google']],
  ] as const) {
    test(name, async () => {
      // No provider page is opened here, so the callback goes without the keeping wrapper. The
      // length also keeps the session names apart: social-options-0 and social-options-1.
      await withApp(`social-options-${expected.length}`, shape({ optionsPatch: { auth: { login } } }), async (s) => {
        const { page } = s;
        await openSignIn(page);
        assert.equal(await sheet(page).locator('.separatore').count(), expected.length);
        assert.equal(await providerButton(page, 'google').count(), expected.length);
        assert.equal(await providerButton(page, 'facebook').count(), 0);
        assert.equal(await sheet(page).locator('ion-input#email').count(), 1, 'the e-mail form stays');
      });
    });
  }
});
