/*
 * Covers the account tab: the layout for each kind of user, the hidden test-mode switch, both
 * outcomes of a logout, and the links and contact sheet. Each session begins at the home tab, and
 * account leads from there to the tab; the test-mode test calls it again after each reload,
 * because the app is back at home. The layout checks use counts that do not wait, so an element
 * that belongs to the expected state is awaited first. Requests are judged from the control log
 * or, for test mode, from the addresses the browser itself sends.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signedIn, withApp, type AppOptions, type AppSession } from './harness';

interface LogEntry {
  method: string;
  path: string;
}

const shape = (params: Record<string, unknown> = {}): AppOptions => ({
  before: async ({ control }) => void (await control('startup', { banners: 0, ...params })),
});
/** The app starts at the home tab (any other start path is sent back there): the Account button leads on. */
const account = async (page: Page) => {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 10000 });
  // The label is matched in both languages, and the anchors rule out a button whose text merely
  // contains the word.
  await page.locator('ion-tab-button', { hasText: /^(Account|الحساب)$/ }).click();
  await page.waitForURL((url) => url.pathname === '/tabs/tabaccount', { timeout: 10000 });
  await page.locator('app-tabaccount .versione').waitFor({ timeout: 10000 });
};
/**
 * The list argument is the menu's class, primo or secondo. Labels come back in page order, so the
 * deep comparisons in the tests also check the order of the rows.
 */
const rows = (page: Page, list: string) => page.locator(`app-tabaccount .menu.${list} ion-label`).allInnerTexts();
const log = async (s: AppSession) => (await s.control('log')) as LogEntry[];
/** Touch start and end on the version line, the finger moving by dx. */
const swipe = (page: Page, dx: number) =>
  page.evaluate((dx) => {
    const line = document.querySelector('app-tabaccount .versione')!;
    // Every touch starts at x = 200. With dx = -30 the finger lifts at 170, a move to the left;
    // with dx = 0 it lifts where it landed, which makes a tap.
    const touch = (x: number) => new Touch({ identifier: 1, target: line, screenX: x, clientX: x, screenY: 700 });
    line.dispatchEvent(new TouchEvent('touchstart', { changedTouches: [touch(200)], bubbles: true }));
    line.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(200 + dx)], bubbles: true }));
  }, dx);
/** Resolves with the text of the next system alert, which it dismisses after running `meanwhile`. */
const nextDialog = (page: Page, meanwhile: () => void) =>
  new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      // Runs while the alert still blocks the page, so whatever it clears belongs to the time
      // before the alert is accepted.
      meanwhile();
      resolve(dialog.message());
      // Once a dialog has a listener, the page stays blocked until the dialog is answered, so
      // leaving this out would hang the test.
      void dialog.accept();
    }),
  );

describe('the account tab', () => {
  // A null banner means that no banner may be shown at all, which is the case for pro.
  for (const [who, banner, logout] of [
    ['guest', 'app-banner-enthusiast', false],
    ['enthusiast', 'app-banner-horse-owner', true],
    ['pro', null, true],
  ] as const) {
    test(`the ${who}'s layout, in English and Arabic`, async () => {
      for (const locale of ['en-US', 'ar']) {
        const name = `tabaccount-${who}-${locale}`;
        const options = who === 'guest' ? { locale, ...shape() } : signedIn(who, { locale, ...shape() });
        await withApp(name, options, async (s) => {
          await account(s.page);
          // The logout button exists only for a signed-in user, so its arrival shows that the
          // layout has passed from guest to user before anything is counted.
          if (who !== 'guest') await s.page.locator('app-tabaccount .logout app-bottone').waitFor({ timeout: 10000 });
          // Takes any direct child, so an unexpected second banner is counted too; the check by
          // name below could not see it.
          const banners = s.page.locator('app-tabaccount .banner > *');
          assert.equal(await banners.count(), banner ? 1 : 0);
          if (banner) assert.equal(await s.page.locator(`app-tabaccount .banner ${banner}`).count(), 1);
          if (who === 'guest') assert.equal(await s.page.locator('app-tabaccount .menu.primo').count(), 0);
          else if (locale === 'en-US')
            assert.deepEqual(
              await rows(s.page, 'primo'),
              who === 'pro'
                ? ['Virtual stable', 'Horse entries', 'Pending proposal', 'Favorite Horses', 'Favorite Events']
                : ['Favorite Horses', 'Favorite Events'],
            );
          assert.equal(await s.page.locator('app-tabaccount .logout').count(), logout ? 1 : 0);
          if (locale === 'en-US') {
            // A guest gets four rows and the others five, with the profile first. The Arabic
            // branch expects one more in each case: 5 and 6.
            assert.deepEqual(await rows(s.page, 'secondo'), [
              ...(who === 'guest' ? [] : ['My profile']),
              'Settings',
              'Privacy Policy',
              'Terms and conditions',
              'Contact us',
            ]);
            assert.equal(await s.page.locator('app-tabaccount .versione').innerText(), 'Version: 6.0.3');
            await s.page.locator('ion-tab-button.tab-selected', { hasText: 'Account' }).waitFor();
          } else {
            // Arabic has questions: the FAQ row closes the list.
            assert.equal((await rows(s.page, 'secondo')).length, who === 'guest' ? 5 : 6);
            assert.equal(await s.page.evaluate(() => document.documentElement.dir), 'rtl');
          }
          await s.page.waitForTimeout(400);
          await s.report(name);
        });
      }
    });
  }

  test('ten leftward swipes turn test mode on with a reload; a tap turns it off again', async () => {
    await withApp('tabaccount-test-mode', signedIn('enthusiast', shape()), async (s) => {
      const { page } = s;
      await account(page);
      await page.locator('app-tabaccount .logout').waitFor({ timeout: 10000 });
      // The listener below stays on the page across reloads and keeps pushing into this same
      // array, which is why it is emptied in place and not replaced.
      const apiUrls: string[] = [];
      page.on('request', (r) => {
        // The pattern takes both /api/v1/ and /api-dev/v1/, so a call to the wrong one is recorded
        // and can fail the checks below.
        if (/\/api(-dev)?\/v1\//.test(r.url())) apiUrls.push(new URL(r.url()).pathname);
      });
      // Nine swipes are one short of the switch. The version line must still be unchanged after
      // them, which shows that the tenth is the one that counts.
      for (let i = 0; i < 9; i++) await swipe(page, -30);
      await page.waitForTimeout(300);
      assert.equal(await page.locator('app-tabaccount .versione').innerText(), 'Version: 6.0.3');

      // What went out before the alert belongs to the run that is ending.
      const active = nextDialog(page, () => apiUrls.splice(0));
      // The waits for the alert and for the load are both set up before the swipe, since either
      // event could otherwise pass unnoticed.
      const reloaded = page.waitForEvent('load');
      // A move of a single pixel to the left, from 200 to 199, is enough for the tenth swipe.
      await swipe(page, -1);
      assert.equal(await active, 'Test mode: active');
      await reloaded;
      await account(page);
      assert.equal(await page.locator('app-tabaccount .versione').innerText(), 'Version: 6.0.3 (TEST MODE)');
      // Signed out before the switch: the guest layout, and no token left in the store.
      await page.locator('app-tabaccount app-banner-enthusiast').waitFor();
      assert.equal(await page.locator('app-tabaccount .logout').count(), 0);
      assert.equal(await page.evaluate(() => localStorage.getItem('secure_access_token')), null);
      // Checked before the test on all addresses, because every() is true for an empty list and
      // would pass if nothing had been recorded.
      assert.ok(apiUrls.includes('/api-dev/v1/startup'), apiUrls.join(' '));
      assert.ok(
        apiUrls.every((u) => u.startsWith('/api-dev/v1/')),
        apiUrls.join(' '),
      );
      await s.report('tabaccount-test-mode-on');

      const inactive = nextDialog(page, () => apiUrls.splice(0));
      const reloadedAgain = page.waitForEvent('load');
      // No movement at all: one tap is enough to leave test mode, while entering it takes ten
      // swipes.
      await swipe(page, 0);
      assert.equal(await inactive, 'Test mode: inactive');
      await reloadedAgain;
      await account(page);
      assert.equal(await page.locator('app-tabaccount .versione').innerText(), 'Version: 6.0.3');
      // Gives calls made after the reload time to be recorded before the addresses are judged.
      await page.waitForTimeout(300);
      assert.ok(apiUrls.includes('/api/v1/startup'), apiUrls.join(' '));
      assert.ok(
        apiUrls.every((u) => u.startsWith('/api/v1/')),
        apiUrls.join(' '),
      );
    });
  });

  test('Logout as the enthusiast sends auth/logout and ends in the guest layout without a token', async () => {
    await withApp('tabaccount-logout', signedIn('enthusiast', shape()), async (s) => {
      await account(s.page);
      await s.page.locator('app-tabaccount .logout app-bottone').click();
      // The enthusiast banner belongs to the guest layout, so its arrival marks the end of the
      // logout. Only then are the button, the log and the store read.
      await s.page.locator('app-tabaccount app-banner-enthusiast').waitFor({ timeout: 10000 });
      assert.equal(await s.page.locator('app-tabaccount .logout').count(), 0);
      const logouts = (await log(s)).filter((e) => e.path === 'auth/logout');
      // Comparing the list of methods checks two things at once: there was exactly one logout
      // call, and it was a POST.
      assert.deepEqual(
        logouts.map((e) => e.method),
        ['POST'],
      );
      assert.equal(await s.page.evaluate(() => localStorage.getItem('secure_access_token')), null);
    });
  });

  test('Logout with auth/logout failing: the pipeline alert, and the guest layout all the same', async () => {
    await withApp(
      'tabaccount-logout-500',
      signedIn('enthusiast', shape()),
      async (s) => {
        await account(s.page);
        await s.page.locator('app-tabaccount .logout').waitFor({ timeout: 10000 });
        // Set only once the signed-in layout is up, and for this one path, so the start and the
        // sign-in go through undisturbed.
        await s.control('fail', { path: 'auth/logout', status: 500 });
        await s.page.locator('app-tabaccount .logout app-bottone').click();
        await s.page.locator('ion-alert').waitFor({ timeout: 10000 });
        await s.page.locator('app-tabaccount app-banner-enthusiast').waitFor({ timeout: 10000 });
        assert.equal(await s.page.locator('app-tabaccount .logout').count(), 0);
        // A failed logout is sent once and not repeated, unlike the start-up call after a 500.
        assert.equal((await log(s)).filter((e) => e.path === 'auth/logout').length, 1);
        // The token is gone from the store even though the server answered with an error.
        assert.equal(await s.page.evaluate(() => localStorage.getItem('secure_access_token')), null);
        await s.report('tabaccount-logout-500');
      },
      { allowErrors: true },
    );
  });

  test('Privacy Policy opens its page outside the app; the contact sheet without a messaging link', async () => {
    const options = shape({ options: { whatsappLink: '' } });
    await withApp('tabaccount-links', options, async (s) => {
      const { page, context } = s;
      await account(page);
      // As the page may open before the click resolves, the wait for it starts alongside the
      // click.
      const [popup] = await Promise.all([
        context.waitForEvent('page'),
        page.locator('app-tabaccount .menu.secondo ion-item', { hasText: 'Privacy Policy' }).click(),
      ]);
      await popup.waitForLoadState();
      assert.equal(new URL(popup.url()).pathname, '/pages/privacy.html');
      await popup.close();
      // The policy opened in a page of its own, so the app must still be on the account tab.
      assert.ok(page.url().endsWith('/tabs/tabaccount'));

      await page.locator('app-tabaccount .menu.secondo ion-item', { hasText: 'Contact us' }).click();
      const sheet = page.locator('ion-action-sheet');
      await sheet.locator('.action-sheet-title', { hasText: 'Contact us' }).waitFor({ timeout: 5000 });
      const buttons = await sheet.locator('button .action-sheet-button-inner').allInnerTexts();
      // The comparison covers the complete list, so any further contact choice would fail it.
      // Trimming removes white space around the labels.
      assert.deepEqual(
        buttons.map((b) => b.trim()),
        ['Email', 'Cancel'],
      );
      // Lets the sheet finish sliding in before the screenshot.
      await page.waitForTimeout(400);
      await s.report('tabaccount-contact-sheet');
      await sheet.locator('.action-sheet-cancel').click();
      await sheet.waitFor({ state: 'detached' });
    });
  });
});
