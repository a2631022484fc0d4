// The horse filter sheet opened from the horses tab's filter button, an option page pushed and popped, then
// closed with its close button.
const SHEET = 'ion-modal:has(app-modal-filtro-ricerca-horses)';

export const name = 'filter';

export async function prepare(page) {
  await page.locator('ion-tab-bar ion-tab-button').nth(1).click();
  await page.locator('app-tabhorses ion-content app-card-cavallo').nth(3).waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
}

export async function cycle(page) {
  await page.locator('app-tabhorses .apri_filtri').click();
  await page.locator(`${SHEET} app-filtri-ricerca-horses .riga_year`).click();
  await page.locator(`${SHEET} app-filtro-birth-year ion-back-button`).click();
  await page.locator(`${SHEET} app-filtro-birth-year`).waitFor({ state: 'detached', timeout: 10000 });
  await page.locator(`${SHEET} .chiudi`).click();
  await page.locator(SHEET).waitFor({ state: 'detached', timeout: 10000 });
}

export const leftBehind = (page) =>
  page.evaluate(() => document.querySelectorAll('app-modal-filtro-ricerca-horses, app-filtro-birth-year').length);
