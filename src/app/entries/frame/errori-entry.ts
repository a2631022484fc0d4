import { corpoErrore, testiDiErrors } from '../../core/api/corpo-errore';

/**
 * The server's validation texts of a failed entry call, field by field in the answer's order, items that are
 * not texts left out; an answer without `errors` gives none.
 */
export function erroriEntry(errore: unknown): string[] {
  return testiDiErrors(corpoErrore(errore));
}
