import type { Routes } from '@angular/router';
import { TabhorsesComponent } from './tabhorses.component';

// The horse page, the horse search and the editor opened from it join as their screens are built.
export const TabhorsesModule: Routes = [{ path: '', component: TabhorsesComponent }];
