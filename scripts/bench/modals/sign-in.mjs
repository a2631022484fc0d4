// The sign-in sheet opened by a password-reset link through `appUrlOpen` and closed with its close button.
const SHEET = 'ion-modal:has(app-modal-signup-login)';

export const name = 'signIn';

let percorso = '';

export async function prepare(page, standIn) {
  const res = await fetch(`${standIn.url}/__control/reset-link`, {
    method: 'POST',
    body: JSON.stringify({ email: 'enthusiast@velmora.example' }),
  });
  percorso = (await res.json()).path;
}

export async function cycle(page) {
  await page.evaluate(
    (u) => window.dispatchEvent(new CustomEvent('appUrlOpen', { detail: { url: u } })),
    'https://www.velmora.example' + percorso,
  );
  await page.locator(`${SHEET} app-login-screen ion-input#nuova-password`).waitFor({ timeout: 10000 });
  await page.locator(`${SHEET} ion-button.chiudi`).click();
  await page.locator(SHEET).waitFor({ state: 'detached', timeout: 10000 });
  // The reset state is cleared 500 ms after the close.
  await page.waitForTimeout(600);
}

export const leftBehind = (page) =>
  page.evaluate(() => document.querySelectorAll('ion-modal:not(.modalTemporizzataStartup)').length);
