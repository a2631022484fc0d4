import { Injectable, inject } from '@angular/core';
import { SecureStoreService } from '../platform/secure-store.service';

/** Key of the session token in the secure store. */
export const CHIAVE_TOKEN = 'access_token';

/**
 * The app's only key-value store on the device: every value is kept as its JSON text.
 * Readers differ only in what a key that holds nothing gives back.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly secureStore = inject(SecureStoreService);
  /** Keys whose last write failed: a full store is reported once per key, not at every write. */
  private readonly scrittureFallite = new Set<string>();

  /**
   * False when the value could not be stored (the store is full, or the value has no JSON text); what was
   * stored under the key before stays. Never throws: callers keep working from memory.
   */
  setItem(key: string, value: unknown): boolean {
    try {
      localStorage.setItem(key, JSON.stringify(value));
      this.scrittureFallite.delete(key);
      return true;
    } catch (errore) {
      // The key only: values may be whole dictionaries or personal data.
      if (!this.scrittureFallite.has(key)) {
        this.scrittureFallite.add(key);
        console.error('Scrittura in storage non riuscita:', key, errore instanceof Error ? errore.name : '');
      }
      return false;
    }
  }

  getItem_Object<T = unknown>(key: string): T | null {
    return this.leggi<T>(key);
  }

  /** Texts and whole dictionaries alike. */
  getItem_Stringa<T = string>(key: string): T | null {
    return this.leggi<T>(key);
  }

  getItem_Number(key: string): number | null {
    const testo = localStorage.getItem(key);
    if (testo === null) return null;
    const valore = this.decodifica(testo);
    return typeof valore === 'number' ? valore : null;
  }

  getItem_Array<T = unknown>(key: string): T[] {
    return this.esiste(key) ? (this.leggi<T[]>(key) as T[]) : [];
  }

  removeItem(key: string): void {
    localStorage.removeItem(key);
  }

  /** Empties the whole local store and drops the session token; only the development tools call it. */
  clear(): void {
    localStorage.clear();
    void this.secureStore.rimuovi(CHIAVE_TOKEN);
  }

  esiste(key: string): boolean {
    return localStorage.getItem(key) !== null;
  }

  private leggi<T>(key: string): T | null {
    const testo = localStorage.getItem(key);
    return testo === null ? null : (this.decodifica(testo) as T);
  }

  // The app writes only JSON; a foreign text that is not JSON reads as missing instead of throwing out the caller.
  private decodifica(testo: string): unknown {
    try {
      return JSON.parse(testo);
    } catch {
      return null;
    }
  }
}
