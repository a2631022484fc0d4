// The sire/dam search of an entered horse's details: opened from the sire field, a name typed and its first page
// listed, then closed with its cross, again and again.
const MODAL = 'ion-modal:has(app-modal-siredam-select)';
const HORSE = 'app-entry-horse:not(.ion-page-hidden)';
const SELECTION = 'app-entry-select-horses:not(.ion-page-hidden)';
const STATUS = 'app-entry-status:not(.ion-page-hidden)';
const CHECKLIST = 'app-entry-detail:not(.ion-page-hidden)';
const PRO = { email: 'pro@velmora.example', password: 'Velmora-Pro-1' };

export const name = 'siredam';

const popTo = (page, path) =>
  page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);

/** Signs the professional in, enters the first stable horse into the first event open for entries, opens its details. */
export async function prepare(page, standIn) {
  const login = await fetch(`${standIn.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(PRO),
  });
  const token = (await login.json()).access_token;
  await page.evaluate((t) => localStorage.setItem('secure_access_token', t), token);
  await page.reload();
  await page.locator('app-tabhome').waitFor({ timeout: 60000 });
  const eventi = await (await fetch(`${standIn.url}/api/v1/events?entry_open=1&per_page=10&page=1`)).json();
  const id = eventi.data[0].id;
  await popTo(page, `/tabs/tabbroadcasts/evento/${id}`);
  await page.locator('app-singolo-evento .entry-open-basso app-bottone').click({ timeout: 30000 });
  await page.locator(`${SELECTION} .riga`).first().click({ timeout: 30000 });
  await page.locator(`${SELECTION} app-bottone.conferma`).click();
  await page.locator(`${STATUS} .riga`).first().click({ timeout: 30000 });
  await page.locator(`${CHECKLIST} [data-riga="horse"]`).click({ timeout: 30000 });
  await page.locator(`${HORSE} #horse-sire`).waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
}

export async function cycle(page) {
  await page.locator(`${HORSE} #horse-sire`).click();
  await page.locator(`${MODAL} ion-searchbar input`).fill('Al');
  await page.locator(`${MODAL} app-card-risultato-ricerca`).first().waitFor({ timeout: 10000 });
  await page.locator(`${MODAL} .chiudi`).click();
  await page.locator(MODAL).waitFor({ state: 'detached', timeout: 10000 });
}

export const leftBehind = (page) => page.evaluate(() => document.querySelectorAll('app-modal-siredam-select').length);
