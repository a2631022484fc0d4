import { Route } from '@angular/router';

/** One section of the gallery, opened at "/galleria/<path>": a component, or a route group of its own. */
export type SezioneGalleria = Pick<Route, 'loadComponent' | 'loadChildren'> & { path: string };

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
  { path: 'foto', loadComponent: () => import('./sezioni/foto.section').then((m) => m.FotoSection) },
  { path: 'code', loadComponent: () => import('./sezioni/code.section').then((m) => m.CodeSection) },
  { path: 'selettori', loadComponent: () => import('./sezioni/selettori.section').then((m) => m.SelettoriSection) },
  { path: 'benvenuto', loadComponent: () => import('./sezioni/benvenuto.section').then((m) => m.BenvenutoSection) },
  { path: 'gruppo', loadChildren: () => import('./sezioni/gruppo/gruppo.module').then((m) => m.GruppoModule) },
];
