import type { Routes } from '@angular/router';
import { soloProfessionisti } from '../../core/navigation/solo-professionisti.guard';
import { caricaVSCreatePage } from '../../virtual-stable/create/carica-vs-create';
import { TabhorsesComponent } from './tabhorses.component';

// The horse search and the editor opened from it join as their screens are built.
export const TabhorsesModule: Routes = [
  { path: '', component: TabhorsesComponent },
  {
    path: 'search-horses/create',
    canMatch: [soloProfessionisti],
    loadChildren: caricaVSCreatePage,
  },
  {
    path: 'cavallo/:id',
    children: [
      {
        path: '',
        loadChildren: () => import('../singolo-cavallo/singolo-cavallo.routes').then((m) => m.SingoloCavalloPageModule),
      },
    ],
  },
];
