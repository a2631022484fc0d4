// The video modal opened from a lesson card and closed with its cross, again and again, on a masterclass page.
const VIDEO = 'ion-modal:has(app-modal-video)';
const MASTERCLASS = 2;

export const name = 'video';

/** Opens the masterclass page; the video host's player pages answer with an empty page. */
export async function prepare(page, standIn) {
  await page
    .context()
    .route('https://www.youtube.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>player</title>' }),
    );
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, `/tabs/tabacademy/masterclass/${MASTERCLASS}`);
  await page.locator('app-singola-masterclass app-card-lezione').first().waitFor({ timeout: 30000 });
  await page.waitForTimeout(1000);
  return standIn;
}

export async function cycle(page) {
  await page.locator('app-singola-masterclass app-card-lezione .titolo').first().click();
  await page.locator(`${VIDEO} iframe`).waitFor({ timeout: 10000 });
  await page.locator(`${VIDEO} .chiudi`).click();
  await page.locator(VIDEO).waitFor({ state: 'detached', timeout: 10000 });
}

export const leftBehind = (page) => page.evaluate(() => document.querySelectorAll('iframe').length);
