// Benchmarks in headless Chromium: `npm run bench <scenario>` (every scenario when none is named) builds what the scenario
// runs on, runs scripts/bench/<scenario>.mjs, prints its medians and writes bench-results/<scenario>.json.
// `--no-build` reuses the last builds.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';

const args = process.argv.slice(2);
const available = readdirSync(new URL('./bench/', import.meta.url))
  .filter((f) => f.endsWith('.mjs') && f !== 'comune.mjs')
  .map((f) => f.replace(/\.mjs$/, ''));
const named = args.find((a) => !a.startsWith('--'));
if (named && !available.includes(named)) {
  console.error(`Unknown scenario "${named}"; available: ${available.join(', ')}`);
  process.exit(2);
}

const run = (cmd, cmdArgs, options = {}) => {
  const r = spawnSync(cmd, cmdArgs, { stdio: 'inherit', ...options });
  if (r.status !== 0) process.exit(r.status ?? 1);
};
for (const scenario of named ? [named] : available) await runScenario(scenario);

async function runScenario(scenario) {
  const scenarioModule = await import(`./bench/${scenario}.mjs`);
  if (!args.includes('--no-build') || !existsSync('.build/node/e2e/harness.js')) {
    run('npx', ['ng', 'build', '--configuration', scenarioModule.build]);
    run('npx', ['tsc', '-p', 'tsconfig.node.json']);
    // What else a scenario runs on (a reference app, say): [command, arguments, spawn options].
    for (const [cmd, cmdArgs, options] of scenarioModule.altreBuild ?? []) run(cmd, cmdArgs, options);
  }

  const result = { scenario, date: new Date().toISOString(), ...(await scenarioModule.run()) };
  mkdirSync('bench-results', { recursive: true });
  writeFileSync(`bench-results/${scenario}.json`, JSON.stringify(result, null, 2) + '\n');
  console.log('medians:');
  for (const [k, v] of Object.entries(result.medians ?? {})) console.log(`  ${k}: ${v}`);
}
