/*
 * Maps the empty path to the search page, with no children.
 */
import type { Routes } from '@angular/router';
import { SearchHorsesPage } from './search-horses.page';

export const SearchHorsesPageModule: Routes = [{ path: '', component: SearchHorsesPage }];
