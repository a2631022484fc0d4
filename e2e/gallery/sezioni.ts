import { Type } from '@angular/core';

/** One section of the gallery, opened at "/galleria/<path>". */
export interface SezioneGalleria {
  path: string;
  loadComponent: () => Promise<Type<unknown>>;
}

// Each section lives in its own file under sezioni/ and joins this table with one line.
export const sezioniGalleria: SezioneGalleria[] = [
  { path: 'prova', loadComponent: () => import('./sezioni/prova.section').then((m) => m.ProvaSection) },
];
