import type { Routes } from '@angular/router';
import { TabhorsesComponent } from './tabhorses.component';

/** The paths of this table: the search shows its way into the editor once the editor's route is here. */
const percorsiTab: string[] = [];

// The editor opened from the search joins as its screen is built.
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
  {
    path: 'search-horses',
    data: { percorsiTab },
    loadChildren: () => import('../ricerca/search-horses.routes').then((m) => m.SearchHorsesPageModule),
  },
];

percorsiTab.push(...TabhorsesModule.map((rotta) => rotta.path ?? ''));
