/*
 * Shows OfficialsPage at the address under which this array is mounted.
 */
import type { Routes } from '@angular/router';
import { OfficialsPage } from './officials.page';

export const OfficialsPageModule: Routes = [{ path: '', component: OfficialsPage }];
