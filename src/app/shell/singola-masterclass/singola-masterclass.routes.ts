/*
 * Maps the empty child path to the page of one masterclass.
 */
import type { Routes } from '@angular/router';
import { SingolaMasterclassPage } from './singola-masterclass.page';

export const SingolaMasterclassPageModule: Routes = [{ path: '', component: SingolaMasterclassPage }];
