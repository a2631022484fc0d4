import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { conGiro, opzioniGiro, SCHERMATE, type NomeSchermata } from './giro';

const GUASTO_MS = 30000;
const RIFIUTO = 'Failed to load resource: the server responded with a status of 500 (Internal Server Error)';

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

const pagina = (page: Page, nome: NomeSchermata) => page.locator(`${SCHERMATE[nome].selettore}:not(.ion-page-hidden)`);

/** No skeleton, spinner or infinite scroll still loading in the screen. */
async function caricamentoFinito(page: Page, nome: NomeSchermata): Promise<void> {
  const selettore = `${SCHERMATE[nome].selettore}:not(.ion-page-hidden)`;
  await page.waitForFunction(
    (sel) => {
      const radice = document.querySelector(sel);
      if (!radice) return false;
      const visibile = (e: Element) => (e as HTMLElement).offsetParent !== null;
      const attese = radice.querySelectorAll('app-skeleton, ion-infinite-scroll.infinite-scroll-loading');
      return [...attese].every((e) => !visibile(e));
    },
    selettore,
    { timeout: 45000 },
  );
}

const SCHEDE: [tab: string, nome: NomeSchermata, dati: string][] = [
  ['tabbroadcasts', 'tabBroadcasts', '.segmento app-card-evento'],
  ['tabhorses', 'tabHorses', 'app-card-cavallo'],
  ['tabacademy', 'tabAcademy', 'app-card-masterclass'],
];

test('with every endpoint failing for 30 s, the tabs met show one alert at a time, then end their loading with their data', async () => {
  await conGiro(
    'giro-guasto',
    opzioniGiro('en'),
    async (s) => {
      const { page } = s;
      await page.waitForURL((url) => url.pathname === '/tabs/tabhome', { timeout: 20000 });
      await page.locator('app-tabhome .scheda').first().waitFor({ timeout: 20000 });
      await contaAvvisi(page);
      await s.control('fail', { path: '*', status: 500 });
      const inizio = Date.now();
      // While the horses tab's first page is retried, the pipeline's veil covers the tab bar: the academy is met
      // once the fault is over.
      for (const [tab, nome] of SCHEDE.slice(0, 2)) {
        await page.locator(`#tab-button-${tab}`).tap();
        await pagina(page, nome).waitFor({ timeout: 20000 });
        await chiudiAvvisi(page);
      }
      await page.waitForTimeout(Math.max(0, GUASTO_MS - (Date.now() - inizio)));
      await s.control('reset');
      await chiudiAvvisi(page);

      for (const [tab, nome, dati] of SCHEDE) {
        await page.locator(`#tab-button-${tab}`).tap();
        const schermata = pagina(page, nome);
        await schermata.waitFor({ timeout: 20000 });
        const refresher = schermata.locator('ion-refresher');
        if (await refresher.count())
          await refresher.evaluate((r) => r.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
        await chiudiAvvisi(page);
        await schermata.locator(dati).first().waitFor({ timeout: 45000 });
        await caricamentoFinito(page, nome);
      }
      assert.ok((await massimoAvvisi(page)) <= 1, 'never more than one alert at a time');
    },
    [RIFIUTO],
  );
});
