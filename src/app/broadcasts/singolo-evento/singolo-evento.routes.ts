import type { Routes } from '@angular/router';
import { SingoloEventoPage } from './singolo-evento.page';

// The event's sub-pages join this table with their screens.
export const SingoloEventoPageModule: Routes = [{ path: '', component: SingoloEventoPage }];
