import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTraduzioni } from '../i18n/traduzioni.providers';
import { rootRoutes } from './root.routes';

export const rootConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The iOS look on every platform.
    provideIonicAngular({ mode: 'ios' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(rootRoutes),
    // Fetch, so that requests can refuse redirects and the bearer token never follows one.
    provideHttpClient(withFetch()),
    // One translation instance at the root, shared by every lazily loaded route group.
    provideTraduzioni(),
  ],
};
