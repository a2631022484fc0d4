import type { ActivatedRoute, Router } from '@angular/router';

/**
 * The route the flat "entry/…" paths hang from (the virtual-stable home's table), found in the router's current
 * state: the screen's own injected route is the stacking outlet's copy, which has no parents to walk.
 */
export function radiceEntry(router: Router): ActivatedRoute | null {
  let corrente: ActivatedRoute | null = router.routerState.root;
  let radice: ActivatedRoute | null = null;
  while (corrente) {
    if (corrente.routeConfig?.path?.startsWith('entry/')) radice = corrente.parent;
    corrente = corrente.firstChild;
  }
  return radice;
}
