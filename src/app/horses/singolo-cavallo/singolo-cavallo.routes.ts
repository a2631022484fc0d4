import type { Routes } from '@angular/router';
import { SingoloCavalloPage } from './singolo-cavallo.page';

// The pedigree, video and editor pages join as their screens are built.
export const SingoloCavalloPageModule: Routes = [
  { path: '', component: SingoloCavalloPage },
  {
    path: 'progeny',
    children: [{ path: '', loadChildren: () => import('../progeny/progeny.routes').then((m) => m.ProgenyPageModule) }],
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
