/*
 * Shows the progeny page at whatever path mounts this route array.
 */
import type { Routes } from '@angular/router';
import { ProgenyPage } from './progeny.page';

export const ProgenyPageModule: Routes = [{ path: '', component: ProgenyPage }];
