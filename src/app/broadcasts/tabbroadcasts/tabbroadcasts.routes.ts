/*
 * Maps the empty path to the broadcasts tab and loads the search routes only when they are first
 * visited.
 */
import type { Routes } from '@angular/router';
import { TabbroadcastsComponent } from './tabbroadcasts.component';

export const TabbroadcastsModule: Routes = [
  { path: '', component: TabbroadcastsComponent },
  {
    path: 'search-broadcasts',
    loadChildren: () => import('../ricerca/search-broadcasts.routes').then((m) => m.SearchBroadcastsPageModule),
  },
];
