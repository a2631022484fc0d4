/*
 * Routes the empty path straight to the submitted entry's page.
 */
import type { Routes } from '@angular/router';
import { EntrySubmittedDetailsComponent } from './entry-submitted-details.component';

export const EntrySubmittedDetailsModule: Routes = [{ path: '', component: EntrySubmittedDetailsComponent }];
