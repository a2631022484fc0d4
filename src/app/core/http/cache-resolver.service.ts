import { Injectable } from '@angular/core';

/** A stored value with its expiry in epoch milliseconds; null never expires. */
interface CacheEntry {
  scadenza: number | null;
  valore: unknown;
}

/** The in-memory response cache: answers under their full URL for a limited time, lost at every start. */
@Injectable({ providedIn: 'root' })
export class CacheResolverService {
  private readonly voci = new Map<string, CacheEntry>();

  /** A time to live under 1 s (0 included) or none keeps the entry until a clear. */
  set(key: string, value: unknown, ttlSecondi?: number): void {
    const scadenza = ttlSecondi !== undefined && ttlSecondi >= 1 ? Date.now() + Math.floor(ttlSecondi) * 1000 : null;
    this.voci.set(key, { scadenza, valore: value });
  }

  /** An entry is still good at the very instant of its expiry and gone on the first read after it. */
  get<T = unknown>(key: string): T | undefined {
    const voce = this.voci.get(key);
    if (!voce) return undefined;
    if (voce.scadenza !== null && voce.scadenza < Date.now()) {
      this.voci.delete(key);
      return undefined;
    }
    return voce.valore as T;
  }

  clearCacheAll(): void {
    this.voci.clear();
  }

  clearCacheByPrefix(prefisso: string): void {
    for (const key of [...this.voci.keys()]) {
      if (key.startsWith(prefisso)) this.voci.delete(key);
    }
  }
}
