// 320 lazy horse cards of the gallery in one column at 4x CPU: the picture requests made before any scrolling,
// and the frame times while the column is scrolled to its end (120 px a frame). Each run scrolls twice: with the
// stand-in's own SVG pictures, and with the horse pictures answered as a photo-sized PNG, as a real server's raster
// photos are (an SVG picture is laid out and drawn on the page's main thread, a PNG is decoded off it).
import { deflateSync } from 'node:zlib';
import { RUNS, launchChromium, median, phonePage, startApp } from './comune.mjs';

export const build = 'gallery';

const CARDS = 320;
const FOTO_CAVALLO = /\/media\/horses\/\d+\//;
// A long scroll per run: five runs already give a stable median.
const RUN_COUNT = Math.min(RUNS, 5);

/** An 800 × 573 PNG with a colour gradient: the size of a horse photo. */
function photoPng() {
  const [w, h] = [800, 573];
  const rows = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    const at = y * (w * 3 + 1);
    for (let x = 0; x < w; x++) rows.set([(x * 255) / w, (y * 255) / h, 128], at + 1 + x * 3);
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
      runs.push({ svg: await measure(browser, url, null), png: await measure(browser, url, png) });
      process.stdout.write(`run ${i + 1}/${RUN_COUNT}\n`);
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const keys = ['picturesBeforeScroll', 'picturesAfterScroll', 'medianFrameMs', 'fps', 'worstFrameMs'];
  const medians = Object.fromEntries(
    ['svg', 'png'].flatMap((kind) => keys.map((k) => [`${kind}_${k}`, median(runs.map((r) => r[kind][k]))])),
  );
  return { runs: RUN_COUNT, cards: CARDS, cpuThrottling: 4, medians, all: runs };
}
