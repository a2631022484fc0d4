/*
 * Routes the class list, one class's results and one horse's result in a class; the last two load
 * their code only when they are opened.
 */
import type { Routes } from '@angular/router';
import { ClassesAndResultPage } from './classes-and-result.page';

export const ClassesAndResultPageModule: Routes = [
  { path: '', component: ClassesAndResultPage },
  {
    path: 'risultati-singola-classe/:id',
    loadChildren: () => import('./risultati-singola-classe.routes').then((m) => m.RisultatiSingolaClassePageModule),
  },
  {
    path: 'risultati-singola-classe/:idd/risultato-cavallo/:idc',
    loadChildren: () => import('./risultato-cavallo.routes').then((m) => m.RisultatoCavalloPageModule),
  },
];
