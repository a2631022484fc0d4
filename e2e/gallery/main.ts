/*
 * Boots the gallery with the app's own providers, built around the gallery's route table; a failed
 * bootstrap is logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { providersApp } from '../../src/app/core/app-root/root.config';
import { GalleriaRootComponent } from './galleria-root.component';
import { galleriaRoutes } from './galleria.routes';

bootstrapApplication(GalleriaRootComponent, { providers: providersApp(galleriaRoutes) }).catch((err) =>
  console.error(err),
);
