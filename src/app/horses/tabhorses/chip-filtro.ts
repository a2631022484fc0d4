import type { FilterOption } from '../../core/records/horse.records';
import type { HorseFilters } from '../services/horse-filters';
import type { HorsesRicercaFiltriService } from '../services/horses-ricerca-filtri.service';

/** One applied filter as a removable chip: a translation key or a plain text, then an optional name. */
export interface ChipFiltro {
  id: string;
  etichetta: string;
  traduci: boolean;
  nome: string;
  rimuovi(): void;
}

/** The applied filters as chips: year, sex, bloodlines, colours, sire, dam; malformed values show nothing. */
export function chipsFiltri(filtri: HorseFilters, ricerca: HorsesRicercaFiltriService): ChipFiltro[] {
  const chips: ChipFiltro[] = [];
  const aggiungi = (id: string, etichetta: string, traduci: boolean, rimuovi: () => void, nome = '') =>
    chips.push({ id, etichetta, traduci, nome, rimuovi });
  if (filtri.year !== null && filtri.year !== undefined) {
    aggiungi('year', String(filtri.year), false, () => ricerca.cancellaFiltro_Year_Chips());
  }
  if (filtri.sex) aggiungi('sex', filtri.sex, true, () => ricerca.cancellaFiltro_Sex_Chips());
  const opzioni = (elenco: readonly FilterOption[] | null | undefined) =>
    (Array.isArray(elenco) ? elenco : []).filter((opzione) => opzione && typeof opzione === 'object');
  opzioni(filtri.bloodline).forEach((opzione, i) =>
    aggiungi(`bloodline-${i}`, 'freeTexts.' + (opzione.label ?? ''), true, () =>
      ricerca.cancellaFiltro_Bloodline_Chips(opzione),
    ),
  );
  opzioni(filtri.color).forEach((opzione, i) =>
    aggiungi(`color-${i}`, 'freeTexts.' + (opzione.label ?? ''), true, () =>
      ricerca.cancellaFiltro_Color_Chips(opzione),
    ),
  );
  if (filtri.sire) {
    const nome = ': ' + (filtri.sire.primaRiga ?? '');
    aggiungi('sire', 'horses.filtri.Sire', true, () => ricerca.cancellaFiltro_Sire_Chips(), nome);
  }
  if (filtri.dam) {
    const nome = ': ' + (filtri.dam.primaRiga ?? '');
    aggiungi('dam', 'horses.filtri.Dam', true, () => ricerca.cancellaFiltro_Dam_Chips(), nome);
  }
  return chips;
}
