/*
 * Walks through an event's championships and awards, and through one horse's points in an award,
 * comparing what the pages show with what the test server answers for the same paths. Expected
 * counts, ids and names are mostly read from the server during the run, so the checks follow its
 * data. Server controls issued beforehand slow down or fail chosen requests to bring out the
 * loading rows and the error alerts. Moves between pages wait for the arriving page to be in view
 * before anything on it is tapped.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { AWARD_CASES, SPECIAL_AWARDS_NAME } from '../stand-in/src/world/award-cases';
import { withApp } from './harness';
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

const SHOW = AWARD_CASES.show;
/**
 * Ionic leaves a covered page in the DOM with the class ion-page-hidden. Excluding it makes these
 * selectors match the page being shown and lets a wait notice when a page comes back.
 */
const ELENCO_CH = 'app-championships:not(.ion-page-hidden)';
const CLASSE_CH = 'app-championship-singola-classe:not(.ion-page-hidden)';
const ELENCO_AW = 'app-awards:not(.ion-page-hidden)';
const AWARD = 'app-singolo-award:not(.ion-page-hidden)';
const PUNTI = 'app-award-cavallo:not(.ion-page-hidden)';

describe('championships, awards and a horse in an award', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`a championship class and the special awards (${locale})`, async () => {
      await withApp(
        `premi-${locale}`,
        options(locale),
        async (s) => {
          const { page } = s;
          await apriEvento(page, SHOW);
          // Has to be set before the button is tapped. The 1.5 seconds keep the loading rows up
          // long enough to be counted, and times: 1 leaves the test's own read of the same path
          // below undelayed.
          await s.control('delay', { path: `events/${SHOW}/championships`, ms: 1500, times: 1 });
          await bottoneEvento(page, 'medaglia');
          await page.locator(`${ELENCO_CH} app-skeleton .rigaSingola`).first().waitFor({ timeout: 10000 });
          assert.equal(await page.locator(`${ELENCO_CH} app-skeleton .rigaSingola`).count(), 5);
          await page.locator(`${ELENCO_CH} ion-item.competizione`).first().waitFor({ timeout: 15000 });
          await inVista(page, ELENCO_CH);
          // The server's answer gives the expected number: a row can be opened exactly when its
          // view_catalogue is true.
          const elenco = await leggi<{ view_catalogue: boolean }[]>(s, `events/${SHOW}/championships`);
          assert.equal(
            await page.locator(`${ELENCO_CH} ion-item.competizione.apribile`).count(),
            elenco.filter((c) => c.view_catalogue).length,
          );

          // A zero-based position in the list, so the class with the special rankings has to stay
          // at that place in the test data.
          await page.locator(`${ELENCO_CH} ion-item.competizione`).nth(AWARD_CASES.rankingCases).tap();
          await page.locator(`${CLASSE_CH} app-righe-premio .riga`).first().waitFor({ timeout: 15000 });
          await inVista(page, CLASSE_CH);
          assert.match((await page.locator(`${CLASSE_CH} .titolo-premio`).innerText()).trim(), /^.+ \(Class C1\)$/);
          // Place 0 first and unmarked, then the two second places, the absent and disqualified horse.
          const righe = page.locator(`${CLASSE_CH} app-righe-premio .riga`);
          // Searching the whole class string rules out any medal class, whatever its ending, while
          // the next row is checked for the silver one exactly.
          assert.equal(await righe.first().evaluate((r) => r.className.includes('medaglia')), false);
          assert.ok(await righe.nth(1).evaluate((r) => r.classList.contains('medaglia-argento')));
          assert.ok((await page.locator(`${CLASSE_CH} .stato.dsq`).count()) > 0);
          assert.equal(await page.locator(`${CLASSE_CH} app-tabella-voti thead th`).count(), 4);
          assert.ok((await page.locator(`${CLASSE_CH} app-tabella-giudici .riga`).count()) > 0);
          await page.waitForTimeout(300);
          await s.report(`championship-${locale}`);
          // Two steps back, class to list to event, because the next button belongs to the event
          // page.
          await indietro(page, CLASSE_CH, ELENCO_CH);
          await indietro(page, ELENCO_CH, EVENTO);

          await bottoneEvento(page, 'coppa');
          await page.locator(`${ELENCO_AW} ion-item.competizione`, { hasText: SPECIAL_AWARDS_NAME }).tap();
          await page.locator(`${AWARD} app-righe-premio .riga.speciale`).first().waitFor({ timeout: 15000 });
          await inVista(page, AWARD);
          // This global would exist only if script carried in the award data had run. The next
          // check is its counterpart: the b tags can be read in the visible text, so they were
          // written as characters and not as markup.
          assert.equal(
            await page.evaluate(() => (window as { __premioEseguito?: number }).__premioEseguito),
            undefined,
          );
          assert.ok((await page.locator(`${AWARD} .nome-speciale`).first().innerText()).includes('<b>Best</b>'));
          assert.ok((await page.locator(`${AWARD} app-tabella-voti tbody tr`).count()) > 0);
          await page.locator(`${AWARD} app-tabella-voti`).scrollIntoViewIfNeeded();
          await s.report(`special-awards-${locale}`);
          await indietro(page, AWARD, ELENCO_AW);

          // An ordinary award in the answer's order, a reason bubble that opens nothing else.
          await page.locator(`${ELENCO_AW} ion-item.competizione`).first().tap();
          await page.locator(`${AWARD} app-righe-premio .riga`).first().waitFor({ timeout: 15000 });
          await inVista(page, AWARD);
          // The bubble's trigger sits within the award page, where a tap could also open a horse.
          // The count below covers hidden pages too, so it proves that none was opened.
          await page.locator(`${AWARD} .motivo`).first().tap();
          await page.locator('ion-popover app-bolla-motivo').waitFor();
          assert.equal(await page.locator('app-singolo-cavallo').count(), 0);
          await s.report(`award-${locale}`);
        },
        { allowErrors: true },
      );
    });
  }

  test('the award-ranking live show: a row opens the horse points past the cache; the awards history opens them too', async () => {
    await withApp('premi-live', options(), async (s) => {
      const { page } = s;
      const live = await leggi<{ id: number }[]>(s, 'events?live=true');
      let id = 0;
      type Classifica = { award_id?: number; results: { id: number; click: boolean }[] } | null;
      let ranking: Classifica = null;
      // The loop does not stop at a match, so the last live show that ranks an award is used. The
      // id and the ranking are set together and therefore belong to the same show.
      for (const e of live) {
        const r = (await leggi<{ ranking: Classifica }>(s, `events/${e.id}/live`)).ranking;
        if (r?.award_id) [id, ranking] = [e.id, r];
      }
      assert.ok(ranking, 'a live show ranks an award');
      // Index of the first result that can be opened. One must exist: with none, n is -1 and
      // building the path throws.
      const n = ranking.results.findIndex((r) => r.click);
      const path = `events/${id}/awards/${ranking.award_id}/results/${ranking.results[n].id}`;
      await apriEvento(page, id);
      const testata = page.locator(`${EVENTO} .intestazione-accordion`);
      // Two rounds over the same row: the request count for the path must be 1 after the first and
      // 2 after the second. An answer served from a cache would leave it at 1.
      for (let volta = 1; volta <= 2; volta++) {
        // The panel may still be open on the second round, and a tap would then close it.
        if ((await testata.getAttribute('aria-expanded')) !== 'true') await testata.tap();
        await page.locator(`${EVENTO} app-classifica-live .riga.apribile`).first().waitFor({ timeout: 10000 });
        // Counts over every row, not just those that open, because n is an index into the full
        // results. The rows must follow the order of the answer.
        await page.locator(`${EVENTO} app-classifica-live .riga`).nth(n).locator('.chevron').tap();
        await page.locator(`${PUNTI} app-blocco-cavallo-risultato`).waitFor({ timeout: 15000 });
        await inVista(page, PUNTI);
        assert.equal(await richieste(s, path), volta, 'asked every time');
        await s.report('award-cavallo-live');
        await indietro(page, PUNTI, EVENTO);
      }

      // A horse of the show's first award, from its awards history.
      const awards = await leggi<{ id: number | string; name: string }[]>(s, `events/${SHOW}/awards`);
      const award = await leggi<{ results: { horse: { id: number } }[] }>(s, `events/${SHOW}/awards/${awards[0].id}`);
      await vaiA(page, `/tabs/tabhorses/cavallo/${award.results[0].horse.id}`);
      await page.locator('app-singolo-cavallo:not(.ion-page-hidden) app-bottone.awards').tap();
      const storico = page.locator('app-storico-awards-cavallo:not(.ion-page-hidden)');
      await storico.locator('ion-item.voce.apribile').first().waitFor({ timeout: 10000 });
      await page.waitForTimeout(800);
      // The history is searched by award name, and first settles the choice when several entries
      // contain it.
      await storico.locator('ion-item.voce.apribile', { hasText: awards[0].name }).first().tap();
      await page.locator(`${PUNTI} .punti-giudici`).waitFor({ timeout: 15000 });
      // The address stays under the horse in the horses tab, so back leads to that horse's history
      // and not to the event.
      assert.match(
        new URL(page.url()).pathname,
        /\/tabs\/tabhorses\/cavallo\/\d+\/storico-awards\/award-cavallo\/\d+$/,
      );
    });
  });

  test('failures: an award answering 404 goes back to the list; a failed pull keeps the rows', async () => {
    await withApp(
      'premi-errori',
      options(),
      async (s) => {
        const { page } = s;
        await apriEvento(page, SHOW);
        await bottoneEvento(page, 'coppa');
        await page.locator(`${ELENCO_AW} ion-item.competizione`).first().waitFor({ timeout: 15000 });
        await inVista(page, ELENCO_AW);
        const awards = await leggi<{ id: number | string }[]>(s, `events/${SHOW}/awards`);
        // Set once the list is showing, so it hits the opening of the award alone. The first row
        // tapped below has to be the first award of the answer.
        await s.control('fail', { path: `events/${SHOW}/awards/${awards[0].id}`, status: 404 });
        await page.locator(`${ELENCO_AW} ion-item.competizione`).first().tap();
        // A locator looks the element up anew at each use, so this one also serves for the second
        // alert further down.
        const alert = page.locator('ion-alert');
        await alert.waitFor({ timeout: 15000 });
        await alert.locator('button').first().click();
        await inVista(page, ELENCO_AW);
        await s.control('reset');
        await s.control('fail', { path: `events/${SHOW}/awards`, status: 404 });
        // Counted before the pull, since the number has to survive the failed refresh that
        // follows.
        const righe = await page.locator(`${ELENCO_AW} ion-item.competizione`).count();
        await tiraPerAggiornare(page, ELENCO_AW);
        await alert.waitFor({ timeout: 15000 });
        await alert.locator('button').first().click();
        await page.waitForTimeout(500);
        assert.equal(await page.locator(`${ELENCO_AW} ion-item.competizione`).count(), righe, 'the rows stay');
      },
      { allowErrors: true },
    );
  });
});
