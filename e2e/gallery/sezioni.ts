import { Type } from '@angular/core';

/** One section of the gallery, opened at "/galleria/<path>". */
export interface SezioneGalleria {
  path: string;
  loadComponent: () => Promise<Type<unknown>>;
}

// Each section lives in its own file under sezioni/ and joins this table with one line.
export const sezioniGalleria: SezioneGalleria[] = [
  { path: 'prova', loadComponent: () => import('./sezioni/prova.section').then((m) => m.ProvaSection) },
  { path: 'caroselli', loadComponent: () => import('./sezioni/caroselli.section').then((m) => m.CaroselliSection) },
  { path: 'banner', loadComponent: () => import('./sezioni/banner.section').then((m) => m.BannerSection) },
  { path: 'cavalli', loadComponent: () => import('./sezioni/cavalli.section').then((m) => m.CavalliSection) },
  { path: 'lezioni', loadComponent: () => import('./sezioni/lezioni.section').then((m) => m.LezioniSection) },
  { path: 'tabelle', loadComponent: () => import('./sezioni/tabelle.section').then((m) => m.TabelleSection) },
  { path: 'immagini', loadComponent: () => import('./sezioni/immagini.section').then((m) => m.ImmaginiSection) },
  { path: 'schede', loadComponent: () => import('./sezioni/schede.section').then((m) => m.SchedeSection) },
  { path: 'moduli', loadComponent: () => import('./sezioni/moduli.section').then((m) => m.ModuliSection) },
];
