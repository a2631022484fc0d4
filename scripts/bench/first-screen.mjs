// The first screen against a bare Ionic tabs app (bench/, built with the same packages): in one run the stand-in
// build with the start-up banners off, then on, and the reference app take turns, at 4x and at 1x CPU with the
// cache off. Per app: navigation to the first paint of the home's slider pictures (the reference: of its list;
// with banners: of the first banner), to the start-up answer, JS and CSS decoded and bytes moved before that
// paint, and the JS heap after a forced collection.
import { gzipSync } from 'node:zlib';
import { RUNS, launchChromium, median, phonePage, startApp } from './comune.mjs';

export const build = 'standin';
export const altreBuild = [['npx', ['ng', 'build'], { cwd: 'bench' }]];

const RIFERIMENTO_DIR = 'dist/bench-riferimento/browser';
const CPU = [4, 1];
const SETTLE_MS = 2000;

// What counts as painted, checked at every frame: the first frame after it holds is the paint.
const PRONTO = {
  // The live slider's first picture, loaded and on screen (the app stays hidden until it is revealed).
  home: `(() => {
    const slide = document.querySelector('app-blocco-sliders-live swiper-slide .slide_live.icona-play-rialzata');
    return !!slide && slide.checkVisibility({ visibilityProperty: true });
  })()`,
  banner: `(() => {
    const area = document.querySelector('app-banner-startup .area.visualizzaBanner');
    return !!area && area.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  })()`,
  lista: `(() => {
    const voci = document.querySelectorAll('ion-item.hydrated');
    return voci.length >= 20 && voci[19].checkVisibility({ visibilityProperty: true });
  })()`,
};

const VARIANTI = [
  { nome: 'app', banners: 0, pronto: PRONTO.home },
  { nome: 'appConBanner', banners: 3, pronto: PRONTO.banner },
  { nome: 'riferimento', pronto: PRONTO.lista },
];

/** An init script that stamps `window.__paint` at the frame after `condizione` first holds. */
const sondaPaint = (condizione) => `(() => {
  const controlla = () => {
    let ok = false;
    try { ok = ${condizione}; } catch {}
    if (ok) requestAnimationFrame(() => { window.__paint = performance.now(); });
    else requestAnimationFrame(controlla);
  };
  requestAnimationFrame(controlla);
})()`;

async function misura(browser, server, variante, cpuThrottling) {
  if (variante.banners !== undefined) {
    await fetch(`${server.url}/__control/startup`, {
      method: 'POST',
      body: JSON.stringify({ banners: variante.banners }),
    });
  }
  const { context, page, cdp } = await phonePage(browser, { cpuThrottling });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(sondaPaint(variante.pronto));
  // Each font file and the spinner picture should leave once per start, even with the cache off.
  const richieste = new Map();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/^\/assets\/(fonts\/|spinner)/.test(pathname)) richieste.set(pathname, (richieste.get(pathname) ?? 0) + 1);
  });
  const corpi = [];
  page.on('response', async (response) => {
    const body = await response.body().catch(() => null);
    if (body) corpi.push({ url: response.url(), body });
  });
  try {
    await page.goto(server.url);
    await page.waitForFunction(() => window.__paint !== undefined, null, { timeout: 60000, polling: 100 });
    await page.waitForTimeout(SETTLE_MS);
    const dati = await page.evaluate(() => {
      const paint = window.__paint;
      const risorse = performance.getEntriesByType('resource');
      const nav = performance.getEntriesByType('navigation')[0];
      const prima = risorse.filter((r) => r.responseEnd <= paint);
      const jsCss = prima.filter((r) => /\.(m?js|css)(\?|$)/.test(new URL(r.name).pathname));
      const startup = risorse.find((r) => /\/api\/v1\/startup$/.test(new URL(r.name).pathname));
      return {
        msPaint: paint,
        msStartupAnswer: startup ? startup.responseEnd : null,
        jsCssDecoded: jsCss.reduce((n, r) => n + r.decodedBodySize, 0),
        transferred: prima.reduce((n, r) => n + r.transferSize, nav?.transferSize ?? 0),
        urlPrima: [nav?.name ?? location.href, ...prima.map((r) => r.name)],
      };
    });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const prima = new Set(dati.urlPrima);
    const gzip = corpi.filter((c) => prima.has(c.url)).reduce((n, c) => n + gzipSync(c.body).length, 0);
    return {
      msPaint: Math.round(dati.msPaint),
      msStartupAnswer: dati.msStartupAnswer === null ? null : Math.round(dati.msStartupAnswer),
      jsCssDecoded: dati.jsCssDecoded,
      transferred: dati.transferred,
      gzipBeforePaint: gzip,
      heapAfterGc: usedSize,
      fetchedMoreThanOnce: [...richieste].filter(([, n]) => n > 1).map(([percorso]) => percorso),
    };
  } finally {
    await context.close();
  }
}

const CHIAVI = ['msPaint', 'msStartupAnswer', 'jsCssDecoded', 'transferred', 'gzipBeforePaint', 'heapAfterGc'];

function riassumi(runs) {
  return Object.fromEntries(
    CHIAVI.map((k) => {
      const valori = runs.map((r) => r[k]).filter((v) => v !== null);
      if (!valori.length) return [k, null];
      return [k, { median: median(valori), min: Math.min(...valori), max: Math.max(...valori) }];
    }),
  );
}

const rapporto = (a, b) => (a && b ? Math.round((a / b) * 100) / 100 : null);

export async function run() {
  const app = await startApp(build);
  const riferimento = await startApp(RIFERIMENTO_DIR);
  const server = { app, appConBanner: app, riferimento };
  const browser = await launchChromium();
  const perCpu = {};
  try {
    for (const cpu of CPU) {
      const tutte = Object.fromEntries(VARIANTI.map((v) => [v.nome, []]));
      // One warm-up round, not counted, then the apps take turns run by run.
      for (let i = -1; i < RUNS; i++) {
        for (const variante of VARIANTI) {
          const r = await misura(browser, server[variante.nome], variante, cpu);
          if (i >= 0) tutte[variante.nome].push(r);
        }
        process.stdout.write(`${cpu}x CPU: round ${i + 1}/${RUNS}\n`);
      }
      const riassunto = Object.fromEntries(VARIANTI.map((v) => [v.nome, riassumi(tutte[v.nome])]));
      const m = (nome, k) => riassunto[nome][k]?.median ?? null;
      perCpu[`${cpu}x`] = {
        ...riassunto,
        ratios: {
          paint: rapporto(m('app', 'msPaint'), m('riferimento', 'msPaint')),
          bannerPaint: rapporto(m('appConBanner', 'msPaint'), m('riferimento', 'msPaint')),
          jsCssDecoded: rapporto(m('app', 'jsCssDecoded'), m('riferimento', 'jsCssDecoded')),
          transferred: rapporto(m('app', 'transferred'), m('riferimento', 'transferred')),
          gzipBeforePaint: rapporto(m('app', 'gzipBeforePaint'), m('riferimento', 'gzipBeforePaint')),
          heapAfterGc: rapporto(m('app', 'heapAfterGc'), m('riferimento', 'heapAfterGc')),
        },
        all: tutte,
      };
    }
  } finally {
    await browser.close();
    await app.close();
    await riferimento.close();
  }
  const r4 = perCpu['4x'].ratios;
  const doppi = [
    ...new Set(
      Object.values(perCpu).flatMap((dati) =>
        VARIANTI.flatMap((v) => dati.all[v.nome].flatMap((r) => r.fetchedMoreThanOnce)),
      ),
    ),
  ];
  const goals = {
    paintAt4xWithin1_3: { ratio: r4.paint, met: r4.paint !== null && r4.paint <= 1.3 },
    jsCssDecodedWithin1_25: { ratio: r4.jsCssDecoded, met: r4.jsCssDecoded !== null && r4.jsCssDecoded <= 1.25 },
    heapWithin1_5: { ratio: r4.heapAfterGc, met: r4.heapAfterGc !== null && r4.heapAfterGc <= 1.5 },
    bannerPaintWithin1_3: { ratio: r4.bannerPaint, met: r4.bannerPaint !== null && r4.bannerPaint <= 1.3 },
    fontsAndSpinnerFetchedOnce: { fetchedMoreThanOnce: doppi, met: doppi.length === 0 },
  };
  const medians = Object.fromEntries(
    Object.entries(perCpu).flatMap(([cpu, dati]) =>
      Object.entries(dati.ratios).map(([k, v]) => [`${cpu} ${k} (app / reference)`, v]),
    ),
  );
  return { runs: RUNS, cpuThrottling: CPU, goals, medians, ...perCpu };
}
