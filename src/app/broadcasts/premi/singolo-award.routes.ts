/*
 * Maps the empty path, relative to its parent, to SingoloAwardPage.
 */
import type { Routes } from '@angular/router';
import { SingoloAwardPage } from './singolo-award.page';

export const SingoloAwardPageModule: Routes = [{ path: '', component: SingoloAwardPage }];
