import { HttpErrorResponse } from '@angular/common/http';

/**
 * The body of a failed request: the server's {message, errors} when it sent one. A request that got no answer
 * (status 0) carries the browser's own error there, which is no text of the server's.
 */
export function corpoErrore(errore: unknown): unknown {
  return errore instanceof HttpErrorResponse && errore.status !== 0 ? errore.error : null;
}

/** The `message` of an answer body when it is a text; otherwise the empty text. */
export function messaggioDi(corpo: unknown): string {
  return testoDi(corpo, 'message');
}

/** The `error` of an answer body when it is a text (the social sign-in's refusals); otherwise the empty text. */
export function erroreDi(corpo: unknown): string {
  return testoDi(corpo, 'error');
}

/**
 * Every text of a validation answer, field by field in the server's order, entries that are not texts left out;
 * without a map of `errors`, the answer's `message` when it has one.
 */
export function testiErrori(corpo: unknown): string[] {
  if (haMappaErrori(corpo)) return testiDiErrors(corpo);
  const messaggio = messaggioDi(corpo);
  return messaggio ? [messaggio] : [];
}

/** Only the texts of the `errors` map, field by field; none without such a map. */
export function testiDiErrors(corpo: unknown): string[] {
  if (!haMappaErrori(corpo)) return [];
  return Object.values(campo(corpo, 'errors') as object).flatMap((elenco: unknown) =>
    Array.isArray(elenco) ? elenco.filter((testo): testo is string => typeof testo === 'string') : [],
  );
}

function haMappaErrori(corpo: unknown): boolean {
  const errori = campo(corpo, 'errors');
  return typeof errori === 'object' && errori !== null && !Array.isArray(errori);
}

function testoDi(corpo: unknown, nome: string): string {
  const valore = campo(corpo, nome);
  return typeof valore === 'string' ? valore : '';
}

function campo(corpo: unknown, nome: string): unknown {
  return typeof corpo === 'object' && corpo !== null ? (corpo as Record<string, unknown>)[nome] : undefined;
}
