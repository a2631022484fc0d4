import { inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * The state handed with the navigation that is creating the screen; call it while the screen is created.
 * An address typed or reloaded has none.
 */
export function leggiStatoNavigazione<T extends object>(): Partial<T> | undefined {
  const stato: unknown = inject(Router).currentNavigation()?.extras.state;
  return typeof stato === 'object' && stato !== null ? (stato as Partial<T>) : undefined;
}
