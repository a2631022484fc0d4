/*
 * Maps the empty child path to an event's list of championships.
 */
import type { Routes } from '@angular/router';
import { ChampionshipsPage } from './championships.page';

export const ChampionshipsPageModule: Routes = [{ path: '', component: ChampionshipsPage }];
