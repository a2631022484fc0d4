/*
 * Maps the empty path, relative to wherever these routes are mounted, to SettingsPage.
 */
import type { Routes } from '@angular/router';
import { SettingsPage } from './settings.page';

export const SettingsPageModule: Routes = [{ path: '', component: SettingsPage }];
