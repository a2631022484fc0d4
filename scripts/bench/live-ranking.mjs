// The live ranking of a live show's page at 4x CPU, accordion open: from the stand-in publishing a live frame
// (Node clock) to the ranking on screen showing that frame's rows (a MutationObserver in the page, same clock);
// then bursts of 100 frames sent back to back, with the long tasks they cause.
import { RUNS, launchChromium, median, phonePage, startApp } from './comune.mjs';

export const build = 'standin';
const FRAMES = 30;
const BURST = 100;
const PAGE = 'app-singolo-evento:not(.ion-page-hidden)';

/** Runs in the page: keeps every change of the accordion's ranking with its time, and the long tasks. */
function watch(selector) {
  const w = window;
  w.__ranking = [];
  w.__longTasks = [];
  const rows = () => [...document.querySelectorAll(`${selector} .cavallo`)].map((c) => c.textContent.trim()).join('|');
  const target = document.querySelector(selector);
  new MutationObserver(() => w.__ranking.push({ at: Date.now(), rows: rows() })).observe(target, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  new PerformanceObserver((list) => list.getEntries().forEach((e) => w.__longTasks.push(e.duration))).observe({
    type: 'longtask',
  });
}

const rowsOf = (record) => (record.ranking?.results ?? []).map((r) => `${r.number} ${r.horse.name}`).join('|');

/** When the page first showed `rows` at or after `since`; null while it has not. */
async function shownAt(page, rows, since, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const seen = await page.evaluate(
      ({ rows, since }) => window.__ranking.find((m) => m.at >= since && m.rows === rows)?.at ?? null,
      { rows, since },
    );
    if (seen !== null) return seen;
    await page.waitForTimeout(20);
  }
  return null;
}

export async function run() {
  const standIn = await startApp(build);
  const browser = await launchChromium();
  const frameMs = [];
  const burstMs = [];
  const longTasks = [];
  const rowCountOk = [];
  try {
    await fetch(`${standIn.url}/__control/startup`, { method: 'POST', body: JSON.stringify({ banners: 0 }) });
    const [id] = standIn.world.liveShows();
    const { page } = await phonePage(browser);
    await page.goto(`${standIn.url}/`);
    await page.locator('app-tabhome').waitFor({ timeout: 60000 });
    // Reached as a link would reach it, past the start-up screens.
    await page.evaluate((path) => {
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, `/tabs/tabbroadcasts/evento/${id}`);
    await page.locator(`${PAGE} .in-onda`).waitFor({ timeout: 60000 });
    await page.waitForTimeout(1500);
    const header = page.locator(`${PAGE} .intestazione-accordion`);
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.tap();
    const selector = `${PAGE} .in-onda app-classifica-live`;
    await page.locator(selector).waitFor({ timeout: 10000 });
    await page.waitForTimeout(2500);
    await page.evaluate(watch, `${PAGE} .in-onda`);
    // Each burst starts from the same show, so that its ring never runs out of horses.
    const restart = () => fetch(`${standIn.url}/__control/reset-world`, { method: 'POST', body: '{}' });
    const publish = () => {
      const data = standIn.world.liveAdvance(id);
      const at = Date.now();
      standIn.live.publish(`live_${id}`, 'live-data', data);
      return { data, at };
    };

    await restart();
    for (let i = 0; i < FRAMES; i++) {
      const { data, at } = publish();
      const seen = await shownAt(page, rowsOf(data), at);
      if (seen !== null) frameMs.push(seen - at);
      await page.waitForTimeout(150);
    }
    process.stdout.write(`frames: ${frameMs.length}/${FRAMES}\n`);

    for (let r = 0; r < RUNS; r++) {
      await restart();
      await page.evaluate(() => (window.__longTasks = []));
      let last;
      for (let i = 0; i < BURST; i++) last = publish();
      const seen = await shownAt(page, rowsOf(last.data), last.at, 10000);
      await page.waitForTimeout(300);
      burstMs.push(seen === null ? Infinity : seen - last.at);
      longTasks.push(Math.max(0, ...(await page.evaluate(() => window.__longTasks))));
      const onScreen = await page.locator(`${selector} .riga`).count();
      rowCountOk.push(onScreen === (last.data.ranking?.results.length ?? 0));
      process.stdout.write(`burst ${r + 1}/${RUNS}\n`);
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  return {
    runs: RUNS,
    cpuThrottling: 4,
    frames: FRAMES,
    burst: BURST,
    limits: { msFrameMedian: 50, msBurstLast: 1000, msLongestTask: 100 },
    medians: {
      msFrameToScreen: median(frameMs),
      msBurstLastToScreen: median(burstMs),
      msLongestTaskInBurst: median(longTasks),
    },
    worst: { msBurstLastToScreen: Math.max(...burstMs), msLongestTaskInBurst: Math.max(...longTasks) },
    rowCountMatchesEveryBurst: rowCountOk.every(Boolean),
    all: { frameMs, burstMs, longTasks },
  };
}
