// Modals opened and closed again and again, one part per modal: the JS heap after forced garbage collection and
// the DOM node count after 5 warm-up cycles and after 50 more, and whether anything of the modal is left behind.
// Figures: heap within 1 MB of the warm-up, no DOM node more, nothing left.
import * as signIn from './modals/sign-in.mjs';
import * as video from './modals/video.mjs';
import { launchChromium, phonePage, startApp } from './comune.mjs';

/**
 * Takes each modal module through the same steps: prepare brings the page to where the modal can
 * be opened, cycle opens and closes it once, and leftBehind counts what stays in the document. One
 * browser serves the parts in turn, while runPart starts a separate app for each and subtracts the
 * measurement taken after the warm-up from the one taken after the cycles. The medians that run
 * returns are the plain figures of a single run per part, under keys that begin with the part's
 * name.
 */
export const build = 'standin';

const WARM_UP = 5;
const CYCLES = Number(process.env.BENCH_CYCLES ?? 50);
const PARTS = [signIn, video];

/**
 * A metric that the browser does not report counts as 0, so the Performance domain must be enabled
 * on this session before the first call.
 */
async function measure(page, cdp, part) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  // The heap figure was read before these page scripts run, so what they allocate is not in it.
  return {
    heapBytes: value('JSHeapUsedSize'),
    domNodes: await page.evaluate(() => document.getElementsByTagName('*').length),
    leftBehind: await part.leftBehind(page),
  };
}

/**
 * The caller owns the browser: only the app started here is closed here.
 */
export async function runPart(browser, part) {
  const standIn = await startApp(build);
  try {
    await fetch(`${standIn.url}/__control/startup`, { method: 'POST', body: JSON.stringify({ banners: 0 }) });
    const { page, cdp } = await phonePage(browser, { cpuThrottling: 1 });
    await cdp.send('Performance.enable');
    await page.goto(standIn.url);
    await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 60000 });
    await page.locator('app-tabhome').waitFor({ timeout: 30000 });
    await page.waitForTimeout(2000);
    await part.prepare(page, standIn);
    // What the first openings load and keep, such as lazy chunks, falls into the baseline instead
    // of counting as growth.
    for (let i = 0; i < WARM_UP; i++) await part.cycle(page);
    const afterWarmUp = await measure(page, cdp, part);
    for (let i = 0; i < CYCLES; i++) {
      await part.cycle(page);
      if ((i + 1) % 10 === 0) process.stdout.write(`${part.name}: cycle ${i + 1}/${CYCLES}\n`);
    }
    const afterCycles = await measure(page, cdp, part);
    const heapGrowthBytes = afterCycles.heapBytes - afterWarmUp.heapBytes;
    const domNodeGrowth = afterCycles.domNodes - afterWarmUp.domNodes;
    // Shrinking passes too. A heap growth of 1,000,000 bytes is under the limit of 1,048,576,
    // while a single extra DOM node fails.
    return {
      afterWarmUp,
      afterCycles,
      heapGrowthBytes,
      domNodeGrowth,
      withinFigures: heapGrowthBytes <= 1024 * 1024 && domNodeGrowth <= 0 && afterCycles.leftBehind === 0,
    };
  } finally {
    await standIn.close();
  }
}

export async function run() {
  const browser = await launchChromium();
  const parts = {};
  try {
    for (const part of PARTS) parts[part.name] = await runPart(browser, part);
  } finally {
    await browser.close();
  }
  const medians = Object.fromEntries(
    Object.entries(parts).flatMap(([name, r]) => [
      [`${name}HeapGrowthBytes`, r.heapGrowthBytes],
      [`${name}DomNodeGrowth`, r.domNodeGrowth],
      [`${name}LeftBehind`, r.afterCycles.leftBehind],
    ]),
  );
  return { warmUp: WARM_UP, cycles: CYCLES, parts, medians };
}
