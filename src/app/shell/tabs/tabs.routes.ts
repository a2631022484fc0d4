/*
 * Route tree of the tab frame: TabsPage stays around the children under 'tabs', and each tab loads
 * its own group when first opened. The page reads these same children to decide its buttons, so a
 * segment must equal the tab's `nome`. The empty paths, outside and inside 'tabs', both lead to
 * the home tab.
 */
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
        path: 'tabhorses',
        children: [
          {
            path: '',
            loadChildren: () => import('../../horses/tabhorses/tabhorses.routes').then((m) => m.TabhorsesModule),
          },
        ],
      },
      {
        path: 'tabbroadcasts',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../../broadcasts/tabbroadcasts/tabbroadcasts.routes').then((m) => m.TabbroadcastsModule),
          },
          {
            path: 'evento/:id',
            // The empty path above matches as a prefix, so for 'tabbroadcasts/evento/5' the router
            // tries that group first and comes here if nothing in it fits.
            loadChildren: () =>
              import('../../broadcasts/singolo-evento/singolo-evento.routes').then((m) => m.SingoloEventoPageModule),
          },
        ],
      },
      {
        path: 'tabacademy',
        // The group hangs directly on the tab's segment.
        loadChildren: () => import('../tabacademy/tabacademy.routes').then((m) => m.TabacademyModule),
      },
      {
        path: 'tabaccount',
        children: [
          { path: '', loadChildren: () => import('../tabaccount/tabaccount.routes').then((m) => m.TabaccountModule) },
        ],
      },
      { path: '', redirectTo: '/tabs/tabhome', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/tabhome', pathMatch: 'full' },
];
