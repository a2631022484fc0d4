import type { EventoDispositivo } from './evento-dispositivo';

/**
 * In a browser build that ships, nothing: links and taps come from a device. The stand-in build replaces this
 * file with one that hears them from the stand-in server.
 */
export function ascoltaDispositivoBrowser(_evento: EventoDispositivo, _gestore: (dati: unknown) => void): void {
  // nothing to hear in a browser
}
