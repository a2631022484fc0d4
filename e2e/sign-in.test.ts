/*
 * Drives the login sheet in a real page: a successful sign-in, refused and failed ones, and the
 * password reset that a link opens. Test bodies run inside withApp and receive a session `s`,
 * whose `control` call sets how the server answers, issues reset links and returns the log of
 * requests. A test first waits for the home page or the tabs, then opens the sheet by a tap or a
 * simulated link, and then checks both what is on screen and how many requests were logged. The
 * `secrets` set is shared by the tests, and those that ask for a reset link add its token before
 * using the link.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { watchSecrets } from './console-secrets';
import { SAMPLE_USERS, withApp, type AppOptions, type AppSession } from './harness';

interface LogEntry {
  method: string;
  path: string;
}
interface ResetLink {
  token: string;
  email: string;
  path: string;
}

const SITE = 'https://www.velmora.example';
const NEW_PASSWORD = 'Velmora-Renewed-77';
const WRONG_PASSWORD = 'Not-The-Password-5';
const WRONG = 'These credentials do not match our records.';
const PIPELINE = 'An error occurred while connecting to the server. Please try again later.';

/**
 * Spreads params after `banners: 0`, so a caller's own value wins while `shape({})` leaves the
 * home page free of banners. The `void` drops what control returns, as the callback has nothing to
 * hand back.
 */
const shape = (params: Record<string, unknown>): AppOptions => ({
  before: async ({ control }) => void (await control('startup', { banners: 0, ...params })),
});
/**
 * Asks for 'attached', not visible: what counts is that the outlet exists without the nascosto
 * class.
 */
const revealed = (page: Page) =>
  page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 10000 });
/**
 * Each step depends on the one before: the tab's address, then the uncovered outlet, then a first
 * card. The tests tap the heart on that card next, so returning earlier would make the tap race
 * the loading.
 */
const home = async (page: Page) => {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
  await revealed(page);
  await page.locator('app-tabhome .scheda').first().waitFor({ timeout: 10000 });
};
const log = async (s: AppSession) => (await s.control('log')) as LogEntry[];
/**
 * Compares the whole path and reads the log afresh on each call. Counts therefore add up over a
 * test: five refusals and a sixth attempt give 6, not 1.
 */
const calls = async (s: AppSession, path: string) => (await log(s)).filter((e) => e.path === path);
/**
 * Raises the event inside the running page instead of navigating, so the app keeps its state and
 * open sheets. The address goes in as an argument because the callback runs in the browser and
 * cannot see SITE.
 */
const openLink = (page: Page, path: string) =>
  page.evaluate((u) => window.dispatchEvent(new CustomEvent('appUrlOpen', { detail: { url: u } })), SITE + path);
/**
 * Picks modals by the component they contain, so an open banner modal does not add to the count of
 * sheets.
 */
const signInSheets = (page: Page) => page.locator('ion-modal:has(app-modal-signup-login)');
const sheet = (page: Page) => page.locator('ion-modal app-login-screen');
/** An ion-input's own text box. */
const field = (page: Page, id: string) => sheet(page).locator(`ion-input#${id} input`);
const submit = (page: Page) => sheet(page).locator('app-bottone[bolsubmit] ion-button');

/** Waits for the alert with this text, checks it is the only one, and taps its button. */
async function dismissAlert(page: Page, text: string): Promise<void> {
  // hasText matches part of the text, so callers may pass just the beginning of a message.
  const alert = page.locator('ion-alert', { hasText: text });
  await alert.waitFor({ timeout: 10000 });
  // Counts alerts of whatever text, so a second, different alert on screen fails here too.
  assert.equal(await page.locator('ion-alert').count(), 1, `one alert: ${text}`);
  await alert.locator('button').first().click();
  // Waiting until the alert has left the document lets the next call count from zero; otherwise a
  // closing alert could be taken for a second one.
  await alert.waitFor({ state: 'detached' });
}

/**
 * Returns right after the tap, without waiting for the answer, so the caller must wait for an
 * alert or the check mark. `fill` replaces the old text, which lets a loop call this again on the
 * same form.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'email').fill(email);
  await field(page, 'password').fill(password);
  await submit(page).click();
}

/** Every secret a test typed or received: none of them may reach the console. */
const { secrets, keeping, assertNoLeaks } = watchSecrets([
  SAMPLE_USERS.enthusiast.password,
  NEW_PASSWORD,
  WRONG_PASSWORD,
]);
const wait = (locator: Locator) => locator.waitFor({ timeout: 10000 });

describe('sign-in', () => {
  after(() => assertNoLeaks('no password, reset token or access token on the console'));

  // Runs the flow in English and in Arabic; the locale is part of the run and screenshot names,
  // which keeps the two sets apart.
  for (const locale of ['en-US', 'ar']) {
    test(`a guest's heart leads to the sign-in; the enthusiast signs in and the sheet closes (${locale})`, async () => {
      await withApp(
        `sign-in-${locale}`,
        { locale, ...shape({}) },
        keeping(async (s) => {
          const { page } = s;
          await home(page);
          await page.locator('app-tabhome .scheda .cuore').first().click();
          // Finds the button by its translated label, so this step also fails if the alert is not
          // in the chosen language.
          const login = page.locator('ion-alert button', { hasText: locale === 'ar' ? 'تسجيل الدخول' : 'Login' });
          await wait(login);
          await login.click();
          await wait(field(page, 'email'));
          // Gives the opening sheet time to come to rest before the screenshot below.
          await page.waitForTimeout(700);
          assert.equal(await sheet(page).locator('ion-button.chiudi').count(), 1, 'the root page has a close button');
          assert.equal(await sheet(page).locator('ion-input-password-toggle').count(), 1);
          await s.report(`sign-in-login-${locale}`);

          await field(page, 'email').fill(SAMPLE_USERS.enthusiast.email);
          await field(page, 'email').press('Enter');
          // Focus sits on the native text box, which lies inside the ion-input carrying the id,
          // hence the climb with `closest`.
          assert.equal(
            await page.evaluate(() => document.activeElement?.closest('ion-input')?.id),
            'password',
            'Enter in the e-mail moves to the password',
          );
          assert.equal(await calls(s, 'auth/login').then((c) => c.length), 0, 'Enter in the e-mail sends nothing');
          await field(page, 'password').fill(SAMPLE_USERS.enthusiast.password);
          await submit(page).click();
          await wait(sheet(page).locator('app-spunta-ok svg'));
          // The clock starts when the check mark is seen, so the 1200 ms pause and the screenshot
          // below both count towards the measured time. A sheet found gone after 2100 ms passes;
          // one found gone after 3600 ms does not.
          const shownAt = Date.now();
          assert.equal(await sheet(page).locator('ion-header ion-button').count(), 0, 'the header loses its buttons');
          await page.waitForTimeout(1200);
          await s.report(`sign-in-done-${locale}`);
          await signInSheets(page).waitFor({ state: 'detached', timeout: 5000 });
          const closedAfter = Date.now() - shownAt;
          assert.ok(closedAfter > 1500 && closedAfter < 3500, `closed ${closedAfter} ms after the check mark`);
          assert.equal(await page.locator('ion-alert').count(), 0);
          assert.ok(await page.evaluate(() => localStorage.getItem('secure_access_token')), 'the session is kept');
          assert.equal((await calls(s, 'auth/user')).length, 1);
          // The banner on the home page tells the two states apart: a signed-in enthusiast gets
          // the horse-owner one, and the guest's enthusiast one must be gone.
          await wait(page.locator('app-tabhome app-banner-horse-owner'));
          assert.equal(await page.locator('app-tabhome app-banner-enthusiast').count(), 0);
          await s.report(`sign-in-home-${locale}`);
        }),
      );
    });
  }

  test('refused sign-ins each show one alert and no refresh; the sixth meets the rate limit', async () => {
    await withApp(
      'sign-in-refused',
      shape({}),
      keeping(async (s) => {
        const { page } = s;
        await home(page);
        await page.locator('app-tabhome .scheda .cuore').first().click();
        await page.locator('ion-alert button').first().click();
        await wait(field(page, 'email'));
        // Lacks an @, so it fails as an e-mail address while the password field is filled; the
        // address alone keeps the button off.
        await field(page, 'email').fill('name.example');
        await field(page, 'password').fill(WRONG_PASSWORD);
        // A boolean attribute reads as an empty string when set and as null when absent, so ''
        // means disabled.
        assert.equal(await submit(page).getAttribute('disabled'), '', 'a malformed e-mail keeps the button off');
        // Enter is the other way to submit, past the disabled button. The short pause then gives a
        // request sent by mistake time to reach the log before the count of 0.
        await field(page, 'email').press('Enter');
        await field(page, 'password').press('Enter');
        await page.waitForTimeout(300);
        assert.equal((await calls(s, 'auth/login')).length, 0, 'an invalid form sends nothing');

        // Each round must close its alert before the next attempt, since dismissAlert accepts one
        // alert at a time.
        for (let attempt = 1; attempt <= 5; attempt++) {
          await signIn(page, SAMPLE_USERS.enthusiast.email, WRONG_PASSWORD);
          await dismissAlert(page, WRONG);
        }
        await signIn(page, SAMPLE_USERS.enthusiast.email, WRONG_PASSWORD);
        await dismissAlert(page, 'Too many login attempts. Please try again in');
        // Five refusals plus the limited attempt make 6: the last one also reached the server, and
        // the two Enter presses above added none.
        assert.equal((await calls(s, 'auth/login')).length, 6);
        assert.equal((await calls(s, 'auth/refresh')).length, 0, 'a refused sign-in is not a session to refresh');
        assert.equal(await field(page, 'email').inputValue(), SAMPLE_USERS.enthusiast.email);
        assert.equal(await page.evaluate(() => localStorage.getItem('secure_access_token')), null);
      }),
      // The browser reports each refused answer on the console.
      { allowErrors: true },
    );
  });

  test('a server error shows the pipeline alert, then its message; a dropped connection ends in "Unknown error"', async () => {
    await withApp(
      'sign-in-failures',
      shape({}),
      keeping(async (s) => {
        const { page } = s;
        await home(page);
        await page.locator('app-tabhome .scheda .cuore').first().click();
        await page.locator('ion-alert button').first().click();
        await wait(field(page, 'email'));

        // Makes a single auth/login request fail. If the client repeated the request by itself,
        // the log would show 2 below instead of 1.
        await s.control('fail', { path: 'auth/login', status: 500, times: 1 });
        await signIn(page, SAMPLE_USERS.enthusiast.email, SAMPLE_USERS.enthusiast.password);
        // The alerts have to come in turn: were the second already on screen beside the first, the
        // count in dismissAlert would fail.
        await dismissAlert(page, PIPELINE);
        await dismissAlert(page, 'Simulated failure 500');
        assert.equal((await calls(s, 'auth/login')).length, 1, 'a write is sent once');

        // Cuts the request off in the browser, so it is not answered by the server at all. The
        // form is still filled from the attempt above, and a tap on the button is enough to send
        // it again.
        await page.route('**/api/v1/auth/login', (route) => route.abort('connectionreset'));
        await submit(page).click();
        await dismissAlert(page, PIPELINE);
        await dismissAlert(page, 'Unknown error');
        assert.equal(
          await field(page, 'email').inputValue(),
          SAMPLE_USERS.enthusiast.email,
          'the form keeps its e-mail',
        );
        assert.equal(await sheet(page).locator('app-spunta-ok').count(), 0);
      }),
      { allowErrors: true },
    );
  });
});

describe('password reset link', () => {
  const resetLink = async (s: AppSession) =>
    (await s.control('reset-link', { email: SAMPLE_USERS.enthusiast.email })) as ResetLink;

  for (const locale of ['en-US', 'ar']) {
    test(`the link opens the new-password form; wrong input lists the server's texts, a good one resets (${locale})`, async () => {
      await withApp(
        `reset-${locale}`,
        { locale, ...shape({}) },
        keeping(async (s) => {
          const { page } = s;
          await home(page);
          const link = await resetLink(s);
          secrets.add(link.token);
          // Swaps the last character for one that is sure to differ, keeping the length: a token
          // ending in 'x' gets 'y', and one ending in 'a' gets 'x'. The link still looks well
          // formed, so the app opens the form and the refusal comes from the server.
          const altered = link.path.replace(
            link.token,
            link.token.slice(0, -1) + (link.token.endsWith('x') ? 'y' : 'x'),
          );
          await openLink(page, altered);
          await wait(field(page, 'nuova-password'));
          assert.equal(await sheet(page).locator('h1').count(), 0, 'no title');
          assert.equal(await sheet(page).locator('ion-input-password-toggle').count(), 2);
          const button = submit(page);
          // With the second field still empty the mismatch text must stay away, although the two
          // values already differ.
          await field(page, 'nuova-password').fill('short');
          assert.equal(await button.getAttribute('disabled'), '', 'one empty field: disabled');
          assert.equal(await sheet(page).locator('.errori').count(), 0, 'and no message');
          await field(page, 'conferma-password').fill('shorter');
          await wait(
            sheet(page).locator('.errori', {
              hasText: locale === 'ar' ? 'كلمتا المرور غير متطابقتين' : 'Passwords do not match',
            }),
          );
          assert.equal(await button.getAttribute('disabled'), '');
          // Both fields now hold the same five letters. The form accepts that, so the length rule
          // is left to the server, whose texts are checked below.
          await field(page, 'conferma-password').fill('short');
          // Polls the page, because the message and the disabled state go away some time after the
          // typing, not together with it.
          await page.waitForFunction(() => !document.querySelector('app-login-screen .errori'));
          await page.waitForFunction(
            () => !document.querySelector('app-login-screen app-bottone ion-button[disabled]'),
          );
          await page.waitForTimeout(500);
          await s.report(`reset-form-${locale}`);
          await button.click();
          const lines = sheet(page).locator('.errori p');
          await wait(lines.first());
          // Compares the number and order of the lines as well as the words: 'short' has 5 of the
          // 8 characters, and the token was altered.
          assert.deepEqual(await lines.allTextContents(), [
            'The password must be at least 8 characters.',
            'This password reset token is invalid.',
          ]);
          await s.report(`reset-errors-${locale}`);
          await sheet(page).locator('ion-button.chiudi').click();
          await signInSheets(page).waitFor({ state: 'detached' });

          // Uses the untouched link for the first time; the refused attempt with the altered token
          // must not have used it up.
          await openLink(page, link.path);
          await wait(field(page, 'nuova-password'));
          assert.equal(
            await field(page, 'nuova-password').inputValue(),
            '',
            'the close button ended the earlier reset',
          );
          await field(page, 'nuova-password').fill(NEW_PASSWORD);
          await field(page, 'conferma-password').fill(NEW_PASSWORD);
          await submit(page).click();
          await dismissAlert(
            page,
            locale === 'ar'
              ? 'تمت إعادة تعيين كلمة المرور. يمكنك تسجيل الدخول بكلمة المرور الجديدة.'
              : 'Your password has been reset. You can login with your new password.',
          );
          // After the alert the same sheet turns into the login form, and signing in there proves
          // that the server took the new password.
          await wait(field(page, 'email'));
          assert.equal(await signInSheets(page).count(), 1, 'the sheet stays open on the login view');
          await signIn(page, SAMPLE_USERS.enthusiast.email, NEW_PASSWORD);
          await wait(sheet(page).locator('app-spunta-ok'));
          await signInSheets(page).waitFor({ state: 'detached', timeout: 5000 });
          const resets = await calls(s, 'auth/password/reset');
          // One refused and one accepted request; closing the sheet and opening the second link
          // sent nothing more.
          assert.equal(resets.length, 2);
        }),
        // The browser reports the 422 answer on the console.
        { allowErrors: true },
      );
    });
  }

  test('a link while the start-up banners show closes them first, then opens the form', async () => {
    await withApp(
      'reset-over-banners',
      { before: async ({ control }) => void (await control('startup', { banners: 2, bannerSeconds: 60 })) },
      keeping(async (s) => {
        const { page } = s;
        const banners = page.locator('ion-modal app-banner-startup');
        await wait(banners);
        // Once they are fully up, not while they animate in.
        await page.waitForTimeout(1500);
        const link = await resetLink(s);
        secrets.add(link.token);
        await openLink(page, link.path);
        // Five seconds is far less than the 60 set as bannerSeconds, so the link has to be what
        // closes the banners.
        await banners.waitFor({ state: 'detached', timeout: 5000 });
        await wait(field(page, 'nuova-password'));
        assert.equal(await signInSheets(page).count(), 1);
        // Sends the same link while its form is open. The pause comes before the count because a
        // second sheet would need a moment to appear.
        await openLink(page, link.path);
        await page.waitForTimeout(800);
        assert.equal(await signInSheets(page).count(), 1, 'a second link opens no second sheet');
      }),
    );
  });

  test('a link before the first start-up answer opens the form at once, and no banners follow', async () => {
    await withApp(
      'reset-before-startup',
      {
        // Holds back the start-up answer for 3000 ms, which leaves a gap in which the link can
        // arrive first.
        before: async ({ control }) => {
          await control('startup', { banners: 2, bannerSeconds: 60 });
          await control('delay', { path: 'startup', ms: 3000 });
        },
      },
      keeping(async (s) => {
        const { page } = s;
        const link = await resetLink(s);
        secrets.add(link.token);
        // Waits for the tabs to exist instead of calling home, so the link is sent as early as
        // possible within the delay.
        await page.waitForFunction(() => !!document.querySelector('app-tabs'), null, { timeout: 10000 });
        assert.equal((await calls(s, 'startup')).length, 1, 'the start-up request is still waiting');
        await openLink(page, link.path);
        await wait(field(page, 'nuova-password'));
        // Outlasts the 3000 ms delay, so the answer with its two banners is due before the count
        // of 0; checking sooner would prove nothing.
        await page.waitForTimeout(4000);
        assert.equal(await page.locator('app-banner-startup').count(), 0, 'no banners after the answer');
        assert.equal(await signInSheets(page).count(), 1);
      }),
    );
  });
});
