import { bootstrapApplication } from '@angular/platform-browser';
import { RootComponent } from './app/core/app-root/root.component';
import { rootConfig } from './app/core/app-root/root.config';

bootstrapApplication(RootComponent, rootConfig).catch((err) => console.error(err));
