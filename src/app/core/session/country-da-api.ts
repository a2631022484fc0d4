import { CountryEntry, countries } from '../servizio/countries';

/**
 * The table's entry for a country text of the server: a two-letter text is an ISO code (capitals matter), any
 * other a name (case ignored). An unknown text gives the code "XX" with the text as it came.
 */
export function getOggettoCountryByAPIData(testo: string | null | undefined): CountryEntry {
  if (typeof testo !== 'string' || testo.trim() === '') return { iso: '', label: '' };
  const trovato =
    testo.length === 2
      ? countries.find((paese) => paese.iso === testo)
      : countries.find((paese) => paese.label.toUpperCase() === testo.toUpperCase());
  return trovato ?? { iso: 'XX', label: testo };
}
