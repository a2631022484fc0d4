/*
 * Maps the empty child path to the page of one horse's award result.
 */
import type { Routes } from '@angular/router';
import { AwardCavalloPage } from './award-cavallo.page';

export const AwardCavalloPageModule: Routes = [{ path: '', component: AwardCavalloPage }];
