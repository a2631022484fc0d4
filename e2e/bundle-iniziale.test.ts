import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

const PRODUZIONE = 'dist/velmora/browser';

/** Code that belongs to the screen groups' bundles: shared components, pickers and the carousel library. */
const FUORI_DAL_PRIMO = [
  /app-card-/,
  /app-modal-(breeder|owner|country)-select/,
  /app-tabella-|app-righe-dati|app-live-label/,
  /app-blocco-|app-slider-schede/,
  /app-banner-(enthusiast|accademy|manage-virtual-stable|horse-owner)/,
  /app-skeleton|app-file-upload/,
  /swiper/i,
];

test('the production build loads under 700 kB at first, with no shared component, picker or carousel code', () => {
  const html = readFileSync(join(PRODUZIONE, 'index.html'), 'utf8');
  const files = [...new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]))];
  assert.ok(
    files.some((f) => f.startsWith('main-')),
    'the main bundle is named',
  );
  // Global styles may name the sliders' classes; what must stay out is code.
  const testi = files.filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(PRODUZIONE, f), 'utf8'));
  const bytes = files.reduce((n, f) => n + readFileSync(join(PRODUZIONE, f)).byteLength, 0);
  assert.ok(bytes < 700 * 1024, `${bytes} bytes`);
  for (const segno of FUORI_DAL_PRIMO) {
    assert.ok(!testi.some((t) => segno.test(t)), `${segno} is in the first bundle`);
  }
});
