import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { signedIn, withApp, type AppSession } from './harness';
import { closeAlert, log, noBanners, revealed } from './entry-flusso';

const LIST = 'app-horse-entries:not(.ion-page-hidden)';
const DETAIL = 'app-entry-submitted-details:not(.ion-page-hidden)';

/** The sample professional's rejected entry that may be sent again, as the stand-in lists it. */
async function retryable(s: AppSession): Promise<{ id: number; event: string; horse: string }> {
  const login = await fetch(`${s.standIn.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'pro@velmora.example', password: 'Velmora-Pro-1' }),
  });
  const { access_token } = (await login.json()) as { access_token: string };
  const res = await fetch(`${s.standIn.url}/api/v1/entries?page=1&per_page=10`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  const { data } = (await res.json()) as { data: { id: number; event: string; horse: string; retry?: boolean }[] };
  return data.find((e) => e.retry)!;
}

async function openDetail(s: AppSession, id: number): Promise<Page> {
  const { page } = s;
  await revealed(page);
  await page.locator('ion-tab-button', { hasText: /^(Account|الحساب)$/ }).tap();
  await page.locator('app-tabaccount .versione').waitFor({ timeout: 15000 });
  await page.locator('app-tabaccount .menu.primo ion-item').nth(1).tap();
  await page.locator(`${LIST} .entry[data-id="${id}"]`).click();
  await page.locator(`${DETAIL} .righe`).waitFor({ timeout: 15000 });
  await page.waitForTimeout(400);
  return page;
}

describe('a submitted entry', () => {
  for (const locale of ['en-US', 'ar']) {
    test(`the rejected entry shows its rows, reason and pencil; its receipt opens as a PDF in a new view (${locale})`, async () => {
      await withApp(`entry-detail-${locale}`, signedIn('pro', { locale, ...noBanners() }), async (s) => {
        const entry = await retryable(s);
        const page = await openDetail(s, entry.id);
        await s.report(`entry-detail-${locale}`);
        assert.equal(await page.locator(`${DETAIL} [data-riga="reason"]`).count(), 1);
        assert.equal(await page.locator(`${DETAIL} .modifica`).count(), 1);
        assert.equal((await page.locator(`${DETAIL} [data-riga="horse"] .valore`).textContent())?.trim(), entry.horse);
        await s.control('reset');
        const [view] = await Promise.all([
          s.context.waitForEvent('page'),
          page.locator(`${DETAIL} app-bottone.download`).click(),
        ]);
        await view.waitForURL((url) => url.protocol === 'blob:', { timeout: 15000 });
        const head = await view.evaluate(async () =>
          new TextDecoder().decode((await (await fetch(location.href)).arrayBuffer()).slice(0, 5)),
        );
        assert.equal(head, '%PDF-');
        assert.equal((await log(s)).filter((e) => e.path === `entries/${entry.id}/pdf`).length, 1);
      });
    });
  }

  test('a corrupt receipt alerts and leaves no view open; a missing one gives the not-found alert once', async () => {
    await withApp(
      'entry-detail-receipt',
      signedIn('pro', noBanners()),
      async (s) => {
        const entry = await retryable(s);
        const page = await openDetail(s, entry.id);
        await s.control('entry-receipt', { kind: 'corrupt' });
        await page.locator(`${DETAIL} app-bottone.download`).click();
        await closeAlert(page, 'The receipt could not be opened. Please try again later.');
        await page.waitForTimeout(500);
        assert.equal(s.context.pages().length, 1);
        await s.control('fail', { path: `entries/${entry.id}/pdf`, status: 404, times: 1 });
        await page.locator(`${DETAIL} app-bottone.download`).click();
        await closeAlert(page, 'The requested resource was not found.');
        await page.waitForTimeout(500);
        assert.equal(await page.locator('ion-alert').count(), 0);
        assert.equal(s.context.pages().length, 1);
      },
      { allowErrors: true },
    );
  });

  test('the pencil sends the json alone and opens the status page titled with the event, listing the horse', async () => {
    await withApp('entry-detail-retry', signedIn('pro', noBanners()), async (s) => {
      const entry = await retryable(s);
      const page = await openDetail(s, entry.id);
      await s.control('reset');
      await page.locator(`${DETAIL} .modifica`).click();
      await page.waitForURL((url) => url.pathname.endsWith('/entry/entry-status'), { timeout: 15000 });
      const status = 'app-entry-status:not(.ion-page-hidden)';
      await page.locator(`${status} .riga`).first().waitFor({ timeout: 15000 });
      assert.equal((await page.locator(`${status} .titolo-evento`).textContent())?.trim(), entry.event);
      assert.ok((await page.locator(`${status} .riga .nome`).allInnerTexts()).includes(entry.horse));
      const retries = (await log(s)).filter((e) => e.path === `entries/${entry.id}/retry`);
      assert.equal(retries.length, 1);
      assert.deepEqual(retries[0].parts, [{ name: 'json' }]);
    });
  });
});
