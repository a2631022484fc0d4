/*
 * Shows the review page at the empty path of its parent.
 */
import type { Routes } from '@angular/router';
import { EntryReviewComponent } from './entry-review.component';

export const EntryReviewModule: Routes = [{ path: '', component: EntryReviewComponent }];
