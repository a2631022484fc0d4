/*
 * Checks what a person sees and downloads at the very start of the app. A test opens the app,
 * hooks a listener onto the page, then wipes the local storage and reloads, so that only this
 * second start is measured. The listener gathers the languages whose built-in dictionary arrived
 * in a script, and an injected probe records the first frame on which the home title is visible.
 * Both have to be in place before the reload, since neither can look back at a start that has
 * already happened.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { withApp, type AppOptions } from './harness';

// A text that only the built-in dictionary of each language holds, as the built script carries it.
const TESTO_SOLO_DI = { it: 'Prossime dirette', ar: 'البث القادم' } as const;
/**
 * Rewrites characters from U+0080 up as lower-case escapes, the form a script limited to ASCII
 * would hold: the letter U+0627 becomes a backslash followed by u0627. The final lower-casing
 * matches the lower-cased body it is compared with.
 */
const comeNelloScript = (testo: string) =>
  testo.replace(/[\u0080-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0')).toLowerCase();

/** The built-in dictionaries whose code the page fetched. */
function dizionariCaricati(page: Page): Set<string> {
  // The caller gets this set while it is still empty, and the listener goes on filling it as
  // script bodies arrive, so read it late. A body that cannot be read counts as empty text and
  // adds nothing.
  const caricati = new Set<string>();
  page.on('response', async (risposta: Response) => {
    if (!new URL(risposta.url()).pathname.endsWith('.js')) return;
    const corpo = (await risposta.text().catch(() => '')).toLowerCase();
    for (const [codice, testo] of Object.entries(TESTO_SOLO_DI)) {
      if (corpo.includes(testo.toLowerCase()) || corpo.includes(comeNelloScript(testo))) caricati.add(codice);
    }
  });
  return caricati;
}

interface PrimoFrame {
  dir: string;
  lang: string;
  titolo: string;
  tab: string;
  testi: string;
}

// At every frame until the home is on screen: what that first frame shows.
const SONDA_PRIMO_FRAME = `(() => {
  const guarda = () => {
    const outlet = document.querySelector('ion-app > ion-router-outlet');
    const home = document.querySelector('app-tabhome');
    const titolo = home && home.querySelector('.prossimi h2');
    if (outlet && !outlet.classList.contains('nascosto') && titolo && titolo.checkVisibility()) {
      window.__primoFrame = {
        dir: document.documentElement.dir,
        lang: document.documentElement.lang,
        titolo: titolo.textContent.trim(),
        tab: (document.querySelector('ion-tab-bar ion-label') || {}).textContent || '',
        testi: document.body.innerText,
      };
      return;
    }
    requestAnimationFrame(guarda);
  };
  requestAnimationFrame(guarda);
})()`;

const senzaBanner: AppOptions = { before: async ({ control }) => void (await control('startup', { banners: 0 })) };

/** A first start of the app in this tab: nothing of the opening run stays stored but `memorizzati`. */
async function riparti(page: Page, memorizzati: Record<string, unknown> = {}): Promise<void> {
  // Values are stored as JSON, so the choice ar is written with its quotes, as "ar". The clearing
  // comes first, or it would wipe the entries just passed in.
  await page.evaluate((voci) => {
    localStorage.clear();
    for (const [chiave, valore] of Object.entries(voci)) localStorage.setItem(chiave, JSON.stringify(valore));
  }, memorizzati);
  await page.reload();
}

async function primoFrame(page: Page): Promise<PrimoFrame> {
  // Needs SONDA_PRIMO_FRAME registered before the reload; without the probe the value stays
  // undefined and this wait fails after 15 seconds.
  const handle = await page.waitForFunction(() => (window as { __primoFrame?: unknown }).__primoFrame, null, {
    timeout: 15000,
  });
  return (await handle.jsonValue()) as PrimoFrame;
}

describe('the first screen', () => {
  test('an English start fetches neither the Italian nor the Arabic dictionary', async () => {
    let caricati = new Set<string>();
    await withApp('first-screen-en', { ...senzaBanner, locale: 'en-US' }, async (s) => {
      // Hooked before riparti, so the scripts of the reloaded start are heard from the first one
      // on.
      caricati = dizionariCaricati(s.page);
      await riparti(s.page);
      await s.page.locator('app-tabhome .prossimi h2').waitFor({ timeout: 15000 });
      // The server's dictionaries of the start-up answer have merged by now.
      await s.page.waitForTimeout(1500);
      assert.equal(await s.page.locator('app-tabhome .prossimi h2').textContent(), 'Upcoming Broadcasts');
      assert.deepEqual([...caricati], []);
      await s.report('first-screen-en');
    });
  });

  test('a start with Arabic chosen shows the home in Arabic, right to left, at its first paint', async () => {
    await withApp('first-screen-ar', { ...senzaBanner, locale: 'en-US' }, async (s) => {
      const caricati = dizionariCaricati(s.page);
      // An init script runs on later navigations, ahead of the page's own scripts, so it takes
      // effect at the reload and not on the page already open.
      await s.page.addInitScript(SONDA_PRIMO_FRAME);
      await riparti(s.page, { lingua_scelta: 'ar' });
      const frame = await primoFrame(s.page);
      assert.equal(frame.dir, 'rtl');
      assert.equal(frame.titolo, TESTO_SOLO_DI.ar);
      assert.equal(frame.tab, 'الرئيسية');
      // A key shows bare as its dotted path: "home.Upcoming Broadcasts", "tabs.Home".
      assert.doesNotMatch(frame.testi, /\b(home|tabs|bottoni|modals|alerts)\.[A-Z]/);
      assert.ok(!caricati.has('it'), 'the Italian dictionary stays unfetched');
      await s.page.waitForTimeout(600);
      await s.report('first-screen-ar');
    });
  });
});
