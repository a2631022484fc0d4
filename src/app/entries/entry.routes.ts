import type { Route, Routes } from '@angular/router';
import { soloProfessionista } from './frame/solo-professionista.guard';

/** An entry screen: its own lazily loaded group, for professionals only. */
export function schermataEntry(path: string, loadChildren: Route['loadChildren']): Route {
  return { path, canActivate: [soloProfessionista], loadChildren };
}

/**
 * The entry screens, as flat paths of the virtual-stable home's table: they stack in its one outlet, and the
 * pages move between them by relative navigation ("../entry-status", "./entry-horse").
 */
export const entryRoutes: Routes = [
  schermataEntry('entry/entry-detail/entry-horse', () =>
    import('./entry-horse/entry-horse.routes').then((m) => m.EntryHorseModule),
  ),
  schermataEntry('entry/entry-detail/entry-dati', () =>
    import('./entry-dati/entry-dati.routes').then((m) => m.EntryDatiModule),
  ),
  schermataEntry('entry/entry-registrant', () =>
    import('./entry-registrant/entry-registrant.routes').then((m) => m.EntryRegistrantModule),
  ),
  schermataEntry('entry/entry-services', () =>
    import('./entry-services/entry-services.routes').then((m) => m.EntryServicesModule),
  ),
];
