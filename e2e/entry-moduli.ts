import type { Page } from 'playwright-core';
import type { FileDiProva } from './file-di-prova';
import type { AppSession } from './harness';
import { type LogEntry, SELECTION, log, openEvent, openSelection } from './entry-flusso';

/** The entry forms on top: pages under them in the stack stay in the document, hidden. */
export const HORSE = 'app-entry-horse:not(.ion-page-hidden)';
export const DATI = 'app-entry-dati:not(.ion-page-hidden)';
export const REGISTRANT = 'app-entry-registrant:not(.ion-page-hidden)';
export const SERVICES = 'app-services-classes:not(.ion-page-hidden)';
export const MODAL_SIREDAM = 'ion-modal:has(app-modal-siredam-select)';
export const MODAL_HANDLER = 'ion-modal:has(app-modal-handler-select)';

/** Picks files for an upload field through the browser's file chooser. */
export async function scegliFile(page: Page, campo: string, files: FileDiProva[]): Promise<void> {
  const dialogo = page.waitForEvent('filechooser');
  await page.locator(`${campo} button.area`).click();
  await (await dialogo).setFiles(files);
}

/** A real JPEG, drawn and encoded by the browser itself. */
export async function jpeg(page: Page, name: string): Promise<FileDiProva> {
  const base64 = await page.evaluate(() => {
    const tela = document.createElement('canvas');
    tela.width = tela.height = 48;
    const g = tela.getContext('2d')!;
    g.fillStyle = '#c8843a';
    g.fillRect(0, 0, 48, 48);
    g.fillStyle = '#3a6ec8';
    g.fillRect(12, 12, 24, 24);
    return tela.toDataURL('image/jpeg', 0.8).split(',')[1];
  });
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Types into a platform input as a user would. */
export async function scrivi(page: Page, selettore: string, testo: string): Promise<void> {
  const campo = page.locator(`${selettore} input, ${selettore} textarea`).first();
  await campo.fill(testo);
}

/** Waits until the stand-in logged a request the test expects, then gives every one that matches. */
export async function attendiRichieste(
  s: AppSession,
  filtro: (e: LogEntry) => boolean,
  quante = 1,
): Promise<LogEntry[]> {
  for (let i = 0; i < 60; i++) {
    const trovate = (await log(s)).filter(filtro);
    if (trovate.length >= quante) {
      await s.page.waitForTimeout(400);
      return (await log(s)).filter(filtro);
    }
    await s.page.waitForTimeout(200);
  }
  return (await log(s)).filter(filtro);
}

/** The text of an element as shown, blanks collapsed. */
export const testoDi = async (page: Page, selettore: string) =>
  ((await page.locator(selettore).first().textContent()) ?? '').replace(/\s+/g, ' ').trim();

const PAESI = 'ion-modal:has(app-modal-country-select)';

/** Opens a country field's picker, filters it by a part of the name and takes the first country. */
export async function scegliPaese(page: Page, campo: string, parte: string): Promise<void> {
  await page.locator(campo).click();
  await page.locator(`${PAESI} ion-toolbar ion-input input`).fill(parte);
  await page.locator(`${PAESI} ion-item`).first().click();
  await page.locator(`${PAESI} ion-button.done`).click();
  await page.locator(PAESI).waitFor({ state: 'detached', timeout: 10000 });
}

export const STATUS = 'app-entry-status:not(.ion-page-hidden)';
export const CHECKLIST = 'app-entry-detail:not(.ion-page-hidden)';

/** A checklist row by its part: horse, owner, breeder, classes, handler. */
export const rigaChecklist = (page: Page, parte: string) => page.locator(`${CHECKLIST} [data-riga="${parte}"]`);

/** Checks the horse on the event's selection page and confirms: the status page of the entry. */
export async function apriStatoConEntry(s: AppSession, eventId: number, horseId: string): Promise<void> {
  await openSelection(s, eventId);
  await confermaCavallo(s, horseId);
}

/** On the selection page: checks the horse and confirms, then waits for the status page. */
async function confermaCavallo(s: AppSession, horseId: string): Promise<void> {
  const riga = s.page.locator(`${SELECTION} .riga[data-id="${horseId}"]`);
  await riga.click();
  await s.page.waitForFunction(
    (sel) => document.querySelector(sel)?.getAttribute('aria-checked') === 'true',
    `${SELECTION} .riga[data-id="${horseId}"]`,
  );
  await s.page.locator(`${SELECTION} app-bottone.conferma`).click();
  await s.page.waitForURL((url) => url.pathname.endsWith('/entry/entry-status'), { timeout: 15000 });
  await s.page.locator(`${STATUS} .riga`).first().waitFor({ timeout: 15000 });
  await s.page.waitForTimeout(400);
}

/** The checklist of the first stable horse, entered into the first event open for entries. */
export async function apriChecklist(s: AppSession): Promise<{ eventId: number; horseId: string }> {
  const { id } = await openEvent(s);
  await openSelection(s, id);
  const horseId = (await s.page.locator(`${SELECTION} .riga`).first().getAttribute('data-id')) ?? '';
  await confermaCavallo(s, horseId);
  await s.page.locator(`${STATUS} .riga[data-id="${horseId}"]`).click();
  await rigaChecklist(s.page, 'horse').waitFor({ timeout: 15000 });
  await s.page.waitForTimeout(400);
  return { eventId: id, horseId };
}

/** The text of the alert on screen, closed with its first button. */
export async function testoAvviso(page: Page): Promise<string> {
  const alert = page.locator('ion-alert');
  await alert.waitFor({ timeout: 15000 });
  const testo = ((await alert.locator('.alert-message').textContent()) ?? '').trim();
  await alert.locator('button').first().click();
  await alert.waitFor({ state: 'detached', timeout: 10000 });
  return testo;
}
