// What every benchmark scenario shares: Chromium with the harness's settings, a throttled phone page, medians.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// Loaded on first use, after bench.mjs has compiled them.
const harness = () => require('../../.build/node/e2e/harness.js');

export const RUNS = Number(process.env.BENCH_RUNS ?? 10);

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** A stand-in on a free port serving one build: "standin" (the app), "gallery", or the folder of another. */
export const startApp = (build) =>
  require('../../.build/node/stand-in/src/server.js').startStandIn({
    port: 0,
    appDir: build === 'gallery' ? harness().GALLERY_DIR : build === 'standin' ? harness().APP_DIR : build,
  });

export const launchChromium = () =>
  require('playwright-core').chromium.launch({ executablePath: harness().CHROMIUM, args: harness().CHROMIUM_ARGS });

/** A phone-sized page on loopback only, its CPU slowed `cpuThrottling` times; `cdp` is its DevTools session. */
export async function phonePage(browser, { cpuThrottling = 4, locale = 'en-US' } = {}) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale,
  });
  await harness().soloLoopback(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  return { context, page, cdp };
}

/** An 800 × 573 PNG with a colour gradient: the size of a horse photo. */
export function photoPng() {
  const [w, h] = [800, 573];
  const rows = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    const at = y * (w * 3 + 1);
    for (let x = 0; x < w; x++) rows.set([(x * 255) / w, (y * 255) / h, 128], at + 1 + x * 3);
  }
  return require('../../.build/node/stand-in/src/world/raster.js').encodePng(w, h, rows);
}

/**
 * Installs `window.__dopoIlDisegno(cb)` in the page: `cb` gets the time at which the main thread has finished
 * drawing the frame that shows the page as it is now (its style, layout and paint). A change made inside a
 * frame's callbacks is drawn by that frame; one made between frames by the next: taking "one frame later" for
 * both would stop the second before anything is drawn. `window.__fermaDisegno()` ends the watch.
 */
export function installaDisegno() {
  let nelFotogramma = false;
  let attivo = true;
  const attesa = [];
  const canale = new MessageChannel();
  // A message posted from a frame's callbacks is handled once that frame's drawing is done.
  canale.port1.onmessage = () => {
    nelFotogramma = false;
    const ora = performance.now();
    for (const cb of attesa.splice(0)) cb(ora);
  };
  const giro = () => {
    if (!attivo) return;
    nelFotogramma = true;
    canale.port2.postMessage(0);
    requestAnimationFrame(giro);
  };
  requestAnimationFrame(giro);
  window.__dopoIlDisegno = (cb) => {
    if (nelFotogramma) attesa.push(cb);
    else requestAnimationFrame(() => attesa.push(cb));
  };
  window.__fermaDisegno = () => {
    attivo = false;
  };
}
