/*
 * Serves the academy tab at the empty path and loads the masterclass page's routes only when
 * `masterclass/:id` is visited.
 */
import type { Routes } from '@angular/router';
import { TabacademyComponent } from './tabacademy.component';

export const TabacademyModule: Routes = [
  { path: '', component: TabacademyComponent },
  {
    path: 'masterclass/:id',
    loadChildren: () =>
      import('../singola-masterclass/singola-masterclass.routes').then((m) => m.SingolaMasterclassPageModule),
  },
];
