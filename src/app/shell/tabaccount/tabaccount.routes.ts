/*
 * Builds the route table of the account tab: the menu at the empty path and, beside it, the
 * screens it opens, each loaded on first visit. The same list of screens feeds the menu's route
 * data, so adding or removing a screen here also decides whether its row can show.
 */
import type { Routes } from '@angular/router';
import { soloProfessionisti } from '../../core/navigation/solo-professionisti.guard';
import { TabaccountComponent } from './tabaccount.component';

// The screens the account leads to; each row of the account menu shows once its screen's route is here.
const schermate: Routes = [
  { path: 'profile', loadChildren: () => import('../profile/profile.routes').then((m) => m.ProfilePageModule) },
  { path: 'settings', loadChildren: () => import('../settings/settings.routes').then((m) => m.SettingsPageModule) },
  { path: 'faq', loadChildren: () => import('../faq/faq.routes').then((m) => m.FaqPageModule) },
  {
    path: 'virtual-stable-home',
    canMatch: [soloProfessionisti],
    loadChildren: () => import('../../virtual-stable/vs-home/vs-home.routes').then((m) => m.VSHomePageModule),
  },
  {
    path: 'horse-entries',
    canMatch: [soloProfessionisti],
    loadChildren: () => import('../../entries/iscrizioni/horse-entries.routes').then((m) => m.HorseEntriesModule),
  },
  {
    path: 'favorite-events',
    loadChildren: () =>
      import('../../broadcasts/preferiti/favorite-events.routes').then((m) => m.FavoriteEventsPageModule),
  },
  {
    path: 'favorite-horses',
    loadChildren: () => import('../../horses/preferiti/favorite-horses.routes').then((m) => m.FavoriteHorsesPageModule),
  },
  {
    path: 'pending-proposal',
    canMatch: [soloProfessionisti],
    loadChildren: () =>
      import('../../virtual-stable/pending/pending-proposals.routes').then((m) => m.PendingProposalsModule),
  },
];

/**
 * A plain route array, whatever its name. The paths handed over include the guarded ones, so
 * hiding those rows from other flows is left to each row's `visibile`. A longer URL does not stop
 * at the empty path: it goes on to the screens below.
 */
export const TabaccountModule: Routes = [
  { path: '', component: TabaccountComponent, data: { percorsiServiti: schermate.map((r) => r.path) } },
  ...schermate,
];
