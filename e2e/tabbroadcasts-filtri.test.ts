/*
 * Drives the broadcasts tab through its filter modal and checks what a filtered search asks for,
 * draws and clears again. Each test starts a session with withApp, lets shape prepare the server's
 * answers, waits for the coming shows, then opens the modal, picks values and confirms. Results
 * are read from two sides: the elements on the page and the event requests the session reports,
 * narrowed to the filtered ones. The page helpers leave the app ready for the next step, so they
 * have to run in a user's order: open, choose, confirm. Each test closes by accepting nothing but
 * 404 resource errors in the console.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { TAB, eventRequests, openTab } from './broadcasts-tab';
import { withApp, type AppOptions, type AppSession } from './harness';

/** The part of Ionic's content element that the tests call. */
interface IonContentElement {
  scrollToBottom(duration: number): Promise<void>;
}

/**
 * Selectors are scoped to the modal because class names such as .riga-country occur both on its
 * root page and on the country page.
 */
const MODAL = 'app-modal-filtro-ricerca-broadcasts';
const ROOT = `${MODAL} app-filtri-ricerca-broadcasts`;
const COUNTRY = `${MODAL} app-filtro-country`;
const YEAR = `${MODAL} app-filtro-year`;
const MONTH = `${MODAL} app-filtro-month`;
const IVORY = "Côte d'Ivoire";

type Before = (session: Pick<AppSession, 'control'>) => Promise<unknown>;
/**
 * extra is spread first, so a before passed inside it would be replaced by the one built here.
 * Test-specific set-up belongs in the second argument, which runs after the startup call.
 */
const shape = (params: Record<string, unknown> = {}, before?: Before, extra: AppOptions = {}): AppOptions => ({
  ...extra,
  before: async (session) => {
    // params come after banners, so a test can override the zero.
    await session.control('startup', { banners: 0, ...params });
    await before?.(session);
  },
});

/** The tab with its coming shows on screen, so that the country options have arrived. */
async function openTabWithShows(page: Page): Promise<void> {
  await openTab(page);
  await page.locator(`${TAB} .segmento .mese`).first().waitFor({ timeout: 10000 });
}

/** A page of the modal once its push transition has ended. */
async function settled(page: Page, selector: string): Promise<Locator> {
  const pagina = page.locator(selector);
  await pagina.waitFor({ timeout: 10000 });
  // The optional chaining lets an absent element pass this check, which is why the wait for the
  // element has to come first.
  await page.waitForFunction((s) => !document.querySelector(s)?.classList.contains('ion-page-invisible'), selector);
  // The class disappearing does not tell that the slide has finished, so a fixed pause covers the
  // rest; a tap during the movement could miss its target.
  await page.waitForTimeout(450);
  return pagina;
}

async function openFilters(page: Page): Promise<Locator> {
  await page.locator(`${TAB} .apri-filtri`).click();
  // The result is a locator, looked up anew at each use, so a test can keep it while other pages
  // are pushed over the root and popped again.
  return settled(page, ROOT);
}

/** Taps a year or a month on its page and confirms it; with a name, the page is photographed first. */
async function choose(page: Page, row: string, selector: string, label: string, s?: AppSession, name?: string) {
  await page.locator(`${ROOT} ${row}`).click();
  const pagina = await settled(page, selector);
  // hasText matches part of the text, and click fails on several matches, so the label has to
  // single out one option.
  await pagina.locator('.scelta', { hasText: label }).click();
  // Taken between the tap and the confirmation, so the picture shows the option as chosen.
  if (s && name) await s.report(name);
  await pagina.locator('app-bottone.conferma').click();
  // Until this page has left the DOM it may still cover the root, and the next row could not be
  // tapped.
  await page.locator(selector).waitFor({ state: 'detached' });
}

/**
 * Returns with the text typed and the country page still open. The results are not awaited, and
 * the caller picks the country.
 */
async function searchCountry(page: Page, text: string): Promise<Locator> {
  await page.locator(`${ROOT} .riga-country`).click();
  const pagina = await settled(page, COUNTRY);
  await pagina.locator('ion-searchbar input').fill(text);
  return pagina;
}

/**
 * Waits for the modal to go, not for the search to be answered. The test on late answers relies on
 * this to find the placeholder still on screen.
 */
async function confirm(page: Page): Promise<void> {
  await page.locator(`${ROOT} app-bottone.conferma`).click();
  await page.locator(MODAL).waitFor({ state: 'detached', timeout: 10000 });
}

const chips = (page: Page) => page.locator(`${TAB} ion-chip ion-label`).allTextContents();
const cards = (page: Page) => page.locator(`${TAB} .filtrati app-card-evento`);
/**
 * Reads the rendered text, which may hold line breaks between the parts of a date; comparisons
 * have to normalise the spaces.
 */
const cardDates = (page: Page) => page.locator(`${TAB} .filtrati app-card-evento .data`).allInnerTexts();
const redDot = (page: Page) => page.locator(`${TAB} .apri-filtri .punto-filtri`).count();
const filteredSkeletons = (page: Page) => page.locator(`${TAB} .filtrati app-skeleton`).count();
/**
 * Drops the requests of the unfiltered lists by their flag: '?upcoming=true&page=1&per_page=50'
 * goes, '?page=1&per_page=50&filters[year]=2024' stays.
 */
const filteredRequests = async (s: AppSession) =>
  (await eventRequests(s)).filter((q) => !/(upcoming|past|live)=/.test(q));

/** Flags and pictures of the sample world that are not there: the only console errors allowed. */
const onlyMissingPictures = (s: AppSession) =>
  assert.deepEqual(
    s.errors.filter((e) => !e.startsWith('Failed to load resource: the server responded with a status of 404')),
    [],
  );

/** How many shows the stand-in holds in a year. */
async function showsIn(s: AppSession, year: number): Promise<number> {
  // Asked from the test process, not from the page. One show per page is enough, since only the
  // total in meta is read.
  const res = await fetch(`${s.standIn.url}/api/v1/events?page=1&per_page=1&filters[year]=${year}`);
  return ((await res.json()) as { meta: { total: number } }).meta.total;
}

describe('the broadcast filters', () => {
  for (const locale of ['en-US', 'ar']) {
    const ar = locale === 'ar';
    test(`country, year and month (${locale}): the filtered search, its chips and dot, chip and title taps`, async () => {
      await withApp(
        `filtri-broadcasts-${locale}`,
        shape({}, undefined, { locale, storage: { lingua_scelta: locale.slice(0, 2) } }),
        async (s) => {
          const { page } = s;
          await openTabWithShows(page);
          assert.equal(await redDot(page), 0);
          const root = await openFilters(page);
          assert.deepEqual(
            await root.locator('ion-item h2').allTextContents(),
            ar ? ['الدولة', 'السنة', 'الشهر'] : ['Country', 'Year', 'Month'],
          );
          await s.report(`filtri-broadcasts-root-${locale}`);

          const country = await searchCountry(page, 'côte');
          // The search bar hands its text on 800 ms after the last key.
          await page.waitForTimeout(400);
          // Halfway through those 800 ms the list is still empty, so the row found next comes from
          // the search.
          assert.equal(await country.locator('.riga-country').count(), 0);
          await country.locator('.riga-country', { hasText: IVORY }).waitFor({ timeout: 2000 });
          assert.deepEqual(await country.locator('.riga-country .nome').allTextContents(), [IVORY]);
          assert.equal(await country.locator('.bandiera img').getAttribute('src'), 'assets/flags/ci.png');
          // Compares positions, not the dir attribute. In a row from 0 to 390 a flag starting at
          // 340 lies past the middle at 195 and gives rtl; one starting at 16 gives ltr.
          const direction = await page.evaluate((sel) => {
            const riga = document.querySelector(`${sel} .riga-country`)!.getBoundingClientRect();
            const bandiera = document.querySelector(`${sel} .bandiera`)!.getBoundingClientRect();
            return bandiera.left > riga.left + riga.width / 2 ? 'rtl' : 'ltr';
          }, COUNTRY);
          assert.equal(direction, ar ? 'rtl' : 'ltr', 'the flag leads the row in the reading direction');
          await s.report(`filtri-broadcasts-country-${locale}`);
          // A tap on a country closes its page at once; years and months need their confirm
          // button, hence no choose here.
          await country.locator('.riga-country', { hasText: IVORY }).click();
          await page.locator(COUNTRY).waitFor({ state: 'detached' });
          assert.equal(await root.locator('.riga-country .valore').textContent(), IVORY);

          await choose(page, '.riga-year', YEAR, '2024', s, `filtri-broadcasts-year-${locale}`);
          await choose(page, '.riga-month', MONTH, 'January', s, `filtri-broadcasts-month-${locale}`);
          // The values follow the order of the rows, and the month name is expected in English in
          // both locales.
          assert.deepEqual(await root.locator('.valore').allTextContents(), [IVORY, '2024', 'January']);
          await s.report(`filtri-broadcasts-chosen-${locale}`);
          // Counted before confirming, so that the slice below holds just the requests the
          // confirmation caused: exactly one, with January sent as 1 and the country as CI.
          const before = (await filteredRequests(s)).length;
          await confirm(page);

          await page.locator(`${TAB} .intestazione-filtrati`).waitFor({ timeout: 10000 });
          assert.deepEqual((await filteredRequests(s)).slice(before), [
            '?page=1&per_page=50&filters[year]=2024&filters[month]=1&filters[country]=CI',
          ]);
          assert.equal(
            await page.locator(`${TAB} .intestazione-filtrati`).textContent(),
            ar ? 'البث المصفّى' : 'Filtered Broadcasts',
          );
          assert.equal(await cards(page).count(), 2);
          // The expected dates are English text, so the Arabic run checks only the number of
          // cards. Sorting keeps the check independent of the order of the cards.
          if (!ar)
            assert.deepEqual((await cardDates(page)).map((d) => d.replace(/\s+/g, ' ').trim()).sort(), [
              '13 January 2024',
              '26 January 2024',
            ]);
          assert.deepEqual(await chips(page), [IVORY, '2024', 'January']);
          assert.equal(await redDot(page), 1);
          assert.equal(await page.locator(`${TAB} .barra-segmenti`).count(), 0);
          await page.waitForTimeout(500);
          await s.report(`filtri-broadcasts-filtered-${locale}`);

          // Tapping a chip removes that filter and searches again with the other two.
          await page.locator(`${TAB} ion-chip.chip-year`).click();
          await page.waitForFunction((tab) => document.querySelectorAll(`${tab} ion-chip`).length === 2, TAB);
          await cards(page).first().waitFor({ timeout: 10000 });
          assert.equal((await filteredRequests(s)).at(-1), '?page=1&per_page=50&filters[month]=1&filters[country]=CI');

          const asked = (await eventRequests(s)).length;
          await page.locator(`${TAB} ion-title .titolo`).click();
          await page.locator(`${TAB} .barra-segmenti`).waitFor();
          assert.equal(await page.locator(`${TAB} ion-chip`).count(), 0);
          assert.equal(await redDot(page), 0);
          // Gives a stray request time to show up before the counts are compared.
          await page.waitForTimeout(300);
          assert.equal((await eventRequests(s)).length, asked, 'the unfiltered view comes back without a request');
          onlyMissingPictures(s);
        },
        { allowErrors: true },
      );
    });
  }

  test('ten a page: a year pages on scroll with placeholders; no match says so; recent countries survive a reload', async () => {
    await withApp(
      'filtri-broadcasts-pages',
      shape({ optionsPatch: { api: { broadcastsPerPage: 10 } } }),
      async (s) => {
        const { page } = s;
        await openTabWithShows(page);
        const thisYear = new Date().getFullYear();
        let year = thisYear + 1;
        // Walks back from next year to the first year with more than ten shows: with 3 next year
        // and 24 this year it stops at this year. It also stops at 2010 without counting that
        // year, so the assertion below is needed.
        while (year > 2010 && (await showsIn(s, year)) <= 10) year--;
        const total = await showsIn(s, year);
        assert.ok(total > 10, `a year with more than ten shows: ${year}`);

        await openFilters(page);
        await choose(page, '.riga-year', YEAR, String(year));
        await confirm(page);
        // A group show counts as one of the ten and shows as its member shows.
        await page.waitForFunction(
          (tab) => document.querySelectorAll(`${tab} .filtrati app-card-evento`).length >= 10,
          TAB,
          { timeout: 10000 },
        );
        // May exceed ten because of group shows, so growth is measured against this count and not
        // against a fixed number.
        const firstPage = await cards(page).count();
        // Set after the first page has arrived; holding back page 2 keeps its placeholder on
        // screen long enough to be seen.
        await s.control('delay', { path: 'events', query: 'page=2', ms: 800 });
        await page.waitForTimeout(300);
        await page.evaluate(async (tab) => {
          const content = document.querySelector(`${tab} ion-content`) as unknown as IonContentElement;
          await content.scrollToBottom(0);
        }, TAB);
        await page.waitForFunction((tab) => document.querySelector(`${tab} .filtrati app-skeleton`), TAB, {
          timeout: 5000,
        });
        await page.waitForFunction(
          ([tab, n]) => document.querySelectorAll(`${tab} .filtrati app-card-evento`).length > Number(n),
          [TAB, firstPage] as const,
          { timeout: 10000 },
        );
        assert.equal(await filteredSkeletons(page), 0);
        // Only the last two are compared, so whatever the year lookup left in the log does not
        // matter.
        assert.deepEqual((await filteredRequests(s)).slice(-2), [
          `?page=1&per_page=10&filters[year]=${year}`,
          `?page=2&per_page=10&filters[year]=${year}`,
        ]);

        // St. Kitts and Nevis has shows in 2024 only.
        await openFilters(page);
        const country = await searchCountry(page, 'st.');
        await country.locator('.riga-country', { hasText: 'St. Kitts and Nevis' }).click();
        await page.locator(COUNTRY).waitFor({ state: 'detached' });
        // The year must be neither 2024 nor the one already chosen: 2023 fits, unless the lookup
        // settled on 2023, and then 2022 is taken.
        await choose(page, '.riga-year', YEAR, year === 2023 ? '2022' : '2023');
        await confirm(page);
        await page.getByText('No broadcasts found with these filters').waitFor({ timeout: 10000 });
        assert.equal(await cards(page).count(), 0);
        assert.equal(await page.locator(`${TAB} .intestazione-filtrati`).count(), 0);

        await page.reload();
        await openTabWithShows(page);
        await openFilters(page);
        await page.locator(`${ROOT} .riga-country`).click();
        const again = await settled(page, COUNTRY);
        assert.equal(await again.locator('ion-list-header').textContent(), 'Latest searches');
        // The list holds the country that was picked, not the typed 'st.'.
        assert.deepEqual(await again.locator('.riga-country .nome').allTextContents(), ['St. Kitts and Nevis']);
        onlyMissingPictures(s);
      },
      { allowErrors: true },
    );
  });

  test('a late answer of an earlier search is dropped: only the last confirmed year shows', async () => {
    await withApp(
      'filtri-broadcasts-stale',
      shape({}, ({ control }) => control('delay', { path: 'events', query: 'filters[year]=2023', ms: 3000 })),
      async (s) => {
        const { page } = s;
        await openTabWithShows(page);
        await openFilters(page);
        await choose(page, '.riga-year', YEAR, '2023');
        await confirm(page);
        // The 2023 answer is held back for 3000 ms, so its placeholder proves that the search is
        // still open when the next one starts.
        assert.equal(await filteredSkeletons(page), 1);
        await openFilters(page);
        await choose(page, '.riga-year', YEAR, '2024');
        await confirm(page);
        await cards(page).first().waitFor({ timeout: 10000 });
        const shown = await cards(page).count();
        const only2024 = async () => {
          const dates = await cardDates(page);
          assert.equal(dates.length, shown);
          assert.ok(
            dates.every((d) => d.includes('2024')),
            dates.join(' | '),
          );
        };
        await only2024();
        // Longer than the 3000 ms delay, and counted from a moment after the 2023 request left, so
        // the late answer has had time to arrive before the cards are checked again.
        await page.waitForTimeout(3200);
        // Without a 2023 request actually sent, the unchanged cards would prove nothing.
        assert.ok((await filteredRequests(s)).some((q) => q.includes('filters[year]=2023')));
        await only2024();
        assert.deepEqual(await chips(page), ['2024']);
        onlyMissingPictures(s);
      },
      { allowErrors: true },
    );
  });

  test('a filtered page answering 404 alerts once, ends the placeholders, keeps the chips; Confirm again retries', async () => {
    await withApp(
      'filtri-broadcasts-404',
      shape({}, ({ control }) =>
        control('fail', { path: 'events', query: 'filters[year]=2024', status: 404, times: 1 }),
      ),
      async (s) => {
        const { page } = s;
        await openTabWithShows(page);
        await openFilters(page);
        await choose(page, '.riga-year', YEAR, '2024');
        await confirm(page);
        const alert = page.locator('ion-alert', { hasText: 'The requested resource was not found.' });
        await alert.waitFor({ timeout: 10000 });
        assert.equal(await page.locator('ion-alert').count(), 1);
        // The alert and the removal of the placeholders need not happen in the same instant, so
        // this waits instead of checking once.
        await page.waitForFunction((tab) => !document.querySelector(`${tab} .filtrati app-skeleton`), TAB, {
          timeout: 5000,
        });
        assert.deepEqual(await chips(page), ['2024']);
        assert.equal(await redDot(page), 1);
        await alert.locator('button').click();
        await alert.waitFor({ state: 'detached' });

        await openFilters(page);
        assert.equal(await page.locator(`${ROOT} .riga-year .valore`).textContent(), '2024');
        // Confirmed with no value changed: the same filters must search again. The failure was set
        // for one request only, so this one gets its shows.
        await confirm(page);
        await cards(page).first().waitFor({ timeout: 10000 });
        // Two identical requests are expected, the failed one and the retry.
        assert.equal(
          (await filteredRequests(s)).filter((q) => q === '?page=1&per_page=50&filters[year]=2024').length,
          2,
        );
        onlyMissingPictures(s);
      },
      { allowErrors: true },
    );
  });
});
