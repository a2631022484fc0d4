// Opening and closing the sign-in sheet again and again (a password-reset link through `appUrlOpen`, then its
// close button): the JS heap after forced garbage collection and the DOM node count after 5 warm-up cycles and
// after 50 more, and whether any sheet is left behind.
import { launchChromium, phonePage, startApp } from './comune.mjs';

export const build = 'standin';

const WARM_UP = 5;
const CYCLES = 50;
const SHEET = 'ion-modal:has(app-modal-signup-login)';

async function cycle(page, path) {
  await page.evaluate(
    (u) => window.dispatchEvent(new CustomEvent('appUrlOpen', { detail: { url: u } })),
    'https://www.velmora.example' + path,
  );
  await page.locator(`${SHEET} app-login-screen ion-input#nuova-password`).waitFor({ timeout: 10000 });
  await page.locator(`${SHEET} ion-button.chiudi`).click();
  await page.locator(SHEET).waitFor({ state: 'detached', timeout: 10000 });
  // The reset state is cleared 500 ms after the close.
  await page.waitForTimeout(600);
}

async function measure(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    heapBytes: value('JSHeapUsedSize'),
    domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    ionModals: await page.evaluate(() => document.querySelectorAll('ion-modal:not(.modalTemporizzataStartup)').length),
  };
}

export async function run() {
  const standIn = await startApp(build);
  const control = async (action, params = {}) =>
    (await fetch(`${standIn.url}/__control/${action}`, { method: 'POST', body: JSON.stringify(params) })).json();
  const browser = await launchChromium();
  try {
    await control('startup', { banners: 0 });
    const { path } = await control('reset-link', { email: 'enthusiast@velmora.example' });
    const { page, cdp } = await phonePage(browser, { cpuThrottling: 1 });
    await cdp.send('Performance.enable');
    await page.goto(standIn.url);
    await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 60000 });
    await page.locator('app-tabhome').waitFor({ timeout: 30000 });
    await page.waitForTimeout(2000);
    for (let i = 0; i < WARM_UP; i++) await cycle(page, path);
    const afterWarmUp = await measure(page, cdp);
    for (let i = 0; i < CYCLES; i++) {
      await cycle(page, path);
      if ((i + 1) % 10 === 0) process.stdout.write(`cycle ${i + 1}/${CYCLES}\n`);
    }
    const afterCycles = await measure(page, cdp);
    const heapGrowthBytes = afterCycles.heapBytes - afterWarmUp.heapBytes;
    const domNodeGrowth = afterCycles.domNodes - afterWarmUp.domNodes;
    return {
      warmUp: WARM_UP,
      cycles: CYCLES,
      afterWarmUp,
      afterCycles,
      medians: { heapGrowthBytes, domNodeGrowth, ionModalsLeft: afterCycles.ionModals },
      withinFigures: heapGrowthBytes <= 1024 * 1024 && domNodeGrowth <= 0 && afterCycles.ionModals === 0,
    };
  } finally {
    await browser.close();
    await standIn.close();
  }
}
