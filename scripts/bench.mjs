// Start-up benchmark of the stand-in build in headless Chromium with 4x CPU throttling, over 10 runs:
// bytes loaded before the app is revealed (raw and gzip), navigation to the start-up request and to the reveal,
// and the JS heap once start-up has settled. Prints medians and writes bench-results/startup.json.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const RUNS = Number(process.env.BENCH_RUNS ?? 10);

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
if (!process.argv.includes('--no-build')) {
  run('npx', ['ng', 'build', '--configuration', 'standin']);
  run('npx', ['tsc', '-p', 'tsconfig.node.json']);
}

const { chromium } = require('playwright-core');
const { startStandIn } = require('../.build/node/stand-in/src/server.js');
const { APP_DIR, CHROMIUM, CHROMIUM_ARGS, soloLoopback } = require('../.build/node/e2e/harness.js');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const standIn = await startStandIn({ port: 0, appDir: APP_DIR });
const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS });
const runs = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await soloLoopback(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    let revealed = false;
    const bodies = [];
    page.on('response', async (response) => {
      if (revealed) return;
      const body = await response.body().catch(() => null);
      if (body && !revealed) bodies.push(body);
    });
    let startupAt = null;
    page.on('request', (request) => {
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
const medians = Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]).filter((v) => v !== null))]));
const result = { date: new Date().toISOString(), runs: RUNS, cpuThrottling: 4, medians, all: runs };
mkdirSync('bench-results', { recursive: true });
writeFileSync('bench-results/startup.json', JSON.stringify(result, null, 2) + '\n');
console.log('medians:');
for (const k of keys) console.log(`  ${k}: ${medians[k]}`);
