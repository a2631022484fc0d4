/*
 * Serves the broadcast search page at the empty path below its parent.
 */
import type { Routes } from '@angular/router';
import { SearchBroadcastsPage } from './search-broadcasts.page';

export const SearchBroadcastsPageModule: Routes = [{ path: '', component: SearchBroadcastsPage }];
