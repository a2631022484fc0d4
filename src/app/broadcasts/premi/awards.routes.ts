/*
 * Maps the empty child path to an event's list of awards.
 */
import type { Routes } from '@angular/router';
import { AwardsPage } from './awards.page';

export const AwardsPageModule: Routes = [{ path: '', component: AwardsPage }];
