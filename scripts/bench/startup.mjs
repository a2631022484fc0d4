// Start-up of the stand-in build with 4x CPU throttling: bytes loaded before the app is revealed (raw and gzip),
// navigation to the start-up request and to the reveal, and the JS heap once start-up has settled.
import { gzipSync } from 'node:zlib';
import { RUNS, launchChromium, median, phonePage, startApp } from './comune.mjs';

/**
 * Loads the app RUNS times in one browser, each time with a context that is closed before the next
 * run. Listeners attached before the navigation gather response bodies and the moment of the
 * start-up request, and the reveal ends the gathering. The heap is read after a further pause, and
 * each figure is then reduced to its median over the runs.
 */
export const build = 'standin';

export async function run() {
  const standIn = await startApp(build);
  const browser = await launchChromium();
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page, cdp } = await phonePage(browser);
      await cdp.send('Performance.enable');
      let revealed = false;
      const bodies = [];
      page.on('response', async (response) => {
        if (revealed) return;
        const body = await response.body().catch(() => null);
        // Reading a body takes time, so the flag is tested again: a body that arrives after the
        // reveal is left out.
        if (body && !revealed) bodies.push(body);
      });
      let startupAt = null;
      page.on('request', (request) => {
        // Only the first matching request sets the time, and a query string does not prevent the
        // match.
        if (startupAt === null && /\/api\/v1\/startup$/.test(new URL(request.url()).pathname)) startupAt = Date.now();
      });
      const start = Date.now();
      await page.goto(standIn.url);
      await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 60000 });
      const revealAt = Date.now();
      revealed = true;
      await page.waitForTimeout(3000);
      const metrics = await cdp.send('Performance.getMetrics');
      const heap = metrics.metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      runs.push({
        rawBytes: bodies.reduce((n, b) => n + b.length, 0),
        gzipBytes: bodies.reduce((n, b) => n + gzipSync(b).length, 0),
        msToStartupRequest: startupAt === null ? null : startupAt - start,
        msToReveal: revealAt - start,
        heapBytes: heap,
      });
      await context.close();
      process.stdout.write(`run ${i + 1}/${RUNS}\n`);
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  const keys = ['rawBytes', 'gzipBytes', 'msToStartupRequest', 'msToReveal', 'heapBytes'];
  // A run that saw no start-up request holds null there and is left out of that median only: 420,
  // null and 400 give the median of 420 and 400.
  const medians = Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]).filter((v) => v !== null))]));
  return { runs: RUNS, cpuThrottling: 4, medians, all: runs };
}
