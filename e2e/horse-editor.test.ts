import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { grande, png, type FileDiProva } from './file-di-prova';
import { signedIn, withApp, type AppOptions, type AppSession } from './harness';

const EDITOR = 'app-vs-create';
const noBanners = async ({ control }: Pick<AppSession, 'control'>) => void (await control('startup', { banners: 0 }));
const editor = (page: Page) => page.locator(EDITOR).last();
const horsePage = (page: Page) => page.locator('app-singolo-cavallo').last();

/** The horses tab first, so the editor's bloodline and colour choices are filled as in a real session. */
async function openHorse(page: Page, s: AppSession): Promise<{ id: number; name: string }> {
  await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
  await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 15000 });
  await page.locator('ion-tab-bar ion-tab-button').nth(1).tap();
  await page.locator('app-tabhorses app-card-cavallo').nth(3).waitFor({ timeout: 15000 });
  const cases = (await s.control('horse-cases')) as { severalVideos: number };
  const id = cases.severalVideos;
  const res = await fetch(`${s.standIn.url}/api/v1/horses/${id}`);
  const name = ((await res.json()) as { data: { name: string } }).data.name;
  await page.evaluate((percorso) => {
    history.pushState({}, '', percorso);
    dispatchEvent(new PopStateEvent('popstate'));
  }, `/tabs/tabhorses/cavallo/${id}`);
  await horsePage(page).locator('h1.intestazione').waitFor({ timeout: 15000 });
  return { id, name };
}

async function openEditor(page: Page): Promise<void> {
  await horsePage(page).locator('ion-button.matita').click();
  await page.waitForURL(/\/cavallo\/\d+\/edit$/, { timeout: 10000 });
  await editor(page).locator('#editor-name input').waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
}

async function segment(page: Page, value: string): Promise<void> {
  await editor(page).locator(`ion-segment-button[data-segmento="${value}"]`).click();
  await page.waitForTimeout(100);
}

async function pick(page: Page, files: FileDiProva[]): Promise<void> {
  const dialog = page.waitForEvent('filechooser');
  await editor(page).locator('app-file-upload button.area').click();
  await (await dialog).setFiles(files);
}

async function closeAlert(page: Page): Promise<string> {
  const alert = page.locator('ion-alert').last();
  await alert.locator('.alert-message').waitFor();
  const text = (await alert.locator('.alert-message').textContent())?.trim() ?? '';
  await alert.locator('button.alert-button').last().click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

/** A pause and a resume with the pause's stored time moved back three hours, past the reload delay. */
async function pauseAndResume(page: Page): Promise<void> {
  await page.evaluate(() => {
    const nascosto = (valore: boolean) => {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => valore });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    nascosto(true);
    localStorage.setItem('timestamp_pausa', JSON.stringify(new Date(Date.now() - 3 * 3600 * 1000).toISOString()));
    nascosto(false);
  });
  await page.waitForTimeout(500);
}

const inputValue = (page: Page, sel: string) => editor(page).locator(`${sel} input`).inputValue();

describe('the horse editor', () => {
  test('the pencil opens "Edit horse"; typed values, links and photos survive a resume past the delay', async () => {
    await withApp('horse-editor-en', signedIn('pro', { locale: 'en-US', before: noBanners }), async (s) => {
      const { page } = s;
      const horse = await openHorse(page, s);
      await openEditor(page);
      assert.equal((await editor(page).locator('ion-title').textContent())?.trim(), 'Edit horse');
      assert.equal(await inputValue(page, '#editor-name'), horse.name);
      await s.report('horse-editor-en-details');

      await editor(page).locator('#editor-name input').fill('Typed Name');
      await editor(page).locator('.campo-country').click();
      const picker = page.locator('ion-modal app-modal-country-select');
      await picker.waitFor();
      await picker.locator('ion-input.campo input').fill('ital');
      await picker.locator('ion-item', { hasText: /^\s*Italy\s*$/ }).click();
      await picker.locator('ion-button.done').click();
      await picker.waitFor({ state: 'detached', timeout: 5000 });
      assert.equal(await inputValue(page, '#editor-country'), 'Italy');
      assert.equal(
        await editor(page).locator('#editor-country img.bandiera').getAttribute('src'),
        '/assets/flags/it.png',
      );

      await editor(page).locator('.campo-breeder').click();
      const breeders = page.locator('ion-modal app-modal-breeder-select');
      await breeders.waitFor();
      await breeders.locator('ion-searchbar.campo input').fill('Zzq Typed Stud');
      await breeders.locator('ion-item.nuovoNome').click({ timeout: 10000 });
      await breeders.waitFor({ state: 'detached', timeout: 5000 });
      assert.equal(await inputValue(page, '#editor-breeder'), 'Zzq Typed Stud');

      await segment(page, 'videos');
      await editor(page).locator('#editor-video-0 input').fill('https://vimeo.com/123456789');
      await segment(page, 'images');
      await pick(page, [png('first.png'), png('second.png')]);
      await editor(page).locator('app-file-upload .riga').nth(1).waitFor();
      await pick(page, [grande('too-big.png', 'image/png', 3 * 1024 * 1024)]);
      assert.equal(await closeAlert(page), 'File is too big: maximum 2.5 MB');
      await s.report('horse-editor-en-images');

      await page.evaluate(() => ((window as unknown as { marca: number }).marca = 1));
      await pauseAndResume(page);
      assert.equal(await page.evaluate(() => (window as unknown as { marca?: number }).marca), 1);
      assert.equal(await editor(page).locator('app-file-upload .riga').count(), 2);
      await segment(page, 'videos');
      assert.equal(await inputValue(page, '#editor-video-0'), 'https://vimeo.com/123456789');
      await segment(page, 'mydetails');
      assert.equal(await inputValue(page, '#editor-name'), 'Typed Name');
      assert.equal(await inputValue(page, '#editor-breeder'), 'Zzq Typed Stud');

      await editor(page).locator('ion-button.indietro').click();
      const confirm = page.locator('ion-alert').last();
      await confirm.locator('button.alert-button', { hasText: 'Yes' }).click();
      await page.waitForURL(new RegExp(`/cavallo/${horse.id}$`), { timeout: 10000 });
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, EDITOR, { timeout: 10000 });

      await openEditor(page);
      assert.equal(await inputValue(page, '#editor-name'), horse.name);
      await segment(page, 'images');
      assert.equal(await editor(page).locator('app-file-upload .riga').count(), 0);
      await segment(page, 'videos');
      assert.equal(await inputValue(page, '#editor-video-0'), '');
      assert.equal(s.errors.length, 0, s.errors.join('\n'));
    });
  });

  test('in Arabic the details read right to left', async () => {
    await withApp('horse-editor-ar', signedIn('pro', { locale: 'ar', before: noBanners }), async (s) => {
      const { page } = s;
      await openHorse(page, s);
      await page.locator('html[dir="rtl"]').waitFor({ state: 'attached' });
      await openEditor(page);
      await s.report('horse-editor-ar-details');
      await segment(page, 'videos');
      await editor(page).locator('button.aggiungi-link').click();
      // The segment's highlight slides over.
      await page.waitForTimeout(500);
      await s.report('horse-editor-ar-videos');
    });
  });

  for (const [who, modal] of [
    ['guest', 'app-modal-signup-login'],
    ['enthusiast', 'app-upgrade-screen'],
  ] as const) {
    test(`a ${who} opening an editor route gets ${modal} and no editor`, async () => {
      const options: AppOptions = { locale: 'en-US', before: noBanners };
      await withApp(`horse-editor-${who}`, who === 'guest' ? options : signedIn('enthusiast', options), async (s) => {
        const { page } = s;
        await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
        await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 15000 });
        if (who === 'enthusiast') await page.waitForTimeout(1000);
        await page.evaluate(() => {
          history.pushState(
            { nomeIstanza: 'creaDaRicerca', nomeIniziale: 'X' },
            '',
            '/tabs/tabhorses/search-horses/create',
          );
          dispatchEvent(new PopStateEvent('popstate'));
        });
        await page.locator(`ion-modal ${modal}`).waitFor({ timeout: 10000 });
        assert.equal(await page.locator(EDITOR).count(), 0);
      });
    });
  }
});
