import type { Routes } from '@angular/router';

/** The editor's route group, loaded only when one of its routes is opened. */
export const caricaVSCreatePage = (): Promise<Routes> => import('./vs-create.routes').then((m) => m.VSCreatePageModule);
