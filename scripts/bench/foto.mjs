// The horse photo viewer in the gallery with 4x CPU throttling, on the 20-photo horse: 50 open and close cycles
// must leave one ion-modal at most and less than 2 MB of heap after a collection; sliding between photos is timed
// in frames per second. Each run takes a while, so this scenario runs 3 times unless BENCH_RUNS says otherwise.
import { launchChromium, median, phonePage, startApp } from './comune.mjs';

export const build = 'gallery';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CICLI = 50;
const GALLERIA = '#cavallo-9004 swiper-container';
const VIEWER = 'ion-modal.modalFotoCavallo swiper-container';

async function heapDopoRaccolta(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** One tap on the gallery, then the toolbar's close control; returns the most ion-modal elements seen. */
async function ciclo(page, centro) {
  await page.touchscreen.tap(centro.x, centro.y);
  await page.locator('ion-modal.modalFotoCavallo.show-modal').waitFor({ timeout: 60000 });
  const aperti = await page.locator('ion-modal').count();
  await page.click('#chiudiFoto');
  await page.locator('ion-modal').waitFor({ state: 'detached', timeout: 60000 });
  await page.locator('#statoModalFoto', { hasText: 'closed' }).waitFor();
  return Math.max(aperti, await page.locator('ion-modal').count());
}

/** Frames per second inside the viewer's slide transitions while it slides on every `passoMs` for `ms`. */
function fpsScorrimento([sel, ms, passoMs]) {
  return new Promise((risolvi) => {
    const slider = document.querySelector(sel);
    const fotogrammi = [];
    const finestre = [];
    let aperta = null;
    const inizio = () => (aperta = performance.now());
    const fine = () => {
      if (aperta !== null) finestre.push([aperta, performance.now()]);
      aperta = null;
    };
    slider.addEventListener('swiperslidechangetransitionstart', inizio);
    slider.addEventListener('swiperslidechangetransitionend', fine);
    const timer = setInterval(() => slider.swiper.slideNext(), passoMs);
    const t0 = performance.now();
    const passo = (t) => {
      fotogrammi.push(t);
      if (t - t0 < ms) return requestAnimationFrame(passo);
      clearInterval(timer);
      slider.removeEventListener('swiperslidechangetransitionstart', inizio);
      slider.removeEventListener('swiperslidechangetransitionend', fine);
      let tempo = 0;
      let quanti = 0;
      for (const [a, b] of finestre) {
        tempo += b - a;
        quanti += fotogrammi.filter((f) => f >= a && f <= b).length;
      }
      risolvi({ transizioni: finestre.length, fps: tempo > 0 ? (quanti * 1000) / tempo : null });
    };
    requestAnimationFrame(passo);
  });
}

export async function run() {
  const standIn = await startApp(build);
  const browser = await launchChromium();
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page, cdp } = await phonePage(browser);
      await page.goto(`${standIn.url}/galleria/foto`);
      await page.locator(`${GALLERIA} swiper-slide`).first().waitFor({ timeout: 60000 });
      await page.waitForTimeout(1500);
      const box = await page.locator(GALLERIA).boundingBox();
      const centro = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // The first opening loads the viewer's code; it is not counted as growth.
      await ciclo(page, centro);
      const heapPrima = await heapDopoRaccolta(cdp);
      let massimoModal = 0;
      for (let c = 0; c < CICLI; c++) massimoModal = Math.max(massimoModal, await ciclo(page, centro));
      const heapDopo = await heapDopoRaccolta(cdp);
      await page.touchscreen.tap(centro.x, centro.y);
      await page.locator('ion-modal.modalFotoCavallo.show-modal').waitFor({ timeout: 60000 });
      await page.waitForTimeout(1000);
      const { fps, transizioni } = await page.evaluate(fpsScorrimento, [VIEWER, 8000, 700]);
      runs.push({ massimoModal, crescitaHeapBytes: heapDopo - heapPrima, transizioni, fpsScorrimento: fps });
      await context.close();
      process.stdout.write(`run ${i + 1}/${RUNS}\n`);
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const keys = ['massimoModal', 'crescitaHeapBytes', 'fpsScorrimento'];
  const medians = Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]).filter((v) => v !== null))]));
  return {
    runs: RUNS,
    cpuThrottling: 4,
    cicliApriChiudi: CICLI,
    limiti: { massimoModal: 1, crescitaHeapBytes: 2 * 1024 * 1024, fpsScorrimento: 55 },
    medians,
    all: runs,
  };
}
