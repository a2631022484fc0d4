import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The few calls the app makes of the platform's secure key-value store. */
export interface SecureStoreBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Browser builds have no secure store: the value stays in this origin's local storage under a prefix of its own. */
export const PREFISSO_BROWSER = 'secure_';

const browserBackend: SecureStoreBackend = {
  getItem: async (key) => localStorage.getItem(PREFISSO_BROWSER + key),
  setItem: async (key, value) => localStorage.setItem(PREFISSO_BROWSER + key, value),
  removeItem: async (key) => localStorage.removeItem(PREFISSO_BROWSER + key),
};

// The plugin is loaded only on a device, so the browser bundle never carries it.
async function nativeBackend(): Promise<SecureStoreBackend> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return {
    getItem: (key) => SecureStorage.getItem(key),
    setItem: (key, value) => SecureStorage.setItem(key, value),
    removeItem: (key) => SecureStorage.removeItem(key),
  };
}

/** The session token's store: the keychain or keystore on a device, a prefixed local-storage entry in the browser. */
@Injectable({ providedIn: 'root' })
export class SecureStoreService {
  private backend: Promise<SecureStoreBackend> | null = null;

  private scegliBackend(): Promise<SecureStoreBackend> {
    this.backend ??= Capacitor.isNativePlatform() ? nativeBackend() : Promise.resolve(browserBackend);
    return this.backend;
  }

  async leggi(key: string): Promise<string | null> {
    return (await this.scegliBackend()).getItem(key);
  }

  async scrivi(key: string, value: string): Promise<void> {
    return (await this.scegliBackend()).setItem(key, value);
  }

  async rimuovi(key: string): Promise<void> {
    return (await this.scegliBackend()).removeItem(key);
  }
}
