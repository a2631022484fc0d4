import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ascoltaDispositivoBrowser } from './dispositivo-browser';

/**
 * In a browser, an opened link arrives as this window event with {url} as its detail (and, in the stand-in
 * build, from the stand-in server, which also plays the link a cold start is launched with).
 */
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

  /** The platform keeps the link that launched the app until this listens, and then hands it over first. */
  suUrlAperto(gestore: (url: string | undefined) => void): void {
    if (!Capacitor.isNativePlatform()) {
      window.addEventListener(EVENTO_URL_APERTO_BROWSER, (evento) =>
        gestore(urlDi((evento as CustomEvent<unknown>).detail)),
      );
      ascoltaDispositivoBrowser('appUrlOpen', (dati) => gestore(urlDi(dati)));
      return;
    }
    App.addListener('appUrlOpen', (evento) => gestore(evento?.url)).catch(() => undefined);
  }
}

function urlDi(dati: unknown): string | undefined {
  const url = typeof dati === 'object' && dati !== null ? (dati as { url?: unknown }).url : undefined;
  return typeof url === 'string' ? url : undefined;
}
