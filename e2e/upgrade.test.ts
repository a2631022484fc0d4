/*
 * Checks the upgrade of a user to a professional account, from the home banner through the form to
 * the changed home tab, and the welcome steps on a gallery page. The form tests share one path:
 * openForm, the fields, the country picker, the privacy box and the submit button. What the page
 * sends is read from a request listener, and what the server answers is steered through the
 * session's control calls. Those calls must come before the submission they are meant to affect.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { GALLERY_DIR, signedIn, withApp, type AppOptions, type AppSession } from './harness';

/**
 * The failure alert is found by this exact en-US text, so the test that uses it runs with the
 * default locale.
 */
const PIPELINE = 'An error occurred while connecting to the server. Please try again later.';
const NOT_UPGRADED = 'Your account could not be upgraded. Please check your data and try again.';
/**
 * The keys are the names in the request body, so the expected body is this object plus the country
 * code. The zip is shorter than the field's limit of ten characters.
 */
const ADDRESS = {
  first_name: 'Lena',
  last_name: 'Bakker',
  address: 'Via Roma 1',
  city: 'Ermelo',
  district: 'GE',
  zip: '3851',
};
/**
 * Maps each body name to the suffix of the input's id. The Record type makes the compiler refuse a
 * key of ADDRESS that has no entry here.
 */
const IDS: Record<keyof typeof ADDRESS, string> = {
  first_name: 'firstName',
  last_name: 'lastName',
  address: 'address',
  city: 'city',
  district: 'district',
  zip: 'zip',
};

/**
 * The locale goes in with the user, and the startup control runs in the `before` hook with zero
 * banners.
 */
const noBanners = (user: 'fresh' | 'enthusiast', locale = 'en-US'): AppOptions =>
  signedIn(user, { locale, before: async ({ control }) => void (await control('startup', { banners: 0 })) });
const wait = (locator: Locator) => locator.waitFor({ timeout: 10000 });
const sheet = (page: Page) => page.locator('ion-modal app-upgrade-screen');
/**
 * The id sits on the ion-input element; fill and inputValue need the native input inside it.
 */
const field = (page: Page, id: string) => sheet(page).locator(`ion-input#upgrade-${id} input`);
const submit = (page: Page) => sheet(page).locator('form app-bottone ion-button');
const errors = (page: Page) => sheet(page).locator('.errori p').allTextContents();

/** The home of the signed-in user, then its horse-owner banner: the way into the owner form. */
async function openForm(page: Page): Promise<void> {
  // The address has to settle first, because the banner is looked up inside the home tab. The
  // first name field then serves as the sign that the form has opened.
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
  const banner = page.locator('app-tabhome app-banner-horse-owner');
  await wait(banner);
  await banner.locator('button').click();
  await wait(field(page, 'firstName'));
}

async function fill(page: Page, values: Partial<typeof ADDRESS>): Promise<void> {
  // Object.entries widens the keys to string, hence the cast. Only the given fields are touched,
  // so a test can fill a part and leave the rest as it is.
  for (const [name, value] of Object.entries(values)) await field(page, IDS[name as keyof typeof ADDRESS]).fill(value);
}

async function pickCountry(page: Page, label: string): Promise<void> {
  await sheet(page).locator('.campo-paese').click();
  // The upgrade sheet is an ion-modal too, so the picker is told apart by the component inside it.
  const picker = page.locator('ion-modal app-modal-country-select');
  await wait(picker);
  await picker.locator('ion-input.campo input').fill(label);
  // The anchored pattern asks for the whole text of the item, so a country whose name merely
  // contains the label is not picked.
  await picker.locator('ion-item', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click();
  await picker.locator('ion-button.done').click();
  // The picker must be gone before the caller goes on, or it could still cover the form.
  await picker.waitFor({ state: 'detached', timeout: 5000 });
}

/** The body of every PATCH of the profile the page sent. */
function patches(page: Page): unknown[] {
  // The listener keeps filling this same array after the function has returned. Call it before the
  // first submission and read the array later; requests sent earlier are not in it.
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && r.url().includes('/auth/user/update')) bodies.push(r.postDataJSON());
  });
  return bodies;
}

async function tickPrivacy(page: Page): Promise<void> {
  // A click lands on the centre by default; the position moves it close to the top left corner of
  // the checkbox element.
  await sheet(page)
    .locator('ion-checkbox[name="privacy"]')
    .click({ position: { x: 10, y: 10 } });
}

describe('upgrade to a professional account', () => {
  // Both locales run the same steps. Elements are found by id, class or component, but the country
  // is searched as "Italy" in both.
  for (const locale of ['en-US', 'ar']) {
    test(`the horse-owner banner leads to the owner form; Italy, privacy, and the account is professional (${locale})`, async () => {
      await withApp(`upgrade-${locale}`, noBanners('fresh', locale), async (s: AppSession) => {
        const { page } = s;
        const sent = patches(page);
        await openForm(page);
        assert.equal(await field(page, 'firstName').inputValue(), '', 'the empty profile leaves the form empty');
        // ion-button is a custom element, so its own `disabled` property is read instead of a
        // native button's state.
        assert.ok(
          await submit(page).evaluate((b) => (b as HTMLElement & { disabled?: boolean }).disabled === true),
          'nothing to send yet',
        );
        await fill(page, ADDRESS);
        // No flag is drawn before a country is chosen, so the flag awaited after the pick comes
        // from that pick.
        assert.equal(await sheet(page).locator('img.bandiera').count(), 0);
        await pickCountry(page, 'Italy');
        await wait(sheet(page).locator('img.bandiera[src="/assets/flags/it.png"]'));
        // Eleven digits go in and the last one is dropped. The proper zip is put back afterwards,
        // since the body is compared with ADDRESS.
        await field(page, 'zip').fill('12345678901');
        assert.equal(await field(page, 'zip').inputValue(), '1234567890', 'typing stops at ten characters');
        await field(page, 'zip').fill(ADDRESS.zip);
        await page.waitForTimeout(400);
        await s.report(`upgrade-form-${locale}`);

        // Every field and the country are filled by now, so the privacy box is the only thing left
        // to complain about.
        await submit(page).click();
        await wait(sheet(page).locator('.errori p'));
        assert.equal((await errors(page)).length, 1, 'only the privacy line');
        await wait(sheet(page).locator('.privacy.da-spuntare'));
        assert.equal(sent.length, 0, 'nothing sent without the privacy box');
        await s.report(`upgrade-privacy-${locale}`);

        await tickPrivacy(page);
        await submit(page).click();
        await wait(sheet(page).locator('app-spunta-ok svg'));
        // The clock starts when the check mark is seen. The pause and the report below count
        // towards the measured time, so they too have to fit under the upper bound of 3500 ms.
        const shownAt = Date.now();
        // Comparing the whole array proves a single PATCH: the attempt without privacy added
        // nothing. The country picked as Italy travels as the code IT.
        assert.deepEqual(sent, [{ ...ADDRESS, country: 'IT' }]);
        await page.waitForTimeout(1200);
        await s.report(`upgrade-done-${locale}`);
        await page.locator('ion-modal:has(app-upgrade-screen)').waitFor({ state: 'detached', timeout: 5000 });
        const closedAfter = Date.now() - shownAt;
        assert.ok(closedAfter > 1500 && closedAfter < 3500, `closed ${closedAfter} ms after the check mark`);
        // The home tab swaps its banner with the role, so the stable banner in place of the
        // horse-owner one shows that the app knows of the upgrade.
        await wait(page.locator('app-tabhome app-banner-manage-virtual-stable'));
        assert.equal(await page.locator('app-tabhome app-banner-horse-owner').count(), 0, 'the flow is professional');
        await s.report(`upgrade-home-${locale}`);
      });
    });
  }

  test('an upgrade the server holds back: the line says so, no check mark, the user stays an enthusiast', async () => {
    await withApp('upgrade-held', noBanners('fresh'), async (s) => {
      const { page } = s;
      // With grant set to false the request does not fail, but the user is not made professional.
      // The form has to notice that from the outcome, not from an error status.
      await s.control('upgrade', { grant: false });
      await openForm(page);
      await fill(page, ADDRESS);
      await pickCountry(page, 'France');
      await tickPrivacy(page);
      await submit(page).click();
      // Waits for the exact line instead of the first paragraph that turns up; the next assertion
      // then requires it to be the only one.
      await page.waitForFunction(
        (text) => [...document.querySelectorAll('app-upgrade-screen .errori p')].some((p) => p.textContent === text),
        NOT_UPGRADED,
        { timeout: 10000 },
      );
      assert.deepEqual(await errors(page), [NOT_UPGRADED]);
      assert.equal(await sheet(page).locator('app-spunta-ok').count(), 0);
      assert.equal(await field(page, 'city').inputValue(), ADDRESS.city, 'the form stays filled');
      await s.report('upgrade-held');
      // Without a check mark the sheet does not close by itself here, so the test closes it and
      // looks for the unchanged horse-owner banner.
      await sheet(page).locator('ion-header ion-button.chiudi').click();
      await page.locator('ion-modal:has(app-upgrade-screen)').waitFor({ state: 'detached', timeout: 5000 });
      await wait(page.locator('app-tabhome app-banner-horse-owner'));
    });
  });

  test('a city too long for the server shows its text; a 500 shows the pipeline alert and leaves the button usable', async () => {
    await withApp(
      'upgrade-refused',
      noBanners('enthusiast'),
      async (s) => {
        const { page } = s;
        await openForm(page);
        assert.equal(await field(page, 'firstName').inputValue(), 'Sara', 'the form opens filled from the profile');
        assert.equal(await field(page, 'city').inputValue(), 'Verona');
        await wait(sheet(page).locator('img.bandiera[src="/assets/flags/it.png"]'));
        // One character above the limit of 120 named in the expected message.
        const city = 'c'.repeat(121);
        await field(page, 'city').fill(city);
        await tickPrivacy(page);
        await submit(page).click();
        // Waits for any error line, so that a wrong text fails in the comparison below, which
        // prints it, and not as a bare timeout.
        await page.waitForFunction(() => document.querySelectorAll('app-upgrade-screen .errori p').length > 0, null, {
          timeout: 10000,
        });
        assert.deepEqual(await errors(page), ['The city may not be greater than 120 characters.']);
        assert.equal(await field(page, 'city').inputValue(), city, 'the form stays filled');
        await s.report('upgrade-422');

        // With `times: 1` the fault is used up by the next submission, and the one after it
        // succeeds without a reset.
        await s.control('fail', { path: 'auth/user/update', status: 500, times: 1 });
        await field(page, 'city').fill('Verona');
        await submit(page).click();
        const alert = page.locator('ion-alert', { hasText: PIPELINE });
        await wait(alert);
        // The 422 text from the previous attempt has to be cleared, while the 500 is told by the
        // alert alone.
        assert.deepEqual(await errors(page), [], 'the error block is empty');
        await alert.locator('button').first().click();
        await alert.waitFor({ state: 'detached' });
        await page.locator('app-spinner .velo').waitFor({ state: 'detached', timeout: 5000 });
        // The privacy box is not ticked again, so its tick has to survive both refusals for this
        // submission to go through.
        await submit(page).click();
        await wait(sheet(page).locator('app-spunta-ok svg'));
        await page.locator('ion-modal:has(app-upgrade-screen)').waitFor({ state: 'detached', timeout: 5000 });
        await wait(page.locator('app-tabhome app-banner-manage-virtual-stable'));
        // The browser logs refused responses as console errors, so the two provoked statuses are
        // filtered out and anything else fails the test.
        assert.deepEqual(
          s.errors.filter((e) => !/status of (422|500)/.test(e)),
          [],
          'only the refused requests reach the console',
        );
      },
      { allowErrors: true },
    );
  });
});

describe('upgrade welcome steps on the gallery', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`welcome, then horse owner, without a close button; "Maybe later" closes with no request (${locale})`, async () => {
      const name = `upgrade-welcome-${locale}`;
      // The gallery app opens straight at the page with the welcome steps, so no user is signed in
      // and no home banner is needed.
      await withApp(name, { appDir: GALLERY_DIR, path: '/galleria/benvenuto', locale }, async (s) => {
        const { page } = s;
        // The right-to-left attribute shows that Arabic is in force before the sheet is opened and
        // its picture taken.
        if (locale === 'ar') await page.locator('html[dir="rtl"]').waitFor();
        await page.click('#apriBenvenuto');
        await wait(sheet(page).locator('.benvenuto'));
        assert.equal(await sheet(page).locator('ion-header ion-button').count(), 0);
        await page.waitForTimeout(1500);
        await s.report(`${name}-first`);
        await sheet(page).locator('app-bottone.grazie ion-button').click();
        await wait(sheet(page).locator('.proprietario'));
        assert.equal(await sheet(page).locator('ion-header ion-button').count(), 0);
        await s.report(`${name}-owner`);
        await sheet(page).locator('.piu-tardi').click();
        await wait(page.locator('#chiuso', { hasText: 'closed' }));
        const log = (await s.control('log')) as { path: string }[];
        // Only paths under auth/ count, so other requests in the log do not disturb the check that
        // nothing about the account was sent.
        assert.deepEqual(
          log.filter((e) => e.path.startsWith('auth/')),
          [],
          'no request',
        );
      });
    });
  }
});
