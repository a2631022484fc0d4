import type { Route, Routes } from '@angular/router';
import { soloProfessionisti } from '../core/navigation/solo-professionisti.guard';

/** An entry screen: its own lazily loaded group, for professionals only. */
export function schermataEntry(path: string, loadChildren: Route['loadChildren']): Route {
  return { path, canMatch: [soloProfessionisti], loadChildren };
}

/**
 * The entry screens, as flat paths of the virtual-stable home's table: they stack in its one outlet, and the
 * pages move between them by relative navigation ("../entry-status", "./entry-horse"). A longer path stands
 * before the one it extends.
 */
export const entryRoutes: Routes = [
  schermataEntry('entry/select-horses', () =>
    import('./selezione/entry-select-horses.routes').then((m) => m.EntrySelectHorsesModule),
  ),
  schermataEntry('entry/entry-status', () => import('./stato/entry-status.routes').then((m) => m.EntryStatusModule)),
  schermataEntry('entry/entry-detail/entry-classes', () =>
    import('./classi/entry-classes.routes').then((m) => m.EntryClassesModule),
  ),
  schermataEntry('entry/entry-detail/entry-horse', () =>
    import('./entry-horse/entry-horse.routes').then((m) => m.EntryHorseModule),
  ),
  schermataEntry('entry/entry-detail/entry-dati', () =>
    import('./entry-dati/entry-dati.routes').then((m) => m.EntryDatiModule),
  ),
  schermataEntry('entry/entry-detail', () =>
    import('./checklist/entry-detail.routes').then((m) => m.EntryDetailModule),
  ),
  schermataEntry('entry/entry-registrant', () =>
    import('./entry-registrant/entry-registrant.routes').then((m) => m.EntryRegistrantModule),
  ),
  schermataEntry('entry/entry-services', () =>
    import('./entry-services/entry-services.routes').then((m) => m.EntryServicesModule),
  ),
  schermataEntry('entry/entry-submitted-details', () =>
    import('./dettaglio/entry-submitted-details.routes').then((m) => m.EntrySubmittedDetailsModule),
  ),
  schermataEntry('entry/entry-review', () =>
    import('./riepilogo/entry-review.routes').then((m) => m.EntryReviewModule),
  ),
];
