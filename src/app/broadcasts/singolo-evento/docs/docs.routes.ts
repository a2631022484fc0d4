/*
 * Shows DocsPage at the address under which this array is mounted.
 */
import type { Routes } from '@angular/router';
import { DocsPage } from './docs.page';

export const DocsPageModule: Routes = [{ path: '', component: DocsPage }];
