import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** In a browser, an opened link arrives as this window event with {url} as its detail. */
export const EVENTO_URL_APERTO_BROWSER = 'appUrlOpen';

/** The platform's app events: pause and resume, and the URLs the system opens the app with. */
@Injectable({ providedIn: 'root' })
export class AppLifecycleService {
  suPausa(gestore: () => void): void {
    App.addListener('pause', gestore).catch(() => undefined);
  }

  suRipresa(gestore: () => void): void {
    App.addListener('resume', gestore).catch(() => undefined);
  }

  /** The URL the app was launched with, if the platform knows one. */
  async urlDiLancio(): Promise<string | null> {
    try {
      return (await App.getLaunchUrl())?.url ?? null;
    } catch {
      return null;
    }
  }

  suUrlAperto(gestore: (url: string | undefined) => void): void {
    if (!Capacitor.isNativePlatform()) {
      window.addEventListener(EVENTO_URL_APERTO_BROWSER, (evento) =>
        gestore((evento as CustomEvent<{ url?: string } | undefined>).detail?.url),
      );
      return;
    }
    App.addListener('appUrlOpen', (evento) => gestore(evento?.url)).catch(() => undefined);
  }
}
