import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { conGiro, opzioniGiro, SCHERMATE, type NomeSchermata } from './giro';

const GUASTO_MS = 30000;
const RIFIUTO = 'Failed to load resource: the server responded with a status of 500 (Internal Server Error)';
const FOGLIO_ACCESSO = 'ion-modal:has(app-modal-signup-login)';
const EMAIL_SCRITTA = 'rider.outage@example.com';

/** Counts the alerts on screen at once, for the whole run, from inside the page. */
const contaAvvisi = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __massimoAvvisi: number };
    w.__massimoAvvisi = 0;
    new MutationObserver(() => {
      const aperti = document.querySelectorAll('ion-alert:not(.overlay-hidden)').length;
      w.__massimoAvvisi = Math.max(w.__massimoAvvisi, aperti);
    }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  });
const massimoAvvisi = (page: Page) =>
  page.evaluate(() => (window as unknown as { __massimoAvvisi: number }).__massimoAvvisi);

/** Closes the alerts as they come, one by one, until none came for a while. */
async function chiudiAvvisi(page: Page): Promise<number> {
  let chiusi = 0;
  for (;;) {
    const avviso = page.locator('ion-alert:not(.overlay-hidden)').first();
    const arrivato = await avviso.waitFor({ timeout: 2500 }).then(
      () => true,
      () => false,
    );
    if (!arrivato) return chiusi;
    await avviso.locator('button').first().tap();
    await avviso.waitFor({ state: 'detached' });
    chiusi++;
  }
}

const pagina = (page: Page, nome: NomeSchermata) =>
  page.locator(`${SCHERMATE[nome].selettore}:not(.ion-page-hidden)`).last();

/** The full-screen loader is gone (a request failing only holds it for its first attempt). */
const senzaVelo = (page: Page) => page.locator('app-spinner .velo').waitFor({ state: 'detached', timeout: 20000 });

/** The screen is on top and takes taps: no veil over it, the alerts it raised closed. */
async function arriva(page: Page, nome: NomeSchermata): Promise<Locator> {
  const schermata = pagina(page, nome);
  await schermata.waitFor({ timeout: 20000 });
  await senzaVelo(page);
  await chiudiAvvisi(page);
  return schermata;
}

/** No skeleton, spinner or infinite scroll still loading in the screen, and no veil over it. */
async function caricamentoFinito(page: Page, nome: NomeSchermata): Promise<void> {
  const selettore = `${SCHERMATE[nome].selettore}:not(.ion-page-hidden)`;
  await page.waitForFunction(
    (sel) => {
      const radici = document.querySelectorAll(sel);
      const radice = radici[radici.length - 1];
      if (!radice) return false;
      const visibile = (e: Element) => (e as HTMLElement).offsetParent !== null;
      const attese = radice.querySelectorAll(
        'app-skeleton, ion-infinite-scroll.infinite-scroll-loading, ion-refresher.refresher-refreshing',
      );
      return [...attese].every((e) => !visibile(e)) && !document.querySelector('app-spinner .velo');
    },
    selettore,
    { timeout: 45000 },
  );
}

/** Pulls the screen's list down when it has a pull-to-refresh. */
async function aggiorna(schermata: Locator): Promise<void> {
  const refresher = schermata.locator('ion-refresher');
  if (await refresher.count())
    await refresher.evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

const TAB: [tab: string, nome: NomeSchermata, dati: string][] = [
  ['tabbroadcasts', 'tabBroadcasts', '.segmento app-card-evento'],
  ['tabhorses', 'tabHorses', 'app-card-cavallo'],
  ['tabacademy', 'tabAcademy', 'app-card-masterclass'],
  ['tabaccount', 'tabAccount', 'ion-item'],
];

test('with every endpoint failing for 30 s, each screen met stays usable with one alert at a time, keeps what was typed and shows its data once the fault is over', async () => {
  await conGiro(
    'giro-guasto',
    opzioniGiro('en', {
      // The horses' first page fails from the start, so the horses tab meets the fault with nothing cached.
      before: ({ control }) => control('fail', { path: 'horses', status: 500 }).then(() => undefined),
    }),
    async (s) => {
      const { page } = s;
      await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 20000 });
      const home = pagina(page, 'home');
      await home.locator('.scheda').first().waitFor({ timeout: 20000 });
      await contaAvvisi(page);
      await s.control('fail', { path: '*', status: 500 });
      const inizio = Date.now();

      // During the fault, by taps: an event of the home tab (back leads to the root of the broadcasts tab that
      // holds it), every other tab, then a form.
      await home.locator('.scheda').first().tap();
      const evento = await arriva(page, 'evento');
      await evento.locator('ion-back-button').first().tap();
      await arriva(page, 'tabBroadcasts');
      for (const [tab, nome] of TAB.slice(1)) {
        await page.locator(`#tab-button-${tab}`).tap();
        await arriva(page, nome);
      }
      await pagina(page, 'tabAccount').locator('app-banner-enthusiast .bottone').tap();
      const email = page.locator('app-signup ion-input#signup-email input');
      await email.waitFor({ timeout: 20000 });
      await email.fill(EMAIL_SCRITTA);
      await chiudiAvvisi(page);

      // The fault lasts its half-minute whatever the walk's pace.
      await page.waitForTimeout(Math.max(0, GUASTO_MS - (Date.now() - inizio)));
      await s.control('reset');
      await chiudiAvvisi(page);
      assert.equal(await email.inputValue(), EMAIL_SCRITTA, 'the typed e-mail is kept through the fault');
      await page.locator('app-signup ion-button.chiudi').tap();
      await page.locator(FOGLIO_ACCESSO).waitFor({ state: 'detached' });

      // Once it is over, each screen met shows its data again.
      for (const [tab, nome, dati] of TAB) {
        await page.locator(`#tab-button-${tab}`).tap();
        const schermata = await arriva(page, nome);
        await aggiorna(schermata);
        await chiudiAvvisi(page);
        await schermata.locator(dati).first().waitFor({ timeout: 45000 });
        await caricamentoFinito(page, nome);
      }
      await page.locator('#tab-button-tabhome').tap();
      await arriva(page, 'home');
      await caricamentoFinito(page, 'home');
      await home.locator('.scheda').first().tap();
      const ritorno = await arriva(page, 'evento');
      await ritorno.locator('h1.nome').waitFor({ timeout: 45000 });
      await caricamentoFinito(page, 'evento');
      assert.ok((await massimoAvvisi(page)) <= 1, 'never more than one alert at a time');
    },
    [RIFIUTO],
  );
});
