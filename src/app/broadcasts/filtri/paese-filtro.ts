import type { CountryFilterOption } from '../../core/records/event.records';

/**
 * The flag of a country option: only a two-letter code names a picture, lower-cased; "XX" (unknown) and any other
 * code (empty, or a piece of a path) show none.
 */
export function bandieraFiltro(iso: unknown): string | null {
  if (typeof iso !== 'string' || !/^[a-z]{2}$/i.test(iso) || iso.toUpperCase() === 'XX') return null;
  return `assets/flags/${iso.toLowerCase()}.png`;
}

/** A country option as read from storage or a list answer: without a text label and value it is skipped. */
export function opzioneCountry(voce: unknown): CountryFilterOption | null {
  if (typeof voce !== 'object' || voce === null) return null;
  const { label, value, iso } = voce as Partial<Record<keyof CountryFilterOption, unknown>>;
  if (typeof label !== 'string' || typeof value !== 'string') return null;
  return { label, value, iso: typeof iso === 'string' ? iso : '' };
}

/** The readable options of a list that may hold anything. */
export function opzioniCountry(elenco: unknown): CountryFilterOption[] {
  if (!Array.isArray(elenco)) return [];
  return elenco.map(opzioneCountry).filter((voce): voce is CountryFilterOption => voce !== null);
}
