import type { Routes } from '@angular/router';
import { SingoloCavalloPage } from './singolo-cavallo.page';

// The pedigree, progeny, video, editor and result pages join as their screens are built.
export const SingoloCavalloPageModule: Routes = [
  { path: '', component: SingoloCavalloPage },
  {
    path: 'pedigree',
    children: [
      { path: '', loadChildren: () => import('../pedigree/pedigree.routes').then((m) => m.PedigreePageModule) },
    ],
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
