/*
 * One route: the empty path renders the horse selection component.
 */
import type { Routes } from '@angular/router';
import { EntrySelectHorsesComponent } from './entry-select-horses.component';

export const EntrySelectHorsesModule: Routes = [{ path: '', component: EntrySelectHorsesComponent }];
