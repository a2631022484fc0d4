import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { LinkService } from '../../core/navigation/link.service';
import type { EntryNavState } from '../../core/navigation/nav-state';
import { leggiStatoNavigazione } from '../../core/navigation/stato-navigazione';
import { radiceEntry } from './radice-entry';

/**
 * What every entry screen reads when it is created: the navigation state, or, when there is none (an address
 * reloaded in a browser), a move back to where entries start. Call it in the screen's injection context.
 */
export function apriPaginaEntry(): {
  stato: Partial<EntryNavState>;
  evento?: EntryNavState['evento'];
  /** Opens an entry screen by its path below the virtual-stable home, with its state. */
  vaiA: (percorso: string, stato: EntryNavState) => void;
  nav: NavController;
} {
  const router = inject(Router);
  const nav = inject(NavController);
  const link = inject(LinkService);
  const stato = leggiStatoNavigazione<EntryNavState>() ?? {};
  if (!stato.evento) void nav.navigateRoot(link.virtualstable);
  return {
    stato,
    evento: stato.evento,
    vaiA: (percorso, nuovo) => void router.navigate([percorso], { relativeTo: radiceEntry(router), state: nuovo }),
    nav,
  };
}
