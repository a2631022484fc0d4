import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, EnvironmentProviders, Provider, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  RouteReuseStrategy,
  Routes,
  provideRouter,
  withNavigationErrorHandler,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { interceptorsApp } from '../http/interceptors';
import { TranslateFallbackPipe } from '../i18n/translate-fallback.pipe';
import { provideTraduzioni } from '../i18n/traduzioni.providers';
import { percorsoNonServito } from '../navigation/percorso-non-servito';
import { PrecaricaDopoPrimaSchermata } from './precarica-dopo-prima-schermata';
import { rootRoutes } from './root.routes';

/** Every provider of the app around one route table (the app's own, or the test gallery's). */
export function providersApp(routes: Routes): (Provider | EnvironmentProviders)[] {
  return [
    provideBrowserGlobalErrorListeners(),
    TranslateFallbackPipe,
    // Fetch, so that requests can refuse redirects and the bearer token never follows one.
    provideHttpClient(withFetch(), withInterceptors(interceptorsApp)),
    // Pages of a tab stay alive while others are pushed over them.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The iOS look on every platform, with back buttons that show only their arrow.
    provideIonicAngular({ mode: 'ios', backButtonText: '' }),
    provideRouter(
      routes,
      withPreloading(PrecaricaDopoPrimaSchermata),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler(percorsoNonServito),
    ),
    // One translation instance at the root, shared by every lazily loaded route group.
    provideTraduzioni(),
  ];
}

export const rootConfig: ApplicationConfig = { providers: providersApp(rootRoutes) };
