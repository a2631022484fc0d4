/*
 * Walks through account creation, the confirmation of the e-mail address by link, and the request
 * for a password reset, in a real page against a server steered through `s.control`. The sheet
 * keeps its pages in a stack, so most helpers look at the page on top and the tests move from one
 * page to the next by its buttons. Both confirmation tests share signUpFromBanner, which must have
 * created the account before verificationLink asks for its link. Screen checks are paired with
 * counts from the request log and with a look into localStorage.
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
interface VerificationLink {
  signature: string;
  path: string;
}

const SITE = 'https://www.velmora.example';
const NEW_USER = { email: 'new.rider@velmora.example', password: 'Velmora-Newcomer-8' };
const SHORT = 'short';
const VERIFIED = 'Your email address has been verified.';
const INVALID_LINK = 'This verification link is invalid or has expired.';
const UNKNOWN_USER = "We can't find a user with that email address.";
const LINK_SENT = 'We have emailed your password reset link.';

/**
 * Turns the start-up banners off, so that no other modal covers the home page when a test makes
 * its first tap.
 */
const noBanners = (locale = 'en-US'): AppOptions => ({
  locale,
  before: async ({ control }) => void (await control('startup', { banners: 0 })),
});
const wait = (locator: Locator) => locator.waitFor({ timeout: 10000 });
const home = async (page: Page) => {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 10000 });
  await wait(page.locator('app-tabhome .scheda').first());
};
const log = async (s: AppSession) => (await s.control('log')) as LogEntry[];
/**
 * Matches by prefix, because a verification request carries more path after 'auth/email/verify/'.
 * Counts cover the whole test so far, including requests that were refused.
 */
const calls = async (s: AppSession, path: string) => (await log(s)).filter((e) => e.path.startsWith(path));
const openLink = (page: Page, path: string) =>
  page.evaluate((u) => window.dispatchEvent(new CustomEvent('appUrlOpen', { detail: { url: u } })), SITE + path);
const signInSheets = (page: Page) => page.locator('ion-modal:has(app-modal-signup-login)');
/** The page on top of the sheet's stack (the pages below stay in the document, hidden). */
const top = (page: Page, tag: string) =>
  page.locator(`ion-modal ion-nav > ${tag}:not(.ion-page-hidden):not([aria-hidden="true"])`);
/**
 * These four locators find nothing while their page is covered by another, so waiting for one also
 * waits until it is uncovered.
 */
const signup = (page: Page) => top(page, 'app-signup');
const login = (page: Page) => top(page, 'app-login-screen');
const waiting = (page: Page) => top(page, 'app-waiting-confirmation');
const forgot = (page: Page) => top(page, 'app-forgot-password');
/**
 * Takes the page locator as its scope, because covered pages stay in the document with fields of
 * their own.
 */
const input = (sheet: Locator, id: string) => sheet.locator(`ion-input#${id} input`);
const submit = (sheet: Locator) => sheet.locator('app-bottone[bolsubmit] ion-button');
/** Lets a page transition of the sheet finish before a screenshot or a tap on what it uncovers. */
const settle = (page: Page) => page.waitForTimeout(700);

async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: text });
  await alert.waitFor({ timeout: 10000 });
  // Counts alerts of whatever text, so an unexpected second one fails here even if the right one
  // is shown.
  assert.equal(await page.locator('ion-alert').count(), 1, `one alert: ${text}`);
  await alert.locator('button').first().click();
  // Waits until the alert is out of the document, so that the next call does not count it again.
  await alert.waitFor({ state: 'detached' });
}

/**
 * Serves both the refused and the accepted attempt, since `fill` overwrites what is there. It does
 * not wait for the answer; the caller looks for the error lines or the waiting page.
 */
async function fillSignup(page: Page, email: string, password: string): Promise<void> {
  await input(signup(page), 'signup-email').fill(email);
  await input(signup(page), 'signup-password').fill(password);
  await submit(signup(page)).click();
}

/** Nothing typed or received that is secret reaches the console; storage keeps neither the e-mail nor the password. */
const { secrets, keeping, assertNoLeaks } = watchSecrets([NEW_USER.password, SHORT, SAMPLE_USERS.enthusiast.password]);
async function assertStorageClean(page: Page): Promise<void> {
  // Joins the stored values, not their keys, into one text, so an address or password buried
  // inside a longer JSON value is found too.
  const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
  for (const value of [NEW_USER.email, NEW_USER.password]) assert.ok(!stored.includes(value), 'not in storage');
}

/** From the guest's home banner to the waiting page, through a refused attempt. */
async function signUpFromBanner(s: AppSession, shots?: string): Promise<void> {
  // `shots` is the prefix for screenshot names; without it the same steps run and no pictures are
  // taken.
  const { page } = s;
  await home(page);
  await page.locator('app-tabhome app-banner-enthusiast button').click();
  await wait(signup(page));
  await settle(page);
  assert.equal(await signup(page).locator('ion-button.chiudi').count(), 1, 'the root sign-up page closes');
  assert.equal(await signup(page).locator('ion-button.indietro').count(), 0, 'and has no back arrow');
  await wait(signup(page).locator('ion-input-password-toggle'));
  await wait(signup(page).locator('p.nota'));
  if (shots) await s.report(`${shots}-form`);

  // One attempt breaks two rules at once: the address belongs to an existing account and the
  // password has 5 characters. Both texts must come back together, in the order listed below.
  await fillSignup(page, SAMPLE_USERS.enthusiast.email, SHORT);
  const lines = signup(page).locator('.errori p');
  await wait(lines.first());
  assert.deepEqual(await lines.allTextContents(), [
    'The password must be at least 8 characters.',
    'The email has already been taken.',
  ]);
  assert.equal(await signup(page).locator('p.nota').count(), 0, 'the texts stand in place of the note');
  if (shots) await s.report(`${shots}-errors`);

  // Corrects the same form in place, which shows that a refusal leaves it usable.
  await fillSignup(page, NEW_USER.email, NEW_USER.password);
  await wait(waiting(page).getByText('Waiting for verification'));
  await settle(page);
  // One refused request and one accepted one.
  assert.equal((await calls(s, 'auth/signup')).length, 2);
  if (shots) await s.report(`${shots}-waiting`);
}

async function verificationLink(s: AppSession): Promise<VerificationLink> {
  const link = (await s.control('verification-link', { email: NEW_USER.email })) as VerificationLink;
  // Registered before the caller can open the link, so the signature is already in the set when it
  // first reaches the page.
  secrets.add(link.signature);
  return link;
}

describe('sign-up and e-mail confirmation', () => {
  after(() => assertNoLeaks('no password, verification signature or token on the console'));

  for (const locale of ['en-US', 'ar']) {
    test(`the home banner's sign-up, a refused attempt, the wait, the link: signed in and welcomed (${locale})`, async () => {
      await withApp(
        `sign-up-${locale}`,
        noBanners(locale),
        keeping(async (s) => {
          const { page } = s;
          // Makes sure the page has switched to right-to-left before the Arabic run goes on.
          if (locale === 'ar') await page.locator('html[dir="rtl"]').waitFor({ state: 'attached' });
          await signUpFromBanner(s, `sign-up-${locale}`);
          await assertStorageClean(page);

          const link = await verificationLink(s);
          await openLink(page, link.path);
          // The welcome sits in a modal of its own, so it can be on screen before the sign-up
          // sheet has gone; the two are waited for separately.
          const welcome = page.locator('ion-modal app-upgrade-screen .benvenuto');
          await wait(welcome);
          await signInSheets(page).waitFor({ state: 'detached', timeout: 5000 });
          if (locale === 'en-US') await wait(welcome.getByText('Welcome to'));
          assert.equal((await calls(s, 'auth/email/verify/')).length, 1, 'one verification');
          // Nobody filled in a login form, so this one request was sent by the app itself. The
          // storage check above found no password, which means it was held in memory alone; the
          // restart test relies on the same fact.
          assert.equal((await calls(s, 'auth/login')).length, 1, 'one automatic sign-in');
          await page.waitForTimeout(1500);
          await s.report(`sign-up-welcome-${locale}`);

          // The upgrade screen has two steps: this button leads from the welcome to the offer, and
          // the button after it closes the modal.
          await page.locator('ion-modal app-upgrade-screen app-bottone.grazie ion-button').click();
          await wait(page.locator('ion-modal app-upgrade-screen .proprietario'));
          await page.locator('ion-modal app-upgrade-screen .piu-tardi').click();
          await page.locator('ion-modal:has(app-upgrade-screen)').waitFor({ state: 'detached', timeout: 5000 });
          await wait(page.locator('app-tabhome app-banner-horse-owner'));
          assert.equal(await page.locator('app-tabhome app-banner-enthusiast').count(), 0);
          // Repeated because the automatic sign-in has happened since the first check and could
          // have stored something new.
          await assertStorageClean(page);
          await s.report(`sign-up-home-${locale}`);
        }),
        // The browser reports the refused sign-up on the console.
        { allowErrors: true },
      );
    });
  }

  test('an altered link leaves the wait; after a restart the link asks for a sign-in by hand, which works', async () => {
    await withApp(
      'sign-up-restart',
      noBanners(),
      keeping(async (s) => {
        const { page } = s;
        await signUpFromBanner(s);
        const link = await verificationLink(s);
        // Changes just the last character: a signature ending in '0' gets '1', and one ending in
        // '7' gets '0'. The result differs from the real one but has the same length.
        const altered = link.path.replace(
          link.signature,
          link.signature.slice(0, -1) + (link.signature.endsWith('0') ? '1' : '0'),
        );
        await openLink(page, altered);
        // The refused link must leave the account unverified and the waiting page in place, as the
        // real link is still needed below.
        await dismissAlert(page, INVALID_LINK);
        await wait(waiting(page));
        assert.equal(await signInSheets(page).count(), 1, 'the waiting page stays');

        // A reload wipes what the app held in memory but keeps localStorage, which stands in for a
        // restart of the app.
        await page.reload();
        await home(page);
        // The address is confirmed as before, but with no password left in memory the app can only
        // show the login form.
        await openLink(page, link.path);
        await dismissAlert(page, VERIFIED);
        await wait(input(login(page), 'email'));
        // Read before the form is filled, so a sign-in attempted without the user would show up
        // here.
        assert.equal((await calls(s, 'auth/login')).length, 0, 'nothing kept to sign in with');
        await input(login(page), 'email').fill(NEW_USER.email);
        await input(login(page), 'password').fill(NEW_USER.password);
        await submit(login(page)).click();
        await wait(login(page).locator('app-spunta-ok'));
        await signInSheets(page).waitFor({ state: 'detached', timeout: 5000 });
        await wait(page.locator('app-tabhome app-banner-horse-owner'));
        await assertStorageClean(page);
      }),
      { allowErrors: true },
    );
  });
});

describe('forgotten password', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`the login page leads to the sign-up and back, then to the reset request (${locale})`, async () => {
      await withApp(
        `forgot-${locale}`,
        noBanners(locale),
        keeping(async (s) => {
          const { page } = s;
          await home(page);
          await page.locator('app-tabhome .scheda .cuore').first().click();
          await page.locator('ion-alert button').first().click();
          await wait(input(login(page), 'email'));
          await settle(page);
          await s.report(`forgot-login-${locale}`);

          await login(page).locator('button.vai-signup').click();
          await wait(signup(page));
          await settle(page);
          // The page was opened from the login page, yet it offers its own button back instead of
          // an arrow.
          assert.equal(
            await signup(page).locator('ion-button.indietro').count(),
            0,
            'the sign-up page has no back arrow',
          );
          await signup(page).locator('button.vai-login').click();
          await wait(login(page));
          await settle(page);
          // Back to the login page below: the sign-up page is gone from the stack.
          await page.waitForFunction(() => document.querySelectorAll('ion-modal ion-nav > *').length === 1, null, {
            timeout: 5000,
          });

          await login(page).locator('button.password-dimenticata').click();
          await wait(forgot(page));
          await settle(page);
          // A locator looks its element up again at each use, so this one serves for the disabled
          // check and for the later tap.
          const send = submit(forgot(page));
          await input(forgot(page), 'forgot-email').fill('name.example');
          assert.equal(await send.getAttribute('disabled'), '', 'a malformed address keeps Submit off');
          // Well formed but without an account, so the button works and the refusal has to come
          // from the server.
          await input(forgot(page), 'forgot-email').fill('nobody@velmora.example');
          await s.report(`forgot-form-${locale}`);
          await send.click();
          await dismissAlert(page, UNKNOWN_USER);
          await wait(forgot(page));

          for (let request = 1; request <= 3; request++) {
            // The first round uses the form left open by the refused request. A sent link closes
            // that page, so rounds two and three have to open it again from the login page.
            if (request > 1) {
              await login(page).locator('button.password-dimenticata').click();
              await wait(forgot(page));
              await settle(page);
            }
            await input(forgot(page), 'forgot-email').fill(SAMPLE_USERS.enthusiast.email);
            await submit(forgot(page)).click();
            await dismissAlert(page, LINK_SENT);
            // The page must leave the document, not merely be covered, before the next round opens
            // a new one.
            await forgot(page).waitFor({ state: 'detached' });
            await wait(login(page));
          }
          await login(page).locator('button.password-dimenticata').click();
          await wait(forgot(page));
          await input(forgot(page), 'forgot-email').fill(SAMPLE_USERS.enthusiast.email);
          await submit(forgot(page)).click();
          // The fourth request for the same address meets the limit. Just the beginning of the
          // message is given, and hasText accepts whatever follows it.
          await dismissAlert(page, 'Too many reset requests. Please try again in');
          // A limited request keeps the form open, unlike the three that were sent.
          await wait(forgot(page));
          // One for the unknown address, three that were sent and one that was limited make 5; the
          // malformed address never left the form.
          assert.equal((await calls(s, 'auth/password/email')).length, 5);
        }),
        { allowErrors: true },
      );
    });
  }
});
