import type { Page } from 'playwright-core';
import type { FileDiProva } from './file-di-prova';
import type { AppSession } from './harness';

/** What the horse editor's browser tests share. */
export const EDITOR = 'app-vs-create';
/**
 * void drops the answer, so the function resolves to undefined.
 */
export const noBanners = async ({ control }: Pick<AppSession, 'control'>) =>
  void (await control('startup', { banners: 0 }));
/**
 * Several instances can be in the DOM while pages are stacked; last() takes the one added latest.
 */
export const editor = (page: Page) => page.locator(EDITOR).last();
export const horsePage = (page: Page) => page.locator('app-singolo-cavallo').last();

/** The horses tab first, so the editor's bloodline and colour choices are filled as in a real session. */
export async function openHorse(
  page: Page,
  s: AppSession,
  caso: 'severalVideos' | 'fullPedigree' = 'severalVideos',
): Promise<{ id: number; name: string }> {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 15000 });
  await page.locator('ion-tab-bar ion-tab-button').nth(1).tap();
  // The fourth card being present shows that the list has loaded, not just its first element.
  await page.locator('app-tabhorses app-card-cavallo').nth(3).waitFor({ timeout: 15000 });
  const cases = (await s.control('horse-cases')) as Record<typeof caso, number>;
  const id = cases[caso];
  const res = await fetch(`${s.standIn.url}/api/v1/horses/${id}`);
  const name = ((await res.json()) as { data: { name: string } }).data.name;
  // pushState alone fires no popstate, so the event is sent by hand for the router to read the new
  // address. Unlike a page load, this keeps the running app and what it has already loaded.
  await page.evaluate((percorso) => {
    history.pushState({}, '', percorso);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/tabs/tabhorses/cavallo/${id}`);
  await horsePage(page).locator('h1.intestazione').waitFor({ timeout: 15000 });
  return { id, name };
}

export async function openEditor(page: Page): Promise<void> {
  await horsePage(page).locator('ion-button.matita').click();
  await page.waitForURL(/\/cavallo\/\d+\/edit$/, { timeout: 10000 });
  await editor(page).locator('#editor-name input').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
}

export async function segment(page: Page, value: string): Promise<void> {
  await editor(page).locator(`ion-segment-button[data-segmento="${value}"]`).click();
  await page.waitForTimeout(100);
}

export async function pick(page: Page, files: FileDiProva[]): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const dialog = page.waitForEvent('filechooser');
  await editor(page).locator('app-file-upload button.area').click();
  await (await dialog).setFiles(files);
}

export async function closeAlert(page: Page): Promise<string> {
  const alert = page.locator('ion-alert').last();
  await alert.locator('.alert-message').waitFor();
  const text = (await alert.locator('.alert-message').textContent())?.trim() ?? '';
  await alert.locator('button.alert-button').last().click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

/** A pause and a resume with the pause's stored time moved back three hours, past the reload delay. */
export async function pauseAndResume(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Puts a getter on document itself, in front of the browser's own; configurable allows the
    // second call to replace it.
    const nascosto = (valore: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => valore });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    nascosto(true);
    // Has to sit between the two events: written earlier, the pause would overwrite it, and
    // written later, the resume would already have read the real time.
    localStorage.setItem('timestamp_pausa', JSON.stringify(new Date(Date.now() - 3 * 3600 * 1000).toISOString()));
    nascosto(false);
  });
  await page.waitForTimeout(500);
}

export const inputValue = (page: Page, sel: string) => editor(page).locator(`${sel} input`).inputValue();
