// The photo field of the form gallery at 4x CPU: 50 test-made photos of 2.5 MB picked at once. The JS heap is
// read after a collection before the pick, with the 50 rows listed and after every row is deleted; the growth is
// compared with the base-64 size of the photos. The 50-row list is scrolled frame by frame to count its frames.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RUNS, launchChromium, median, phonePage, startApp } from './comune.mjs';

const require = createRequire(import.meta.url);
export const build = 'gallery';

const FOTO = 50;
const BYTE_PER_FOTO = 2.5 * 1024 * 1024;
// Each run reads 125 MB into the page: a few runs give a steady median.
const GIRI = Math.min(RUNS, 3);

/** Valid PNG files padded after their end to exactly 2.5 MB, which browsers read and draw as the small picture. */
function creaFoto(cartella) {
  const { png } = require('../../.build/node/e2e/file-di-prova.js');
  return Array.from({ length: FOTO }, (_, i) => {
    const { buffer } = png(`foto-${i}.png`, 60 + i);
    const percorso = join(cartella, `foto-${i}.png`);
    writeFileSync(percorso, Buffer.concat([buffer, Buffer.alloc(BYTE_PER_FOTO - buffer.length, 0x20)]));
    return percorso;
  });
}

async function heapDopoRaccolta(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// Scrolls the page's content down and back up, one step per frame, and counts the frames drawn meanwhile.
const scorri = () =>
  new Promise(async (resolve) => {
    const contenuto = await document.querySelector('ion-content').getScrollElement();
    const corsa = contenuto.scrollHeight - contenuto.clientHeight;
    const passo = 12;
    let posizione = 0;
    let verso = 1;
    let fotogrammi = 0;
    const inizio = performance.now();
    const fotogramma = () => {
      fotogrammi++;
      posizione += passo * verso;
      if (posizione >= corsa) verso = -1;
      contenuto.scrollTop = posizione;
      if (verso === -1 && posizione <= 0) {
        resolve({ fps: (fotogrammi * 1000) / (performance.now() - inizio), corsa });
        return;
      }
      requestAnimationFrame(fotogramma);
    };
    requestAnimationFrame(fotogramma);
  });

export async function run() {
  const cartella = mkdtempSync(join(tmpdir(), 'bench-upload-'));
  const percorsi = creaFoto(cartella);
  const standIn = await startApp(build);
  const browser = await launchChromium();
  const all = [];
  try {
    for (let i = 0; i < GIRI; i++) {
      const { context, page, cdp } = await phonePage(browser);
      await cdp.send('HeapProfiler.enable');
      await page.goto(`${standIn.url}/galleria/moduli`);
      await page.locator('#campoFoto button.area').waitFor({ timeout: 60000 });
      await page.waitForTimeout(1000);
      const heapInizio = await heapDopoRaccolta(cdp);

      const dialogo = page.waitForEvent('filechooser');
      await page.click('#campoFoto button.area');
      await (await dialogo).setFiles(percorsi);
      await page.locator('#contaFoto', { hasText: `${FOTO} / ` }).waitFor({ timeout: 300000 });
      const base64Byte = await page.$$eval('#campoFoto img.miniatura', (img) =>
        img.reduce((n, el) => n + el.getAttribute('src').length, 0),
      );
      await page.waitForTimeout(1000);
      const heapPieno = await heapDopoRaccolta(cdp);
      const { fps } = await page.evaluate(scorri);

      for (let rimasti = FOTO; rimasti > 0; rimasti--) {
        await page.locator('#campoFoto .riga button.elimina').first().click();
      }
      await page.locator('#contaFoto', { hasText: '0 / ' }).waitFor();
      await page.waitForTimeout(1000);
      const heapFine = await heapDopoRaccolta(cdp);
      all.push({
        base64Byte,
        crescitaHeap: heapPieno - heapInizio,
        crescitaSuBase64: (heapPieno - heapInizio) / base64Byte,
        restoDopoRimozioneByte: heapFine - heapInizio,
        fps,
      });
      await context.close();
      process.stdout.write(`run ${i + 1}/${GIRI}\n`);
    }
  } finally {
    await browser.close();
    await standIn.close();
    rmSync(cartella, { recursive: true, force: true });
  }
  const keys = ['base64Byte', 'crescitaHeap', 'crescitaSuBase64', 'restoDopoRimozioneByte', 'fps'];
  const medians = Object.fromEntries(keys.map((k) => [k, median(all.map((r) => r[k]))]));
  const limiti = {
    crescitaSuBase64: 1.3,
    restoDopoRimozioneByte: 10 * 1024 * 1024,
    fps: 55,
  };
  const entro =
    medians.crescitaSuBase64 <= limiti.crescitaSuBase64 &&
    medians.restoDopoRimozioneByte <= limiti.restoDopoRimozioneByte &&
    medians.fps >= limiti.fps;
  return { runs: GIRI, cpuThrottling: 4, foto: FOTO, bytePerFoto: BYTE_PER_FOTO, limiti, entro, medians, all };
}
