import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { withApp, type AppOptions, type AppSession } from './harness';

interface LogEntry {
  method: string;
  path: string;
  at: number;
  headers: Record<string, string>;
}
/** The test's own reads of the server carry this header, so that they never count as the app's polls. */
const TEST_READ = 'x-e2e-read';
/**
 * A message the app sent over the socket. `connection` tells the sockets apart, so that pings from
 * before and after a reconnect are not mixed.
 */
interface Frame {
  at: number;
  connection: number;
  text: string;
}
interface LiveRecord {
  ranking: { results: { id: number; number: number; horse: { name: string } }[] } | null;
}

/**
 * Ionic keeps pages that were left in the DOM and marks them hidden. Without the exclusion a
 * locator could find an earlier page.
 */
const PAGE = 'app-singolo-evento:not(.ion-page-hidden)';
/**
 * A `before` given in `extra` is replaced here and not called, so a test sets its own conditions
 * in its body.
 */
const options = (extra: AppOptions = {}): AppOptions => ({
  ...extra,
  before: async (session) => {
    // The app's own poll delay, in place of the tuned one the sample server sends.
    await session.control('startup', { banners: 0, optionsPatch: { api: { liveEventAPICallDelay: 5000 } } });
  },
});

/** Opens the first live show of the broadcasts tab and waits for its first subscription. */
async function openLive(s: AppSession): Promise<number> {
  const { page } = s;
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
  await page.locator('app-tabhome').waitFor({ timeout: 10000 });
  await page.locator('#tab-button-tabbroadcasts').tap();
  const slide = page.locator('app-tabbroadcasts app-blocco-sliders-live swiper-slide').first();
  await slide.waitFor({ timeout: 10000 });
  await slide.tap();
  await page.waitForURL((url) => url.pathname.startsWith('/tabs/tabbroadcasts/evento/'), { timeout: 10000 });
  // The test doesn't know beforehand which show is first, so the id is taken from the address:
  // "/tabs/tabbroadcasts/evento/12" gives 12.
  const id = Number(new URL(page.url()).pathname.split('/').pop());
  await page.locator(`${PAGE} .in-onda`).waitFor({ timeout: 10000 });
  // Later steps count subscriptions or take the latest one, so the first must be in before they
  // begin.
  await until(async () => (await subscribes(s, id)).length > 0, 8000);
  return id;
}

/**
 * Repeats `check` until it holds, pausing `step` ms between tries, and fails the test once `ms`
 * have passed. The time is looked at only between tries, so a slow check can run past the end. An
 * error thrown by `check` stops the wait at once.
 */
async function until(check: () => Promise<boolean>, ms: number, step = 100): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, step));
  }
  assert.fail(`not reached within ${ms} ms`);
}

const frames = async (s: AppSession) => (await s.control('live/frames')) as Frame[];
/**
 * Compares the whole text of the message, so the order of its keys counts as well as the channel's
 * name.
 */
const subscribes = async (s: AppSession, id: number) =>
  (await frames(s)).filter(
    (f) => f.text === JSON.stringify({ event: 'pusher:subscribe', data: { auth: '', channel: `live_${id}` } }),
  );
const pings = async (s: AppSession) => (await frames(s)).filter((f) => f.text.includes('"pusher:ping"'));
/**
 * Every attempt that reaches the server is an entry, so a failed poll and its repetitions count
 * one by one.
 */
const polls = async (s: AppSession, id: number) =>
  ((await s.control('log')) as LogEntry[]).filter((e) => e.path === `events/${id}/live` && !e.headers[TEST_READ]);
const liveRecord = async (s: AppSession, id: number) =>
  (
    (await (await fetch(`${s.standIn.url}/api/v1/events/${id}/live`, { headers: { [TEST_READ]: '1' } })).json()) as {
      data: LiveRecord;
    }
  ).data;

/** The accordion's ranking as "number name" lines. */
async function rows(page: Page): Promise<string[]> {
  return page.locator(`${PAGE} .in-onda app-classifica-live .cavallo`).allInnerTexts();
}
async function openAccordion(page: Page): Promise<void> {
  const header = page.locator(`${PAGE} .intestazione-accordion`);
  // A tap toggles the accordion, so it is tapped only when closed. The pause comes first so that
  // the state read is the settled one and an accordion that has opened by itself is not closed
  // again.
  await page.waitForTimeout(1200);
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.tap();
  await page.locator(`${PAGE} .in-onda app-classifica-live`).waitFor({ timeout: 5000 });
}
/**
 * A horse with number 7 named "Nour Zahra" gives "7 Nour Zahra", the form the rows have on screen.
 * No ranking gives an empty list.
 */
const expected = (record: LiveRecord) => (record.ranking?.results ?? []).map((r) => `${r.number} ${r.horse.name}`);
/** The screen shows exactly the server's ranking, each row once. */
async function showsServerRanking(s: AppSession, id: number, ms = 8000): Promise<void> {
  // The server's record is read again on each try, so a ranking that moves on during the wait is
  // still compared with its current state. The order of the rows counts.
  let want: string[] = [];
  await until(async () => {
    want = expected(await liveRecord(s, id));
    return JSON.stringify(await rows(s.page)) === JSON.stringify(want);
  }, ms);
  assert.equal(new Set(await rows(s.page)).size, want.length);
}
/**
 * Looks once and doesn't wait, so it belongs after the steps that could have raised a message.
 */
const noMessage = async (page: Page) =>
  assert.equal(await page.locator('ion-alert, ion-toast, app-toast').count(), 0, 'no message on screen');
/**
 * The spaces between neighbouring times: 1000, 3000, 5100 give 2000 and 2100. After `slice(1)` the
 * index `i` points at the time before. Fewer than two times give an empty list.
 */
const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);
/**
 * Both bounds are included.
 */
const within = (value: number, low: number, high: number, what: string) =>
  assert.ok(value >= low && value <= high, `${what}: ${value} ms not in ${low}..${high}`);

describe('following a live show', () => {
  test('over the channel, then by polling while it is refused, then over the channel again', async () => {
    await withApp(
      'segui-live',
      options(),
      async (s) => {
        const { page } = s;
        const id = await openLive(s);
        await openAccordion(page);
        // Room for at least two pings at the widest gap accepted below, 2600 ms.
        await page.waitForTimeout(4500);
        // Only the pings of the latest subscription's socket are measured, as a gap reaching over
        // a reconnect would say nothing about the rhythm.
        const connection = (await subscribes(s, id)).at(-1)!.connection;
        const ping = (await pings(s)).filter((f) => f.connection === connection).map((f) => f.at);
        assert.ok(ping.length >= 2, 'pings go out');
        for (const gap of gaps(ping)) within(gap, 1500, 2600, 'ping gap');

        // Kept to prove that the ranking really moved. Otherwise the comparison with the server
        // could be met by a screen that was right all along.
        const before = await rows(page);
        await s.control('live/advance', { eventId: id });
        await showsServerRanking(s, id);
        assert.notDeepEqual(await rows(page), before);
        // The new ranking came over the channel, as the app has not polled even once so far.
        assert.deepEqual(await polls(s, id), []);

        // The channel refused: polling from 5000 ms after the drop, then every 5000 ms.
        const dropAt = Date.now();
        await s.control('live/refuse', { on: true });
        await until(async () => (await polls(s, id)).length >= 1, 8000);
        within((await polls(s, id))[0].at - dropAt, 4500, 6500, 'first poll after the drop');
        // The ranking changes on the server without being published, so only a poll can bring it
        // to the screen.
        await s.control('live/advance', { eventId: id, publish: false });
        await s.control('live/advance', { eventId: id, publish: false });
        // Three polls are needed to get two gaps.
        await until(async () => (await polls(s, id)).length >= 3, 13000);
        for (const gap of gaps((await polls(s, id)).map((p) => p.at))) within(gap, 4500, 6500, 'poll gap');
        await showsServerRanking(s, id);

        // Subscriptions add up over the session, so the new one is recognised by the count going
        // beyond this number.
        const subscribed = (await subscribes(s, id)).length;
        const backAt = Date.now();
        await s.control('live/refuse', { on: false });
        await until(async () => (await subscribes(s, id)).length > subscribed, 5000);
        within((await subscribes(s, id)).at(-1)!.at - backAt, 0, 3600, 'new subscription');
        // The next poll, answered while open, is the last one.
        const count = (await polls(s, id)).length;
        await until(async () => (await polls(s, id)).length > count, 7000);
        const last = (await polls(s, id)).length;
        // Longer than the widest poll gap accepted above, 6500 ms, so one more poll would have
        // shown up by now.
        await page.waitForTimeout(7000);
        assert.equal((await polls(s, id)).length, last);

        await s.control('live/advance', { eventId: id });
        await showsServerRanking(s, id);
        // The count hasn't moved, so this last change reached the screen over the channel and not
        // by a poll.
        assert.equal((await polls(s, id)).length, last);
        await noMessage(page);
      },
      { allowErrors: true },
    );
  });

  test('a poll failing twice is answered on the third attempt; odd frames change nothing; bad text reconnects', async () => {
    await withApp(
      'segui-live-guasti',
      options(),
      async (s) => {
        const { page } = s;
        const id = await openLive(s);
        await openAccordion(page);
        await showsServerRanking(s, id);
        // Set before the channel is refused, so that the very first poll meets it.
        await s.control('fail', { path: `events/${id}/live`, status: 500, times: 2 });
        await s.control('live/refuse', { on: true });
        await until(async () => (await polls(s, id)).length >= 1, 8000);
        // The pipeline repeats the two failures and the third attempt is answered; the next poll follows 5000 ms on.
        await until(async () => (await polls(s, id)).length >= 4, 15000);
        const times = (await polls(s, id)).map((p) => p.at);
        // Entries 0 and 1 are the failed attempts, 2 the answered one and 3 the next poll. The
        // delay is therefore measured from the answer and not from the first failure.
        within(times[3] - times[2], 4500, 6500, `poll after the answered attempt ${JSON.stringify(gaps(times))}`);
        await noMessage(page);
        await s.control('live/refuse', { on: false });
        await until(async () => (await s.standIn.live.connections) > 0, 6000);
        // Leaves time for the poll still due after the reconnect, so that it doesn't fall into the
        // check of the odd frames.
        await page.waitForTimeout(6000);

        const shown = await rows(page);
        const record = await liveRecord(s, id);
        // An empty list of results, so a frame taken by mistake would clear the rows and be
        // noticed.
        const changed = { ...record, ranking: { ...record.ranking, results: [] } };
        // Three frames to be ignored: one for another show's channel, one whose `data` is a plain
        // object and not JSON text, and one on the right channel whose ranking is a string.
        await s.control('live/publish', { channel: `live_${id + 1000}`, data: changed });
        await s.control('live/raw', {
          text: JSON.stringify({ event: 'live-data', channel: `live_${id}`, data: changed }),
        });
        await s.control('live/publish', { channel: `live_${id}`, data: { ...changed, ranking: 'none' } });
        await page.waitForTimeout(800);
        assert.deepEqual(await rows(page), shown);

        const subscribed = (await subscribes(s, id)).length;
        const sentAt = Date.now();
        await s.control('live/raw', { text: 'not json' });
        await until(async () => (await subscribes(s, id)).length > subscribed, 6000);
        // The app drops the connection over unreadable text and comes back after a pause, so a
        // subscription sooner than 2500 ms would also fail.
        within((await subscribes(s, id)).at(-1)!.at - sentAt, 2500, 4500, 'subscription after a bad text');
      },
      { allowErrors: true },
    );
  });

  test('leaving ends it all, coming back subscribes anew; a show off air opens no channel', async () => {
    await withApp(
      'segui-live-uscita',
      options(),
      async (s) => {
        const { page } = s;
        const id = await openLive(s);
        await s.control('live/refuse', { on: true });
        // Past the 5000 ms poll delay, so the page is left while polling is under way.
        await page.waitForTimeout(5800);
        await page.locator(`${PAGE} ion-back-button`).tap();
        await page.waitForURL((url) => url.pathname === '/tabs/tabbroadcasts', { timeout: 5000 });
        const count = (await polls(s, id)).length;
        // The channel is opened again after leaving, so that a reconnect still pending would
        // succeed and show up as a connection. The wait that follows is also longer than a poll
        // gap.
        await s.control('live/refuse', { on: false });
        await page.waitForTimeout(7000);
        assert.equal((await polls(s, id)).length, count);
        assert.equal(s.standIn.live.connections, 0);

        // Clears the recorded frames, so that coming back must give exactly one subscription, not
        // one added to those of the first visit.
        await s.control('reset');
        await page.locator('app-tabbroadcasts app-blocco-sliders-live swiper-slide').first().tap();
        await until(async () => (await subscribes(s, id)).length === 1, 8000);

        await page.locator(`${PAGE} ion-back-button`).tap();
        await page.waitForURL((url) => url.pathname === '/tabs/tabbroadcasts', { timeout: 5000 });
        await page.locator('app-tabbroadcasts ion-segment-button[value="past"]').click();
        const past = page.locator('app-tabbroadcasts .segmento[data-segmento="past"] app-card-evento .corpo').first();
        await past.waitFor({ timeout: 10000 });
        // Empties the record just before the tap. The frames compared below can then only come
        // from the past show.
        await s.control('reset');
        await past.tap();
        await page.locator(`${PAGE} .testata .nome`).waitFor({ timeout: 10000 });
        // Gives a channel the time to open; without it the empty list would be true too early.
        await page.waitForTimeout(3000);
        assert.deepEqual(await frames(s), []);
        assert.equal(s.standIn.live.connections, 0);
      },
      { allowErrors: true },
    );
  });

  for (const locale of ['en-US', 'ar']) {
    test(`the landscape live view (${locale}): commands, the ranking panel at 42 %, the horse panel`, async () => {
      await withApp(
        `segui-live-orizzontale-${locale}`,
        options({ locale, storage: { lingua_scelta: locale.slice(0, 2) } }),
        async (s) => {
          const { page } = s;
          await openLive(s);
          // Wider than tall, which is what brings up the landscape view with its own commands.
          await page.setViewportSize({ width: 844, height: 390 });
          await page.locator(`${PAGE} app-riquadro-live .comandi`).waitFor({ timeout: 5000 });
          assert.equal(await page.locator(`${PAGE} ion-header`).isVisible(), false);
          assert.equal(await page.locator('ion-tab-bar').isVisible(), false);
          await page.waitForTimeout(800);
          const media = await page.locator(`${PAGE} .media`).boundingBox();
          // Only for the failure message: names the element near the bottom edge and its padding,
          // to show what takes up the space if the media falls short.
          const sotto = await page.evaluate(() => {
            const e = document.elementFromPoint(400, 380);
            return e ? `${e.tagName}.${e.className} ${getComputedStyle(e).paddingBottom}` : '';
          });
          // Allows a few pixels less than the 844 by 390 of the window.
          assert.ok(
            media && media.height >= 385 && media.width >= 840,
            `media fills the screen: ${JSON.stringify(media)} ${sotto}`,
          );
          await s.report(`segui-live-orizzontale-${locale}`);

          await page.locator(`${PAGE} .icona-coppa`).tap();
          // Looked up anew at each use, so the same locator serves the ranking and later the horse
          // panel.
          const panel = page.locator(`${PAGE} .riquadro`);
          await panel.locator('app-classifica-live .riga').first().waitFor({ timeout: 5000 });
          const box = (await panel.boundingBox())!;
          // 844 * 0.42 - 25 is 329.48, rounded to 329, so widths from 326 to 332 pass.
          within(
            Math.round(box.width),
            Math.round(844 * 0.42 - 25) - 3,
            Math.round(844 * 0.42 - 25) + 3,
            'panel width',
          );
          // The right edge lies beyond 800 of the 844 pixels when the panel is on the right. In
          // Arabic the end side is the left, so there it must not.
          const right = box.x + box.width > 800;
          assert.equal(right, locale !== 'ar', 'the panel sits at the end side');
          await page.waitForTimeout(300);
          await s.report(`segui-live-orizzontale-classifica-${locale}`);

          // The ranking panel is closed before the horse panel is opened, since both are found by
          // the same selector.
          await panel.locator('.chiudi').tap();
          await page.locator(`${PAGE} .icona-cavallo`).tap();
          await panel.locator('.sottotitolo-riquadro').waitFor({ timeout: 5000 });
          assert.ok((await panel.locator('app-righe-dati .riga').count()) > 0);
          await page.waitForTimeout(300);
          await s.report(`segui-live-orizzontale-cavallo-${locale}`);
          await panel.locator('.chiudi').tap();
          // Closing the panel has to bring the commands back.
          await page.locator(`${PAGE} .comandi`).waitFor({ timeout: 5000 });
        },
        { allowErrors: true },
      );
    });
  }
});
