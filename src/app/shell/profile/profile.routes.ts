/*
 * Shows the profile at the empty path and loads the editor's routes on demand under 'edit'.
 */
import type { Routes } from '@angular/router';
import { ProfilePage } from './profile.page';

export const ProfilePageModule: Routes = [
  { path: '', component: ProfilePage },
  {
    path: 'edit',
    loadChildren: () =>
      import('./edit-campo-profilo/edit-campo-profilo.routes').then((m) => m.EditCampoProfiloPageModule),
  },
];
