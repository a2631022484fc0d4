import assert from 'node:assert/strict';
import { test } from 'node:test';
import { GALLERY_DIR, withApp, type AppOptions, type AppSession } from './harness';

const ENTHUSIAST = { email: 'enthusiast@velmora.example', password: 'Velmora-Enthusiast-1' };

/** Signed in as the enthusiast: the token is in the store before the app starts. */
function daEnthusiast(extra: AppOptions['before'] = async () => undefined): AppOptions {
  // Shared by the two members below: before fills it and rawStorage reads it. Each call to the
  // function has its own token.
  let token = '';
  return {
    appDir: GALLERY_DIR,
    path: '/galleria/schede',
    before: async (s) => {
      const res = await fetch(`${s.standIn.url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(ENTHUSIAST),
      });
      token = ((await res.json()) as { access_token: string }).access_token;
      // Runs once the login has succeeded, so faults that a test sets up here cannot disturb it.
      await extra(s);
    },
    // A getter, so the token is looked up when the storage is read. A plain property would copy
    // the variable while the object is being built, before any login. It must therefore be read
    // after before has finished.
    get rawStorage() {
      return { secure_access_token: token };
    },
  };
}

async function caricata(page: AppSession['page']): Promise<void> {
  // nth counts from zero, so this waits for five event cards, and the next line for four results.
  await page.locator('#eventi app-card-evento').nth(4).waitFor();
  await page.locator('#risultati app-card-risultato-ricerca').nth(3).waitFor();
}

/**
 * Text is cut when its content is larger than its box, in width for a single line or in height for
 * several. One pixel of height is tolerated for rounding: with a box of 40, content of 41 is not
 * cut and 42 is.
 */
const haEllissi = (page: AppSession['page'], selettore: string) =>
  page.locator(selettore).evaluate((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight + 1);

for (const [lingua, locale] of [
  ['en', 'en-US'],
  ['ar', 'ar'],
] as const) {
  test(`schede (${lingua}): both cards with long, Arabic and pictureless records`, async () => {
    await withApp(
      `galleria-schede-${lingua}`,
      { appDir: GALLERY_DIR, path: '/galleria/schede', locale },
      async ({ page, report }) => {
        await caricata(page);
        const lungo = '#risultati app-card-risultato-ricerca[data-id="9002"]';
        assert.ok(await haEllissi(page, `${lungo} .nome`), 'a long horse name is cut');
        await page.waitForFunction(
          (sel) => /placehold/.test(document.querySelector<HTMLImageElement>(sel)!.src),
          `${lungo} img`,
        );
        await page.waitForFunction(() =>
          /placehold/.test(document.querySelector<HTMLImageElement>('#eventi [data-id="9003"] img')!.src),
        );
        assert.equal(await page.locator('#eventi [data-id="9004"] .bordoChildren .corpo').count(), 2);
        assert.ok(await haEllissi(page, '#eventi [data-id="9002"] .titolo'), 'a long event title is cut');

        // Picture at the start side, heart in its top right corner in both directions.
        const carta = await page.locator('#eventi [data-id="9001"] .corpo').boundingBox();
        const riquadro = await page.locator('#eventi [data-id="9001"] .riquadroImmagine').boundingBox();
        const cuore = await page.locator('#eventi [data-id="9001"] .cuore').boundingBox();
        // In Arabic the start side is the right. With a card from 10 to 310, the picture's right
        // edge must lie beyond 308, and in English its left edge must lie before 12.
        if (lingua === 'ar')
          assert.ok(riquadro!.x + riquadro!.width > carta!.x + carta!.width - 2, 'picture on the right');
        else assert.ok(riquadro!.x < carta!.x + 2, 'picture on the left');
        assert.ok(cuore!.x + cuore!.width > riquadro!.x + riquadro!.width - 12, 'heart at the right edge');
        assert.ok(cuore!.y < riquadro!.y + 12, 'heart at the top');
        const giorno = await page.locator('#eventi [data-id="9001"] .data').textContent();
        // English expects a weekday and a number, such as Monday 12. In Arabic the word is in
        // Arabic script, but \d accepts just the digits 0 to 9, so Arabic-Indic numerals would not
        // match.
        assert.match(giorno!.trim(), lingua === 'ar' ? /^[\u0600-\u06FF]+ \d+$/ : /^[A-Z][a-z]+day \d+$/);
        await report(`galleria-schede-${lingua}`);
      },
      // The browser's own lines for the pictures that answer 404.
      { allowErrors: true },
    );
  });
}

test('schede: a heart tap on a horse shown twice fills both hearts and saves the favourite', async () => {
  await withApp(
    'galleria-schede-cuore',
    daEnthusiast(),
    async ({ page, standIn }) => {
      await caricata(page);
      const cuori = page.locator('#risultati [data-id="9001"] app-cuore');
      assert.equal(await cuori.count(), 2);
      await page.locator('#risultati [data-id="9001"] .cuore').first().click();
      await page.locator('#risultati [data-id="9001"] app-cuore svg.pieno').nth(1).waitFor();
      // No step was written down, so the tap on the heart did not also count as a tap on the card.
      assert.deepEqual(await page.locator('#tappe li').allTextContents(), []);
      // Two hearts are filled by one tap, yet a single request may be sent for the horse.
      const log = standIn.faults.log.filter((e) => e.method === 'POST' && e.path.startsWith('horses/'));
      assert.deepEqual(
        log.map((e) => e.path),
        ['horses/9001/favorite'],
      );
    },
    { allowErrors: true },
  );
});

test('schede: a failing favourite ends with an empty heart and one generic alert', async () => {
  await withApp(
    'galleria-schede-cuore-errore',
    daEnthusiast(({ control }) =>
      control('fail', { path: 'horses/*', method: 'POST', status: 500 }).then(() => undefined),
    ),
    async ({ page }) => {
      await caricata(page);
      await page.locator('#risultati [data-id="9001"] .cuore').first().click();
      await page.locator('ion-alert').waitFor();
      // Gives a repeated alert time to appear before the count, and the heart time to settle
      // before it is checked.
      await page.waitForTimeout(1500);
      assert.equal(await page.locator('ion-alert').count(), 1);
      assert.equal(await page.locator('#risultati [data-id="9001"] app-cuore svg.pieno').count(), 0);
    },
    { allowErrors: true },
  );
});

test('schede: taps open the event, the entry workflow or nothing, as the card is set', async () => {
  await withApp(
    'galleria-schede-tocchi',
    { appDir: GALLERY_DIR, path: '/galleria/schede' },
    async ({ page }) => {
      await caricata(page);
      await page.locator('#eventoSenzaClick .titolo').click();
      await page.locator('#tappe li', { hasText: 'card evento' }).waitFor();
      await page.locator('#risultati .doppio .puntini').click();
      // The dots leave two lines, their own and then the card's, while the event title before them
      // left one.
      assert.deepEqual(await page.locator('#tappe li').allTextContents(), [
        'card evento 9001',
        'puntini 9001 click',
        'card 9001',
      ]);
      await page.locator('#eventi [data-id="9004"] .titoloGruppo').click();
      // The second title inside group 9004 leads to event 9006, so a child opens under its own id
      // and not the group's.
      await page.locator('#eventi [data-id="9004"] .corpo .titolo').nth(1).click();
      await page.locator('#percorsoRaggiunto', { hasText: '/tabs/tabbroadcasts/evento/9006' }).waitFor();
    },
    { allowErrors: true },
  );
});
