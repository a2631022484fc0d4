import { DisplayEvent } from '../data/event-display.records';

/** Handed to the horse page with the navigation: its title until the horse's own data arrive. */
export interface HorsePageNavState {
  nomeCavallo: string;
}

/** Handed to the first entry screen: the event whose entry is being made. */
export interface EntryNavState {
  evento: DisplayEvent;
}

/** Handed from a profile row to the one-field editor: the field kind and the row's label key. */
export interface ProfileFieldNavState {
  campo: string;
  nomeDaTradurre: string;
}
