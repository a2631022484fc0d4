/*
 * Shows the pending list at the bare path and, for an id below it, lazily loads the create page's
 * routes if the guard lets them match.
 */
import type { Routes } from '@angular/router';
import { soloProfessionisti } from '../../core/navigation/solo-professionisti.guard';
import { caricaVSCreatePage } from '../create/carica-vs-create';
import { PendingProposalsComponent } from './pending-proposals.component';

export const PendingProposalsModule: Routes = [
  { path: '', component: PendingProposalsComponent },
  { path: ':id', canMatch: [soloProfessionisti], loadChildren: caricaVSCreatePage },
];
