import { CountryEntry, countries } from '../../core/servizio/countries';
import { bandieraDi } from '../../shared/country/paesi';

/** The flag of a country field: drawn only for a code of the country table, never for "XX" or a stray code. */
export function bandieraEntry(country: CountryEntry | null | undefined): string | null {
  return country && countries.some((paese) => paese.iso === country.iso) ? bandieraDi(country) : null;
}
