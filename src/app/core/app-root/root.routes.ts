import { Routes } from '@angular/router';

// Screen groups join this table as their screens are built.
export const rootRoutes: Routes = [];
