/*
 * Routes the empty path straight to the class choice page.
 */
import type { Routes } from '@angular/router';
import { EntryClassesComponent } from './entry-classes.component';

export const EntryClassesModule: Routes = [{ path: '', component: EntryClassesComponent }];
