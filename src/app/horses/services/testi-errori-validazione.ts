import { HttpErrorResponse } from '@angular/common/http';

/** The texts of a 422 answer's `errors` (field name to a list of texts), in order; none for any other failure. */
export function testiErroriValidazione(errore: unknown): string[] {
  if (!(errore instanceof HttpErrorResponse) || errore.status !== 422) return [];
  const errors: unknown = (errore.error as { errors?: unknown } | null)?.errors;
  if (typeof errors !== 'object' || errors === null) return [];
  return Object.values(errors)
    .flatMap((testi: unknown) => (Array.isArray(testi) ? testi : [testi]))
    .filter((testo): testo is string => typeof testo === 'string' && testo !== '');
}
