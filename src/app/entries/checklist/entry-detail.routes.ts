/*
 * Shows the horse checklist at the empty path of its parent route.
 */
import type { Routes } from '@angular/router';
import { EntryDetailComponent } from './entry-detail.component';

export const EntryDetailModule: Routes = [{ path: '', component: EntryDetailComponent }];
