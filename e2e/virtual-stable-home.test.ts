/*
 * Checks the home of the virtual stable: its paged list of horses, search, filter sheet, removal
 * and list of events, and who may open it at all. Tests sign in, wait until the app is revealed
 * and reach the screen through the account tab, the home banner or a pushed address. Most checks
 * pair what the page shows with the exact queries in the request log. That log grows until it is
 * reset, so a reset comes right before a step whose requests are to be told apart from earlier
 * ones.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signedIn, withApp, type AppOptions, type AppSession } from './harness';
import { scorriFinoA } from './tocchi';

/**
 * `at` is compared with Date.now() of the test, so it has to be in milliseconds on the same clock.
 */
interface LogEntry {
  method: string;
  path: string;
  query: string;
  at: number;
}

const HOME = 'app-vs-home';
/** The sample professional's horses: 14 of the seed and two awkward ones. */
const STABLE_SIZE = 16;
const SHEET = 'app-modal-filtro-ricerca-horses-virtual-stable';
/**
 * The sheet holds a list of filters and a page for each choice. Selectors for the list start here,
 * so that its confirm button is not taken for the one on a breeder or owner page.
 */
const LIST = `${SHEET} app-filtri-ricerca-virtual-stable-horses`;
/**
 * Horses and events sit in separate blocks of the same screen; the block names keep their cards
 * apart.
 */
const CARDS = `${HOME} .blocco-cavalli app-card-risultato-ricerca`;
const EVENTS = `${HOME} .blocco-entry app-card-evento`;
/**
 * This name and the two below are awkward on purpose: one very long, one that contains tags and
 * must appear as plain text, and one in Arabic script. Each has to match the sample data exactly.
 */
const LONG_BREEDER = 'The Royal Desert Heritage Arabian Horse Breeding Stud of the Al Khalidiah Valley';
const MARKUP_OWNER = '<b>Bold</b> Owner <img src=x onerror=alert(1)>';
const ARABIC_OWNER = 'مزرعة الواحة للخيول';

const noBanners = (locale = 'en-US'): AppOptions => ({
  locale,
  before: async ({ control }) => void (await control('startup', { banners: 0 })),
});
const log = async (s: AppSession) => (await s.control('log')) as LogEntry[];
/**
 * The path must be exactly virtual-stable and the method GET, so a removal, which is a DELETE with
 * an id in its path, does not count. The queries keep the order of the log.
 */
const stableQueries = async (s: AppSession) =>
  (await log(s)).filter((e) => e.method === 'GET' && e.path === 'virtual-stable').map((e) => e.query);
const eventQueries = async (s: AppSession) =>
  (await log(s)).filter((e) => e.method === 'GET' && e.path === 'events').map((e) => e.query);
/** The sample data's broken pictures are the only console errors a screen may show. */
const onlyBrokenPictures = (s: AppSession) =>
  assert.deepEqual(
    s.errors.filter((e) => !e.includes('status of 404')),
    [],
  );
const settle = (page: Page, ms = 600) => page.waitForTimeout(ms);

/**
 * The address alone is not enough: the outlet can still carry its hiding class when the home path
 * is reached, and taps need the revealed app.
 */
async function ready(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 15000 });
}

async function openAccount(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: /^(Account|الحساب)$/ }).tap();
  // An element of the account page itself is awaited, so that the caller can tap its menu rows at
  // once.
  await page.locator('app-tabaccount .versione').waitFor({ timeout: 10000 });
}

/** The account tab's first row leads to the stable; the home waits for its first page. */
async function openFromAccount(page: Page): Promise<void> {
  await openAccount(page);
  await page.locator('app-tabaccount .menu.primo ion-item').first().tap();
  await page.waitForURL((url) => url.pathname === '/tabs/tabaccount/virtual-stable-home', { timeout: 10000 });
  // Index 9 is the tenth card, a full first page at ten per request.
  await page.locator(CARDS).nth(9).waitFor({ timeout: 15000 });
}

/**
 * Horses and events scroll in the same ion-content, so only the selector to count changes. It
 * throws when the count is not reached in time.
 */
const scrollUntil = (page: Page, selector: string, n: number) =>
  scorriFinoA(page, 'app-vs-home ion-content', selector, n);

const chipTexts = (page: Page) => page.locator(`${HOME} ion-chip ion-label`).allInnerTexts();

async function openSheet(page: Page): Promise<void> {
  // The pause after the list appears lets the sheet finish opening; a tap during the movement
  // could miss its row.
  await page.locator(`${HOME} .apri-filtri`).tap();
  await page.locator(LIST).waitFor({ timeout: 10000 });
  await settle(page);
}

/** Picks an option by its label on the breeder or owner page and confirms the page. */
async function pick(page: Page, kind: 'breeder' | 'owner', label: string): Promise<void> {
  await page.locator(`${LIST} .riga_${kind}`).tap();
  const pageSel = `${SHEET} app-filtro-${kind}`;
  await page.locator(`${pageSel} ion-radio`).first().waitFor({ timeout: 10000 });
  await settle(page);
  // The label is matched as a part of the text, so "Bold" is enough to find the owner whose name
  // contains tags.
  await page.locator(`${pageSel} ion-radio`, { hasText: label }).tap();
  await page.locator(`${pageSel} app-bottone ion-button`).tap();
  // Waits for a value on the row, so this helper can only set a choice. Clearing one leaves no
  // value and would run into the timeout.
  await page.locator(`${LIST} .riga_${kind} .valore`).waitFor({ timeout: 10000 });
  await settle(page);
}

/**
 * Polls the log about every 50 ms and returns the first request that matches, from the whole log.
 * Without a reset beforehand, an older request with the same query would satisfy it at once.
 */
async function waitForQuery(s: AppSession, test: (q: string) => boolean, timeout = 10000): Promise<LogEntry> {
  const end = Date.now() + timeout;
  for (;;) {
    // The log is read before the clock is checked, so even a timeout of zero gets one look.
    const found = (await log(s)).find((e) => e.method === 'GET' && e.path === 'virtual-stable' && test(e.query));
    if (found) return found;
    if (Date.now() > end) throw new Error('no virtual-stable request matched');
    await settle(s.page, 50);
  }
}

describe('the virtual-stable home', () => {
  test('the professional searches, filters, removes a horse and sees the events open for entries', async () => {
    await withApp(
      'vs-home-pro',
      signedIn('pro', noBanners()),
      async (s) => {
        const { page } = s;
        await ready(page);
        await openFromAccount(page);
        // The whole list is compared, so a second request on opening would fail here, and so would
        // a changed order of the parameters.
        assert.deepEqual(await stableQueries(s), ['?page=1&horse_name=&per_page=10']);
        // Both lists load with the page.
        assert.deepEqual(await eventQueries(s), ['?entry_open=1&per_page=10&page=1']);
        // Sixteen horses at ten per page need a second request: ten cards come with page 1 and the
        // last six with page 2.
        await scrollUntil(page, CARDS, STABLE_SIZE);
        assert.equal(await page.locator(CARDS).count(), STABLE_SIZE);
        assert.ok((await stableQueries(s)).includes('?page=2&horse_name=&per_page=10'));
        await s.report('vs-home-en');

        // A typed name waits for the debounce.
        await s.control('reset');
        const input = page.locator(`${HOME} ion-searchbar input`);
        // The time is taken before the text goes in, so the measured delay cannot come out shorter
        // than the real one.
        const typed = Date.now();
        await input.fill('Zah');
        const zah = await waitForQuery(s, (q) => q.includes('horse_name=Zah'));
        // The bound is on the server's arrival time: a request logged 100 ms after typing fails,
        // one after 500 ms passes.
        assert.ok(zah.at - typed >= 450, `searched after ${zah.at - typed} ms`);
        // No horse in this stable matches "Zah", so the empty state shows. Clearing the field must
        // then bring back a full first page.
        await page.locator(`${HOME} .nessun-risultato`).waitFor({ timeout: 10000 });
        await input.fill('');
        await page.locator(CARDS).nth(9).waitFor({ timeout: 10000 });

        // The filter sheet: a breeder and an owner, shown as text on the rows and the chips.
        await openSheet(page);
        await pick(page, 'breeder', LONG_BREEDER);
        assert.equal(await page.locator(`${LIST} .riga_breeder .valore`).innerText(), LONG_BREEDER);
        await pick(page, 'owner', 'Bold');
        assert.equal(await page.locator(`${LIST} .riga_owner .valore`).innerText(), MARKUP_OWNER);
        // Had the owner's name been put in as HTML, the sheet would now contain a b or an img
        // element. None may exist, neither on the rows nor on the pages.
        assert.equal(await page.locator(`${SHEET} b, ${SHEET} img`).count(), 0);
        await s.report('vs-home-filtri-en');
        // Confirm with both: nothing matches both, so clear the owner again before confirming.
        await page.locator(`${LIST} .riga_owner`).tap();
        const owners = `${SHEET} app-filtro-owner`;
        await page.locator(`${owners} ion-radio`).first().waitFor({ timeout: 10000 });
        await settle(page);
        // Tapping the radio already chosen clears it. The steps are written out because pick waits
        // for a value on the row, and here the value has to vanish.
        await page.locator(`${owners} ion-radio`, { hasText: 'Bold' }).tap();
        await page.locator(`${owners} app-bottone ion-button`).tap();
        await page.locator(`${LIST} .riga_owner`).waitFor();
        await settle(page);
        assert.equal(await page.locator(`${LIST} .riga_owner .valore`).count(), 0);
        // The log is emptied before the filters are confirmed, so the next request with a breeder
        // is the one this confirmation sends.
        await s.control('reset');
        await page.locator(`${LIST} app-bottone ion-button`).tap();
        await page.locator(SHEET).waitFor({ state: 'detached', timeout: 10000 });
        const conBreeder = await waitForQuery(s, (q) => q.includes('&breeder='));
        // The breeder goes out as a numeric id, not as the name shown on the chip. The pattern
        // covers the whole query, so an owner left over from the cleared choice would fail it.
        assert.match(conBreeder.query, /^\?page=1&horse_name=&breeder=\d+&per_page=10$/);
        await page.locator(CARDS).first().waitFor({ timeout: 10000 });
        assert.deepEqual(await chipTexts(page), [`Breeder: ${LONG_BREEDER}`]);
        await s.report('vs-home-chip-en');
        // The chip's close removes the choice and searches again.
        await page.locator(`${HOME} ion-chip`).tap();
        // Ten cards can only be back once the breeder no longer narrows the list.
        await page.locator(CARDS).nth(9).waitFor({ timeout: 10000 });
        assert.equal(await page.locator(`${HOME} ion-chip`).count(), 0);

        // The three dots: the removal and a translated Cancel.
        await page.locator(`${CARDS} .puntini`).first().tap();
        await page.locator('ion-action-sheet .action-sheet-title').waitFor({ timeout: 10000 });
        // The buttons are read after the pause, when the action sheet has stopped moving.
        await settle(page);
        const buttons = await page.locator('ion-action-sheet .action-sheet-button').allInnerTexts();
        assert.deepEqual(
          buttons.map((b) => b.trim()),
          ['Edit horse', 'Remove from Virtual Stable', 'Cancel'],
        );
        await s.report('vs-home-sheet-en');
        // The name is read before the removal, because afterwards another horse stands first.
        const first = (await page.locator(`${CARDS} .primaRiga .nome`).first().innerText()).trim();
        await s.control('reset');
        await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Remove from Virtual Stable' }).tap();
        await page.locator('ion-action-sheet').waitFor({ state: 'detached', timeout: 10000 });
        // A removal makes the list load again from page 1, with no name and no filter. The reset
        // above keeps the identical request from the first opening out of this match.
        await waitForQuery(s, (q) => q === '?page=1&horse_name=&per_page=10');
        const deleted = (await log(s)).filter((e) => e.method === 'DELETE');
        assert.equal(deleted.length, 1);
        // One DELETE with the horse's id in its path: the removal names a single horse and sends
        // no list.
        assert.match(deleted[0].path, /^virtual-stable\/\d+$/);
        // The reload has been sent but not necessarily drawn; the names are read after a second so
        // that the old list is not taken for the new one.
        await settle(page, 1000);
        const names = (await page.locator(`${CARDS} .primaRiga .nome`).allInnerTexts()).map((n) => n.trim());
        assert.ok(!names.includes(first), `${first} is gone`);

        // The events open for entries, over two pages.
        await s.control('reset');
        await page.locator(`${HOME} ion-segment-button`).nth(1).tap();
        await page.locator(EVENTS).nth(9).waitFor({ timeout: 10000 });
        await scrollUntil(page, EVENTS, 12);
        // Page 1 of the events came when the screen opened, before the reset. Switching to the
        // segment must not ask for it again, so only page 2 is in the log.
        assert.deepEqual(await eventQueries(s), ['?entry_open=1&per_page=10&page=2']);
        await s.report('vs-home-entries-en');

        // Leaving and coming back starts the horses afresh.
        await page.locator(`${HOME} ion-segment-button`).first().tap();
        // The query is left in the field when the user goes back, so that the empty field found on
        // return proves a fresh start.
        await input.fill('Nad');
        await waitForQuery(s, (q) => q.includes('horse_name=Nad'));
        await page.locator(`${HOME} ion-back-button`).tap();
        await page.waitForURL((url) => url.pathname === '/tabs/tabaccount', { timeout: 10000 });
        // The search for "Nad" is wiped from the log only after leaving, so that the check on
        // return sees nothing but the requests of the new visit.
        await s.control('reset');
        await settle(page);
        await page.locator('app-tabaccount .menu.primo ion-item').first().tap();
        await page.locator(CARDS).nth(9).waitFor({ timeout: 15000 });
        // Page 1 without query or choice, from the response cache when it is fresh.
        assert.ok((await stableQueries(s)).every((q) => q === '?page=1&horse_name=&per_page=10'));
        // `last` takes the newest page, in case the one just left is still in the DOM.
        assert.equal(await page.locator(`${HOME} ion-searchbar input`).last().inputValue(), '');
        assert.equal(await page.locator(`${HOME} ion-chip`).count(), 0);
        onlyBrokenPictures(s);
      },
      { allowErrors: true },
    );
  });

  test('the manage banner of the home tab leads to the stable', async () => {
    await withApp('vs-home-banner', signedIn('pro', noBanners()), async (s) => {
      const { page } = s;
      await ready(page);
      const banner = page.locator('app-tabhome app-banner-manage-virtual-stable .bottone');
      // The banner can lie below the visible part of the home tab, so it is brought into view
      // before the tap.
      await banner.scrollIntoViewIfNeeded();
      await banner.tap();
      await page.waitForURL((url) => url.pathname === '/tabs/tabaccount/virtual-stable-home', { timeout: 10000 });
      await page.locator(CARDS).first().waitFor({ timeout: 15000 });
    });
  });

  test('in Arabic the chips, the rows and the sheet read right to left', async () => {
    await withApp(
      'vs-home-ar',
      signedIn('pro', noBanners('ar')),
      async (s) => {
        const { page } = s;
        await ready(page);
        await openFromAccount(page);
        await openSheet(page);
        // The owner is found by the name itself, which is data and reads the same in each locale.
        await pick(page, 'owner', ARABIC_OWNER);
        await s.report('vs-home-filtri-ar');
        await page.locator(`${LIST} app-bottone ion-button`).tap();
        await page.locator(SHEET).waitFor({ state: 'detached', timeout: 10000 });
        await page.locator(CARDS).first().waitFor({ timeout: 10000 });
        const [chip] = await chipTexts(page);
        // Only the end is compared: the word in front of the name depends on the locale, while the
        // name must follow it whole.
        assert.ok(chip.endsWith(ARABIC_OWNER), chip);
        await s.report('vs-home-chip-ar');
        await page.locator(`${CARDS} .puntini`).first().tap();
        await page.locator('ion-action-sheet .action-sheet-title').waitFor({ timeout: 10000 });
        await settle(page);
        const buttons = (await page.locator('ion-action-sheet .action-sheet-button').allInnerTexts()).map((b) =>
          b.trim(),
        );
        // Under this locale the first two labels are still expected in English; the third only has
        // to differ from the English word.
        assert.deepEqual(buttons.slice(0, 2), ['Edit horse', 'Remove from Virtual Stable']);
        assert.notEqual(buttons[2], 'Cancel');
        await s.report('vs-home-sheet-ar');
        // The cancel button is found by its class because its text changes with the locale.
        await page.locator('ion-action-sheet .action-sheet-cancel').tap();
        await page.locator(`${HOME} ion-segment-button`).nth(1).tap();
        await page.locator(EVENTS).nth(3).waitFor({ timeout: 10000 });
        await settle(page);
        await s.report('vs-home-entries-ar');
        onlyBrokenPictures(s);
      },
      { allowErrors: true },
    );
  });

  // `as const` keeps the names as literal types, so that signedIn accepts the one left once the
  // guest has been ruled out.
  for (const [who, modal] of [
    ['enthusiast', 'app-upgrade-screen'],
    ['guest', 'app-login-screen'],
  ] as const) {
    test(`the ${who} who opens the stable's address gets ${modal} and no stable request`, async () => {
      // A guest is simply a session without signedIn; both cases share the same startup setting.
      const options = who === 'guest' ? noBanners() : signedIn(who, noBanners());
      await withApp(`vs-home-${who}`, options, async (s) => {
        const { page } = s;
        await ready(page);
        await openAccount(page);
        await settle(page);
        // As an in-app link would: the router follows the address.
        await page.evaluate(() => {
          // Unlike a page load, this keeps the running app and its session, so the router alone
          // decides what opens.
          history.pushState(null, '', '/tabs/tabaccount/virtual-stable-home');
          dispatchEvent(new PopStateEvent('popstate'));
        });
        await page.locator(`ion-modal ${modal}`).first().waitFor({ timeout: 10000 });
        await settle(page);
        // Neither the page nor its request may exist: the user has to be stopped before the stable
        // is built, not after it has begun to load.
        assert.equal(await page.locator(HOME).count(), 0);
        assert.deepEqual(await stableQueries(s), []);
      });
    });
  }

  test('a failing stable alerts once, ends its placeholders, and a later search works', async () => {
    await withApp(
      'vs-home-fail',
      signedIn('pro', {
        ...noBanners(),
        // This hook replaces the one spread in from noBanners, so the startup setting has to be
        // repeated here or it would be lost.
        before: async ({ control }) => {
          await control('startup', { banners: 0 });
          // No `times` is given, so the fault goes on until the reset further down.
          await control('fail', { path: 'virtual-stable', status: 500 });
        },
      }),
      async (s) => {
        const { page } = s;
        await ready(page);
        await openAccount(page);
        await page.locator('app-tabaccount .menu.primo ion-item').first().tap();
        // Seeing a placeholder first gives the later count of zero its meaning: they were shown
        // and then removed, not left out.
        await page.locator(`${HOME} app-skeleton`).first().waitFor({ timeout: 10000 });
        // The alert may take far longer than other waits here, hence the limit of a minute.
        await page.locator('ion-alert').waitFor({ timeout: 60000 });
        await settle(page, 1000);
        assert.equal(await page.locator('ion-alert').count(), 1);
        // Only the block of horses is checked, since the fault was set for virtual-stable and not
        // for the events.
        assert.equal(await page.locator(`${HOME} .blocco-cavalli app-skeleton`).count(), 0);
        await page.locator('ion-alert button').first().tap();
        await page.locator('ion-alert').waitFor({ state: 'detached', timeout: 10000 });
        // Lifting the fault and then typing shows that the screen recovers by itself: the new
        // search must bring cards without reopening the page.
        await s.control('reset');
        await page.locator(`${HOME} ion-searchbar input`).fill('a');
        await page.locator(CARDS).first().waitFor({ timeout: 10000 });
      },
      { allowErrors: true },
    );
  });
});
