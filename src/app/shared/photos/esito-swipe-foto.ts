import { chiudeConSpostamento } from '../../core/navigation/swipe-chiusura';

export type EsitoSwipeFoto = 'chiudi' | 'zoomOut' | null;

const FLING_DURATA_MASSIMA_MS = 260;
const FLING_DISTANZA_MINIMA_PX = 110;
const FLING_VELOCITA_MINIMA = 1.5;
const RAPPORTO_VERTICALE = 3;

/**
 * What a swipe on the photo viewer asks for: dx and dy in px (dy positive downwards), dt in ms, and the zoom scale
 * at its end. Not zoomed, a quick swipe down closes; zoomed, a quick vertical fling either way zooms out. Every
 * bound is strict; anything else is the slider's own gesture.
 */
export function esitoSwipeFoto(dx: number, dy: number, dt: number, scala: number): EsitoSwipeFoto {
  if (scala <= 1) return chiudeConSpostamento(dx, dy, dt) ? 'chiudi' : null;
  const verticale = Math.abs(dy);
  const fling =
    dt < FLING_DURATA_MASSIMA_MS &&
    verticale > FLING_DISTANZA_MINIMA_PX &&
    verticale > RAPPORTO_VERTICALE * Math.abs(dx) &&
    verticale / dt > FLING_VELOCITA_MINIMA;
  return fling ? 'zoomOut' : null;
}
