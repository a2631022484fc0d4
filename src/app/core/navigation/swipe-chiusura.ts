/** Where and when a touch started or ended. */
export interface PuntoTocco {
  x: number;
  y: number;
  tempo: number;
}

const DURATA_MASSIMA_MS = 300;
const DISTANZA_MINIMA_PX = 120;
const RAPPORTO_VERTICALE = 3;

/** A quick, long, mostly vertical swipe downward; every bound is strict. */
export function chiudeConSwipe(inizio: PuntoTocco, fine: PuntoTocco): boolean {
  return chiudeConSpostamento(fine.x - inizio.x, fine.y - inizio.y, fine.tempo - inizio.tempo);
}

/** The same rule on the movement itself: dx and dy in px (dy positive downwards), dt in ms. */
export function chiudeConSpostamento(dx: number, dy: number, dt: number): boolean {
  return (
    dt < DURATA_MASSIMA_MS &&
    Math.abs(dy) > DISTANZA_MINIMA_PX &&
    dy > 0 &&
    Math.abs(dy) > RAPPORTO_VERTICALE * Math.abs(dx)
  );
}
