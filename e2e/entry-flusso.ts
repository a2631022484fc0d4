import type { Page } from 'playwright-core';
import type { AppOptions, AppSession } from './harness';

/** A request as the stand-in logged it; a write carries its JSON body or its multipart parts. */
export interface LogEntry {
  method: string;
  path: string;
  query: string;
  body?: Record<string, unknown>;
  parts?: { name: string; filename?: string; type?: string }[];
}

/** The entry screens on top: pages under them in the stack stay in the document, hidden. */
export const SELECTION = 'app-entry-select-horses:not(.ion-page-hidden)';

export const noBanners = (before?: AppOptions['before']): AppOptions => ({
  before: async (session) => {
    await session.control('startup', { banners: 0 });
    await before?.(session);
  },
});

export const log = async (s: AppSession) => (await s.control('log')) as LogEntry[];

/** The writes of the entry of one event, in the order sent. */
export const entryWrites = async (s: AppSession, eventId: number) =>
  (await log(s)).filter((e) => e.method !== 'GET' && e.path.startsWith(`events/${eventId}/entry`));

/** The first event open for entries, as the stand-in lists it. */
export async function openEvent(s: Pick<AppSession, 'standIn'>): Promise<{ id: number; name: string }> {
  const res = await fetch(`${s.standIn.url}/api/v1/events?entry_open=1&per_page=10&page=1`);
  return ((await res.json()) as { data: { id: number; name: string }[] }).data[0];
}

/** An address reached as the platform hands it over (a link, the browser's history), not by a tap. */
export const popTo = (page: Page, path: string) =>
  page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);

export async function revealed(page: Page): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 15000 });
  await page.locator('app-tabhome').waitFor({ timeout: 15000 });
}

/** The event page of the event, with its lower "Entry Open" button on screen. */
export async function eventPage(page: Page, id: number): Promise<void> {
  await revealed(page);
  await popTo(page, `/tabs/tabbroadcasts/evento/${id}`);
  await page.waitForURL((url) => url.pathname === `/tabs/tabbroadcasts/evento/${id}`, { timeout: 15000 });
  await page.locator('app-singolo-evento .entry-open-basso app-bottone').waitFor({ timeout: 15000 });
}

/** From the event page's lower button to the selection page, past its first search. */
export async function openSelection(s: AppSession, id: number): Promise<void> {
  await eventPage(s.page, id);
  await s.page.locator('app-singolo-evento .entry-open-basso app-bottone').click();
  await s.page.waitForURL((url) => url.pathname.endsWith('/virtual-stable-home/entry/select-horses'), {
    timeout: 15000,
  });
  await s.page.locator(`${SELECTION} .riga, ${SELECTION} .nessun-virtual-stable`).first().waitFor({ timeout: 15000 });
  await s.page.waitForTimeout(300);
}

/** The text of the alert on screen; its first button closes it. */
export async function alertText(page: Page, close = true): Promise<string> {
  const alert = page.locator('ion-alert');
  await alert.waitFor({ timeout: 15000 });
  const text = ((await alert.locator('.alert-message').textContent()) ?? '').trim();
  if (close) {
    await alert.locator('button').first().click();
    await alert.waitFor({ state: 'detached', timeout: 10000 });
  }
  return text;
}
