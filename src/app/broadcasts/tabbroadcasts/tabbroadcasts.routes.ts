import type { Routes } from '@angular/router';
import { TabbroadcastsComponent } from './tabbroadcasts.component';

export const TabbroadcastsModule: Routes = [{ path: '', component: TabbroadcastsComponent }];
