/*
 * Routes the empty path to PedigreePage; the parent route supplies the address.
 */
import type { Routes } from '@angular/router';
import { PedigreePage } from './pedigree.page';

export const PedigreePageModule: Routes = [{ path: '', component: PedigreePage }];
