// The reference of the first-screen benchmark: a bare Ionic tabs app whose one page lists 20 items.
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppComponent } from './app/app.component';

// An empty address and a bare /tabs both end at /tabs/lista. pathMatch 'full' is needed because an
// empty path is a prefix of every address and would otherwise match them all.
bootstrapApplication(AppComponent, {
  providers: [
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'ios' }),
    provideRouter([
      {
        path: 'tabs',
        // Dynamic imports keep each screen in a lazy chunk, fetched when its route is first
        // activated.
        loadComponent: () => import('./app/tabs.component').then((m) => m.TabsComponent),
        children: [
          { path: 'lista', loadComponent: () => import('./app/lista.component').then((m) => m.ListaComponent) },
          { path: '', redirectTo: '/tabs/lista', pathMatch: 'full' },
        ],
      },
      { path: '', redirectTo: '/tabs/lista', pathMatch: 'full' },
    ]),
  ],
}).catch((err) => console.error(err));
