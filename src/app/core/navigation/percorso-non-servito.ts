import type { NavigationError } from '@angular/router';

/**
 * A path that no route table serves yet (a screen still to come, a stale link) leaves the user where they
 * were; the navigation's promise resolves false instead of rejecting.
 */
export function percorsoNonServito(errore: NavigationError): void {
  console.warn('Percorso non servito: ', errore.url);
}
