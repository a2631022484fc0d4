import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  PreloadAllModules,
  RouteReuseStrategy,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { interceptorsApp } from '../http/interceptors';
import { percorsoNonServito } from '../navigation/percorso-non-servito';
import { TranslateFallbackPipe } from '../i18n/translate-fallback.pipe';
import { provideTraduzioni } from '../i18n/traduzioni.providers';
import { rootRoutes } from './root.routes';

export const rootConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    TranslateFallbackPipe,
    // Fetch, so that requests can refuse redirects and the bearer token never follows one.
    provideHttpClient(withFetch(), withInterceptors(interceptorsApp)),
    // Pages of a tab stay alive while others are pushed over them.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The iOS look on every platform, with back buttons that show only their arrow.
    provideIonicAngular({ mode: 'ios', backButtonText: '' }),
    provideRouter(
      rootRoutes,
      withPreloading(PreloadAllModules),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler(percorsoNonServito),
    ),
    // One translation instance at the root, shared by every lazily loaded route group.
    provideTraduzioni(),
  ],
};
