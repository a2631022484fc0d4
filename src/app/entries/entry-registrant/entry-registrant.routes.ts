/*
 * Maps this route group's empty path straight to the registrant page component.
 */
import type { Routes } from '@angular/router';
import { EntryRegistrantComponent } from './entry-registrant.component';

export const EntryRegistrantModule: Routes = [{ path: '', component: EntryRegistrantComponent }];
