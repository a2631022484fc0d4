/*
 * Drives the filter sheet of the horses tab: composing filters, dropping them chip by chip,
 * resetting, leaving with the back button, and meeting late or failing answers. Choices are made
 * on option pages inside the sheet and reach the list when the sheet's own first page is
 * confirmed. The tests follow that path with `openHorses`, `openSheet`, `row` and `confirmOn`, in
 * this order. They then compare the chips with the horse requests in the server's log, often as a
 * difference from a count taken just before a step. Short fixed pauses between steps let the
 * sheet's pages change.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { withApp, type AppOptions, type AppSession } from './harness';

interface LogEntry {
  method: string;
  path: string;
  /**
   * Includes the leading `?` and keeps the brackets unescaped, as the expected string in the first
   * test shows.
   */
  query: string;
}
interface Summary {
  id: number;
  name: string;
  /**
   * Holds the label of the bloodline and not its number; `target` finds the number among the
   * options.
   */
  bloodline: string | null;
  sire: { id: number; name: string } | null;
}
interface Option {
  label: string;
  /**
   * Sent to the server as the filter. The first test also uses it, less one, as the position of
   * the checkbox.
   */
  value: number;
}

const noBanners: AppOptions = { before: async ({ control }) => void (await control('startup', { banners: 0 })) };
/**
 * Also serves as the sign of closing: the sheet has gone when this element leaves the DOM.
 */
const SHEET = 'app-modal-filtro-ricerca-horses';
const CONTENT = 'app-tabhorses ion-content';
const chips = (page: Page) => page.locator('app-tabhorses ion-chip ion-label');
/**
 * The sire search asks the same `horses` path, so its requests are in this list too. Take a
 * baseline after any typing, and compare only what follows it.
 */
const horseQueries = async (s: AppSession) =>
  ((await s.control('log')) as LogEntry[]).filter((e) => e.method === 'GET' && e.path === 'horses').map((e) => e.query);
/**
 * Fetches from the test process and not through the page. The type is the caller's claim about the
 * answer and is not checked at run time.
 */
const api = async <T>(s: AppSession, path: string): Promise<T> =>
  (await (await fetch(`${s.standIn.url}/api/v1/${path}`)).json()) as T;

/** A male of 2015 with a known sire whose name is found by typing, and the bloodline options. */
async function target(s: AppSession) {
  // One request brings both the candidates and the bloodline options, so label and number come
  // from the same answer.
  const list = await api<{ data: Summary[]; filters: { bloodline: Option[] } }>(
    s,
    'horses?page=1&per_page=100&filters[sex]=M&filters[birthYear]=2015',
  );
  // The pattern allows Latin letters and spaces alone. A sire whose name has a hyphen, a digit or
  // Arabic letters is passed over, so the name can be typed and matched as it stands.
  const horse = list.data.find((h) => h.sire && h.bloodline && /^[A-Za-z ]+$/.test(h.sire.name));
  assert.ok(horse, 'a male of 2015 with a sire');
  // The `!` relies on every horse's bloodline label being among the options returned with the
  // list.
  const line = list.filters.bloodline.find((o) => o.label === horse.bloodline)!;
  return { horse, sire: horse.sire!, line };
}

async function openHorses(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 15000 });
  await page.locator('ion-tab-bar ion-tab-button').nth(1).tap();
  // Waits for the fourth card, so the list has been drawn and not merely its frame.
  await page.locator(`${CONTENT} app-card-cavallo`).nth(3).waitFor({ timeout: 15000 });
}

/** Opens the sheet from the tab's filter button and waits for its list page to settle. */
async function openSheet(page: Page): Promise<void> {
  await page.locator('app-tabhorses .apri_filtri').tap();
  await page.locator(`${SHEET} app-filtri-ricerca-horses .riga_dam`).waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
}
/**
 * The id is the end of the row's class: `year` gives `.riga_year`.
 */
const row = (page: Page, id: string) => page.locator(`${SHEET} app-filtri-ricerca-horses .riga_${id}`);
/**
 * The list page and the option pages have a confirm button each. The selector names the page,
 * because Playwright refuses to tap when several elements match.
 */
const confirmOn = (page: Page, selector: string) => page.locator(`${SHEET} ${selector} app-bottone ion-button`).tap();
const settle = (page: Page) => page.waitForTimeout(600);

/** The platform's back button as the framework dispatches it: the highest priority, the latest at a tie, runs. */
const backButton = (page: Page) =>
  page.evaluate(() => {
    // The event is dispatched synchronously, so this array is complete when the next statement
    // reads it.
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    const register = (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler });
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    // `>=` lets a later handler win a tie: of priorities 0, 100 and 100, the third runs. With no
    // handler at all the start value is undefined, and the press does nothing.
    const top = handlers.reduce((best, h) => (h.priority >= best.priority ? h : best), handlers[0]);
    // The `next` passed in is empty, so a handler that calls it does not reach one of lower
    // priority.
    void top?.handler(() => undefined);
  });

async function typeSire(page: Page, text: string): Promise<void> {
  const input = page.locator(`${SHEET} app-filtro-sire-dam ion-searchbar input`);
  await input.waitFor({ timeout: 10000 });
  // `fill` replaces the whole text, so typing `Sa` after `Al` searches for `Sa` and not `AlSa`.
  await input.fill(text);
}

describe('the horse filters', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`compose year, sex, bloodline and a typed sire; chips, count and query; remove them one by one (${locale})`, async () => {
      await withApp(`filtri-horses-${locale}`, { locale, ...noBanners }, async (s) => {
        const { page } = s;
        const { sire, line } = await target(s);
        await openHorses(page);
        await openSheet(page);
        await s.report(`filtri-horses-list-${locale}`);

        await row(page, 'year').tap();
        await page.locator(`${SHEET} app-filtro-birth-year ion-radio`, { hasText: '2015' }).tap();
        await confirmOn(page, 'app-filtro-birth-year');
        await settle(page);
        await row(page, 'sex').tap();
        // Chosen by position because the label is translated. The query below, with
        // `filters[sex]=M`, confirms that the first option is the male one.
        await page.locator(`${SHEET} app-filtro-sex ion-radio`).first().tap();
        await confirmOn(page, 'app-filtro-sex');
        await settle(page);
        // The checkbox is found by the option's number: value 3 is `nth(2)`. This holds while the
        // sheet lists the options in number order starting from 1.
        await row(page, 'bloodline').tap();
        await page
          .locator(`${SHEET} app-filtro-bloodline ion-checkbox`)
          .nth(line.value - 1)
          .tap();
        await confirmOn(page, 'app-filtro-bloodline');
        await settle(page);
        await row(page, 'sire').tap();
        await typeSire(page, sire.name);
        const found = page.locator(`${SHEET} app-filtro-sire-dam .risultati app-card-risultato-ricerca`, {
          hasText: sire.name,
        });
        await found.first().waitFor({ timeout: 10000 });
        await s.report(`filtri-horses-sire-${locale}`);
        // Taken after the sire search has answered and before the sheet is confirmed, so the
        // requests caused by typing stay out of the comparison.
        const before = (await horseQueries(s)).length;
        // Tapping a result is the choice itself. No confirm follows, and the rows read next are
        // already those of the list page.
        await found.first().tap();
        await settle(page);
        assert.equal((await row(page, 'year').locator('.valore').textContent())?.trim(), '2015');
        assert.equal((await row(page, 'sire').locator('.valore').textContent())?.trim(), sire.name);
        await s.report(`filtri-horses-composed-${locale}`);

        await confirmOn(page, 'app-filtri-ricerca-horses');
        // The unfiltered list has a heading of the same class: wait for the chips themselves.
        await chips(page).nth(3).waitFor({ timeout: 15000 });
        const labels = (await chips(page).allTextContents()).map((t) => t.trim());
        assert.equal(labels.length, 4);
        assert.equal(labels[0], '2015');
        // The words before the colon are translated, so only the end of the label is compared.
        assert.ok(labels[3].endsWith(`: ${sire.name}`));
        if (locale === 'en-US') {
          // The chip shortens one bloodline, `Straight Egyptian`, to `Straight`; other labels
          // appear as the server gives them.
          assert.deepEqual(labels.slice(1, 3), ['Male', line.label === 'Straight Egyptian' ? 'Straight' : line.label]);
          assert.match(
            (await page.locator(`${CONTENT} .titolo_elenco`).textContent())!.trim(),
            /^Filtered Horses \(\d+\)$/,
          );
        }
        const sent = (await horseQueries(s)).slice(before);
        // Four choices must lead to exactly one request, starting from page 1. The sire goes by id
        // and the bloodline as an array entry, and the order of the parameters counts because
        // whole strings are compared.
        assert.deepEqual(sent, [
          `?page=1&per_page=10&filters[sex]=M&filters[birthYear]=2015&filters[bloodline][0]=${line.value}&filters[sire]=${sire.id}`,
        ]);
        await s.report(`filtri-horses-filtered-${locale}`);

        // Each chip but the last searches again; the last asks nothing and the content is at the top.
        for (let left = 3; left >= 0; left--) {
          // Counted afresh in each round. With `left` at 3, 2 and 1 the difference must be 1; at 0
          // the unfiltered view returns without a request.
          const asked = (await horseQueries(s)).length;
          await chips(page).first().tap();
          await page.waitForTimeout(400);
          assert.equal(await chips(page).count(), left);
          assert.equal((await horseQueries(s)).length - asked, left > 0 ? 1 : 0);
        }
        await page.waitForTimeout(100);
        const top = await page.evaluate(
          async (sel) =>
            (
              await (
                document.querySelector(sel) as unknown as { getScrollElement(): Promise<HTMLElement> }
              ).getScrollElement()
            ).scrollTop,
          CONTENT,
        );
        assert.equal(top, 0);

        // The recent sire waits at the next opening.
        await openSheet(page);
        // The sire became a recent one by being tapped in the results earlier in this test.
        await row(page, 'sire').tap();
        await page
          .locator(`${SHEET} app-filtro-sire-dam .recenti app-card-risultato-ricerca`, { hasText: sire.name })
          .waitFor({ timeout: 10000 });
        assert.deepEqual(s.errors, []);
      });
    });
  }

  test('Reset then close changes nothing; Reset then Confirm clears every chip without a request; back button; malformed recent lists show none', async () => {
    // A stored recent list that is no list of horses reads as empty.
    const storage = { latestSearchessire: [1, 'x'], latestSearchesdam: {} };
    // The two stored values are wrong in different ways, an array of non-horses and a plain
    // object. They are tested at the end, where both parent pages are opened.
    await withApp('filtri-horses-reset', { ...noBanners, storage }, async (s) => {
      const { page } = s;
      await openHorses(page);
      await openSheet(page);
      await row(page, 'sex').tap();
      await page.locator(`${SHEET} app-filtro-sex ion-radio`).nth(1).tap();
      await confirmOn(page, 'app-filtro-sex');
      await settle(page);
      await row(page, 'year').tap();
      await page.locator(`${SHEET} app-filtro-birth-year ion-radio`, { hasText: '2016' }).tap();
      await confirmOn(page, 'app-filtro-birth-year');
      await settle(page);
      await confirmOn(page, 'app-filtri-ricerca-horses');
      await page.waitForTimeout(800);
      // Sex was chosen first, yet the year comes first: chips follow a fixed order and not the
      // order of choosing.
      assert.deepEqual(
        (await chips(page).allTextContents()).map((t) => t.trim()),
        ['2016', 'Female'],
      );

      // Stays the baseline until the later comparison, so closing, going back and confirming an
      // empty sheet must all pass without a horse request.
      const asked = (await horseQueries(s)).length;
      await openSheet(page);
      await page.locator(`${SHEET} .reset`).tap();
      await row(page, 'sex').locator('.valore').waitFor({ state: 'detached', timeout: 5000 });
      assert.equal(await row(page, 'year').locator('.valore').count(), 0);
      await page.locator(`${SHEET} .chiudi`).tap();
      await page.locator(SHEET).waitFor({ state: 'detached', timeout: 10000 });
      // Reset empties the sheet's own copy of the choices. Closed without Confirm, the sheet
      // leaves the applied filters as they were.
      assert.equal(await chips(page).count(), 2);

      // The back button pops an option page, then closes the sheet without applying.
      await openSheet(page);
      await row(page, 'year').tap();
      await page.locator(`${SHEET} app-filtro-birth-year ion-radio`, { hasText: '2017' }).tap();
      await backButton(page);
      // The option page has to be gone before the second press, so that this press is handled by
      // the list page and closes the sheet.
      await page.locator(`${SHEET} app-filtro-birth-year`).waitFor({ state: 'detached', timeout: 10000 });
      await backButton(page);
      await page.locator(SHEET).waitFor({ state: 'detached', timeout: 10000 });
      assert.deepEqual(
        (await chips(page).allTextContents()).map((t) => t.trim()),
        ['2016', 'Female'],
      );

      await openSheet(page);
      await page.locator(`${SHEET} .reset`).tap();
      await confirmOn(page, 'app-filtri-ricerca-horses');
      await page.locator(SHEET).waitFor({ state: 'detached', timeout: 10000 });
      assert.equal(await chips(page).count(), 0);
      assert.equal((await horseQueries(s)).length, asked);
      assert.ok(await page.locator(`${CONTENT} app-blocco-sponsors`).count());
      // Closing handed the back button back: nothing of the sheet handles it any more.
      await backButton(page);
      await openSheet(page);
      for (const parent of ['sire', 'dam']) {
        await row(page, parent).tap();
        await page.locator(`${SHEET} app-filtro-sire-dam ion-searchbar`).waitFor({ timeout: 10000 });
        // An absent list can't be waited for, so the page gets time to draw one before the count
        // of zero is believed.
        await settle(page);
        assert.equal(await page.locator(`${SHEET} app-filtro-sire-dam .recenti`).count(), 0);
        await backButton(page);
        await page.locator(`${SHEET} app-filtro-sire-dam`).waitFor({ state: 'detached', timeout: 10000 });
      }
      assert.deepEqual(s.errors, []);
    });
  });

  test('a late answer of an older sire text is not shown; a failing filtered list alerts and ends its placeholders', async () => {
    await withApp(
      'filtri-horses-faults',
      noBanners,
      async (s) => {
        const { page } = s;
        await openHorses(page);
        // Holds back just the answers whose query contains `term=Al`; the later search for `Sa` is
        // answered without this delay.
        await s.control('delay', { path: 'horses', query: 'term=Al', ms: 2500 });
        await openSheet(page);
        await row(page, 'sire').tap();
        await typeSire(page, 'Al');
        // Gives the search for `Al` time to be sent. Replaced at once, it might never leave and
        // there would be no late answer to test.
        await page.waitForTimeout(700);
        await typeSire(page, 'Sa');
        const cards = page.locator(`${SHEET} app-filtro-sire-dam .risultati app-card-risultato-ricerca`);
        await cards.first().waitFor({ timeout: 10000 });
        // With the 700 ms above, at least 3200 ms have passed since `Al` was typed, which is
        // longer than its 2500 ms delay. Its answer has had time to arrive and be wrongly shown.
        await page.waitForTimeout(2500);
        const names = (await cards.locator('.primaRiga, h2, .nome').allTextContents()).join('|');
        const all = (await cards.allTextContents()).map((t) => t.trim());
        // `every` is true for an empty array, so the check below means something only when there
        // are cards.
        assert.ok(all.length > 0);
        assert.ok(
          all.every((t) => /sa/i.test(t)),
          `only horses of "Sa": ${names}`,
        );
        await backButton(page);
        await settle(page);

        // Restricted to queries with `birthYear`, so the filtered list fails while other horse
        // requests go on working.
        await s.control('fail', { path: 'horses', status: 500, query: 'birthYear' });
        await row(page, 'year').tap();
        await page.locator(`${SHEET} app-filtro-birth-year ion-radio`, { hasText: '2015' }).tap();
        await confirmOn(page, 'app-filtro-birth-year');
        await settle(page);
        await confirmOn(page, 'app-filtri-ricerca-horses');
        const alert = page.locator('ion-alert');
        await alert.waitFor({ timeout: 60000 });
        await alert.locator('button').first().click();
        await page.waitForFunction((sel) => !document.querySelector(sel), `${CONTENT} app-skeleton`, {
          timeout: 10000,
        });
        // The chip outlives the failed request, which leaves the user a way to remove the filter.
        assert.equal(await chips(page).count(), 1);
        // Nothing frozen: the chip still clears the filter and the tab comes back.
        await chips(page).first().tap();
        await page.locator(`${CONTENT} app-blocco-sponsors`).first().waitFor({ timeout: 10000 });
      },
      { allowErrors: true },
    );
  });
});
