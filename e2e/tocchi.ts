import type { Page } from 'playwright-core';

export interface Punto {
  x: number;
  y: number;
}

/** A one-finger swipe sent as real touch events, in `passi` moves over about `ms` milliseconds (0: at once). */
export async function swipe(page: Page, da: Punto, a: Punto, ms: number, passi = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const tocco = (p: Punto) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: tocco(da) });
  for (let i = 1; i <= passi; i++) {
    if (ms) await page.waitForTimeout(ms / passi);
    const p = { x: da.x + ((a.x - da.x) * i) / passi, y: da.y + ((a.y - da.y) * i) / passi };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: tocco(p) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two fingers moving apart from the centre point by `distanza` px each. */
export async function pinch(page: Page, centro: Punto, distanza: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const dita = (d: number) => [
    { x: centro.x - 20 - d, y: centro.y, id: 1 },
    { x: centro.x + 20 + d, y: centro.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: dita(0) });
  for (let i = 1; i <= 8; i++) {
    await page.waitForTimeout(30);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: dita((distanza * i) / 8) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two taps at one point sent back to back, so a busy machine cannot stretch them past a double tap's pause. */
export async function doppioTocco(page: Page, p: Punto): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 2; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}
