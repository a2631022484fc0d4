// 320 lazy horse cards of the gallery in one column at 4x CPU: the picture requests made before any scrolling,
// and the frame times while the column is scrolled to its end (120 px a frame). Each run scrolls twice: with the
// stand-in's own small PNG pictures, and with the horse pictures answered as a photo-sized PNG, as large as a real
// server's photos are.
import { RUNS, launchChromium, median, phonePage, photoPng, startApp } from './comune.mjs';

export const build = 'gallery';

const CARDS = 320;
const FOTO_CAVALLO = /\/media\/horses\/\d+\//;
// A long scroll per run: five runs already give a stable median.
const RUN_COUNT = Math.min(RUNS, 5);

/** Opens the column, counts the horse pictures asked for before scrolling, then scrolls it to the end. */
async function measure(browser, url, png) {
  const { context, page } = await phonePage(browser, { cpuThrottling: 4 });
  if (png) await page.route(FOTO_CAVALLO, (r) => r.fulfill({ status: 200, contentType: 'image/png', body: png }));
  const pictures = new Set();
  page.on('request', (r) => {
    if (FOTO_CAVALLO.test(r.url())) pictures.add(r.url());
  });
  await page.goto(url);
  await page
    .locator('#colonnaCavalli app-card-cavallo')
    .nth(CARDS - 1)
    .waitFor({ state: 'attached', timeout: 60000 });
  await page.waitForTimeout(1500);
  const picturesBeforeScroll = pictures.size;
  const frames = await page.evaluate(async () => {
    const scroller = await document.querySelector('ion-content').getScrollElement();
    const times = [];
    await new Promise((done) => {
      let last = performance.now();
      const step = (now) => {
        times.push(now - last);
        last = now;
        const end = scroller.scrollHeight - scroller.clientHeight;
        if (scroller.scrollTop >= end - 1) return done();
        scroller.scrollTop = Math.min(end, scroller.scrollTop + 120);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return times.slice(1);
  });
  await context.close();
  const medianFrameMs = median(frames);
  return {
    picturesBeforeScroll,
    picturesAfterScroll: pictures.size,
    frames: frames.length,
    medianFrameMs,
    fps: 1000 / medianFrameMs,
    worstFrameMs: Math.max(...frames),
  };
}

export async function run() {
  const standIn = await startApp(build);
  const browser = await launchChromium();
  const runs = [];
  try {
    const url = `${standIn.url}/galleria/cavalli?quanti=${CARDS}`;
    const png = photoPng();
    for (let i = 0; i < RUN_COUNT; i++) {
      runs.push({ standin: await measure(browser, url, null), photo: await measure(browser, url, png) });
      process.stdout.write(`run ${i + 1}/${RUN_COUNT}\n`);
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const keys = ['picturesBeforeScroll', 'picturesAfterScroll', 'medianFrameMs', 'fps', 'worstFrameMs'];
  const medians = Object.fromEntries(
    ['standin', 'photo'].flatMap((kind) => keys.map((k) => [`${kind}_${k}`, median(runs.map((r) => r[kind][k]))])),
  );
  return { runs: RUN_COUNT, cards: CARDS, cpuThrottling: 4, medians, all: runs };
}
