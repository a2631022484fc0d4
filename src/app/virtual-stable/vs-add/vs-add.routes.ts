/*
 * Maps the empty path of this route list to the add page.
 */
import type { Routes } from '@angular/router';
import { VSAddPage } from './vs-add.page';

export const VSAddPageModule: Routes = [{ path: '', component: VSAddPage }];
