/*
 * Shows the horse page at the route's own empty path.
 */
import type { Routes } from '@angular/router';
import { EntryHorseComponent } from './entry-horse.component';

export const EntryHorseModule: Routes = [{ path: '', component: EntryHorseComponent }];
