/*
 * Maps the empty child path to `EntryDatiComponent`.
 */
import type { Routes } from '@angular/router';
import { EntryDatiComponent } from './entry-dati.component';

export const EntryDatiModule: Routes = [{ path: '', component: EntryDatiComponent }];
