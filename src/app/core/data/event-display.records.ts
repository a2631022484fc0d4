import type { EventDateParts, MonthLabel } from '../dates/date-parts';
import type { CountryFilterOption } from '../records/event.records';

/** An event record of any answer, read field by field: any field but the id may be missing or null. */
export interface EventoGrezzo {
  id: number;
  name?: string | null;
  image_url?: string | null;
  started_at?: string | null;
  location?: LuogoGrezzo | null;
  entry_open?: boolean | null;
  children?: readonly EventoGrezzo[] | null;
}

export interface LuogoGrezzo {
  city?: string | null;
  nation?: string | null;
}

/** The event of every event card and list. */
export interface DisplayEvent {
  immagine: string;
  /** The start as wall time of the device; an invalid date when the server's text could not be read. */
  started_at: Date;
  dataStringhe: EventDateParts;
  locationCompleta: string;
  titolo: string;
  id: number;
  entry_open?: boolean | null;
  /** Only in the full form and only for an event with child events, which carry no children of their own. */
  children?: DisplayEvent[];
}

/** A row of the search-result card. */
export interface SearchResultItem {
  id: number;
  primaRiga: string;
  secondaRiga: string;
  immagine: string;
}

export interface MonthGroup {
  /** 0 to 11. */
  mese: number;
  anno: number;
  etichetta: MonthLabel;
  eventi: DisplayEvent[];
}

/** The display list of one segment of the broadcasts tab. */
export interface BroadcastListModel {
  tipoTestuale: 'upcoming' | 'past';
  paginationCorrente: number;
  paginationMax?: number;
  visualizzaSkeleton: boolean;
  bolChiamataStartupCompletata: boolean;
  elencoMesi: MonthGroup[];
  infiniteScrollActive: boolean;
}

export interface LiveEventsModel {
  visualizzaSkeleton: boolean;
  bolChiamataStartupCompletata: boolean;
  eventi: DisplayEvent[];
}

/** The broadcast filters; an absent or null field is not set. */
export interface BroadcastFilters {
  year?: number | null;
  /** 0 to 11. */
  month?: number | null;
  country?: CountryFilterOption | null;
}

export interface RicercaPerFiltri {
  risultati: DisplayEvent[];
  ricercaInCorso: boolean;
  infiniteScrollActive: boolean;
  visualizzaSkeleton: boolean;
  paginationCorrente: number;
  paginationMax: number;
}
