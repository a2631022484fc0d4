// The pedigree tree of a full five-generation horse at 4x CPU, opened from its horse page's Pedigree button:
// - open: from the tap to 31 nodes and 30 connectors on screen (the diagram reports `created` in the same pass
//   that draws them), the first open with its chunk, then repeated opens (back and open again);
// - cycles: 50 open-and-back cycles, the JS heap after forced garbage collection against cycle 5, and the
//   diagram elements still held in memory though no longer in the page;
// - pan: a one-finger drag across the tree, the main-thread time of each frame from the touch move to the end of
//   the frame it drew.
// Figures: open median <= 100 ms, heap within 1 MB, no detached diagram more than after the warm-up, pan frame
// median <= 16 ms.
import { RUNS, installaDisegno, launchChromium, median, phonePage, startApp } from './comune.mjs';

export const build = 'standin';

const WARM_UP = 5;
const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);
const TREE = 'app-pedigree';
const HORSE = 'app-singolo-cavallo';

/** A signed-in enthusiast whose first favourite is the full-pedigree horse, on its horse page. */
async function openHorse(standIn, browser, locale) {
  const api = `${standIn.url}/api/v1`;
  const post = (path, body, headers = {}) =>
    fetch(`${api}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  await fetch(`${standIn.url}/__control/startup`, { method: 'POST', body: JSON.stringify({ banners: 0 }) });
  const cases = await (await fetch(`${standIn.url}/__control/horse-cases`, { method: 'POST', body: '{}' })).json();
  const credenziali = { email: 'enthusiast@velmora.example', password: 'Velmora-Enthusiast-1' };
  const token = async () => (await (await post('auth/login', credenziali)).json()).access_token;
  await post(`horses/${cases.fullPedigree}/favorite`, {}, { authorization: `Bearer ${await token()}` });
  const appToken = await token();
  const { context, page, cdp } = await phonePage(browser, { cpuThrottling: 4, locale });
  await context.addInitScript((t) => localStorage.setItem('secure_access_token', t), appToken);
  await page.goto(standIn.url);
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 60000 });
  await page.locator('app-tabhome').waitFor({ timeout: 30000 });
  await page.waitForTimeout(2000);
  await page.locator('ion-tab-bar ion-tab-button').nth(1).click();
  const card = page.locator('app-tabhorses .favoriti app-card-cavallo').first();
  await card.waitFor({ timeout: 60000 });
  await card.dispatchEvent('click');
  await page.locator(`${HORSE} app-bottone.pedigree`).waitFor({ timeout: 60000 });
  await page.waitForTimeout(1500);
  return { context, page, cdp };
}

/** Taps Pedigree and gives the ms until the frame that draws the tree's nodes and connectors is drawn. */
async function openTree(page) {
  await page.evaluate(installaDisegno);
  const ms = await page.evaluate(
    ([horse, tree]) =>
      new Promise((done) => {
        const t0 = performance.now();
        const drawn = () => {
          const last = [...document.querySelectorAll(tree)].at(-1);
          return (
            last?.querySelectorAll('app-pedigree-diagram .nodo').length === 31 &&
            last.querySelectorAll('app-pedigree-diagram path').length === 30
          );
        };
        const observer = new MutationObserver(() => {
          if (!drawn()) return;
          observer.disconnect();
          window.__dopoIlDisegno((disegnato) => done(disegnato - t0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        document.querySelector(`${horse} app-bottone.pedigree ion-button`).click();
      }),
    [HORSE, TREE],
  );
  await page.evaluate(() => window.__fermaDisegno());
  // The page's transition and its first scroll position.
  await page.waitForTimeout(900);
  return ms;
}

async function back(page) {
  await page.locator(`${TREE} ion-back-button`).click();
  await page.locator(TREE).waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForTimeout(700);
}

/** Diagram elements held in memory that are no longer in the page. */
async function detachedDiagrams(cdp) {
  // An object group of its own, released at once: the list it gives would otherwise hold what it found.
  const objectGroup = 'pedigree-bench';
  const { result: proto } = await cdp.send('Runtime.evaluate', { expression: 'HTMLElement.prototype', objectGroup });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId, objectGroup });
  const { result, exceptionDetails } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    // Prototypes of element classes are in the list too: reading their tag name throws.
    functionDeclaration: `function () {
      const detached = (e) => {
        try {
          return e.tagName === 'APP-PEDIGREE-DIAGRAM' && !e.isConnected;
        } catch {
          return false;
        }
      };
      return this.filter(detached).length;
    }`,
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  if (exceptionDetails) throw new Error(JSON.stringify(exceptionDetails));
  return result.value;
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
}

/** Drags the tree with one finger, a move every 16 ms, and gives each frame's main-thread time. */
async function pan(page, cdp) {
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    let pending = false;
    window.addEventListener(
      'touchmove',
      () => {
        if (pending) return;
        pending = true;
        const t0 = performance.now();
        requestAnimationFrame(() =>
          setTimeout(() => {
            pending = false;
            w.__frames.push(performance.now() - t0);
          }),
        );
      },
      { capture: true, passive: true },
    );
  });
  // Until the page's transition has ended the touches go to the navigation stack, not to the tree, and a drag
  // would time frames that move nothing.
  await page.waitForFunction(([x, y]) => document.elementFromPoint(x, y)?.closest('app-pedigree-diagram'), [360, 450], {
    timeout: 10000,
  });
  const touch = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 450, id: 1 }] });
  for (let pass = 0; pass < 3; pass++) {
    await touch('touchStart', 360);
    for (let i = 1; i <= 40; i++) {
      await touch('touchMove', 360 - i * 8);
      await page.waitForTimeout(16);
    }
    await touch('touchEnd', 40);
    await page.waitForTimeout(300);
  }
  return page.evaluate(() => window.__frames);
}

async function openSeries(page) {
  const openMs = [];
  for (let i = 0; i < RUNS; i++) {
    openMs.push(await openTree(page));
    await back(page);
  }
  return openMs;
}

export async function run() {
  const standIn = await startApp(build);
  const browser = await launchChromium();
  try {
    // The stand-in's English dictionary lacks most bloodline, colour and gender names, so each node's info line
    // has the translation facility log them; the Italian one knows them all.
    const italiano = await openHorse(standIn, browser, 'it-IT');
    const openMsAllTextsKnown = await openSeries(italiano.page);
    await italiano.context.close();
    const { page, cdp } = await openHorse(standIn, browser, 'en-US');
    await cdp.send('Performance.enable');
    const firstOpenMs = await openTree(page);
    const frames = await pan(page, cdp);
    await back(page);
    const openMs = await openSeries(page);
    for (let i = openMs.length; i < WARM_UP; i++) {
      await openTree(page);
      await back(page);
    }
    const heapAfterWarmUp = await heap(cdp);
    const detachedAfterWarmUp = await detachedDiagrams(cdp);
    for (let i = 0; i < CYCLES; i++) {
      await openTree(page);
      await back(page);
      if ((i + 1) % 10 === 0) process.stdout.write(`pedigree: cycle ${i + 1}/${CYCLES}\n`);
    }
    const heapAfterCycles = await heap(cdp);
    const detached = await detachedDiagrams(cdp);
    const medians = {
      msFirstOpen: firstOpenMs,
      msOpen: median(openMs),
      msOpenAllTextsKnown: median(openMsAllTextsKnown),
      heapGrowthBytes: heapAfterCycles - heapAfterWarmUp,
      // Trees stay held after their pages are gone: the last back tap's event keeps its path (blink's
      // WindowEventContext, through that tree's back button) until the next back tap, and the panned tree is
      // held by the last touches, since no touch follows; neither grows with the cycles.
      detachedDiagrams: detached,
      detachedDiagramGrowth: detached - detachedAfterWarmUp,
      msPanFrame: median(frames),
    };
    return {
      cpuThrottling: 4,
      runs: RUNS,
      warmUp: WARM_UP,
      cycles: CYCLES,
      limits: { msOpen: 100, heapGrowthBytes: 1024 * 1024, detachedDiagramGrowth: 0, msPanFrame: 16 },
      medians,
      withinFigures:
        medians.msOpen <= 100 && medians.heapGrowthBytes <= 1024 * 1024 && detached === 0 && medians.msPanFrame <= 16,
      all: { openMs, openMsAllTextsKnown, panFrameMs: frames, heapAfterWarmUp, heapAfterCycles },
    };
  } finally {
    await browser.close();
    await standIn.close();
  }
}
