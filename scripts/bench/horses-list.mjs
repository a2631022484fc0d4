// The horses tab of the app at 4x CPU: a guest scrolls from the top to the end of all 320 horses, 120 px a frame,
// the pages loading as the end of the list is reached. Frame times over the whole scroll, the worst frame while a
// page is merged (the frame whose cards grew and the two after it), and the time from reaching the end of the list
// to the next cards on screen. Horse pictures are answered as a photo-sized PNG, as a real server's photos are.
// Frames last whole screen refreshes and the timer reads to 0.1 ms, so a three-refresh frame can read 50.1 ms: merge
// frames are counted in refreshes of the period this run measured, and checked against the figure in refreshes too.
import { RUNS, launchChromium, median, phonePage, photoPng, startApp } from './comune.mjs';

export const build = 'standin';

const CARDS = 320;
const FOTO_CAVALLO = /\/media\/horses\/\d+\//;
// A long scroll per run: a few runs already give a stable median.
const RUN_COUNT = Math.min(RUNS, 5);

async function measure(browser, url, png) {
  const { context, page } = await phonePage(browser, { cpuThrottling: 4 });
  await page.route(FOTO_CAVALLO, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: png }));
  await page.goto(url);
  await page.waitForURL((u) => u.pathname === '/tabs/tabhome', { timeout: 60000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 60000 });
  await page.locator('ion-tab-bar ion-tab-button').nth(1).tap();
  await page.locator('app-tabhorses ion-content > .griglia app-card-cavallo').nth(9).waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  const result = await page.evaluate(async (totale) => {
    const content = document.querySelector('app-tabhorses ion-content');
    const scroller = await content.getScrollElement();
    const cards = () => content.querySelectorAll(':scope > .griglia app-card-cavallo');
    const frames = [];
    const mergeFrames = [];
    const waits = [];
    let endAt = null;
    let countAtEnd = 0;
    let count = cards().length;
    let afterMerge = 0;
    const t0 = performance.now();
    await new Promise((done) => {
      let last = performance.now();
      const step = (now) => {
        const frame = now - last;
        last = now;
        frames.push(frame);
        if (afterMerge > 0) {
          mergeFrames.push(frame);
          afterMerge -= 1;
        }
        const n = cards().length;
        if (n > count) {
          count = n;
          afterMerge = 2;
          mergeFrames.push(frame);
        }
        const end = scroller.scrollHeight - scroller.clientHeight;
        const atEnd = scroller.scrollTop >= end - 1;
        if (endAt !== null) {
          const first = cards()[countAtEnd];
          if (
            first &&
            first.getBoundingClientRect().top < scroller.clientHeight + scroller.getBoundingClientRect().top
          ) {
            waits.push(now - endAt);
            endAt = null;
          }
        }
        if (atEnd && !content.querySelector('ion-infinite-scroll') && count >= totale) return done();
        if (atEnd && endAt === null && count < totale) {
          endAt = now;
          countAtEnd = count;
        }
        if (now - t0 > 240000) return done();
        scroller.scrollTop = Math.min(end, scroller.scrollTop + 120);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return { frames: frames.slice(1), mergeFrames, waits, cards: count };
  }, CARDS);
  await context.close();
  const medianFrameMs = median(result.frames);
  // The refresh period: the mean of the one-refresh frames, finer than any single reading.
  const singole = result.frames.filter((f) => f > medianFrameMs * 0.5 && f < medianFrameMs * 1.5);
  const refreshMs = singole.reduce((a, b) => a + b, 0) / singole.length;
  const worstMergeRefreshes = Math.max(...result.mergeFrames.map((f) => Math.round(f / refreshMs)));
  return {
    cards: result.cards,
    frames: result.frames.length,
    medianFrameMs,
    fps: 1000 / medianFrameMs,
    worstFrameMs: Math.max(...result.frames),
    refreshMs,
    worstMergeRefreshes,
    worstMergeFrameMs: worstMergeRefreshes * refreshMs,
    worstMergeFrameReadMs: Math.max(...result.mergeFrames),
    pagesWaited: result.waits.length,
    medianEndToCardsMs: median(result.waits),
    worstEndToCardsMs: Math.max(...result.waits),
  };
}

export async function run() {
  const standIn = await startApp(build);
  await fetch(`${standIn.url}/__control/startup`, { method: 'POST', body: JSON.stringify({ banners: 0 }) });
  const browser = await launchChromium();
  const runs = [];
  try {
    const png = photoPng();
    for (let i = 0; i < RUN_COUNT; i++) {
      runs.push(await measure(browser, `${standIn.url}/`, png));
      process.stdout.write(`run ${i + 1}/${RUN_COUNT}\n`);
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const keys = [
    'cards',
    'fps',
    'medianFrameMs',
    'refreshMs',
    'worstMergeRefreshes',
    'worstMergeFrameMs',
    'worstMergeFrameReadMs',
    'medianEndToCardsMs',
    'worstEndToCardsMs',
  ];
  const medians = Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))]));
  const figure = { fpsAtLeast: 55, mergeFrameAtMostMs: 50, endToCardsAtMostMs: 250 };
  // 50 ms in whole refreshes (three at 60 Hz); the 0.1 ms timer step is the only leeway.
  const refreshesAllowed = (r) => Math.floor((figure.mergeFrameAtMostMs + 0.1) / r.refreshMs);
  const met =
    medians.fps >= figure.fpsAtLeast &&
    runs.every((r) => r.worstMergeRefreshes <= refreshesAllowed(r)) &&
    medians.medianEndToCardsMs <= figure.endToCardsAtMostMs;
  const notes =
    'worstMergeFrameMs is the worst merge frame in whole screen refreshes (worstMergeRefreshes x refreshMs, the ' +
    'period each run measured), checked in refreshes against mergeFrameAtMostMs; worstMergeFrameReadMs is the raw reading';
  console.log(notes);
  return { runs: RUN_COUNT, cards: CARDS, cpuThrottling: 4, figure, met, notes, medians, all: runs };
}
