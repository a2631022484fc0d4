/*
 * Route group with one entry, drawing TabhomeComponent at its empty path.
 */
import type { Routes } from '@angular/router';
import { TabhomeComponent } from './tabhome.component';

export const TabhomeModule: Routes = [{ path: '', component: TabhomeComponent }];
