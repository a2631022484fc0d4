// Ten classes of 300 horses at 4x CPU, each opened once from the classes list: from its answer arriving (the
// resource timing of the class's request) to a screenful of its rows on screen
// (and to all 300 in the page); a scripted
// scroll of the whole list, frames per second; the heap after each of ten open/back cycles of one class
// against the first.
import { RUNS, launchChromium, median, phonePage, startApp } from './comune.mjs';

export const build = 'standin';
const RESULTS = 300;
/** The rows a 390 × 844 screen shows at once. */
const SCREENFUL = 14;
const CLASSI = 'app-classes-and-result:not(.ion-page-hidden)';
const CLASSE = 'app-risultati-singola-classe:not(.ion-page-hidden)';
const EVENTO = 'app-singolo-evento:not(.ion-page-hidden)';

/** Runs in the page: the time the class's answer ended (none when cached) and the time its rows showed. */
function watchRows({ path, count, SCREENFUL }) {
  const w = window;
  w.__tap = performance.now();
  w.__rowsAt = null;
  w.__screenfulAt = null;
  const check = () => {
    const rows = document.querySelectorAll('app-risultati-singola-classe:not(.ion-page-hidden) .riga').length;
    if (w.__screenfulAt === null && rows >= SCREENFUL) w.__screenfulAt = performance.now();
    if (rows >= count) w.__rowsAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
  w.__answerAt = () =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith(path) && e.startTime >= w.__tap)
      .map((e) => e.responseEnd)[0] ?? null;
}

/** Runs in the page: scrolls the class from top to bottom in 3 s, one step a frame; frames per second. */
async function scrollFps(selector) {
  const content = document.querySelector(`${selector} ion-content`);
  const el = await content.getScrollElement();
  el.scrollTop = 0;
  const max = el.scrollHeight - el.clientHeight;
  return new Promise((resolve) => {
    let frames = 0;
    let t0 = null;
    const step = (t) => {
      t0 ??= t;
      frames++;
      const p = Math.min(1, (t - t0) / 3000);
      el.scrollTop = max * p;
      if (p < 1) requestAnimationFrame(step);
      else resolve({ fps: (frames - 1) / ((t - t0) / 1000), max });
    };
    requestAnimationFrame(step);
  });
}

export async function run() {
  const standIn = await startApp(build);
  const browser = await launchChromium();
  const rowsMs = [];
  const allRowsMs = [];
  const fps = [];
  const heap = [];
  let cached = 0;
  try {
    const post = (action, body) =>
      fetch(`${standIn.url}/__control/${action}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
    await post('startup', { banners: 0 });
    // One class per run, so that every opening waits for its own answer (the cache never answers it).
    const classi = [];
    for (let r = 0; r < RUNS; r++) classi.push(await post('large-class', { results: RESULTS }));
    const { eventId } = classi[0];
    const { page, cdp } = await phonePage(browser);
    await page.goto(`${standIn.url}/`);
    await page.locator('app-tabhome').waitFor({ timeout: 60000 });
    await page.evaluate((p) => {
      history.pushState(null, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, `/tabs/tabbroadcasts/evento/${eventId}`);
    const bottone = page.locator(`${EVENTO} .primo-gruppo app-bottone[nome_icona="risultati"]`);
    await bottone.waitFor({ timeout: 60000 });
    await bottone.scrollIntoViewIfNeeded();
    await bottone.tap();
    const righe = page.locator(`${CLASSI} ion-item.classe`, { hasText: `Large class of ${RESULTS} horses` });
    await righe.first().waitFor({ timeout: 30000 });
    await page.waitForTimeout(1500);
    const back = async () => {
      await page.locator(`${CLASSE} ion-back-button`).tap();
      await page.locator('app-risultati-singola-classe').waitFor({ state: 'detached', timeout: 15000 });
      await page.waitForTimeout(600);
    };
    for (let r = 0; r < RUNS; r++) {
      const riga = righe.nth(r);
      const path = `/events/${eventId}/classes/${classi[r].classId}`;
      await riga.scrollIntoViewIfNeeded();
      await page.evaluate(watchRows, { path, count: RESULTS, SCREENFUL });
      await riga.tap();
      await page.waitForFunction(() => window.__rowsAt !== null, null, { timeout: 30000 });
      const { answer, screenful, rows, tap } = await page.evaluate(() => ({
        answer: window.__answerAt(),
        screenful: window.__screenfulAt,
        rows: window.__rowsAt,
        tap: window.__tap,
      }));
      if (answer === null) cached++;
      rowsMs.push(Math.round(screenful - (answer ?? tap)));
      allRowsMs.push(Math.round(rows - (answer ?? tap)));
      await page.waitForTimeout(900);
      fps.push(Math.round((await page.evaluate(scrollFps, CLASSE)).fps));
      await back();
      process.stdout.write(`run ${r + 1}/${RUNS}: ${rowsMs.at(-1)} ms, ${fps.at(-1)} fps\n`);
    }
    // The same class opened and left again and again: what stays behind after each cycle.
    for (let r = 0; r < RUNS; r++) {
      await righe.first().scrollIntoViewIfNeeded();
      await righe.first().tap();
      await page
        .locator(`${CLASSE} .riga`)
        .nth(RESULTS - 1)
        .waitFor({ state: 'attached', timeout: 30000 });
      await page.waitForTimeout(600);
      await back();
      await cdp.send('HeapProfiler.collectGarbage');
      heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const growth = (heap.at(-1) - heap[0]) / heap[0];
  return {
    runs: RUNS,
    cpuThrottling: 4,
    results: RESULTS,
    limits: { msRowsOnScreenAfterAnswerMedian: 500, fpsScrollMin: 50, heapGrowthMax: 0.1 },
    medians: {
      msRowsOnScreenAfterAnswer: median(rowsMs),
      msAllRowsAfterAnswer: median(allRowsMs),
      fpsScroll: median(fps),
    },
    heapGrowthAfterCycles: Number(growth.toFixed(4)),
    answersFromCache: cached,
    all: { rowsMs, allRowsMs, fps, heap },
  };
}
