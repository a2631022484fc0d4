/*
 * Checks the ways into the app from outside: password-reset links, e-mail confirmation links and
 * notification taps, both at a cold start and in a running app. A cold entry is queued by the
 * callback given to `starting`, before the app runs; a warm one goes to the live session, and the
 * `delivered` number tells whether an app received it. Arrival is checked against the server's own
 * record and its request log. Secrets met on the way are added to one shared set, which is checked
 * against the console after the last test.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { watchSecrets } from './console-secrets';
import { SAMPLE_USERS, withApp, type AppOptions, type AppSession } from './harness';

/**
 * The narrow type lets the same helpers take a full session or the object given to `before`, where
 * no page is at hand yet.
 */
type Control = Pick<AppSession, 'control'>;
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
interface LogEntry {
  method: string;
  path: string;
  /**
   * Looked up with the lower-case `TEST_READ`, so the keys are expected in lower case.
   */
  headers: Record<string, string>;
  body?: Json;
}

const SITE = 'https://www.velmora.example';
/**
 * `as const` keeps the two literal types, so `EVENT[locale]` is a checked look-up and not an index
 * by any string.
 */
const LOCALES = ['en-US', 'ar'] as const;
/** A past show and the Arabic-named coming show, so each language opens one of its own kind. */
const EVENT = { 'en-US': 20, ar: 9001 } as const;
const NEW_PASSWORD = 'Velmora-Renewed-78';
/**
 * The first account is confirmed at the cold start and the second in the running app, so each link
 * confirms an address that is still unverified.
 */
const NEWCOMERS = [
  { email: 'cold.start@velmora.example', password: 'Velmora-Cold-Start-4' },
  { email: 'warm.start@velmora.example', password: 'Velmora-Warm-Start-6' },
];
const VERIFIED = 'Your email address has been verified.';
/** Marks the test's own look-ups, so the request log tells them from the app's. */
const TEST_READ = 'x-e2e-read';

/** Every secret the device or the server handed over: none may reach the console. */
const { secrets, keeping, assertNoLeaks } = watchSecrets([NEW_PASSWORD, ...NEWCOMERS.map((n) => n.password)]);
// The set grows while the tests run, so the check waits until all of them have ended; an earlier
// one would miss secrets added later.
after(() => assertNoLeaks('no notification id, reset token, verification signature or password on the console'));

const wait = (locator: Locator, timeout = 15000) => locator.waitFor({ timeout });
const revealed = (page: Page) =>
  page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 15000 });
/**
 * The address can change before anything is drawn, so the outlet must also be revealed and a first
 * card be present.
 */
const home = async (page: Page) => {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
  await revealed(page);
  await wait(page.locator('app-tabhome .scheda').first());
};
const log = async (s: Control) => (await s.control('log')) as LogEntry[];
/**
 * Goes from the test process straight to the server, outside the page. Without the marking header
 * this read would be logged like one of the app's, and `askedOnce` would count 2 for a page opened
 * once.
 */
const apiGet = async (s: Pick<AppSession, 'standIn'>, path: string): Promise<Json> =>
  (await (await fetch(`${s.standIn.url}/api/v1/${path}`, { headers: { [TEST_READ]: '1' } })).json()) as Json;
/** The detail records the app itself asked for, in order. */
const appDetails = async (s: Control): Promise<string[]> =>
  (await log(s)).filter((e) => /^(events|horses)\/[^/]+$/.test(e.path) && !e.headers[TEST_READ]).map((e) => e.path);

/** A page opened once asks for its record once, and a page past its entering transition asks no more. */
async function askedOnce(s: Control, path: string): Promise<void> {
  // Counts over the whole session, so a test may open a given record just once before this check.
  // `appDetails` keeps paths of exactly two segments, such as `events/20`; requests for the lists
  // themselves do not count.
  const asked = (await appDetails(s)).filter((p) => p === path).length;
  assert.equal(asked, 1, `${path} asked ${asked} times`);
}

/** The stand-in plays the device: the system opens the app with a link of the web site. */
async function openUrl(s: Control, path: string): Promise<number> {
  // The number is 0 when no app is running to take the link and 1 when the running app got it; the
  // tests below rely on both values.
  return ((await s.control('open-url', { url: SITE + path })) as { delivered: number }).delivered;
}
/** The user taps a notification carrying this `additionalData`; its id is a secret of the device. */
async function tapNotification(s: Control, additionalData: unknown): Promise<number> {
  const { delivered, notificationId } = (await s.control('push-tap', { additionalData })) as {
    delivered: number;
    notificationId: string;
  };
  // The id is not known until the tap has been made, so it joins the set here and not in the
  // initial list.
  secrets.add(notificationId);
  return delivered;
}

/** With banners off, unless a test asks for them; `cold` runs before the app starts, as the launching link or tap. */
const starting = (cold: (s: Control & Pick<AppSession, 'standIn'>) => Promise<void>, banners = 0): AppOptions => ({
  // The banner settings are in place before `cold` runs, and both are awaited. With 60 seconds per
  // banner, one that vanishes within the 10-second wait used below was closed and did not simply
  // run out.
  before: async (s) => {
    await s.control('startup', { banners, bannerSeconds: 60 });
    await cold(s);
  },
});

const sheet = (page: Page) => page.locator('ion-modal app-login-screen');
/**
 * Finds the whole modal by what it contains, so that waiting for it to detach covers the sheet and
 * not just the form inside.
 */
const signInSheets = (page: Page) => page.locator('ion-modal:has(app-modal-signup-login)');
/**
 * The id sits on the `ion-input` host, but filling and reading a value need the native input
 * within it.
 */
const field = (page: Page, id: string) => sheet(page).locator(`ion-input#${id} input`);
const submit = (page: Page) => sheet(page).locator('app-bottone[bolsubmit] ion-button');
const bannersUp = (page: Page) => page.locator('ion-modal app-banner-startup');

/**
 * Without a text, whatever alert is up is accepted. Returning only after it has detached keeps a
 * following call from finding the same alert again.
 */
async function dismissAlert(page: Page, text?: string): Promise<void> {
  const alert = text ? page.locator('ion-alert', { hasText: text }) : page.locator('ion-alert');
  await wait(alert);
  // Counts every alert, not just the one with the expected text, so a second one stacked on it
  // fails the test.
  assert.equal(await page.locator('ion-alert').count(), 1, 'one alert at a time');
  await alert.locator('button').first().click();
  await alert.waitFor({ state: 'detached' });
}

async function closeSheet(page: Page): Promise<void> {
  // Once the sheet has finished coming up.
  await page.waitForTimeout(600);
  await sheet(page).locator('ion-button.chiudi').last().click();
  await signInSheets(page).waitFor({ state: 'detached', timeout: 10000 });
}

/** The event page on screen with the show's own name, past its placeholders and the entering transition. */
async function eventShown(s: AppSession, id: number): Promise<void> {
  const { page } = s;
  // The expected name is read from the server's record, so the check holds for either language's
  // event without a text written here.
  const name = (await apiGet(s, `events/${id}`))['data'].name as string;
  await page.waitForURL((url) => url.pathname === `/tabs/tabbroadcasts/evento/${id}`, { timeout: 15000 });
  // Ionic keeps earlier pages in the document and marks them hidden, so the hidden ones must be
  // left out.
  const pageOnTop = 'app-singolo-evento:not(.ion-page-hidden)';
  await wait(page.locator(`${pageOnTop} .testata .nome`, { hasText: name }));
  // During a transition the page that leaves and the one that enters can both be unhidden. A count
  // of exactly one means the transition is over.
  await page.waitForFunction((p) => document.querySelectorAll(p).length === 1, pageOnTop, { timeout: 10000 });
  // Gives a second request for the same record time to reach the log; `askedOnce` looks at it just
  // once and would miss a later one.
  await page.waitForTimeout(400);
  await askedOnce(s, `events/${id}`);
}

/** The horse page on screen with the horse's own name. */
async function horseShown(s: AppSession, id: number): Promise<void> {
  const { page } = s;
  const name = (await apiGet(s, `horses/${id}`))['data'].name as string;
  // The same order as for the event: address, then name, then a pause before the requests are
  // counted.
  await page.waitForURL((url) => url.pathname === `/tabs/tabhorses/cavallo/${id}`, { timeout: 15000 });
  await wait(page.locator('app-singolo-cavallo:not(.ion-page-hidden) h1.intestazione', { hasText: name }));
  await page.waitForTimeout(500);
  await askedOnce(s, `horses/${id}`);
}

/** A page opened by a tap has nothing under it in its tab: its back button leads to the tab itself. */
async function backToTab(s: AppSession, screen: string, tab: string): Promise<void> {
  await s.page.locator(`${screen}:not(.ion-page-hidden) ion-back-button`).tap();
  await s.page.waitForURL((url) => url.pathname === `/tabs/${tab}`, { timeout: 10000 });
  await wait(s.page.locator(`app-${tab}`));
}

/**
 * The tabs' sample lists hold pictures that answer 404 on purpose: those are the only console errors allowed
 * (the test runs with `allowErrors`).
 */
const missingPicturesOnly =
  (body: (s: AppSession) => Promise<void>) =>
  async (s: AppSession): Promise<void> => {
    // Filled by the listener while the body runs and judged only after it has finished.
    const missing: string[] = [];
    // `void` discards the result of the short-circuit, so the listener returns nothing whether or
    // not it recorded a path.
    s.page.on('response', (r) => void (r.status() === 404 && missing.push(new URL(r.url()).pathname)));
    await keeping(body)(s);
    // The two checks need each other: the console errors are matched by status alone, while this
    // list shows which addresses answered 404. With no failures at all, both pass.
    assert.ok(
      missing.every((p) => p.startsWith('/media/')),
      `only sample pictures are missing: ${missing}`,
    );
    assert.ok(
      s.errors.every((e) => e.includes('status of 404')),
      s.errors.join('\n'),
    );
  };

/**
 * The ids are asked of the server, so the tests do not depend on fixed horse numbers.
 */
const horseCases = async (s: Pick<AppSession, 'control'>) =>
  (await s.control('horse-cases')) as { fullPedigree: number; arabicName: number };

describe('links the app is opened with', () => {
  for (const locale of LOCALES) {
    test(`a password-reset link opens the new-password form at a cold start and in a running app (${locale})`, async () => {
      // Declared outside `withApp` because the `before` callback sets it and the session body
      // compares it with what the app sent.
      let token = '';
      await withApp(
        `ingresso-reset-${locale}`,
        {
          locale,
          // With the banners on: the reset, once under way, skips them or closes them.
          ...starting(async (s) => {
            const link = (await s.control('reset-link', { email: SAMPLE_USERS.enthusiast.email })) as Json;
            token = link['token'];
            secrets.add(token);
            // Nothing receives the link yet, so 0 is the right answer here; the form awaited below
            // shows that the queued link was picked up.
            assert.equal(await openUrl(s, link['path']), 0, 'no app runs yet: the link waits for it');
          }, 2),
        },
        keeping(async (s) => {
          const { page } = s;
          await wait(field(page, 'nuova-password'));
          await revealed(page);
          await page.waitForTimeout(600);
          // `count` does not wait, so the pause above is what gives a late banner the chance to
          // appear and fail this.
          assert.equal(await bannersUp(page).count(), 0, 'no banners over the form');
          await s.report(`ingresso-reset-freddo-${locale}`);
          await field(page, 'nuova-password').fill(NEW_PASSWORD);
          await field(page, 'conferma-password').fill(NEW_PASSWORD);
          await submit(page).click();
          // No text is given, because this test also runs in Arabic. The e-mail field awaited next
          // shows that the sheet has moved on to signing in.
          await dismissAlert(page);
          await wait(field(page, 'email'));
          const resets = (await log(s)).filter((e) => e.path === 'auth/password/reset');
          // One tap on submit, one reset request: the form did not send twice.
          assert.equal(resets.length, 1);
          assert.equal(resets[0].body?.['token'], token, 'the token as the link gave it, case kept');
          assert.equal(resets[0].body?.['email'], SAMPLE_USERS.enthusiast.email);
          await closeSheet(page);

          await home(page);
          // A new link is requested because the first has already been used for a reset; its token
          // is one more secret to watch for.
          const again = (await s.control('reset-link', { email: SAMPLE_USERS.enthusiast.email })) as Json;
          secrets.add(again['token']);
          assert.equal(await openUrl(s, again['path']), 1);
          await wait(field(page, 'nuova-password'));
          // The first form had the same field filled with the new password, so an empty value
          // shows that it was not carried over.
          assert.equal(await field(page, 'nuova-password').inputValue(), '', 'a fresh form');
          await page.waitForTimeout(600);
          await s.report(`ingresso-reset-in-corsa-${locale}`);
        }),
      );
    });

    test(`an e-mail confirmation link confirms and asks to sign in, at a cold start and in a running app (${locale})`, async () => {
      // Creates the account by calling the server directly, so the app knows nothing of it until
      // the link arrives. The returned value is a path, which `openUrl` puts after the site
      // address.
      const signUp = async (s: Pick<AppSession, 'standIn' | 'control'>, newcomer: (typeof NEWCOMERS)[number]) => {
        const res = await fetch(`${s.standIn.url}/api/v1/auth/signup`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(newcomer),
        });
        // `fetch` resolves on HTTP errors too, so a refused sign-up has to be caught here and not
        // later as a missing link.
        assert.equal(res.status < 300, true, 'signed up');
        const link = (await s.control('verification-link', { email: newcomer.email })) as Json;
        // The signature and the hash are both part of what proves the address, so both are watched
        // for on the console.
        secrets.add(link['signature']);
        secrets.add(link['hash']);
        return link['path'] as string;
      };
      const confirmed = async (page: Page) => {
        // The wording is checked in English alone; in Arabic any single alert is accepted, and the
        // sign-in field after it confirms the outcome.
        await dismissAlert(page, locale === 'en-US' ? VERIFIED : undefined);
        await wait(field(page, 'email'));
      };
      await withApp(
        `ingresso-conferma-${locale}`,
        { locale, ...starting(async (s) => void (await openUrl(s, await signUp(s, NEWCOMERS[0])))) },
        keeping(async (s) => {
          const { page } = s;
          await confirmed(page);
          await revealed(page);
          await page.waitForTimeout(600);
          await s.report(`ingresso-conferma-freddo-${locale}`);
          // Compared by prefix, since the rest of the path belongs to the particular link. One
          // entry shows that the launching link was not handled twice.
          const verifications = (await log(s)).filter((e) => e.path.startsWith('auth/email/verify/'));
          assert.equal(verifications.length, 1, 'one verification');
          await field(page, 'email').fill(NEWCOMERS[0].email);
          await field(page, 'password').fill(NEWCOMERS[0].password);
          await submit(page).click();
          await signInSheets(page).waitFor({ state: 'detached', timeout: 10000 });
          assert.ok(
            await page.evaluate(() => !!localStorage.getItem('secure_access_token')),
            'the confirmed account signs in',
          );

          // Goes back to the home tab first, so the second link meets a signed-in app at a known
          // place.
          await page.locator('#tab-button-tabhome').tap();
          await home(page);
          // The inner call finishes first, so the account and its link exist before the link is
          // opened. The 1 means the running app received it.
          assert.equal(await openUrl(s, await signUp(s, NEWCOMERS[1])), 1);
          await confirmed(page);
          await page.waitForTimeout(600);
          await s.report(`ingresso-conferma-in-corsa-${locale}`);
          // Signed out, so the newly confirmed account can sign in.
          await page.waitForFunction(() => localStorage.getItem('secure_access_token') === null);
        }),
      );
    });
  }
});

describe('taps on push notifications', () => {
  for (const locale of LOCALES) {
    test(`the tap that launches the app opens the event; a tap while it runs opens the horse (${locale})`, async () => {
      await withApp(
        `ingresso-push-evento-${locale}`,
        { locale, ...starting(async (s) => void (await tapNotification(s, { broadcast_id: EVENT[locale] }))) },
        missingPicturesOnly(async (s) => {
          await eventShown(s, EVENT[locale]);
          await s.report(`ingresso-push-evento-freddo-${locale}`);
          await backToTab(s, 'app-singolo-evento', 'tabbroadcasts');
          // Arabic runs use the horse with the Arabic name, English ones the horse with the full
          // pedigree.
          const horse = (await horseCases(s))[locale === 'ar' ? 'arabicName' : 'fullPedigree'];
          // The id is sent as a string here and as a number in the launching tap of the next test,
          // so both forms have to be accepted.
          assert.equal(await tapNotification(s, { horse_id: String(horse) }), 1);
          await horseShown(s, horse);
          await s.report(`ingresso-push-cavallo-in-corsa-${locale}`);
        }),
        { allowErrors: true },
      );
    });

    test(`the tap that launches the app opens the horse; a tap while it runs opens the event (${locale})`, async () => {
      // The 0 is just a starting value: the `before` callback replaces it before the session body
      // reads it.
      let horse = 0;
      await withApp(
        `ingresso-push-cavallo-${locale}`,
        {
          locale,
          ...starting(async (s) => {
            horse = (await horseCases(s))[locale === 'ar' ? 'arabicName' : 'fullPedigree'];
            await tapNotification(s, { horse_id: horse });
          }),
        },
        missingPicturesOnly(async (s) => {
          await horseShown(s, horse);
          await s.report(`ingresso-push-cavallo-freddo-${locale}`);
          // Leaves the horse page through its back button, so the next tap starts from the tab
          // itself.
          await backToTab(s, 'app-singolo-cavallo', 'tabhorses');
          // Both keys: the event wins.
          assert.equal(await tapNotification(s, { broadcast_id: String(EVENT[locale]), horse_id: horse }), 1);
          await eventShown(s, EVENT[locale]);
          await s.report(`ingresso-push-evento-in-corsa-${locale}`);
        }),
        { allowErrors: true },
      );
    });
  }

  test('a tap while the start-up banners show closes them, then opens the event', async () => {
    await withApp(
      'ingresso-push-banner',
      starting(async () => undefined, 2),
      keeping(async (s) => {
        const { page } = s;
        await wait(bannersUp(page));
        // Once they are fully up, not while they animate in.
        await page.waitForTimeout(1500);
        await tapNotification(s, { broadcast_id: EVENT['en-US'] });
        // The banners must be gone before the event page is checked, since the tap is meant to
        // close them and not to open the page behind them.
        await bannersUp(page).waitFor({ state: 'detached', timeout: 10000 });
        await eventShown(s, EVENT['en-US']);
      }),
    );
  });

  test('a malformed or hostile tap opens nothing and throws nothing; the next good one still opens its page', async () => {
    // Many of these ids would pass a loose conversion: `parseInt` reads `42abc` as 42, while
    // `Number` reads `1e3` as 1000, `0x2A` and ` 42` as 42, and even the array `[42]` as 42. A
    // null `broadcast_id` beside a valid `horse_id` must open nothing either. `JSON.parse` is used
    // for `__proto__` because it creates an ordinary own key, whereas the same key in an object
    // literal would set the prototype.
    const hostile: unknown[] = [
      { broadcast_id: '../../tabaccount' },
      { broadcast_id: 'abc' },
      { broadcast_id: 0 },
      { broadcast_id: -5 },
      { broadcast_id: '-5' },
      { broadcast_id: 4.5 },
      { broadcast_id: '42abc' },
      { broadcast_id: '1e3' },
      { broadcast_id: ' 42' },
      { broadcast_id: '0x2A' },
      { broadcast_id: 1e21 },
      { broadcast_id: '99999999999999999999' },
      { broadcast_id: '<img src=x onerror=alert(1)>' },
      { broadcast_id: 'javascript:alert(1)' },
      { broadcast_id: { id: 42 } },
      { broadcast_id: [42] },
      { broadcast_id: true },
      { broadcast_id: null, horse_id: 7 },
      { horse_id: '' },
      { horse_id: '7/../../tabaccount' },
      JSON.parse('{"__proto__": {"broadcast_id": 42}}'),
      { constructor: { prototype: { broadcast_id: 42 } } },
      { other: 1 },
      '{"broadcast_id": 42}',
      42,
      [42],
      null,
    ];
    // Sent as whole messages, so they test the envelope around the data: text that is not JSON,
    // missing or mistyped `data`, and values that are no object. The event name `constructor`
    // exists on every plain object by inheritance, so a look-up by name in such an object would
    // find something.
    const raw = [
      'not json',
      '{"event": "notificationClick"}',
      '{"event": "notificationClick", "data": null}',
      '{"event": "notificationClick", "data": {"notification": "x"}}',
      '{"event": "notificationClick", "data": {"notification": null}}',
      '{"event": "appUrlOpen", "data": {"url": 42}}',
      '{"event": "appUrlOpen", "data": null}',
      '{"event": "constructor", "data": {}}',
      '[]',
      'null',
      '"notificationClick"',
    ];
    await withApp(
      'ingresso-push-ostile',
      starting(async (s) => void (await tapNotification(s, { broadcast_id: 'javascript:alert(1)' }))),
      keeping(async (s) => {
        const { page } = s;
        const paths: string[] = [];
        page.on('framenavigated', (frame) => {
          // Child frames raise this event too; only the main frame shows where the app went.
          if (frame === page.mainFrame()) paths.push(new URL(frame.url()).pathname);
        });
        await home(page);
        await page.evaluate(() => {
          // Kept on `window` so that a later `evaluate` can read it back. It is set after the home
          // page is up, because a page load would wipe it together with the listener.
          (window as unknown as { __scatti: unknown[] }).__scatti = [];
          window.addEventListener('unhandledrejection', (e) =>
            (window as unknown as { __scatti: unknown[] }).__scatti.push(String(e.reason)),
          );
        });
        // Sent one after another, each awaited, so the good tap at the end is certain to come
        // last.
        for (const additionalData of hostile) await tapNotification(s, additionalData);
        // A tap with no `additionalData` key at all, which differs from the explicit null in the
        // list.
        await s.control('push-tap', {});
        for (const text of raw) await s.control('push-tap', { raw: text });
        // Frames come in order: once this one's page is up, every one before it has been handled.
        await tapNotification(s, { horse_id: (await horseCases(s)).fullPedigree });
        await horseShown(s, (await horseCases(s)).fullPedigree);
        // The home and root paths belong to the normal start, so they are filtered out; what
        // remains must be the one horse page.
        assert.deepEqual(
          paths.filter((p) => p !== '/tabs/tabhome' && p !== '/'),
          [`/tabs/tabhorses/cavallo/${(await horseCases(s)).fullPedigree}`],
          'only the good tap navigated',
        );
        // A bad id could be requested without any navigation, which the paths above would not
        // show, so the log is checked as well.
        assert.deepEqual(
          await appDetails(s),
          [`horses/${(await horseCases(s)).fullPedigree}`],
          'no detail was asked for a bad id, and the good one once',
        );
        // Rejections inside the page would not fail the test by themselves, so the collected list
        // has to be read and found empty.
        assert.deepEqual(await page.evaluate(() => (window as unknown as { __scatti: unknown[] }).__scatti), []);
        assert.equal(await page.locator('ion-alert').count(), 0, 'and no alert');
      }),
    );
  });
});
