import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import type { FilterOption } from '../../core/records/horse.records';

/** One copy of the horse filters: the applied one, or the one the filter pages edit. */
export interface HorseFilters {
  year: number | null;
  sex: 'Male' | 'Female' | null;
  sire: SimplifiedHorse | null;
  dam: SimplifiedHorse | null;
  bloodline: FilterOption[];
  color: FilterOption[];
}

/** The screens that keep filters of their own. */
export enum HorseFilterCaller {
  Horses = 'Horses',
  AddVS = 'AddVS',
  PedigreeEdit = 'PedigreeEdit',
}

export function filtriVuoti(): HorseFilters {
  return { year: null, sex: null, sire: null, dam: null, bloodline: [], color: [] };
}

/** At least one filter holds a value; a missing list counts as empty. */
export function ciSonoFiltri(filtri: Partial<HorseFilters> | null | undefined): boolean {
  const { year, sex, sire, dam, bloodline, color } = filtri ?? {};
  const pieno = (elenco: unknown) => Array.isArray(elenco) && elenco.length > 0;
  return pieno(bloodline) || pieno(color) || [dam, sire, sex, year].some((v) => v !== null && v !== undefined);
}
