import type { Page } from 'playwright-core';
import type { AppSession } from './harness';

export const TAB = 'app-tabbroadcasts';

interface LogEntry {
  method: string;
  path: string;
  query: string;
}

/** From the home tab, as a user gets there. */
export async function openTab(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 10000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 10000 });
  await page.locator('app-tabhome').waitFor();
  await page.locator('#tab-button-tabbroadcasts').tap();
  await page.waitForURL((url) => url.pathname === '/tabs/tabbroadcasts', { timeout: 10000 });
  await page.locator(TAB).waitFor();
}

/** The query strings of the event list requests the stand-in saw, oldest first. */
export const eventRequests = async (s: Pick<AppSession, 'control'>): Promise<string[]> =>
  ((await s.control('log')) as LogEntry[]).filter((e) => e.path === 'events').map((e) => e.query);
