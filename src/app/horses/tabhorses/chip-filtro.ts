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

/**
 * The applied filters as chips: year, sex, bloodlines, colours, sire, dam; malformed values show nothing. The add
 * page shows them as stored, untranslated (`tradotti` false), and every removal there searches again (`force`).
 */
export function chipsFiltri(
  filtri: HorseFilters,
  ricerca: HorsesRicercaFiltriService,
  { tradotti = true, force = false }: { tradotti?: boolean; force?: boolean } = {},
): ChipFiltro[] {
  const chips: ChipFiltro[] = [];
  const aggiungi = (id: string, etichetta: string, traduci: boolean, rimuovi: () => void, nome = '') =>
    chips.push({ id, etichetta, traduci, nome, rimuovi });
  if (filtri.year !== null && filtri.year !== undefined) {
    aggiungi('year', String(filtri.year), false, () => ricerca.cancellaFiltro_Year_Chips(force));
  }
  if (filtri.sex) aggiungi('sex', filtri.sex, tradotti, () => ricerca.cancellaFiltro_Sex_Chips(force));
  const libero = (testo: unknown) => (tradotti ? 'freeTexts.' : '') + String(testo ?? '');
  const opzioni = (elenco: readonly FilterOption[] | null | undefined) =>
    (Array.isArray(elenco) ? elenco : []).filter((opzione) => opzione && typeof opzione === 'object');
  opzioni(filtri.bloodline).forEach((opzione, i) =>
    aggiungi(`bloodline-${i}`, libero(opzione.label), tradotti, () =>
      ricerca.cancellaFiltro_Bloodline_Chips(opzione, force),
    ),
  );
  opzioni(filtri.color).forEach((opzione, i) =>
    aggiungi(`color-${i}`, libero(opzione.label), tradotti, () => ricerca.cancellaFiltro_Color_Chips(opzione, force)),
  );
  if (filtri.sire) {
    const nome = ': ' + (filtri.sire.primaRiga ?? '');
    const sire = tradotti ? 'horses.filtri.Sire' : 'Sire';
    aggiungi('sire', sire, tradotti, () => ricerca.cancellaFiltro_Sire_Chips(force), nome);
  }
  if (filtri.dam) {
    const nome = ': ' + (filtri.dam.primaRiga ?? '');
    const dam = tradotti ? 'horses.filtri.Dam' : 'Dam';
    aggiungi('dam', dam, tradotti, () => ricerca.cancellaFiltro_Dam_Chips(force), nome);
  }
  return chips;
}
