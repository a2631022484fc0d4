import type { FarmType } from '../api/api-argomenti';
import type { DisplayEvent } from '../data/event-display.records';
import type { SimplifiedHorseVirtualStable } from '../data/horse-display.records';
import type { EntryHorse } from '../records/entry.records';
import type { EventDetail, EventSummary } from '../records/event.records';
import type { HorseDetail, HorseDetailResponse } from '../records/horse.records';
import type { VideoItem } from '../records/shared.records';
import type { EditProposalDetailResponse } from '../records/virtual-stable.records';

/** Handed to the horse page with the navigation: its title until the horse's own data arrive. */
export interface HorsePageNavState {
  nomeCavallo: string;
}

/** The status list's card of an entry horse, with the server's completion of it. */
export type CavalloStatoEntry = SimplifiedHorseVirtualStable & { completed?: boolean };

/**
 * Handed with every navigation between entry screens. Only `id` and `titolo` of the event are read: a retry
 * of a rejected entry sends just those two.
 */
export interface EntryNavState {
  evento: Pick<DisplayEvent, 'id' | 'titolo'> & Partial<DisplayEvent>;
  /** How far the receiving page stands above the status page (registrant, services, review). */
  livello?: number;
  /** The status card from the status page; the entry's own horse record from the checklist. */
  cavallo?: CavalloStatoEntry | EntryHorse;
  tipoDati?: FarmType;
  /** A submitted entry, for its detail page. */
  idEntry?: number;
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
