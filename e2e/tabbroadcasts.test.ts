import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { TAB, eventRequests, openTab } from './broadcasts-tab';
import { withApp, type AppOptions, type AppSession } from './harness';

interface LogEntry {
  method: string;
  path: string;
  query: string;
}
/** The part of Ionic's content element that the tests call. */
interface IonContentElement {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
  scrollToBottom(duration: number): Promise<void>;
}

type Before = (session: Pick<AppSession, 'control'>) => Promise<unknown>;
const shape = (params: Record<string, unknown> = {}, before?: Before): AppOptions => ({
  before: async (session) => {
    await session.control('startup', { banners: 0, ...params });
    await before?.(session);
  },
});
const tenPerPage = (before?: Before) => shape({ optionsPatch: { api: { broadcastsPerPage: 10 } } }, before);

const months = (page: Page) => page.locator(`${TAB} .mese .intestazione-mese`).allTextContents();
const segmentSkeletons = (page: Page) => page.locator(`${TAB} .segmento > .schede app-skeleton`).count();
const choosePast = (page: Page) => page.locator(`${TAB} ion-segment-button[value="past"]`).click();
const scrollToEnd = (page: Page) =>
  page.evaluate(async (tab) => {
    const content = document.querySelector(`${tab} ion-content`) as unknown as IonContentElement;
    await content.scrollToBottom(0);
  }, TAB);
const waitForPastMonths = (page: Page) =>
  page.waitForFunction((tab) => document.querySelector(`${tab} .segmento[data-segmento="past"] .mese`), TAB, {
    timeout: 10000,
  });

/** The sample world holds a show whose picture is gone: the only console errors allowed. */
const onlyMissingPictures = (s: AppSession) =>
  assert.deepEqual(
    s.errors.filter((e) => !e.startsWith('Failed to load resource: the server responded with a status of 404')),
    [],
  );

/** The month blocks shown, each as year * 12 + month. */
const monthKeys = (page: Page) =>
  page.evaluate(
    (tab) =>
      [...document.querySelectorAll(`${tab} .mese`)].map((m) => {
        const key = m.getAttribute('data-mese') ?? '';
        return Number(key.slice(-4)) * 12 + Number(key.slice(0, -4));
      }),
    TAB,
  );
const isNewestFirst = (keys: number[]) => keys.every((k, i) => i === 0 || keys[i - 1] > k);

/** The past shows ten a page, their first page on screen. */
const withPastPages = (name: string, body: (s: AppSession) => Promise<void>) =>
  withApp(
    name,
    tenPerPage(),
    async (s) => {
      await openTab(s.page);
      await choosePast(s.page);
      await waitForPastMonths(s.page);
      await body(s);
    },
    { allowErrors: true },
  );

/** A finger pulling the top of the list down, as Ionic's refresher expects it. */
async function pullToRefresh(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 195;
  const from = 260;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 25; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + step * 12 }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the broadcasts tab', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`first visit (${locale}): live carousel, coming shows by month under sticky headings, past on demand`, async () => {
      await withApp(
        `tabbroadcasts-${locale}`,
        {
          locale,
          storage: { lingua_scelta: locale.slice(0, 2) },
          ...shape({}, ({ control }) => control('delay', { path: 'events', query: 'past=true', ms: 1500 })),
        },
        async (s) => {
          const { page } = s;
          await openTab(page);
          await page.locator(`${TAB} app-blocco-sliders-live swiper-slide`).first().waitFor({ timeout: 10000 });
          await page.locator(`${TAB} .segmento[data-segmento="upcoming"] .mese`).first().waitFor({ timeout: 10000 });
          // Both leave together; the order they reach the server in is not the app's.
          assert.deepEqual((await eventRequests(s)).sort(), [
            '?live=true&page=1&per_page=50',
            '?upcoming=true&page=1&per_page=50',
          ]);
          const rtl = locale === 'ar';
          assert.equal(await page.evaluate(() => document.documentElement.dir), rtl ? 'rtl' : 'ltr');
          assert.equal(
            await page.evaluate(
              (tab) =>
                (
                  document.querySelector(`${tab} app-blocco-sliders-live swiper-container`) as HTMLElement & {
                    swiper?: { rtl: boolean };
                  }
                )?.swiper?.rtl,
              TAB,
            ),
            rtl,
            'the carousel follows the direction',
          );
          const titles = await page.locator(`${TAB} app-card-evento .titolo`).allTextContents();
          assert.ok(titles.some((t) => /[\u0600-\u06ff]/.test(t)));
          // The long and the Arabic titles wrap inside their cards.
          const overflow = await page.evaluate(
            (tab) =>
              [...document.querySelectorAll(`${tab} app-card-evento .titolo`)].filter(
                (t) => t.getBoundingClientRect().right > innerWidth + 1 || t.getBoundingClientRect().left < -1,
              ).length,
            TAB,
          );
          assert.equal(overflow, 0);
          await page.waitForTimeout(800);
          await s.report(`tabbroadcasts-upcoming-${locale}`);

          // Scrolled into the list, the segment bar and the month being read stick under the header.
          await page.evaluate(async (tab) => {
            const content = document.querySelector(`${tab} ion-content`) as unknown as IonContentElement;
            await content.scrollToPoint(0, 900, 0);
          }, TAB);
          await page.waitForTimeout(300);
          const stuck = await page.evaluate((tab) => {
            const bar = document.querySelector(`${tab} .barra-segmenti`)!.getBoundingClientRect();
            const content = document.querySelector(`${tab} ion-content`)!.getBoundingClientRect();
            const headings = [...document.querySelectorAll(`${tab} .intestazione-mese`)].map((h) =>
              Math.round(h.getBoundingClientRect().top),
            );
            return { bar: Math.round(bar.top - content.top), under: Math.round(bar.bottom), headings };
          }, TAB);
          assert.equal(stuck.bar, 0, 'the segment bar sticks at the top');
          assert.ok(stuck.headings.includes(stuck.under), 'a month heading sticks under the segment bar');
          await s.report(`tabbroadcasts-sticky-${locale}`);

          await choosePast(page);
          await page.waitForFunction((tab) => document.querySelector(`${tab} .segmento[data-segmento="past"]`), TAB);
          assert.equal(await segmentSkeletons(page), 1);
          assert.equal(
            (await page.locator(`${TAB} .segmento app-skeleton .card, ${TAB} .segmento app-skeleton > *`).count()) > 0,
            true,
          );
          assert.equal(await page.locator(`${TAB} .segmento[data-segmento="upcoming"]`).count(), 0, 'one list only');
          await waitForPastMonths(page);
          assert.equal(await segmentSkeletons(page), 0);
          assert.ok((await eventRequests(s)).includes('?past=true&page=1&per_page=50'));
          assert.ok(isNewestFirst(await monthKeys(page)), 'past months newest first');
          await page.waitForTimeout(800);
          await s.report(`tabbroadcasts-past-${locale}`);
          onlyMissingPictures(s);
        },
        { allowErrors: true },
      );
    });
  }

  test('ten a page: the end of the list asks the next page until the last; cards shown stay the same nodes', async () => {
    await withPastPages('tabbroadcasts-pages', async (s) => {
      const { page } = s;
      const pastPages = async () =>
        (await eventRequests(s)).filter((q) => q.startsWith('?past=true')).map((q) => /page=(\d+)/.exec(q)![1]);
      assert.deepEqual(await pastPages(), ['1']);
      await page.evaluate((tab) => {
        (document.querySelector(`${tab} app-card-evento`) as HTMLElement & { marcata?: boolean }).marcata = true;
      }, TAB);
      const cards = () => page.locator(`${TAB} app-card-evento`).count();
      let before = await cards();
      for (let next = 2; next <= 10; next++) {
        const trigger = await page.locator(`${TAB} ion-infinite-scroll`).count();
        if (!trigger) break;
        await page.waitForTimeout(600);
        await scrollToEnd(page);
        await page.waitForFunction(
          ([tab, n]) => document.querySelectorAll(`${tab} app-card-evento`).length > Number(n),
          [TAB, before] as const,
          { timeout: 10000 },
        );
        before = await cards();
        assert.equal((await pastPages()).at(-1), String(next));
      }
      const asked = await pastPages();
      assert.ok(asked.length >= 4, `several pages asked: ${asked.join(',')}`);
      assert.deepEqual(
        asked,
        asked.map((_, i) => String(i + 1)),
      );
      await page.waitForTimeout(300);
      assert.equal(await page.locator(`${TAB} ion-infinite-scroll`).count(), 0, 'no trigger after the last page');
      assert.equal(
        await page.evaluate(
          (tab) => (document.querySelector(`${tab} app-card-evento`) as HTMLElement & { marcata?: boolean }).marcata,
          TAB,
        ),
        true,
        'the first card is the node drawn with page 1',
      );
      assert.ok(isNewestFirst(await monthKeys(page)), 'merged months stay newest first');
      onlyMissingPictures(s);
    });
  });

  test('a next page answering 404 alerts once, ends the spinner, keeps the months and is asked again', async () => {
    await withPastPages('tabbroadcasts-page-404', async (s) => {
      const { page } = s;
      const shown = await months(page);
      await s.control('fail', { path: 'events', query: 'past=true&page=2', status: 404, times: 1 });
      await page.waitForTimeout(600);
      await scrollToEnd(page);
      const alert = page.locator('ion-alert', { hasText: 'The requested resource was not found.' });
      await alert.waitFor({ timeout: 10000 });
      assert.equal(await page.locator('ion-alert').count(), 1);
      await page.waitForFunction(
        (tab) => !document.querySelector(`${tab} ion-infinite-scroll.infinite-scroll-loading`),
        TAB,
        { timeout: 5000 },
      );
      assert.deepEqual(await months(page), shown);
      await alert.locator('button').click();
      await alert.waitFor({ state: 'detached' });
      const before = (await eventRequests(s)).filter((q) => q.includes('past=true&page=2')).length;
      await page.evaluate(async (tab) => {
        const content = document.querySelector(`${tab} ion-content`) as unknown as IonContentElement;
        await content.scrollToPoint(0, 0, 0);
      }, TAB);
      await page.waitForTimeout(300);
      await scrollToEnd(page);
      await page.waitForFunction(
        ([tab, n]) => document.querySelectorAll(`${tab} .mese`).length > Number(n),
        [TAB, shown.length] as const,
        { timeout: 10000 },
      );
      assert.equal((await eventRequests(s)).filter((q) => q.includes('past=true&page=2')).length, before + 1);
    });
  });

  test('a 404 on the first coming page ends the placeholders; after recovery a pull to refresh fills the list', async () => {
    await withApp(
      'tabbroadcasts-refresh',
      shape({}, ({ control }) =>
        control('fail', { path: 'events', query: 'upcoming=true&page=1', status: 404, times: 1 }),
      ),
      async (s) => {
        const { page } = s;
        await openTab(page);
        const alert = page.locator('ion-alert', { hasText: 'The requested resource was not found.' });
        await alert.waitFor({ timeout: 10000 });
        await page.waitForFunction((tab) => !document.querySelector(`${tab} .segmento app-skeleton`), TAB, {
          timeout: 5000,
        });
        assert.equal(await page.locator(`${TAB} .segmento .mese`).count(), 0);
        assert.equal(await page.getByText('No broadcasts to show').count(), 0);
        await alert.locator('button').click();
        await alert.waitFor({ state: 'detached' });
        await s.control('reset');
        await pullToRefresh(page);
        await page.locator(`${TAB} .segmento .mese`).first().waitFor({ timeout: 10000 });
        const asked = (await s.control('log')) as LogEntry[];
        assert.deepEqual(
          asked
            .filter((e) => e.path === 'events')
            .map((e) => /^\?(\w+)=true&page=1/.exec(e.query)?.[1])
            .sort(),
          ['live', 'past', 'upcoming'],
        );
        assert.ok(
          asked.some((e) => e.path === 'startup'),
          'the home data are asked again',
        );
        await page.waitForFunction((tab) => !document.querySelector(`${tab} ion-refresher.refresher-active`), TAB, {
          timeout: 5000,
        });
      },
      { allowErrors: true },
    );
  });

  test("the home's Show all opens the tab on its coming shows, also when it was left on the past ones", async () => {
    await withApp(
      'tabbroadcasts-show-all',
      shape({}),
      async (s) => {
        const { page } = s;
        await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
        await page.locator('app-tabhome .scheda').first().waitFor({ timeout: 10000 });
        await page.locator('app-tabhome .mostra-tutti').click();
        await page.waitForURL((url) => url.pathname === '/tabs/tabbroadcasts', { timeout: 10000 });
        await page.locator(`${TAB} .segmento[data-segmento="upcoming"] .mese`).first().waitFor({ timeout: 10000 });
        await choosePast(page);
        await waitForPastMonths(page);
        await page.locator('#tab-button-tabhome').tap();
        await page.waitForURL((url) => url.pathname === '/tabs/tabhome');
        await page.locator('app-tabhome .mostra-tutti').click();
        await page.waitForURL((url) => url.pathname === '/tabs/tabbroadcasts', { timeout: 10000 });
        await page.locator(`${TAB} .segmento[data-segmento="upcoming"] .mese`).first().waitFor({ timeout: 10000 });
        await page.locator(`${TAB} ion-segment-button.segment-button-checked[value="upcoming"]`).waitFor();
        onlyMissingPictures(s);
      },
      { allowErrors: true },
    );
  });
});
