import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { CLASS_RESULT_CASES, LONG_CLASS_NAME } from '../stand-in/src/world/class-result-cases';
import { withApp, type AppSession } from './harness';
import {
  EVENTO,
  apriEvento,
  bottoneEvento,
  indietro,
  inVista,
  leggi,
  options,
  richieste,
  tiraPerAggiornare,
  vaiA,
} from './risultati-evento';

/**
 * The case constants used with this show are indexes into its class list, not ids, so the list has
 * to be read before a class can be addressed.
 */
const SHOW = CLASS_RESULT_CASES.show;
/**
 * Ionic leaves covered pages in the DOM and marks them ion-page-hidden. Without the :not() these
 * selectors could match a page lying under the current one.
 */
const CLASSI = 'app-classes-and-result:not(.ion-page-hidden)';
const CLASSE = 'app-risultati-singola-classe:not(.ion-page-hidden)';
const RISULTATO = 'app-risultato-cavallo:not(.ion-page-hidden)';

/**
 * Expects the event page to be on show. The first row is awaited before inVista, so callers may
 * count or tap rows straight away.
 */
const apriClassi = async (page: Page) => {
  await bottoneEvento(page, 'risultati');
  await page.locator(`${CLASSI} ion-item.classe`).first().waitFor({ timeout: 15000 });
  await inVista(page, CLASSI);
};
/** The 9:30 class and the first horse of its ranking, whose result carries the wide chart. */
const classeNove = async (s: AppSession) => {
  const classi = await leggi<{ id: number }[]>(s, `events/${SHOW}/classes`);
  const id = classi[CLASS_RESULT_CASES.nineThirty].id;
  const classe = await leggi<{ results: { id: number; horse: { id: number } }[] }>(s, `events/${SHOW}/classes/${id}`);
  return { id, risultato: classe.results[0] };
};

describe('classes, class results and a horse result', () => {
  // Arabic runs the same steps right to left, which matters for the sideways scroll below; wording
  // is compared in English alone.
  for (const locale of ['en-US', 'ar']) {
    test(`the classes by day, a class, the horse result with its chart (${locale})`, async () => {
      await withApp(
        `classi-${locale}`,
        options(locale),
        async (s) => {
          const { page } = s;
          await apriEvento(page, SHOW);
          await apriClassi(page);
          // Undated first: a group without header on top, then the two days.
          const gruppi = page.locator(`${CLASSI} ion-item-group`);
          assert.equal(await gruppi.count(), 3);
          assert.equal(await gruppi.first().locator('ion-item-divider').count(), 0);
          // Three groups less the undated one leave two day headers, both sticky.
          assert.equal(await page.locator(`${CLASSI} ion-item-divider[sticky]`).count(), 2);
          if (locale === 'en-US') {
            assert.ok((await page.locator(`${CLASSI} .orario`).allInnerTexts()).includes('h 9:30'));
            assert.ok((await page.locator(`${CLASSI} .cavalli`).allInnerTexts()).includes('1 horse'));
          }
          // First of two counts on this path: 1 after the first visit, 2 after the page is opened
          // again.
          assert.equal(await richieste(s, `events/${SHOW}/classes`), 1);
          await s.report(`classi-${locale}`);
          // The first day's header stays pinned while its classes scroll under it.
          const giorno = page.locator(`${CLASSI} ion-item-divider`).first();
          // ion-content scrolls an element inside its shadow root, so setting scrollTop on the
          // host would move nothing; getScrollElement gives the one that scrolls.
          await page.locator(`${CLASSI} ion-content`).evaluate(async (c) => {
            const el = await (c as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
            el.scrollTop = 260;
          });
          await page.waitForTimeout(300);
          const contenuto = await page.locator(`${CLASSI} ion-content`).boundingBox();
          const testata = await giorno.boundingBox();
          // Pinned means less than 12 px from the top of the content: with the content at y 100, a
          // header at 108 passes and one at 112 fails.
          assert.ok(
            testata && contenuto && Math.abs(testata.y - contenuto.y) < 12,
            `the day header is pinned: ${testata?.y} ${contenuto?.y}`,
          );
          await s.report(`classi-scorse-${locale}`);
          await indietro(page, CLASSI, EVENTO);
          // Every visit asks again, even with a fresh cache.
          await apriClassi(page);
          assert.equal(await richieste(s, `events/${SHOW}/classes`), 2);

          // The undated class has a playable video: play, push a horse result, back shows the cover.
          await page.locator(`${CLASSI} ion-item-group`).first().locator('ion-item.classe').first().tap();
          await page.locator(`${CLASSE} .riga`).first().waitFor({ timeout: 15000 });
          await inVista(page, CLASSE);
          // The locator matches once the cover carries the class caricata, so the tap waits for
          // that state.
          await page.locator(`${CLASSE} app-copertina-video .caricata .play`).tap();
          await page.locator(`${CLASSE} app-copertina-video iframe`).waitFor();
          await page.locator(`${CLASSE} .riga.apribile`).first().tap();
          await page.locator(`${RISULTATO} app-blocco-cavallo-risultato`).waitFor({ timeout: 15000 });
          await inVista(page, RISULTATO);
          // The selector leaves out the :not(.ion-page-hidden) on purpose: the class page is
          // covered now, so CLASSE would find no page and the count would be 0 even with the
          // player still running.
          assert.equal(await page.locator('app-risultati-singola-classe iframe').count(), 0, 'the player is emptied');
          await indietro(page, RISULTATO, CLASSE);
          assert.equal(await page.locator(`${CLASSE} iframe`).count(), 0);
          // Counting no iframe is not enough, since an empty block would pass too; the play button
          // shows that the cover is back.
          await page.locator(`${CLASSE} app-copertina-video .play`).waitFor();
          await indietro(page, CLASSE, CLASSI);

          // The 9:30 class: equal unranked numbers, the reason bubble, a cover without address.
          const nove = await classeNove(s);
          await page.locator(`${CLASSI} ion-item.classe`, { hasText: '9:30' }).tap();
          await page.locator(`${CLASSE} .riga`).first().waitFor({ timeout: 15000 });
          await inVista(page, CLASSE);
          await page.locator(`${CLASSE} app-copertina-video .caricata .play`).tap();
          // An absence cannot be awaited, so a frame gets 300 ms to appear before the count.
          await page.waitForTimeout(300);
          assert.equal(await page.locator(`${CLASSE} iframe`).count(), 0, 'no address, no frame');
          await page.locator(`${CLASSE} .motivo`).first().tap();
          await page.locator('ion-popover app-bolla-motivo').waitFor();
          assert.equal(await page.locator(RISULTATO).count(), 0, 'the icon does not open the row');
          await page.keyboard.press('Escape');
          // An open popover covers the page with its backdrop, which would take the next tap
          // instead of the row.
          await page.locator('ion-popover').waitFor({ state: 'detached' });
          await page.waitForTimeout(300);
          await s.report(`classe-${locale}`);

          await page.locator(`${CLASSE} .riga.apribile`).first().tap();
          await page.locator(`${RISULTATO} app-tabella-voti table`).waitFor({ timeout: 15000 });
          await inVista(page, RISULTATO);
          const risultato = `events/${SHOW}/classes/${nove.id}/results/${nove.risultato.id}`;
          assert.equal(await richieste(s, risultato), 1);
          assert.equal(await page.evaluate(() => (window as { __votoEseguito?: number }).__votoEseguito), undefined);
          assert.equal(await page.locator(`${RISULTATO} app-copertina-video`).count(), 0, 'no address, no block');
          assert.equal(await page.locator(`${RISULTATO} .foto`).count(), 0, 'no photo from a class');
          assert.ok((await page.locator(`${RISULTATO} app-tabella-giudici .riga`).count()) > 0);
          // The comparison is exact in both languages, so the row numbers have to be Western
          // digits in Arabic as well.
          assert.deepEqual(await page.locator(`${RISULTATO} app-tabella-voti tbody th`).allInnerTexts(), ['1', '2']);
          assert.equal(await page.locator(`${RISULTATO} app-tabella-voti thead th`, { hasText: 'BONUS' }).count(), 0);
          // Sideways: the chart is wider than the screen, its row names stay put.
          const chart = page.locator(`${RISULTATO} app-tabella-voti .scorrimento`);
          await chart.scrollIntoViewIfNeeded();
          const prima = await page.locator(`${RISULTATO} app-tabella-voti tbody th`).first().boundingBox();
          const spostato = await chart.evaluate((el) => {
            // In a right-to-left box scrollLeft goes from 0 down to negative values, hence the
            // sign. The browser clamps the overshoot: with a scrollWidth of 900 and a clientWidth
            // of 390 it stops at 510, or at -510 in Arabic.
            el.scrollLeft = el.scrollWidth * (getComputedStyle(el).direction === 'rtl' ? -1 : 1);
            // Tells whether there was anything to scroll; on a chart that fits, the pinned column
            // check would pass without proving anything.
            return el.scrollWidth > el.clientWidth;
          });
          assert.ok(spostato, 'the chart scrolls sideways');
          await page.waitForTimeout(200);
          const dopo = await page.locator(`${RISULTATO} app-tabella-voti tbody th`).first().boundingBox();
          // Rounded to whole pixels so that a subpixel shift does not fail the comparison.
          assert.equal(Math.round(dopo!.x), Math.round(prima!.x), 'the first column is pinned');
          await s.report(`risultato-cavallo-${locale}`);
          await indietro(page, RISULTATO, CLASSE);
          // Still 1 after opening the class, going on to the horse and coming back: the covered
          // page is shown again as it was.
          assert.equal(await richieste(s, `events/${SHOW}/classes/${nove.id}`), 1, 'back: no reload');
        },
        { allowErrors: true },
      );
    });
  }

  test('a live ranking row opens its horse result past the cache; the horse history opens it with the photo', async () => {
    await withApp('classi-live', options(), async (s) => {
      const { page } = s;
      const live = await leggi<{ id: number; status: string }[]>(s, 'events?live=true');
      const id = live[0].id;
      const record = await leggi<{ ranking: { competition_id: number; results: { id: number; click: boolean }[] } }>(
        s,
        `events/${id}/live`,
      );
      // Position of the first result that can be opened, counted over the whole ranking. If there
      // is none, findIndex gives -1, the result is undefined and building the path throws before
      // anything is tapped.
      const riga = record.ranking.results.findIndex((r) => r.click);
      const risultato = record.ranking.results[riga];
      const path = `events/${id}/classes/${record.ranking.competition_id}/results/${risultato.id}`;
      await leggi(s, path);
      await apriEvento(page, id);
      const testata = page.locator(`${EVENTO} .intestazione-accordion`);
      // The header toggles, so it is tapped only when closed; tapping an open one would hide the
      // rows awaited next.
      if ((await testata.getAttribute('aria-expanded')) !== 'true') await testata.tap();
      await page.locator(`${EVENTO} app-classifica-live .riga.apribile`).first().waitFor({ timeout: 10000 });
      // The index counts all rows, so it is applied to .riga and not to .riga.apribile: if the
      // first two rows cannot be opened, riga is 2, while the same row is number 0 among the
      // openable ones.
      await page.locator(`${EVENTO} app-classifica-live .riga`).nth(riga).locator('.chevron').tap();
      await page.locator(`${RISULTATO} app-blocco-cavallo-risultato`).waitFor({ timeout: 15000 });
      assert.equal(await richieste(s, path), 1, 'asked although the cache was fresh');

      // From the horses tab: the history row opens the same screen with the horse's photo.
      const nove = await classeNove(s);
      await vaiA(page, `/tabs/tabhorses/cavallo/${nove.risultato.horse.id}`);
      await page.locator('app-singolo-cavallo:not(.ion-page-hidden) app-bottone.results').tap();
      const storico = page.locator('app-storico-risultati-cavallo:not(.ion-page-hidden)');
      await storico.locator('ion-item.voce.apribile').first().waitFor({ timeout: 10000 });
      await page.waitForTimeout(800);
      const evento = (await leggi<{ name: string }>(s, `events/${SHOW}`)).name;
      const nome = (await leggi<{ name: string }>(s, `events/${SHOW}/classes/${nove.id}`)).name;
      // The horse may have several rows for one show, and class names can recur between shows, so
      // both names have to match.
      await storico.locator('ion-item.voce').filter({ hasText: evento }).filter({ hasText: nome }).first().tap();
      await page.locator(`${RISULTATO} app-tabella-voti table`).waitFor({ timeout: 15000 });
      // The path has to stay under tabhorses: the result opens inside the current tab, although
      // its data belongs to an event.
      assert.match(
        new URL(page.url()).pathname,
        /\/tabs\/tabhorses\/cavallo\/\d+\/storico-risultati\/risultato-cavallo\/\d+$/,
      );
      // The same screen showed no .foto when it was opened from a class.
      await page.locator(`${RISULTATO} .foto .badge`).waitFor();
      // The class line opens the class under the broadcasts tab.
      await page.locator(`${RISULTATO} .link-classe`).tap();
      await page.waitForURL(
        (u) =>
          u.pathname === `/tabs/tabbroadcasts/evento/${SHOW}/classes-and-results/risultati-singola-classe/${nove.id}`,
      );
      await page.locator(`${CLASSE} .riga`).first().waitFor({ timeout: 15000 });
    });
  });

  test('failures: a class answering 404 goes back to the classes; a failed pull keeps the list; a reload lands on the tab', async () => {
    await withApp(
      'classi-errori',
      options(),
      async (s) => {
        const { page } = s;
        await apriEvento(page, SHOW);
        await apriClassi(page);
        const classi = await leggi<{ id: number; name: string }[]>(s, `events/${SHOW}/classes`);
        const lunga = classi[CLASS_RESULT_CASES.longName];
        // Fails this one class; the list has its own path and keeps answering, so there is a page
        // to go back to.
        await s.control('fail', { path: `events/${SHOW}/classes/${lunga.id}`, status: 404 });
        await page.locator(`${CLASSI} ion-item.classe`, { hasText: LONG_CLASS_NAME }).tap();
        const alert = page.locator('ion-alert');
        await alert.waitFor({ timeout: 15000 });
        await alert.locator('button').first().click();
        await inVista(page, CLASSI);
        // The refused class page leaves once its alert is answered.
        await page.locator('app-risultati-singola-classe').waitFor({ state: 'detached', timeout: 10000 });

        // Clears the class failure before the list's own is set, so the alert that follows comes
        // from the pull.
        await s.control('reset');
        await s.control('fail', { path: `events/${SHOW}/classes`, status: 404 });
        // Counted before the pull, as the number that must still be there after the failed answer.
        const righe = await page.locator(`${CLASSI} ion-item.classe`).count();
        await tiraPerAggiornare(page, CLASSI);
        await alert.waitFor({ timeout: 15000 });
        await alert.locator('button').first().click();
        await page.waitForTimeout(500);
        assert.equal(await page.locator(`${CLASSI} ion-item.classe`).count(), righe, 'the list stays');
        await s.control('reset');

        await page.reload();
        // The app starts again from a tab's root, never on a screen without its state.
        await page.waitForURL((u) => /^\/tabs\/tab[a-z]+$/.test(u.pathname), { timeout: 20000 });
        await page.locator('app-classes-and-result').waitFor({ state: 'detached', timeout: 10000 });
        // Earlier steps already asked for this class, so the check compares the count before and
        // after instead of expecting 0.
        const chieste = await richieste(s, `events/${SHOW}/classes/${lunga.id}`);
        await vaiA(page, `/tabs/tabbroadcasts/evento/${SHOW}/classes-and-results/risultati-singola-classe/${lunga.id}`);
        await page.waitForURL((u) => !u.pathname.includes('risultati-singola-classe'), { timeout: 15000 });
        // Leaves time for a late request to reach the log, since leaving the address does not
        // prove that none was sent.
        await page.waitForTimeout(500);
        assert.equal(
          await richieste(s, `events/${SHOW}/classes/${lunga.id}`),
          chieste,
          'an address alone asks nothing',
        );
      },
      { allowErrors: true },
    );
  });
});
