import { DisplayEvent } from '../data/event-display.records';
import type { EventDetail, EventSummary } from '../records/event.records';
import type { HorseDetail, HorseDetailResponse } from '../records/horse.records';
import type { VideoItem } from '../records/shared.records';
import type { EditProposalDetailResponse } from '../records/virtual-stable.records';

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

/**
 * Handed among an event's sub-screens. The event page sends the whole record (`evento`) to the classes,
 * judges, officials and documents screens, and the short form {idEvento} to the championships and awards.
 */
export interface EventPageNavState {
  evento?: EventDetail | EventSummary;
  /** The receiver's first load skips the response cache. */
  forzaRefresh?: boolean;
  idClasse?: number;
  idEvento?: number;
}

/** A horse's result in a class or in an award: the ids come from here, never from the address. */
export interface ResultNavState {
  idEvento: number;
  /** The class id, or the award id for a result in an award. */
  idClasse: number;
  idResult: number;
  forzaRefresh?: boolean;
  dettagliCavallo?: HorseDetailResponse;
}

/** The video grid: the record whose videos it shows, or a list of its own in `videos`. */
export interface VideoListNavState {
  dettagliCavallo_O_Evento?: EventDetail | HorseDetail;
  videos?: VideoItem[];
}

/** Handed from a profile row to the one-field editor: the field kind and the row's label key. */
export interface ProfileFieldNavState {
  campo: string;
  nomeDaTradurre: string;
}

/**
 * Opens the horse editor. A record carrying `nomeIniziale` (even empty) creates a horse; otherwise
 * `modificaPoroposalEsistente` tells a pending proposal's re-edit from the edit of a horse.
 */
export interface HorseEditorNavState {
  nomeIstanza: string;
  nomeIniziale?: string;
  /** Created from the horse text search. */
  daRicercaHorses?: boolean;
  dettagliCavallo?: HorseDetailResponse | EditProposalDetailResponse;
  modificaPoroposalEsistente?: boolean;
}
