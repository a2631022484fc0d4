/*
 * Shows SearchPage at the empty path, wherever these routes are mounted.
 */
import type { Routes } from '@angular/router';
import { SearchPage } from './search.page';

export const SearchPageModule: Routes = [{ path: '', component: SearchPage }];
