/*
 * Routes the horse tab to its list page and lazily loads the horse, search and editor pages
 * beneath it.
 */
import type { Routes } from '@angular/router';
import { soloProfessionisti } from '../../core/navigation/solo-professionisti.guard';
import { caricaVSCreatePage } from '../../virtual-stable/create/carica-vs-create';
import { TabhorsesComponent } from './tabhorses.component';

/** The paths of this table: the search shows its way into the editor once the editor's route is here. */
const percorsiTab: string[] = [];

/**
 * Order matters: 'search-horses' matches by prefix, so 'search-horses/create' must come first or
 * it would be swallowed.
 */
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
  {
    path: 'search-horses',
    data: { percorsiTab },
    loadChildren: () => import('../ricerca/search-horses.routes').then((m) => m.SearchHorsesPageModule),
  },
];

// Filled in place once the table exists, because the route's data already holds this very array;
// assigning a new one would leave that data empty.
percorsiTab.push(...TabhorsesModule.map((rotta) => rotta.path ?? ''));
