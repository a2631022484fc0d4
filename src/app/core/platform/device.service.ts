import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

/** What the app asks of the device itself: its language and its platform. */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  /** The device's language code ("it", "ar", ...); null when it cannot be read. */
  async linguaDispositivo(): Promise<string | null> {
    // In a browser the language is read here: the plugin's web code is a chunk of its own, and the start-up
    // request would wait for it.
    if (!Capacitor.isNativePlatform()) return linguaBrowser();
    try {
      const { value } = await Device.getLanguageCode();
      return value || null;
    } catch {
      return null;
    }
  }

  piattaforma(): string {
    return Capacitor.getPlatform();
  }
}

function linguaBrowser(): string | null {
  const lingua = typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
  return lingua.split('-')[0].toLowerCase() || null;
}
