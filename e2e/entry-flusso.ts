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

/** Waits for the alert holding this text and closes it with its first button. */
export async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: text });
  await alert.waitFor({ timeout: 15000 });
  await alert.locator('button').first().click();
  await alert.waitFor({ state: 'detached', timeout: 10000 });
}

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** Calls the stand-in's API as the sample professional would, before or beside the app. */
export async function apiAs(
  s: Pick<AppSession, 'standIn'>,
  email: string,
  password: string,
): Promise<(method: string, path: string, body?: object | FormData) => Promise<Json>> {
  const base = `${s.standIn.url}/api/v1/`;
  const login = await fetch(`${base}auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const token = ((await login.json()) as Json)['access_token'] as string;
  return async (method, path, body) => {
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    if (body && !(body instanceof FormData)) headers['content-type'] = 'application/json';
    const res = await fetch(base + path, {
      method,
      headers,
      body: body instanceof FormData ? body : body ? JSON.stringify(body) : undefined,
    });
    return (await res.json()) as Json;
  };
}

/**
 * A draft of the professional's entry for the event on the server, with `count` stable horses that the event
 * offers classes to; the first `complete` of them get every part filled in (details with their documents, owner,
 * breeder, handler, a class). Answers the horse ids, the complete ones first.
 */
export async function prepareDraft(
  s: Pick<AppSession, 'standIn'>,
  eventId: number,
  count: number,
  complete = 0,
): Promise<number[]> {
  const call = await apiAs(s, 'pro@velmora.example', 'Velmora-Pro-1');
  const stable = (await call('GET', 'horses?page=1&per_page=30&virtual_stable=1'))['data'] as Json[];
  let state = await call('POST', `events/${eventId}/entry`, { horse_ids: stable.map((h) => String(h.id)) });
  const offered = (id: number) => Object.keys(state['horses_competitions'][String(id)]?.competitions ?? {}).length > 0;
  const horseIds = stable
    .map((h) => h.id as number)
    .filter(offered)
    .slice(0, count);
  const others = stable.map((h) => h.id as number).filter((id) => !horseIds.includes(id));
  state = await call('DELETE', `events/${eventId}/entry`, { horse_ids: others, json: JSON.stringify(state['data']) });
  for (const id of horseIds.slice(0, complete)) {
    const horse = state['data'].horses[String(id)];
    const form = new FormData();
    for (const slot of ['vaccination_File', 'passport_File', 'pedigree_File'])
      form.append(slot, new Blob(['%PDF-1.4 sample'], { type: 'application/pdf' }), `${slot}.pdf`);
    const birth = String(horse.birth_date ?? '2018-05-01').slice(0, 10);
    const fields: Record<string, string> = {
      name: horse.name,
      sex: horse.sex ?? 'M',
      birth_date: /^\d{4}-/.test(birth) ? birth : birth.split('-').reverse().join('-'),
      country: 'IT',
      'sire[name]': 'Sire of ' + horse.name,
      'dam[name]': 'Dam of ' + horse.name,
      json: JSON.stringify(state['data']),
    };
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    state = await call('POST', `events/${eventId}/entry/${id}`, form);
    for (const type of ['owner', 'breeder', 'handler'])
      state = await call('POST', `events/${eventId}/entry/${id}/farm/${type}`, {
        name: `Farm ${type}`,
        mail: 'farm@velmora.example',
        json: JSON.stringify(state['data']),
      });
    const classes = Object.values(state['horses_competitions'][String(id)]?.competitions ?? {}) as Json[];
    state = await call('POST', `events/${eventId}/entry/${id}/competition`, {
      competitions: [classes[0].id],
      json: JSON.stringify(state['data']),
    });
  }
  return horseIds;
}

/** From the account tab's virtual-stable row, its entries-open segment, to the selection of its first event. */
export async function openSelectionFromHome(s: AppSession): Promise<string> {
  const { page } = s;
  await revealed(page);
  await page.locator('ion-tab-button', { hasText: /^(Account|الحساب)$/ }).tap();
  await page.locator('app-tabaccount .versione').waitFor({ timeout: 15000 });
  await page.locator('app-tabaccount .menu.primo ion-item').first().tap();
  await page.waitForURL((url) => url.pathname === '/tabs/tabaccount/virtual-stable-home', { timeout: 15000 });
  await page.locator('app-vs-home ion-segment-button').nth(1).tap();
  const card = page.locator('app-vs-home .blocco-entry app-card-evento').first();
  await card.waitFor({ timeout: 15000 });
  const title = (await card.locator('.titolo').first().textContent())?.trim() ?? '';
  await card.click();
  await page.waitForURL((url) => url.pathname.endsWith('/virtual-stable-home/entry/select-horses'), {
    timeout: 15000,
  });
  await page.locator(`${SELECTION} .riga, ${SELECTION} .nessun-virtual-stable`).first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
  return title;
}
