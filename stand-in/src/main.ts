/*
 * Starts the server from command-line flags and closes it on SIGINT or SIGTERM before exiting.
 */
import { startStandIn } from './server';

// Usage: node .build/node/stand-in/src/main.js [--port 8100] [--app dist/standin/browser] [--seed N] [--live-auto MS]
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  // `--port 9000` gives "9000"; a flag placed last without a value gives undefined, just like an
  // absent one.
  return i === -1 ? undefined : process.argv[i + 1];
}

async function main(): Promise<void> {
  const standIn = await startStandIn({
    port: Number(arg('port') ?? 8100),
    appDir: arg('app'),
    seed: arg('seed') ? Number(arg('seed')) : undefined,
    liveAutoMs: arg('live-auto') ? Number(arg('live-auto')) : undefined,
  });
  console.log(`Stand-in server listening on ${standIn.url}`);
  const stop = (): void => void standIn.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  // A failed start, such as a port already in use, ends with exit code 1.
  console.error(err);
  process.exit(1);
});
