import type { NgxSkeletonLoaderConfigTheme } from 'ngx-skeleton-loader';

type Tema = NonNullable<NgxSkeletonLoaderConfigTheme>;

const GRIGIO = '#222';
const barra = (altezza: number, spazioSotto: number): Tema => ({
  'background-color': GRIGIO,
  height: `${altezza}px`,
  'margin-bottom': `${spazioSotto}px`,
  'border-radius': '4px',
  display: 'block',
});
const riquadro = (proporzioni: string, angoli: number): Tema => ({
  'background-color': GRIGIO,
  width: '100%',
  height: 'auto',
  'aspect-ratio': proporzioni,
  'margin-bottom': '0',
  'border-radius': `${angoli}px`,
  display: 'block',
});

/** One bar or box of a placeholder, the width given where it is not its whole box. */
export const larga = (tema: Tema, larghezza: string, extra: Tema = {}): Tema => ({
  ...tema,
  width: larghezza,
  ...extra,
});

export const temaP = barra(16, 6);
export const temaH1 = barra(22, 6);
export const temaSingolaRiga = barra(25, 6);
export const temaPVerticale = barra(12, 0);
export const themeThumbnail = riquadro('5 / 3', 8);
export const temaRiquadroLive = riquadro('16 / 7', 8);
export const temaCopertina = riquadro('16 / 7', 0);

/** Widths of the varying single lines, by row; later rows are full width. */
export const lunghezze = ['100%', '60%', '75%', '80%', '90%', '75%', '100%', '50%', '60%', '75%', '80%'];
