/*
 * Puts the awards history on the empty path beneath 'storico-awards'.
 */
import type { Routes } from '@angular/router';
import { StoricoAwardsCavalloPage } from './storico-awards-cavallo.page';

export const StoricoAwardsCavalloPageModule: Routes = [{ path: '', component: StoricoAwardsCavalloPage }];
