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

/**
 * Scrolls the last `contenuto` (an ion-content) to its end until `n` of `voce` are there. Each round first
 * steps back a little: an infinite scroll fires on a scroll event, and one already at the end sends none.
 */
export async function scorriFinoA(page: Page, contenuto: string, voce: string, n: number): Promise<void> {
  const fine = Date.now() + 40000;
  while ((await page.locator(voce).count()) < n) {
    if (Date.now() > fine) throw new Error(`fewer than ${n} of ${voce}`);
    await page.evaluate(async (sel) => {
      type Content = HTMLElement & {
        scrollToBottom(ms: number): Promise<void>;
        scrollByPoint(x: number, y: number, ms: number): Promise<void>;
      };
      const content = [...document.querySelectorAll<Content>(sel)].at(-1)!;
      await content.scrollByPoint(0, -120, 0);
      await content.scrollToBottom(0);
    }, contenuto);
    await page.waitForTimeout(300);
  }
}
