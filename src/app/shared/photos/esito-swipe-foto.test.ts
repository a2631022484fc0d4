/*
 * Checks esitoSwipeFoto with values on and around its limits, first unzoomed, then zoomed.
 */
import { esitoSwipeFoto } from './esito-swipe-foto';

describe('esitoSwipeFoto', () => {
  // "any" rows are tried with values that would otherwise close.
  it.each([
    [121, 30, 250, 'chiudi'],
    [121, 41, 250, null],
    [119, 0, 100, null],
    [120, 0, 100, null],
    [200, 0, 300, null],
    [200, 0, 299, 'chiudi'],
    [-150, 0, 100, null],
  ])('not zoomed: dy %i, dx %i in %i ms gives %s', (dy, dx, dt, esito) => {
    // The table lists dy first, but the function takes dx first.
    expect(esitoSwipeFoto(dx, dy, dt, 1)).toBe(esito);
    expect(esitoSwipeFoto(dx, dy, dt, 0.8)).toBe(esito);
  });

  it.each([
    [150, 80, 'zoomOut'],
    [-150, 80, 'zoomOut'],
    [150, 120, null],
    [-150, 120, null],
    [150, 260, null],
    [110, 50, null],
    [300, 200, null],
    [400, 200, 'zoomOut'],
  ])('zoomed: dy %i in %i ms gives %s', (dy, dt, esito) => {
    // 300 px in 200 ms is exactly 1.5 px/ms and fails the strict bound; 400 px gives 2 and passes.
    expect(esitoSwipeFoto(10, dy, dt, 2)).toBe(esito);
  });

  it('a zoomed fling with too much sideways movement does nothing, and one never closes', () => {
    // Three times 60 is 180, more than the 150 px of vertical movement.
    expect(esitoSwipeFoto(60, 150, 80, 2)).toBeNull();
    expect(esitoSwipeFoto(0, 200, 100, 1.01)).toBe('zoomOut');
  });
});
