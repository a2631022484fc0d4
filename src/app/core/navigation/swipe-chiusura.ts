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
  const dx = fine.x - inizio.x;
  const dy = fine.y - inizio.y;
  return (
    fine.tempo - inizio.tempo < DURATA_MASSIMA_MS &&
    Math.abs(dy) > DISTANZA_MINIMA_PX &&
    dy > 0 &&
    Math.abs(dy) > RAPPORTO_VERTICALE * Math.abs(dx)
  );
}
