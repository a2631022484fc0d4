import type { CountryFilterOption } from '../records/event.records';
import type { FilterOption } from '../records/horse.records';

/** An id as the server gives it; it goes into its own path segment. */
export type IdApi = number | string;

/** The caller's choice per read: no full-screen loader, and past the response cache. */
export interface FlagLettura {
  forzaRefresh?: boolean;
  background?: boolean;
}

export interface FlagBackground {
  background?: boolean;
}

/** Which event list a `broadcasts` call asks for. */
export type BroadcastQueryMode = 'upcoming' | 'past' | 'live' | 'ricercaFiltri' | 'ricercaTestuale';

/** What the event list reads of the applied broadcast filters; an absent or null field is not set. */
export interface FiltriBroadcastsApi {
  year?: number | null;
  /** Month index from 0; the server counts from 1. */
  month?: number | null;
  country?: Pick<CountryFilterOption, 'value'> | null;
}

export interface ArgomentiBroadcasts<Q extends BroadcastQueryMode = BroadcastQueryMode> extends FlagLettura {
  quando: Q;
  pagina: number;
  perPage?: number;
  filtri?: FiltriBroadcastsApi;
  testoRicerca?: string;
}

/** What the horse list reads of one copy of the horse filters. */
export interface FiltriCavalliApi {
  year?: number | null;
  sex?: string | null;
  sire?: { id: IdApi } | null;
  dam?: { id: IdApi } | null;
  bloodline?: readonly Pick<FilterOption, 'value'>[];
  color?: readonly Pick<FilterOption, 'value'>[];
}

export interface ArgomentiHorses extends FlagLettura {
  pagina: number;
  perPage?: number;
  /** The lighter list of the virtual stable's horse search. */
  ordinamentoVirtualStable?: boolean;
  filtri?: FiltriCavalliApi;
  testoRicerca?: string;
  /** The random order of this run of the app. */
  ordinamentoRandom?: boolean;
}

export interface ArgomentiPagina extends FlagLettura {
  pagina?: number;
  perPage?: number;
}

export interface ArgomentiRicercaPersone extends FlagLettura {
  pagina: number;
  /** Sent also when empty. */
  testoRicerca?: string;
  perPage?: number;
}

/** The virtual-stable filters: the name typed, and the breeder and owner ids chosen. */
export interface FiltriVirtualStableApi {
  nome?: string | null;
  breeder?: IdApi | null;
  owner?: IdApi | null;
}

export interface ArgomentiVirtualStable extends ArgomentiPagina {
  filtri?: FiltriVirtualStableApi;
}

export type SocialProvider = 'google' | 'facebook';

/** Whose data of an entered horse a farm form holds. */
export type FarmType = 'owner' | 'breeder' | 'handler';

/** The four values of the e-mail confirmation link. */
export interface ArgomentiVerifyEmail extends FlagBackground {
  user_id: IdApi;
  expires: string | number;
  hash: string;
  signature: string;
}
