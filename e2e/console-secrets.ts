import assert from 'node:assert/strict';
import type { AppSession } from './harness';

/**
 * Keeps the console of a file's tests and every secret they typed or received, the stored session token
 * included, so that one check at the end finds any secret that reached the console.
 */
export function watchSecrets(initial: Iterable<string>) {
  const secrets = new Set(initial);
  const consoles: string[] = [];
  /** The body of a test that also keeps its console and its session token. */
  const keeping =
    (body: (s: AppSession) => Promise<void>) =>
    async (s: AppSession): Promise<void> => {
      try {
        await body(s);
      } finally {
        consoles.push(...s.console);
        const token = await s.page.evaluate(() => localStorage.getItem('secure_access_token')).catch(() => null);
        if (token) secrets.add(token);
      }
    };
  const assertNoLeaks = (message: string): void => {
    const leaks = consoles.filter((line) => [...secrets].some((secret) => line.includes(secret)));
    assert.deepEqual(leaks, [], message);
  };
  return { secrets, keeping, assertNoLeaks };
}
