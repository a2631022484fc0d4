/*
 * Routes below a single horse: the horse page sits on the empty path, and its sub-pages are
 * siblings loaded on demand. Being siblings, they replace the horse page instead of nesting in it,
 * and take the horse from navigation state.
 */
import type { Routes } from '@angular/router';
import { soloProfessionisti } from '../../core/navigation/solo-professionisti.guard';
import { caricaVSCreatePage } from '../../virtual-stable/create/carica-vs-create';
import { SingoloCavalloPage } from './singolo-cavallo.page';

/**
 * The edit route's canMatch guard is consulted before its code is loaded, so a refusal leaves the
 * route unmatched.
 */
export const SingoloCavalloPageModule: Routes = [
  { path: '', component: SingoloCavalloPage },
  {
    path: 'edit',
    canMatch: [soloProfessionisti],
    loadChildren: caricaVSCreatePage,
  },
  {
    path: 'progeny',
    children: [{ path: '', loadChildren: () => import('../progeny/progeny.routes').then((m) => m.ProgenyPageModule) }],
  },
  { path: 'video', loadChildren: () => import('../../broadcasts/video/video.routes').then((m) => m.VideoPageModule) },
  {
    path: 'storico-risultati/risultato-cavallo/:idd',
    // A single result has its own entry ahead of the shorter 'storico-risultati' path, so it opens
    // as a full page and not inside the list.
    loadChildren: () =>
      import('../../broadcasts/classi/risultato-cavallo.routes').then((m) => m.RisultatoCavalloPageModule),
  },
  {
    path: 'pedigree',
    children: [
      { path: '', loadChildren: () => import('../pedigree/pedigree.routes').then((m) => m.PedigreePageModule) },
    ],
  },
  {
    path: 'storico-awards/award-cavallo/:idd',
    // Arranged like the single result: a page beside the awards list, reached from it by a
    // relative navigation.
    loadChildren: () => import('../../broadcasts/premi/award-cavallo.routes').then((m) => m.AwardCavalloPageModule),
  },
  {
    path: 'storico-risultati',
    children: [
      {
        path: '',
        loadChildren: () =>
          import('../storico/storico-risultati-cavallo.routes').then((m) => m.StoricoRisultatiCavalloPageModule),
      },
    ],
  },
  {
    path: 'storico-awards',
    children: [
      {
        path: '',
        loadChildren: () =>
          import('../storico/storico-awards-cavallo.routes').then((m) => m.StoricoAwardsCavalloPageModule),
      },
    ],
  },
];
