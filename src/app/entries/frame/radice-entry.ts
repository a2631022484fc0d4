import type { ActivatedRoute } from '@angular/router';

/**
 * The route the flat "entry/…" paths hang from (the virtual-stable home's table), found from any route of an
 * entry screen; sibling screens are opened relative to it.
 */
export function radiceEntry(route: ActivatedRoute | null): ActivatedRoute | null {
  let corrente = route;
  while (corrente && !corrente.routeConfig?.path?.startsWith('entry/')) corrente = corrente.parent;
  return corrente?.parent ?? route;
}
