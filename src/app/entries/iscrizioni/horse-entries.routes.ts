/*
 * Maps the empty child path to the submitted-entries list.
 */
import type { Routes } from '@angular/router';
import { HorseEntriesComponent } from './horse-entries.component';

export const HorseEntriesModule: Routes = [{ path: '', component: HorseEntriesComponent }];
