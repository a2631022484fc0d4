import type { Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

// In the order matching tries them; a tab's group joins once its screens exist, and its button with it.
export const TabsPageModule: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'tabhome',
        children: [{ path: '', loadChildren: () => import('../tabhome/tabhome.routes').then((m) => m.TabhomeModule) }],
      },
      {
        path: 'tabhome/search',
        loadChildren: () => import('../search/search.routes').then((m) => m.SearchPageModule),
      },
      {
        path: 'tabbroadcasts',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../../broadcasts/tabbroadcasts/tabbroadcasts.routes').then((m) => m.TabbroadcastsModule),
          },
        ],
      },
      { path: '', redirectTo: '/tabs/tabhome', pathMatch: 'full' },
      {
        path: 'tabacademy',
        loadChildren: () => import('../tabacademy/tabacademy.routes').then((m) => m.TabacademyModule),
      },
    ],
  },
  { path: '', redirectTo: '/tabs/tabhome', pathMatch: 'full' },
];
