/*
 * One route: the empty path renders the entry status component.
 */
import type { Routes } from '@angular/router';
import { EntryStatusComponent } from './entry-status.component';

export const EntryStatusModule: Routes = [{ path: '', component: EntryStatusComponent }];
