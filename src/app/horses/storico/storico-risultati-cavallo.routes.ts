/*
 * Maps the empty child path to the page of a horse's results.
 */
import type { Routes } from '@angular/router';
import { StoricoRisultatiCavalloPage } from './storico-risultati-cavallo.page';

export const StoricoRisultatiCavalloPageModule: Routes = [{ path: '', component: StoricoRisultatiCavalloPage }];
