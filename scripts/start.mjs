// Builds the stand-in build of the app and serves it with the stand-in server at http://127.0.0.1:8100.
import { spawnSync, spawn } from 'node:child_process';

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run('npx', ['ng', 'build', '--configuration', 'standin']);
run('npx', ['tsc', '-p', 'tsconfig.node.json']);
const port = process.env.PORT ?? '8100';
const server = spawn(
  'node',
  ['.build/node/stand-in/src/main.js', '--port', port, '--app', 'dist/standin/browser', '--live-auto', '20000'],
  {
    stdio: 'inherit',
  },
);
server.on('exit', (code) => process.exit(code ?? 0));
