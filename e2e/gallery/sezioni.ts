import { Type } from '@angular/core';

/** One section of the gallery, opened at "/galleria/<path>". */
export interface SezioneGalleria {
  path: string;
  loadComponent: () => Promise<Type<unknown>>;
}

// Each section lives in its own file under sezioni/ and joins this table with one line.
export const sezioniGalleria: SezioneGalleria[] = [
  { path: 'prova', loadComponent: () => import('./sezioni/prova.section').then((m) => m.ProvaSection) },
  { path: 'foto', loadComponent: () => import('./sezioni/foto.section').then((m) => m.FotoSection) },
  { path: 'code', loadComponent: () => import('./sezioni/code.section').then((m) => m.CodeSection) },
];
