import type { Routes } from '@angular/router';
import { TabhorsesComponent } from './tabhorses.component';

// The horse search and the editor opened from it join as their screens are built.
export const TabhorsesModule: Routes = [
  { path: '', component: TabhorsesComponent },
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
