import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  EDITOR,
  closeAlert,
  editor,
  inputValue,
  noBanners,
  openEditor,
  openHorse,
  pauseAndResume,
  pick,
  segment,
} from './editor-cavallo';
import { grande, png } from './file-di-prova';
import { signedIn, withApp, type AppOptions } from './harness';

describe('the horse editor', () => {
  test('the pencil opens "Edit horse"; typed values, links and photos survive a resume past the delay', async () => {
    // signedIn runs noBanners first and then signs in; openApp reads the token through a getter
    // after that hook. Pass the result on as it is: spreading it into another object would read
    // the getter before the token exists.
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
      // The anchored pattern takes the item whose whole text is Italy, so a longer entry that
      // merely contains the word cannot match.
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
      // This picker closes on the tap itself, unlike the country picker, which needs its done
      // button.
      await breeders.locator('ion-item.nuovoNome').click({ timeout: 10000 });
      await breeders.waitFor({ state: 'detached', timeout: 5000 });
      assert.equal(await inputValue(page, '#editor-breeder'), 'Zzq Typed Stud');

      await segment(page, 'videos');
      await editor(page).locator('#editor-video-0 input').fill('https://vimeo.com/123456789');
      await segment(page, 'images');
      await pick(page, [png('first.png'), png('second.png')]);
      await editor(page).locator('app-file-upload .riga').nth(1).waitFor();
      // 3 * 1024 * 1024 is 3,145,728 bytes, over the 2.5 MB limit. The refused file must add no
      // row, which the count of 2 after the resume confirms.
      await pick(page, [grande('too-big.png', 'image/png', 3 * 1024 * 1024)]);
      assert.equal(await closeAlert(page), 'File is too big: maximum 2.5 MB');
      await s.report('horse-editor-en-images');

      // A reload would bring a new window without this mark. Finding 1 after the resume proves
      // that the same document lived on, so the draft was not merely restored.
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
      // The URL can change while the old editor is still in the DOM. Waiting until none is left
      // keeps the locators below from matching the discarded one.
      await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, EDITOR, { timeout: 10000 });

      await openEditor(page);
      // The stored name is back and the photos and link are gone, so leaving with Yes dropped the
      // whole draft.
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
      // The direction is set on the html element, so the first screenshot waits for it; otherwise
      // it could show the layout before it is mirrored.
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

  test('the search\'s "Create horse" link opens "Create horse" with the typed name', async () => {
    await withApp('horse-editor-create', signedIn('pro', { locale: 'en-US', before: noBanners }), async (s) => {
      const { page } = s;
      await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
      await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 15000 });
      await page.locator('ion-tab-bar ion-tab-button').nth(1).tap();
      await page.locator('app-tabhorses ion-button.apri_ricerca').click();
      // The spaces around the name are deliberate input: two in front and one behind must be gone
      // when the editor shows it.
      await page.locator('app-search-horses ion-searchbar input').fill('  Zzqx Unknown Mare ');
      await page.locator('app-search-horses button.crea-cavallo').click({ timeout: 15000 });
      await page.waitForURL(/\/tabs\/tabhorses\/search-horses\/create$/, { timeout: 10000 });
      await editor(page).locator('#editor-name input').waitFor();
      assert.equal((await editor(page).locator('ion-title').textContent())?.trim(), 'Create horse');
      assert.equal(await inputValue(page, '#editor-name'), 'Zzqx Unknown Mare');
      assert.equal(await inputValue(page, '#editor-breeder'), '');
    });
  });

  test('"Edit horse" of the virtual stable opens the editor; a refused fetch alerts and opens nothing', async () => {
    await withApp(
      'horse-editor-stable',
      signedIn('pro', { locale: 'en-US', before: noBanners }),
      async (s) => {
        const { page } = s;
        await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 15000 });
        await page.waitForSelector('ion-app > ion-router-outlet:not(.nascosto)', { state: 'attached', timeout: 15000 });
        await page.locator('ion-tab-bar ion-tab-button').nth(4).tap();
        await page.getByText('Virtual stable', { exact: true }).click();
        const card = page.locator('app-vs-home .blocco-cavalli app-card-risultato-ricerca').first();
        await card.waitFor({ timeout: 15000 });
        // Read before the editor opens, as the value the name field must show at the end.
        const name = (await card.locator('.primaRiga .nome').innerText()).trim();
        const editHorse = async () => {
          await card.locator('.puntini').tap();
          await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Edit horse' }).tap();
        };

        // One GET is refused, so the first attempt alerts and the second, with the same taps, goes
        // through. Arming it only now keeps earlier horse requests from using it up.
        await s.control('fail', { path: 'horses/*', status: 404, method: 'GET', times: 1 });
        await editHorse();
        await closeAlert(page);
        assert.equal(await page.locator(EDITOR).count(), 0);

        await editHorse();
        await page.waitForURL(/\/virtual-stable-home\/\d+\/edit$/, { timeout: 10000 });
        await editor(page).locator('#editor-name input').waitFor();
        assert.equal(await inputValue(page, '#editor-name'), name);
      },
      { allowErrors: true },
    );
  });

  // 'as const' keeps the literal values, so the comparisons with 'guest' and 'enthusiast' below
  // are checked by the compiler.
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
        // pushState fires no popstate event, so one is dispatched by hand to make the router look
        // at the new URL. Opening the address with goto would restart the app instead.
        await page.evaluate(() => {
          history.pushState(
            { nomeIstanza: 'creaDaRicerca', nomeIniziale: 'X' },
            '',
            '/tabs/tabhorses/search-horses/create',
          );
          dispatchEvent(new PopStateEvent('popstate'));
        });
        await page.locator(`ion-modal ${modal}`).waitFor({ timeout: 10000 });
        // The modal is awaited first, so the app has already made its decision when the absence of
        // an editor is checked.
        assert.equal(await page.locator(EDITOR).count(), 0);
      });
    });
  }
});
