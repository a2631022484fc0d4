import type { Routes } from '@angular/router';
import { entryRoutes } from '../../entries/entry.routes';
import { soloProfessionisti } from '../../core/navigation/solo-professionisti.guard';
import { caricaVSCreatePage } from '../create/carica-vs-create';
import { VSHomePage } from './vs-home.page';

// Everything below the virtual-stable home: the add screen, the horse editor and the entry screens join as
// their screens are built, each loaded lazily.
export const VSHomePageModule: Routes = [
  { path: '', component: VSHomePage },
  { path: 'add', loadChildren: () => import('../vs-add/vs-add.routes').then((m) => m.VSAddPageModule) },
  { path: 'create', canMatch: [soloProfessionisti], loadChildren: caricaVSCreatePage },
  { path: ':id/edit', canMatch: [soloProfessionisti], loadChildren: caricaVSCreatePage },
  ...entryRoutes,
];
