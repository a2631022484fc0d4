import { bootstrapApplication } from '@angular/platform-browser';
import { RootComponent } from './app/core/app-root/root.component';
import { rootConfig } from './app/core/app-root/root.config';

// The app opens on the home tab: its code is fetched while the app boots, not when the router first asks for
// it, so the tab frame and the home do not wait for each other. The route tables load these same modules and
// report a failed load themselves.
for (const anticipo of [import('./app/shell/tabs/tabs.routes'), import('./app/shell/tabhome/tabhome.routes')]) {
  anticipo.catch(() => undefined);
}

bootstrapApplication(RootComponent, rootConfig).catch((err) => console.error(err));
