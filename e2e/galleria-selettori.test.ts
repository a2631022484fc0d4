/*
 * Tests the breeder and owner pickers, which search while the user types and load further rows on
 * scrolling. The first test walks through paging, choosing a row and offering a typed name as new,
 * the second through a late answer and a failed search. Both compare what the modal shows with the
 * searches in the server's log, so a needless request is noticed as well as a wrong row. The fixed
 * pauses leave room for such a request or alert to occur.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { GALLERY_DIR, withApp, type AppSession } from './harness';

const LINGUE = [
  { codice: 'en', locale: 'en-US', tag: 'from this entry', nuovoOwner: 'Select owner:' },
  { codice: 'ar', locale: 'ar', tag: 'من هذا الإدخال', nuovoOwner: 'اختر المالك:' },
];

const modal = (page: Page) => page.locator('ion-modal');
const righe = (page: Page) => modal(page).locator('ion-item.risultato');

async function scrivi(page: Page, testo: string): Promise<void> {
  await modal(page).locator('ion-searchbar input').fill(testo);
}

/** Scrolls the picker's list to its end, which fires its infinite scroll. */
async function inFondo(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const contenuto = document.querySelector('ion-modal ion-content') as HTMLElement & {
      scrollToBottom(ms: number): Promise<void>;
    };
    // A duration of 0 jumps without animation. The list scrolls inside ion-content, so its own
    // method is called instead of scrolling the window.
    await contenuto.scrollToBottom(0);
  });
}

/** The searches the app sent, as query strings. */
async function ricerche(s: AppSession): Promise<string[]> {
  const log = (await s.control('log')) as { path: string; query: string }[];
  // Decoded so that callers can look for readable text: brackets arrive as %5B and %5D and would
  // not match the page pattern otherwise.
  return log.filter((voce) => voce.path === 'search').map((voce) => decodeURIComponent(voce.query));
}

describe('breeder and owner pickers on the gallery', () => {
  for (const lingua of LINGUE) {
    test(`${lingua.codice}: a breeder is found over three pages and picked; a new owner is named`, async () => {
      const nome = `galleria-selettori-${lingua.codice}`;
      await withApp(nome, { appDir: GALLERY_DIR, path: '/galleria/selettori', locale: lingua.locale }, async (s) => {
        const { page } = s;
        await page.click('#apriBreeder');
        await modal(page).locator('ion-searchbar input').waitFor();
        // The box takes the focus by itself, so the keyboard is up at once.
        await page.waitForFunction(() => document.activeElement?.closest('ion-searchbar') !== null);
        await scrivi(page, 'Stud');
        await righe(page).nth(19).waitFor();
        await s.report(`${nome}-breeder`);
        // Each scroll must bring one more page: the second fills the list to 40 rows, and for the
        // third a 41st row is enough proof that it arrived.
        for (const attese of [40, 41]) {
          await inFondo(page);
          await righe(page)
            .nth(attese - 1)
            .waitFor();
        }
        await page.waitForTimeout(800);
        const totale = await righe(page).count();
        // The first two pages hold 20 rows each, so the third may add between 1 and 20.
        assert.ok(totale > 40 && totale <= 60, `${totale} rows`);
        await modal(page).locator('ion-infinite-scroll').waitFor({ state: 'detached' });
        // Scrolling again after the infinite scroll has gone must not ask for a fourth page. The
        // list of pages below would show one, and a page fetched twice as well.
        await inFondo(page);
        await page.waitForTimeout(800);
        const pagine = (await ricerche(s)).map((q) => /breeders\[page\]=(\d+)/.exec(q)?.[1]);
        assert.deepEqual(pagine, ['1', '2', '3']);
        await s.report(`${nome}-breeder-fine`);
        const ultimo = righe(page).last();
        const scelto = (await ultimo.locator('ion-label').innerText()).trim();
        await ultimo.click();
        await modal(page).waitFor({ state: 'detached' });
        const risultato = JSON.parse(await page.locator('#risultatoBreeder').innerText()) as { name: string };
        assert.equal(risultato.name, scelto);

        await page.click('#apriOwner');
        const campo = modal(page).locator('ion-searchbar input');
        await campo.waitFor();
        assert.equal(await campo.inputValue(), 'Oak Farm');
        await page.waitForTimeout(700);
        // Still the three breeder searches from before: opening the picker with a name already in
        // it sends nothing.
        assert.equal((await ricerche(s)).length, 3, 'the name in the form is not searched');
        await scrivi(page, 'Oak');
        // The pattern is anchored because a search for Oak can also return longer names such as
        // Oak Farm Arabians, which a plain text filter would match too.
        const farm = righe(page).filter({ has: page.locator('ion-label', { hasText: /^Oak Farm$/ }) });
        await farm.locator('.daQuestaEntry', { hasText: lingua.tag }).waitFor();
        assert.equal(await modal(page).locator('.daQuestaEntry').count(), 1);
        await s.report(`${nome}-owner-entry`);
        await scrivi(page, '  Zed Meadow Farm ');
        const nuovo = modal(page).locator('ion-item.nuovoNome');
        await nuovo.waitFor();
        assert.equal((await nuovo.innerText()).trim(), `${lingua.nuovoOwner}\u00a0“Zed Meadow Farm”`);
        await s.report(`${nome}-owner-nuovo`);
        await nuovo.click();
        await modal(page).waitFor({ state: 'detached' });
        // The row showed the name trimmed, but the result keeps the outer spaces just as they were
        // typed.
        assert.deepEqual(JSON.parse(await page.locator('#risultatoOwner').innerText()), {
          name: '  Zed Meadow Farm ',
        });
        await s.report(`${nome}-risultati`);
      });
    });

    test(`${lingua.codice}: a slow answer of an older text is dropped; a failed search alerts once and offers nothing`, async () => {
      const nome = `galleria-selettori-guasti-${lingua.codice}`;
      await withApp(
        nome,
        {
          appDir: GALLERY_DIR,
          path: '/galleria/selettori',
          locale: lingua.locale,
          // The closing & limits the delay to the exact term Oak. A search for Oak Farm has more
          // text at that point and is answered at normal speed.
          before: ({ control }) => control('delay', { path: 'search', query: 'term=Oak&', ms: 1500 }).then(() => {}),
        },
        async (s) => {
          const { page } = s;
          await page.click('#apriBreeder');
          await scrivi(page, 'Oak');
          // Lets the search for Oak leave before typing goes on. pressSequentially then adds to
          // the text, where fill would replace it.
          await page.waitForTimeout(700);
          await modal(page).locator('ion-searchbar input').pressSequentially(' Farm');
          await righe(page).first().waitFor();
          // Past the slow answer of "Oak": still only the rows of "Oak Farm".
          await page.waitForTimeout(1800);
          const nomi = (await righe(page).locator('ion-label').allInnerTexts()).map((n) => n.trim());
          assert.deepEqual(nomi, ['Oak Farm', 'Oak Farm Arabians']);
          // Confirms that the slow search was really sent. Without it the check on the rows could
          // pass with no late answer to drop.
          assert.ok((await ricerche(s)).some((q) => q.includes('term=Oak&')));
          await s.report(`${nome}-ultimo-testo`);

          await s.control('fail', { path: 'search', status: 404 });
          await scrivi(page, 'Zed Meadow Farm');
          await page.locator('ion-alert').waitFor();
          await page.waitForTimeout(700);
          assert.equal(await page.locator('ion-alert').count(), 1);
          // A failed search is not the same as one that found nothing, so the typed name must not
          // be offered as new, and no skeleton may be left behind.
          assert.equal(await modal(page).locator('ion-item.nuovoNome').count(), 0);
          assert.equal(await modal(page).locator('app-skeleton').count(), 0);
          await s.report(`${nome}-errore`);
          assert.ok(
            s.errors.every((e) => e.includes('404')),
            s.errors.join('\n'),
          );
        },
        { allowErrors: true },
      );
    });
  }
});
