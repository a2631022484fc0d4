/*
 * Gives the event page the empty path and lists its sub-pages as siblings.
 */
import type { Routes } from '@angular/router';
import { SingoloEventoPage } from './singolo-evento.page';
import { SOTTOPAGINE_EVENTO } from './sottopagine-evento.routes';

export const SingoloEventoPageModule: Routes = [{ path: '', component: SingoloEventoPage }, ...SOTTOPAGINE_EVENTO];
