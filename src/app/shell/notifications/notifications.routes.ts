/*
 * Maps the empty path to `NotificationsPage`, imported directly, not lazily.
 */
import type { Routes } from '@angular/router';
import { NotificationsPage } from './notifications.page';

export const NotificationsPageModule: Routes = [{ path: '', component: NotificationsPage }];
