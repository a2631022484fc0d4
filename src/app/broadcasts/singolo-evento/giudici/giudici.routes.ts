/*
 * Shows GiudiciPage at the address under which this array is mounted.
 */
import type { Routes } from '@angular/router';
import { GiudiciPage } from './giudici.page';

export const GiudiciPageModule: Routes = [{ path: '', component: GiudiciPage }];
