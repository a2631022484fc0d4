/*
 * Walks through the settings, the FAQ and the notifications page, checking texts, layout and
 * reading direction in several languages. The first two are reached as a user would, from the home
 * tab through the account menu; the third by changing the address inside the page. Every session
 * turns the start-up banners off, so the tests can begin at the home tab. The settings test also
 * reloads the page, to show that the chosen language comes from what was stored.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { withApp, type AppOptions } from './harness';

/**
 * Holds `before` alone, so spreading it after `locale` in the tests below cannot overwrite the
 * language.
 */
const noBanners: AppOptions = { before: async ({ control }) => void (await control('startup', { banners: 0 })) };
/**
 * The child selector picks the outlet directly under `ion-app`, not one nested inside the tabs.
 */
const revealed = (page: Page) =>
  page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 10000 });
/**
 * Matches the label in English, French or Arabic, so the same locator goes on working after the
 * language is switched.
 */
const accountButton = (page: Page) => page.locator('ion-tab-button', { hasText: /^(Account|Compte|الحساب)$/ });
/** From the home tab through the Account button to a row of the account menu. */
const openFromAccount = async (page: Page, row: RegExp, screen: string) => {
  // The home address and the revealed outlet come first, so that the click on the account button
  // does not race the start-up.
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
  await revealed(page);
  await accountButton(page).click();
  await page.locator('app-tabaccount .menu.secondo ion-item', { hasText: row }).click();
  await page.locator(`${screen} ion-content`).waitFor({ timeout: 10000 });
  // The page transition.
  await page.waitForTimeout(700);
};
const languages = (page: Page) => page.locator('app-settings ion-radio').allInnerTexts();
/**
 * The names must be those the list shows whatever the current language: `English` is picked below
 * while the app is in Arabic.
 */
const pick = async (page: Page, name: string) => {
  await page.locator('app-settings ion-radio', { hasText: name }).click();
  await page.waitForTimeout(300);
};
const dir = (page: Page) => page.evaluate(() => document.documentElement.dir);
/** The account button sits at the left edge of the bar in right to left, at the right edge otherwise. */
const accountAtLeft = async (page: Page) => {
  // Positions are measured from the left edge of the viewport, so a mirrored bar gives the account
  // button the smaller `x`. A button that is not visible has no box, and reading its `x` then
  // throws and fails the test.
  const home = await page.locator('ion-tab-button').first().boundingBox();
  const account = await accountButton(page).boundingBox();
  return account!.x < home!.x;
};

describe('the settings', () => {
  test('the server languages in order; Arabic turns the app right to left and stays after a reload', async () => {
    await withApp('settings-languages', noBanners, async (s) => {
      const { page } = s;
      await openFromAccount(page, /^Settings$/, 'app-settings');
      assert.deepEqual(
        (await languages(page)).map((l) => l.trim()),
        ['Arabic', 'English', 'Français', 'italiano'],
      );
      // The selected value is a property of the custom element and not part of its text, so it is
      // read inside the page.
      assert.equal(
        await page
          .locator('app-settings ion-radio-group')
          .evaluate((g) => (g as HTMLElement & { value: unknown }).value),
        'en',
      );
      // No push plugin in a browser: the switch never gets a state.
      await page.locator('app-settings .notifiche ion-spinner').waitFor();
      assert.equal(await page.locator('app-settings .notifiche ion-toggle').count(), 0);
      await s.report('settings-en');

      await pick(page, 'Arabic');
      assert.equal(await dir(page), 'rtl');
      await page.locator('app-settings ion-title', { hasText: 'الإعدادات' }).waitFor();
      assert.ok(await accountAtLeft(page), 'the tab bar is mirrored');
      await s.report('settings-ar');

      // The reload discards everything held in memory; right to left can then come back only from
      // stored state.
      await page.reload();
      await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
      await revealed(page);
      assert.equal(await dir(page), 'rtl');
      await accountButton(page).waitFor();
      assert.equal(await accountButton(page).innerText(), 'الحساب');
      assert.ok(await accountAtLeft(page));

      await accountButton(page).click();
      await page.locator('app-tabaccount .menu.secondo ion-item', { hasText: 'الإعدادات' }).click();
      await page.locator('app-settings ion-content').waitFor();
      await page.waitForTimeout(700);
      await pick(page, 'English');
      assert.equal(await dir(page), 'ltr');
      assert.ok(!(await accountAtLeft(page)));
      await page.locator('app-settings ion-title', { hasText: 'Settings' }).waitFor();

      await pick(page, 'Français');
      assert.equal(await dir(page), 'ltr');
      // A language only the server gives: its own texts, English where it has none.
      assert.equal(await accountButton(page).innerText(), 'Compte');
      await page.locator('app-settings ion-title', { hasText: 'Settings' }).waitFor();
      // The value is stored as JSON, so the double quotes belong to the expected string.
      assert.equal(await page.evaluate(() => localStorage.getItem('lingua_scelta')), '"fr"');
    });
  });
});

describe('the FAQ', () => {
  test('in Italian: five closed accordions, two open at once', async () => {
    // Both languages run in turn inside this one test, each in its own session; a failure in
    // Italian stops the Arabic run.
    for (const locale of ['it-IT', 'ar']) {
      await withApp(`faq-${locale}`, { locale, ...noBanners }, async (s) => {
        const { page } = s;
        await openFromAccount(page, /^(Domande frequenti|الأسئلة الشائعة)$/, 'app-faq');
        const accordions = page.locator('app-faq ion-accordion');
        assert.equal(await accordions.count(), 5);
        assert.equal(await page.locator('app-faq ion-accordion.accordion-expanded').count(), 0);
        await accordions.nth(0).locator('ion-item[slot="header"]').click();
        // Opens the third accordion while the first is still open. The count of 2 below shows that
        // opening one does not close another.
        await accordions.nth(2).locator('ion-item[slot="header"]').click();
        await page.waitForTimeout(600);
        assert.equal(await page.locator('app-faq ion-accordion.accordion-expanded').count(), 2);
        await s.report(`faq-${locale}`);
      });
    }
  });
});

describe('the notifications page', () => {
  test('reached by its path inside the app: the header, three rows, taps that do nothing', async () => {
    for (const locale of ['en-US', 'ar']) {
      await withApp(`notifications-${locale}`, { locale, ...noBanners }, async (s) => {
        const { page } = s;
        await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
        await revealed(page);
        await page.evaluate(() => {
          // `pushState` fires no event by itself, so `popstate` is dispatched for the router to
          // notice the path. The app keeps running, unlike with a page load.
          history.pushState(null, '', '/notifications');
          dispatchEvent(new PopStateEvent('popstate', { state: null }));
        });
        await page.locator('app-notifications ion-content').waitFor({ timeout: 10000 });
        await page.waitForTimeout(700);
        const title = locale === 'ar' ? 'الإشعارات' : 'Notifications';
        assert.equal((await page.locator('app-notifications ion-title').innerText()).trim(), title);
        const rows = page.locator('app-notifications ion-item');
        assert.equal(await rows.count(), 3);
        assert.deepEqual(await rows.locator('p').allInnerTexts(), ['10 m', '10 m', '10 m']);
        // `isVisible` answers at once without waiting, so it relies on the pause above having let
        // the transition finish.
        assert.equal(await page.locator('ion-tab-bar').isVisible(), false, 'full screen, outside the tabs');
        await rows.nth(1).click();
        await page.waitForTimeout(300);
        // The pause after the click gives a navigation time to happen; the unchanged path shows
        // that the row led nowhere.
        assert.equal(new URL(page.url()).pathname, '/notifications');
        await s.report(`notifications-${locale}`);
      });
    }
  });
});
