/*
 * Serves the create page at the empty path below whichever route loads this array.
 */
import type { Routes } from '@angular/router';
import { VSCreatePage } from './vs-create.page';

export const VSCreatePageModule: Routes = [{ path: '', component: VSCreatePage }];
