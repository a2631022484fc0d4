import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The platform's pause and resume moments; in a browser they follow the page's visibility. */
@Injectable({ providedIn: 'root' })
export class AppLifecycleService {
  suPausa(gestore: () => void): void {
    App.addListener('pause', gestore).catch(() => undefined);
  }

  suRipresa(gestore: () => void): void {
    App.addListener('resume', gestore).catch(() => undefined);
  }
}
