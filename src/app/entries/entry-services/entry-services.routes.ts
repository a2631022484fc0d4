/*
 * Maps the group's empty child path to its one page component.
 */
import type { Routes } from '@angular/router';
import { EntryServicesComponent } from './entry-services.component';

export const EntryServicesModule: Routes = [{ path: '', component: EntryServicesComponent }];
