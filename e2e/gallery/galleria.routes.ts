import { Routes } from '@angular/router';
import { GalleriaPageComponent } from './galleria-page.component';
import { PercorsoRaggiuntoComponent } from './percorso-raggiunto.component';
import { sezioniGalleria } from './sezioni';

export const galleriaRoutes: Routes = [
  {
    path: 'galleria',
    component: GalleriaPageComponent,
    children: sezioniGalleria.map(({ path, loadComponent, loadChildren }) => ({ path, loadComponent, loadChildren })),
  },
  // Where a component navigates to a screen of the app: the path is shown for the test to read.
  { path: '**', component: PercorsoRaggiuntoComponent },
];
