/*
 * Maps each address below an event to a lazily loaded screen: the bundle is imported when its path
 * is first matched, and the route array it exports becomes the children.
 */
import type { Routes } from '@angular/router';

/** The event's sub-pages, each pushed over the event page; the page shows a way in only to a path listed here. */
export const SOTTOPAGINE_EVENTO: Routes = [
  { path: 'giudici', loadChildren: () => import('./giudici/giudici.routes').then((m) => m.GiudiciPageModule) },
  { path: 'docs', loadChildren: () => import('./docs/docs.routes').then((m) => m.DocsPageModule) },
  { path: 'officials', loadChildren: () => import('./officials/officials.routes').then((m) => m.OfficialsPageModule) },
  {
    path: 'classes-and-results',
    loadChildren: () => import('../classi/classes-and-result.routes').then((m) => m.ClassesAndResultPageModule),
  },
  {
    path: 'championships',
    loadChildren: () => import('../premi/championships.routes').then((m) => m.ChampionshipsPageModule),
  },
  {
    path: 'championships/championship-singola-classe/:id',
    // The router tries entries in order and matches them by prefix, so `championships` above is
    // tried first; this one is reached when the children loaded there do not match the remaining
    // segments.
    loadChildren: () =>
      import('../premi/championship-singola-classe.routes').then((m) => m.ChampionshipSingolaClassePageModule),
  },
  { path: 'awards', loadChildren: () => import('../premi/awards.routes').then((m) => m.AwardsPageModule) },
  {
    path: 'awards/singolo-award/:id',
    loadChildren: () => import('../premi/singolo-award.routes').then((m) => m.SingoloAwardPageModule),
  },
  {
    path: 'awards/singolo-award/:id/award-cavallo/:idd',
    // The second parameter needs a name of its own: two called `id` would leave one value.
    loadChildren: () => import('../premi/award-cavallo.routes').then((m) => m.AwardCavalloPageModule),
  },
  { path: 'video', loadChildren: () => import('../video/video.routes').then((m) => m.VideoPageModule) },
];
