/*
 * Shows the favourites page at the empty path, directly under whatever route loads this list.
 */
import type { Routes } from '@angular/router';
import { FavoriteEventsPage } from './favorite-events.page';

export const FavoriteEventsPageModule: Routes = [{ path: '', component: FavoriteEventsPage }];
