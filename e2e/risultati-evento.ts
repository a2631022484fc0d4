// What the browser tests of an event's results screens share: reaching a show, waiting for a pushed screen,
// reading the stand-in behind the app's back and counting the app's own requests.
import type { Page } from 'playwright-core';
import type { AppOptions, AppSession } from './harness';

/** Requests the tests make themselves carry this header, so the app's own can be counted apart. */
const LETTURA = 'x-e2e-read';
export const EVENTO = 'app-singolo-evento:not(.ion-page-hidden)';

export const options = (locale = 'en-US'): AppOptions => ({
  locale,
  storage: { lingua_scelta: locale.slice(0, 2) },
  before: async (s) => void (await s.control('startup', { banners: 0 })),
});

/** An address reached as the platform hands it over, not by a tap. */
export const vaiA = (page: Page, path: string) =>
  page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);

/** The screen alone on screen, past its entering transition. */
export const inVista = async (page: Page, selector: string) => {
  const visibile = selector.includes(':not(') ? selector : `${selector}:not(.ion-page-hidden)`;
  const nome = visibile.split(':')[0];
  await page.locator(visibile).first().waitFor({ timeout: 15000 });
  await page.waitForFunction((n) => document.querySelectorAll(`${n}:not(.ion-page-hidden)`).length === 1, nome, {
    timeout: 10000,
  });
  await page.waitForTimeout(800);
};

export const indietro = async (page: Page, da: string, a: string) => {
  await page.locator(`${da} ion-back-button`).first().tap();
  await inVista(page, a);
};

/** How many times the app asked for `path`. */
export const richieste = async (s: AppSession, path: string) =>
  ((await s.control('log')) as { path: string; headers: Record<string, string> }[]).filter(
    (e) => e.path === path && !e.headers[LETTURA],
  ).length;

/** The `data` of a stand-in answer, read without the app. */
export const leggi = async <T>(s: AppSession, path: string): Promise<T> =>
  ((await (await fetch(`${s.standIn.url}/api/v1/${path}`, { headers: { [LETTURA]: '1' } })).json()) as { data: T })
    .data;

/** From the first screen straight to the page of show `id`. */
export const apriEvento = async (page: Page, id: number) => {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
  await page.locator('app-tabhome').waitFor();
  await vaiA(page, `/tabs/tabbroadcasts/evento/${id}`);
  await page.locator(`${EVENTO} .testata .nome`).waitFor({ timeout: 15000 });
  await inVista(page, EVENTO);
};

/** A button of the event page's first group, by its icon. */
export const bottoneEvento = async (page: Page, icona: string) => {
  const b = page.locator(`${EVENTO} .primo-gruppo app-bottone[nome_icona="${icona}"]`);
  await b.scrollIntoViewIfNeeded();
  await b.tap();
};

/** Dispatches a pull to refresh on the screen's refresher. */
export const tiraPerAggiornare = (page: Page, schermata: string) =>
  page
    .locator(`${schermata} ion-refresher`)
    .evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
