import type { CountryEntry } from '../../core/servizio/countries';
import type { BreederRef } from '../../core/records/shared.records';

/** A breeder or owner found by the picker, or one whose name was typed there and has no id. */
export type RiferimentoFarm = BreederRef | { name: string };

export type SessoCavallo = 'M' | 'F';

/** The details that the editor's first segment edits. */
export interface HorseDraft {
  name: string;
  /** "yyyy-MM-dd", or empty. */
  birth_date: string;
  sex?: SessoCavallo;
  country: CountryEntry;
  bloodline_id?: number;
  color_id?: number;
  breeder: RiferimentoFarm;
  owner: RiferimentoFarm;
  notes?: string;
  image_url: string;
  /** Of the horse being edited: the pedigree's root node shows them. */
  bloodline?: string | null;
  color?: string | null;
  gender?: string | null;
  avatar_url?: string | null;
}

export function riferimentoVuoto(): BreederRef {
  return { id: 0, name: '', nation: '', short_nation: '' };
}

export function horseDraftVuoto(): HorseDraft {
  return {
    name: '',
    birth_date: '',
    country: { iso: '', label: '' },
    breeder: riferimentoVuoto(),
    owner: riferimentoVuoto(),
    image_url: '',
  };
}
