// The horse editor's pedigree segment at 4x CPU, a new horse typed in the horse search:
// - picker: 50 open-and-close cycles of the ancestor picker from the sire's pencil, the JS heap after forced
//   garbage collection against cycle 5;
// - fill: a sire picked again and again (two horses in turn, each with four known generations of his own), from
//   the moment his pedigree answer has arrived (its resource timing) to the sire and the 14 positions behind him
//   showing that answer's names, or nothing where it has none (the end of the frame that draws them). The app's response cache is kept
//   to a second, so every pick is answered over the network and timed.
// Figures: heap within 1 MB, fill median <= 100 ms.
import { RUNS, installaDisegno, launchChromium, median, phonePage, startApp } from './comune.mjs';

export const build = 'standin';

const WARM_UP = 5;
const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);
const EDITOR = 'app-vs-create';
const PICKER = 'ion-modal app-vs-add';

async function openEditor(standIn, browser) {
  await fetch(`${standIn.url}/__control/startup`, {
    method: 'POST',
    body: JSON.stringify({ banners: 0, optionsPatch: { api: { cacheTTLSeconds: 1 } } }),
  });
  const login = await fetch(`${standIn.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'pro@velmora.example', password: 'Velmora-Pro-1' }),
  });
  const { access_token } = await login.json();
  const { context, page, cdp } = await phonePage(browser, { cpuThrottling: 4 });
  await context.addInitScript((t) => localStorage.setItem('secure_access_token', t), access_token);
  await page.goto(standIn.url);
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 60000 });
  await page.locator('app-tabhome').waitFor({ timeout: 30000 });
  await page.waitForTimeout(2000);
  await page.locator('ion-tab-bar ion-tab-button').nth(1).click();
  await page.locator('app-tabhorses app-card-cavallo').nth(3).waitFor({ timeout: 60000 });
  await page.locator('app-tabhorses ion-button.apri_ricerca').click();
  await page.locator('app-search-horses ion-searchbar input').fill('Zzqx Bench Horse');
  await page.locator('app-search-horses button.crea-cavallo').click({ timeout: 60000 });
  await page.locator(`${EDITOR} #editor-name input`).waitFor({ timeout: 60000 });
  await page.waitForTimeout(800);
  await page.locator(`${EDITOR} ion-segment-button[data-segmento="pedigree"]`).click();
  await page.locator(`${EDITOR} app-pedigree-diagram .nodo`).nth(30).waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  return { context, page, cdp };
}

async function openPicker(page, term) {
  await page.locator(`${EDITOR} [id="nodo_BS"] button.matita`).dispatchEvent('click');
  await page.locator(`${PICKER} ion-searchbar input`).waitFor({ timeout: 30000 });
  if (term) await page.locator(`${PICKER} ion-searchbar input`).fill(term);
}

async function closePicker(page) {
  await page.locator(`${PICKER} ion-button.chiudi`).click();
  await page.locator(PICKER).waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForTimeout(300);
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

/** The names an answer gives to the sire and the 14 positions behind him, by node id; "" where it has none. */
function namesOfLine(pedigree) {
  const out = {};
  const walk = (record, rest) => {
    if (rest.length > 3) return;
    out['nodo_BS' + rest] = record?.name?.trim() ?? '';
    walk(record?.sire, rest + 'S');
    walk(record?.dam, rest + 'D');
  };
  walk(pedigree, '');
  return out;
}

/** Picks the horse named `name` for the sire and gives the ms from its answer's arrival to its line drawn. */
async function fill(page, name, expected) {
  await openPicker(page, name);
  const row = page.locator(`${PICKER} .riga-cavallo`).first();
  await row.waitFor({ timeout: 30000 });
  await page.waitForTimeout(300);
  await page.evaluate(() => performance.clearResourceTimings());
  await page.evaluate(installaDisegno);
  const drawn = page.evaluate(
    ([editor, attesi]) =>
      new Promise((done) => {
        const ok = () =>
          Object.entries(attesi).every(
            ([id, nome]) => document.querySelector(`${editor} [id="${id}"] .nome`)?.textContent?.trim() === nome,
          );
        const observer = new MutationObserver(() => {
          if (!ok()) return;
          observer.disconnect();
          window.__dopoIlDisegno((disegnato) => {
            // The answer's timing entry may be queued after the app has already drawn what it brought.
            const risposta = (elenco) => elenco.find((e) => /\/horses\/\d+\?pedigree=1$/.test(e.name));
            const conclude = (e) => done(disegnato - e.responseEnd);
            const subito = risposta(performance.getEntriesByType('resource'));
            if (subito) return conclude(subito);
            const attesa = new PerformanceObserver((lista) => {
              const e = risposta(lista.getEntries());
              if (!e) return;
              attesa.disconnect();
              conclude(e);
            });
            attesa.observe({ type: 'resource' });
            // An answer that was never requested (served by the app's cache) leaves the pick untimed.
            setTimeout(() => {
              attesa.disconnect();
              done(null);
            }, 5000);
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    [EDITOR, expected],
  );
  await row.click();
  const ms = await drawn;
  await page.evaluate(() => window.__fermaDisegno());
  await page.locator(PICKER).waitFor({ state: 'detached', timeout: 30000 });
  await page.waitForTimeout(500);
  return ms;
}

export async function run() {
  const standIn = await startApp(build);
  const browser = await launchChromium();
  try {
    const cases = await (await fetch(`${standIn.url}/__control/horse-cases`, { method: 'POST', body: '{}' })).json();
    const pedigreeOf = async (id) =>
      (await (await fetch(`${standIn.url}/api/v1/horses/${id}?pedigree=1`)).json()).data.pedigree;
    // The full-pedigree horse's sire and his own sire: each knows four generations behind him.
    const full = await pedigreeOf(cases.fullPedigree);
    const sires = [full.sire, full.sire.sire];
    const lines = await Promise.all(sires.map(async (s) => namesOfLine(await pedigreeOf(s.id))));
    const { page, cdp } = await openEditor(standIn, browser);
    await cdp.send('Performance.enable');
    const fillMs = [];
    for (let i = 0; i < RUNS; i++) fillMs.push(await fill(page, sires[i % 2].name, lines[i % 2]));

    for (let i = 0; i < WARM_UP; i++) {
      await openPicker(page);
      await closePicker(page);
    }
    const heapAfterWarmUp = await heap(cdp);
    for (let i = 0; i < CYCLES; i++) {
      await openPicker(page);
      await closePicker(page);
      if ((i + 1) % 10 === 0) process.stdout.write(`editor-pedigree: cycle ${i + 1}/${CYCLES}\n`);
    }
    const heapAfterCycles = await heap(cdp);
    const medians = {
      msFillLine: median(fillMs.filter((ms) => ms !== null)),
      pickerHeapGrowthBytes: heapAfterCycles - heapAfterWarmUp,
    };
    return {
      cpuThrottling: 4,
      runs: RUNS,
      warmUp: WARM_UP,
      cycles: CYCLES,
      limits: { msFillLine: 100, pickerHeapGrowthBytes: 1024 * 1024 },
      medians,
      withinFigures: medians.msFillLine <= 100 && medians.pickerHeapGrowthBytes <= 1024 * 1024,
      all: { fillMs, heapAfterWarmUp, heapAfterCycles },
    };
  } finally {
    await browser.close();
    await standIn.close();
  }
}
