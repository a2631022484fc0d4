/*
 * Opens the class results page at the empty path of these routes.
 */
import type { Routes } from '@angular/router';
import { RisultatiSingolaClassePage } from './risultati-singola-classe.page';

export const RisultatiSingolaClassePageModule: Routes = [{ path: '', component: RisultatiSingolaClassePage }];
