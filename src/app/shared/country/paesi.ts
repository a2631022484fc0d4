import { CountryEntry, countries } from '../../core/servizio/countries';
import { copia } from '../../core/servizio/utilita';

/** The flag of a known country; "XX" and the empty code have none. */
export function bandieraDi(country: CountryEntry | null | undefined): string | null {
  const iso = country?.iso ?? '';
  return iso === '' || iso === 'XX' ? null : `/assets/flags/${iso.toLowerCase()}.png`;
}

/** Copies of the table's countries whose name holds the text, ignoring case, in table order. */
export function filtraCountries(testo: string): CountryEntry[] {
  const cercato = testo.toLowerCase();
  return copia(countries.filter((entry) => entry.label.toLowerCase().includes(cercato)));
}
