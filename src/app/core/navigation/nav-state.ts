import { DisplayEvent } from '../data/event-display.records';
import type { HorseDetailResponse } from '../records/horse.records';

/** Handed to the horse page with the navigation: its title until the horse's own data arrive. */
export interface HorsePageNavState {
  nomeCavallo: string;
}

/** Handed to the first entry screen: the event whose entry is being made. */
export interface EntryNavState {
  evento: DisplayEvent;
}

/** Handed to the horse page's sub-pages: the horse's whole answer, so they ask the server for nothing. */
export interface HorseDetailNavState {
  dettagliCavallo: HorseDetailResponse;
}
