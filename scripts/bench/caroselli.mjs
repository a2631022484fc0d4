// Sponsor carousels in the gallery with 4x CPU throttling: 20 rebuilds of every tier must leave one carousel per
// container and less than 1 MB of heap after a collection; autoplay transitions are timed in frames per second.
// The first 20 rebuilds also pay for one-time work (compiled code, first-use caches): their growth is reported
// apart, and the limit is held against the next 20.
import { RUNS, launchChromium, median, phonePage, startApp } from './comune.mjs';

export const build = 'gallery';

const RICOSTRUZIONI = 20;
const TIERS = { gold: 1, broadcast_partner: 2, silver: 3, supporter: 5, bronze: 8 };

async function heapDopoRaccolta(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const caroselliPronti = () =>
  [...document.querySelectorAll('.tier swiper-container')].every(
    (el) => el.querySelector('swiper-slide') && el.shadowRoot?.querySelector('.swiper-initialized'),
  );

/** Frames per second inside autoplay transitions of every tier, over `ms` of running. */
function fpsTransizioni(ms) {
  return new Promise((risolvi) => {
    const fotogrammi = [];
    const finestre = [];
    const aperte = new Map();
    const inizio = (e) => aperte.set(e.target, performance.now());
    const fine = (e) => {
      const da = aperte.get(e.target);
      if (da !== undefined) finestre.push([da, performance.now()]);
      aperte.delete(e.target);
    };
    document.addEventListener('swiperslidechangetransitionstart', inizio, true);
    document.addEventListener('swiperslidechangetransitionend', fine, true);
    const t0 = performance.now();
    const passo = (t) => {
      fotogrammi.push(t);
      if (t - t0 < ms) return requestAnimationFrame(passo);
      document.removeEventListener('swiperslidechangetransitionstart', inizio, true);
      document.removeEventListener('swiperslidechangetransitionend', fine, true);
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

async function ricostruisci(page) {
  for (let r = 0; r < RICOSTRUZIONI; r++) {
    await page.click('#annuncia-tabhome');
    await page.click('#annuncia-singolo-evento');
    await page.waitForFunction(caroselliPronti, undefined, { timeout: 60000 });
  }
}

export async function run() {
  const standIn = await startApp(build);
  const browser = await launchChromium();
  await fetch(`${standIn.url}/__control/startup`, { method: 'POST', body: JSON.stringify({ sponsors: TIERS }) });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page, cdp } = await phonePage(browser);
      await page.goto(`${standIn.url}/galleria/caroselli`);
      await page.waitForFunction(caroselliPronti, undefined, { timeout: 60000 });
      // The home tiers listen from 1.9 s after their view, the show tier from 1 s.
      await page.waitForTimeout(2500);
      const heapIniziale = await heapDopoRaccolta(cdp);
      await ricostruisci(page);
      const heapPrima = await heapDopoRaccolta(cdp);
      await ricostruisci(page);
      const istanze = await page.evaluate(() =>
        [...document.querySelectorAll('.tier swiper-container')].map(
          (el) => el.shadowRoot?.querySelectorAll('.swiper.swiper-initialized').length ?? 0,
        ),
      );
      const heapDopo = await heapDopoRaccolta(cdp);
      const { fps, transizioni } = await page.evaluate(fpsTransizioni, 9000);
      runs.push({
        caroselli: istanze.length,
        massimoCaroselliPerContenitore: Math.max(...istanze),
        crescitaHeapPrimeRicostruzioniBytes: heapPrima - heapIniziale,
        crescitaHeapBytes: heapDopo - heapPrima,
        transizioni,
        fpsTransizioni: fps,
      });
      await context.close();
      process.stdout.write(`run ${i + 1}/${RUNS}\n`);
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const keys = [
    'massimoCaroselliPerContenitore',
    'crescitaHeapPrimeRicostruzioniBytes',
    'crescitaHeapBytes',
    'fpsTransizioni',
  ];
  const medians = Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]).filter((v) => v !== null))]));
  return {
    runs: RUNS,
    cpuThrottling: 4,
    ricostruzioniPerTier: RICOSTRUZIONI,
    limiti: { caroselliPerContenitore: 1, crescitaHeapBytes: 1024 * 1024, fpsTransizioni: 55 },
    medians,
    all: runs,
  };
}
