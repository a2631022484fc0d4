/*
 * Shows the favourites page at whatever path mounts this route array.
 */
import type { Routes } from '@angular/router';
import { FavoriteHorsesPage } from './favorite-horses.page';

export const FavoriteHorsesPageModule: Routes = [{ path: '', component: FavoriteHorsesPage }];
