import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { OneSignalPlugin } from 'onesignal-cordova-plugin';
import { ascoltaDispositivoBrowser } from './dispositivo-browser';

/** What the app learns of a change of the push subscription: never its token or ids. */
export interface CambioIscrizione {
  optedIn: boolean;
}

/** The click event's notification's `additionalData`, whatever shape the event came in. */
function datiAggiuntivi(evento: unknown): unknown {
  const notifica =
    typeof evento === 'object' && evento !== null ? (evento as { notification?: unknown }).notification : undefined;
  return typeof notifica === 'object' && notifica !== null
    ? (notifica as { additionalData?: unknown }).additionalData
    : undefined;
}

/** Longest wait for the opt-in to report back (a permission dialog the user ignores, or a refusal). */
export const ATTESA_MASSIMA_OPT_IN_MS = 10000;

/**
 * The push service's plugin. It exists only on a device: in a browser it is never loaded,
 * reports no permission, no opt-in and no user id, and every other call does nothing.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private plugin: OneSignalPlugin | null = null;

  disponibile(): boolean {
    return this.nativo();
  }

  /** Loads and initialises the plugin; the other calls act only once this has resolved. */
  async inizializza(appId: string): Promise<void> {
    if (!this.nativo()) return;
    const plugin = await this.caricaPlugin();
    plugin.initialize(appId);
    this.plugin = plugin;
  }

  suCambioUtente(ascoltatore: (userId: string | null) => void): void {
    this.plugin?.User.addEventListener('change', (evento) => ascoltatore(evento.current?.onesignalId || null));
  }

  suCambioIscrizione(ascoltatore: (cambio: CambioIscrizione) => void): void {
    this.plugin?.User.pushSubscription.addEventListener('change', (evento) =>
      ascoltatore({ optedIn: evento.current?.optedIn === true }),
    );
  }

  /**
   * Hands over the tapped notification's `additionalData`. Without the plugin, only the stand-in build hears taps
   * (from the stand-in server, in the plugin's shape); a shipped browser build hears none.
   */
  suTocco(ascoltatore: (datiAggiuntivi: unknown) => void): void {
    const tocco = (evento: unknown): void => ascoltatore(datiAggiuntivi(evento));
    if (this.plugin) this.plugin.Notifications.addEventListener('click', tocco);
    else if (!this.nativo()) ascoltaDispositivoBrowser('notificationClick', tocco);
  }

  /** Notifications that arrive while the app is in front are shown by the app instead of the default handling. */
  mostraInPrimoPiano(): void {
    this.plugin?.Notifications.addEventListener('foregroundWillDisplay', (evento) => {
      evento.preventDefault();
      evento.getNotification().display();
    });
  }

  cancellaTutte(): void {
    this.plugin?.Notifications.clearAll();
  }

  async permesso(): Promise<boolean> {
    return this.plugin ? this.plugin.Notifications.getPermissionAsync() : false;
  }

  async optedIn(): Promise<boolean> {
    return this.plugin ? this.plugin.User.pushSubscription.getOptedInAsync() : false;
  }

  async userId(): Promise<string | null> {
    return this.plugin ? this.plugin.User.getOnesignalId() : null;
  }

  async richiediPermesso(rimandaAlleImpostazioni: boolean): Promise<boolean> {
    return this.plugin ? this.plugin.Notifications.requestPermission(rimandaAlleImpostazioni) : false;
  }

  /**
   * The plugin's opt-in answers nothing, so this resolves at the next change of the subscription or of the
   * permission, or after the longest wait: reading the state earlier would still find the old one.
   */
  optIn(): Promise<void> {
    const plugin = this.plugin;
    if (!plugin) return Promise.resolve();
    const iscrizione = plugin.User.pushSubscription;
    return new Promise((risolvi) => {
      const fine = (): void => {
        clearTimeout(timer);
        iscrizione.removeEventListener('change', fine);
        plugin.Notifications.removeEventListener('permissionChange', fine);
        risolvi();
      };
      const timer = setTimeout(fine, ATTESA_MASSIMA_OPT_IN_MS);
      iscrizione.addEventListener('change', fine);
      plugin.Notifications.addEventListener('permissionChange', fine);
      iscrizione.optIn();
    });
  }

  optOut(): void {
    this.plugin?.User.pushSubscription.optOut();
  }

  protected nativo(): boolean {
    return Capacitor.isNativePlatform();
  }

  // Loaded on a device only: the plugin calls the native bridge and throws in a browser.
  protected async caricaPlugin(): Promise<OneSignalPlugin> {
    return (await import('onesignal-cordova-plugin')).default;
  }
}
