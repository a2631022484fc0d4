/*
 * Puts the one-field profile editor at the empty child path.
 */
import type { Routes } from '@angular/router';
import { EditCampoProfiloPage } from './edit-campo-profilo.page';

export const EditCampoProfiloPageModule: Routes = [{ path: '', component: EditCampoProfiloPage }];
