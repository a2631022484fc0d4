/*
 * Opens the horse result page at the empty path of these routes.
 */
import type { Routes } from '@angular/router';
import { RisultatoCavalloPage } from './risultato-cavallo.page';

export const RisultatoCavalloPageModule: Routes = [{ path: '', component: RisultatoCavalloPage }];
