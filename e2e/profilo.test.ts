/*
 * Opens the profile page from the Account tab and edits single fields, checking the rows shown,
 * the requests sent and what remains after a failure. The helpers form a chain: home waits for
 * start-up, openProfile goes on to the rows, openEditor opens one field, and backToProfile waits
 * for the return after a save. Two sample users appear, one with two rows and one with eight.
 * Saves are checked at both ends, by the body of the PATCH request and by the value the row shows
 * afterwards.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { SAMPLE_USERS, signedIn, withApp, type AppOptions, type AppSession } from './harness';

interface LogEntry {
  method: string;
  path: string;
}

/**
 * The void drops the control call's answer, so the hook resolves to nothing.
 */
const noBanners: AppOptions = { before: async ({ control }) => void (await control('startup', { banners: 0 })) };
const log = async (s: AppSession) => (await s.control('log')) as LogEntry[];
/**
 * Counts over the server's whole log, start-up included, so a test has to take a starting figure
 * and compare differences. The ending auth/user leaves out the update path.
 */
const profileLoads = async (s: AppSession) =>
  (await log(s)).filter((e) => e.method === 'GET' && e.path.endsWith('auth/user')).length;
const profileRows = (page: Page) => page.locator('app-profile ion-item');
const row = (page: Page, campo: string) => page.locator(`app-profile ion-item[data-campo="${campo}"]`);
const editor = (page: Page) => page.locator('app-edit-campo-profilo');
/**
 * The button is in the DOM only when there is something to save, so tests check its count, not a
 * disabled state.
 */
const save = (page: Page) => editor(page).locator('ion-button.salva');
/** An ion-input's own text box, the n-th of the editor. */
const field = (page: Page, n: number) => editor(page).locator('ion-input input').nth(n);
/**
 * Sees only requests made after the call, so it must be called before Save is clicked and awaited
 * afterwards. Awaiting it first would hang until the timeout.
 */
const patch = (page: Page) =>
  page.waitForRequest((r: Request) => r.method() === 'PATCH' && r.url().endsWith('/auth/user/update'));
const settle = (page: Page) => page.waitForTimeout(700);

/** The home tab shown, once the start-up has loaded the profile. */
async function home(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 10000 });
}

/** From the home tab through the Account button and the "My profile" row. */
async function openProfile(page: Page, label: RegExp = /^My profile$/): Promise<void> {
  await home(page);
  // Accepts the label in either language, as the Arabic run comes through here too. Only the row's
  // label is passed in by the caller.
  await page.locator('ion-tab-button', { hasText: /^(Account|الحساب)$/ }).click();
  await page.locator('app-tabaccount .menu.secondo ion-item', { hasText: label }).click();
  await page.waitForURL((url) => url.pathname === '/tabs/tabaccount/profile', { timeout: 10000 });
  await profileRows(page).first().waitFor({ timeout: 10000 });
  await settle(page);
}

async function openEditor(page: Page, campo: string): Promise<void> {
  await row(page, campo).click();
  // The address is the same for every field and does not tell which one is open, so the editor's
  // title is awaited as well.
  await page.waitForURL((url) => url.pathname === '/tabs/tabaccount/profile/edit', { timeout: 10000 });
  await editor(page).locator('ion-title').waitFor();
  await settle(page);
}

/**
 * Clicks nothing: the app itself leaves the editor after a successful save. Comparing the whole
 * path keeps the editor's longer address from matching.
 */
async function backToProfile(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/tabs/tabaccount/profile', { timeout: 10000 });
  await settle(page);
}

const valueOf = (page: Page, campo: string) => row(page, campo).locator('ion-note').innerText();

describe('the profile page and its editor', () => {
  test("the enthusiast's two rows; a new last name saved without a second profile load", async () => {
    await withApp('profile-enthusiast', signedIn('enthusiast', noBanners), async (s) => {
      const { page } = s;
      await home(page);
      // Taken after home is showing, because start-up loads the profile too and that request must
      // not be counted as the page's own.
      const before = await profileLoads(s);
      await openProfile(page);
      assert.equal((await profileLoads(s)) - before, 1, 'one GET auth/user on opening');
      assert.equal(await profileRows(page).count(), 2);
      assert.equal(await row(page, 'email').getAttribute('button'), null, 'the e-mail row is inert');
      assert.equal(await valueOf(page, 'email'), SAMPLE_USERS.enthusiast.email);
      assert.equal(await valueOf(page, 'name'), 'Sara Conti');

      await openEditor(page, 'name');
      // Nothing has been changed yet, so no Save is offered.
      assert.equal(await save(page).count(), 0);
      await field(page, 1).fill('Conti-Rossi');
      const sent = patch(page);
      await save(page).click();
      // Both names go out although only the last name was edited.
      assert.deepEqual((await sent).postDataJSON(), { first_name: 'Sara', last_name: 'Conti-Rossi' });
      await backToProfile(page);
      assert.equal(await valueOf(page, 'name'), 'Sara Conti-Rossi');
      const toast = page.locator('ion-toast.toast-success', { hasText: 'Data successfully saved' });
      await toast.waitFor({ timeout: 5000 });
      const bar = (await page.locator('ion-tab-bar').boundingBox())!;
      const box = (await toast.locator('.toast-wrapper').boundingBox())!;
      // y grows downwards, so the toast's lower edge must not pass the top of the tab bar; one
      // pixel is allowed for rounding.
      assert.ok(box.y + box.height <= bar.y + 1, 'the toast sits above the tab bar');
      // The difference is still 1, from opening the page, so the new name reached the row without
      // another load.
      assert.equal((await profileLoads(s)) - before, 1, 'no second GET auth/user');
    });
  });

  for (const lingua of ['en', 'ar'] as const) {
    test(`the professional's eight rows and the country chooser (${lingua})`, async () => {
      // The English run leaves the locale key out altogether and relies on the default.
      const options = signedIn('pro', { ...noBanners, ...(lingua === 'ar' ? { locale: 'ar' } : {}) });
      await withApp(`profile-pro-${lingua}`, options, async (s) => {
        const { page } = s;
        await openProfile(page, lingua === 'ar' ? /^ملفي الشخصي$/ : /^My profile$/);
        assert.equal(await profileRows(page).count(), 8);
        const address = row(page, 'address').locator('ion-note');
        // Two conditions together: the text is wider than its box, and the style ends such text
        // with an ellipsis. Either alone would also hold for a short address or for one cut off
        // bare.
        assert.ok(
          await address.evaluate(
            (n) => n.scrollWidth > n.clientWidth && getComputedStyle(n).textOverflow === 'ellipsis',
          ),
          'the long address is cut short with an ellipsis',
        );
        const country = (await row(page, 'country').boundingBox())!;
        const password = (await row(page, 'password').boundingBox())!;
        // Measured from the lower edge of the country row to the top of the password row.
        assert.ok(password.y - (country.y + country.height) > 10, 'a gap above the password row');
        await s.report(`profile-pro-${lingua}`);

        await openEditor(page, 'country');
        await editor(page).locator('ion-input.country-memorizzata input').click();
        await editor(page).locator('ion-input.ricerca-country').waitFor();
        await page.waitForTimeout(400);
        // Runs in both languages, so the chooser must find and show the English country name in
        // the Arabic app as well, and lower case must match.
        await editor(page).locator('ion-input.ricerca-country input').fill('germ');
        await editor(page)
          .locator('ion-item', { hasText: /^Germany$/ })
          .waitFor();
        // Cleared so that the chooser is reported without a filter.
        await editor(page).locator('ion-input.ricerca-country input').fill('');
        await page.waitForTimeout(100);
        await s.report(`country-chooser-${lingua}`);
        // The Arabic run ends here; saving a country is checked in English alone.
        if (lingua === 'ar') return;

        await editor(page).locator('ion-input.ricerca-country input').fill('germ');
        await editor(page)
          .locator('ion-item', { hasText: /^Germany$/ })
          .click();
        const sent = patch(page);
        await save(page).click();
        // The two-letter code is sent, while the row further down shows the country's name.
        assert.deepEqual((await sent).postDataJSON(), { country: 'DE' });
        await backToProfile(page);
        assert.equal(await valueOf(page, 'country'), 'Germany');
        // Opened a second time to see that the saved country has become the value that changes are
        // measured against.
        await openEditor(page, 'country');
        assert.equal(await save(page).count(), 0, 'the saved country offers no Save');
      });
    });
  }

  test('a password change: a wrong current password refused, the right one saved and usable', async () => {
    await withApp(
      'profile-password',
      signedIn('pro', noBanners),
      async (s) => {
        const { page } = s;
        await openProfile(page);
        await openEditor(page, 'password');
        // The boxes are, in order, the current password, the new one and its repetition.
        await field(page, 0).fill('not-the-password');
        await field(page, 1).fill('Velmora-Pro-2');
        await field(page, 2).fill('Velmora-Pro-3');
        // Appears while typing, before any save.
        await editor(page).locator('.errori', { hasText: 'Passwords do not match' }).waitFor();
        await field(page, 2).fill('Velmora-Pro-2');
        // A count does not wait, so the message must already be gone once the fill has returned.
        assert.equal(await editor(page).locator('.errori').count(), 0);
        // The two new entries now agree, so this save gets as far as the server, which refuses the
        // current password.
        await save(page).click();
        await editor(page).locator('.errori', { hasText: 'The current password is incorrect.' }).waitFor();
        await field(page, 0).fill(SAMPLE_USERS.pro.password);
        assert.equal(await editor(page).locator('.errori').count(), 0, 'a keystroke clears the server texts');
        await save(page).click();
        await backToProfile(page);
        // Signs in directly at the server, which proves that the password was really changed there
        // and not merely accepted by the page.
        const res = await fetch(`${s.standIn.url}/api/v1/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: SAMPLE_USERS.pro.email, password: 'Velmora-Pro-2' }),
        });
        assert.equal(res.status, 200, 'signing in with the new password works');
      },
      { allowErrors: true },
    );
  });

  test('failures: a profile load answered 404 and a save answered 500 keep what is shown', async () => {
    await withApp(
      'profile-failures',
      signedIn('pro', noBanners),
      async (s) => {
        const { page } = s;
        await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
        // The steps of openProfile are written out here because the failure is set between the two
        // waits that home makes in one go.
        await s.control('fail', { path: 'auth/user', method: 'GET', status: 404 });
        await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 10000 });
        await page.locator('ion-tab-button', { hasText: /^Account$/ }).click();
        await page.locator('app-tabaccount .menu.secondo ion-item', { hasText: /^My profile$/ }).click();
        const alert = page.locator('ion-alert');
        await alert.waitFor({ timeout: 10000 });
        await alert.locator('button').first().click();
        // The alert covers the page and would catch later clicks, so it has to be gone first.
        await alert.waitFor({ state: 'detached' });
        // The page's own load failed, so these values come from the profile the app already held.
        assert.equal(await valueOf(page, 'name'), 'Karim Haddad');
        assert.equal(await valueOf(page, 'city'), 'Dubai');
        assert.equal(await profileRows(page).count(), 8, 'still signed in as the professional');

        await openEditor(page, 'city');
        await field(page, 0).fill('Sharjah');
        // Ten failures are set up, so a repeated attempt would fail as well, and the alert gets 20
        // seconds to appear.
        await s.control('fail', { path: 'auth/user/update', status: 500, times: 10 });
        await save(page).click();
        await page.locator('ion-alert').waitFor({ timeout: 20000 });
        await page.locator('ion-alert button').first().click();
        await page.locator('ion-alert').waitFor({ state: 'detached' });
        assert.equal(await field(page, 0).inputValue(), 'Sharjah');
        // A failed server answer is told by the alert and not as a text at the field; the typed
        // city and the open editor remain, so the user can save again.
        assert.equal(await editor(page).locator('.errori').count(), 0);
        assert.equal(page.url().endsWith('/tabs/tabaccount/profile/edit'), true);
      },
      { allowErrors: true },
    );
  });
});
