/*
 * Maps the empty child path to the page of one championship class.
 */
import type { Routes } from '@angular/router';
import { ChampionshipSingolaClassePage } from './championship-singola-classe.page';

export const ChampionshipSingolaClassePageModule: Routes = [{ path: '', component: ChampionshipSingolaClassePage }];
