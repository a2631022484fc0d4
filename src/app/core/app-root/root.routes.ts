import { Routes } from '@angular/router';

// Screen groups join this table as their screens are built.
export const rootRoutes: Routes = [
  { path: '', loadChildren: () => import('../../shell/tabs/tabs.routes').then((m) => m.TabsPageModule) },
  {
    path: 'notifications',
    loadChildren: () => import('../../shell/notifications/notifications.routes').then((m) => m.NotificationsPageModule),
  },
];
