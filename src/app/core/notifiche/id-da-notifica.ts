/** The id a notification names: a whole positive number, given as a number or as a text of digits; else null. */
export function idDaNotifica(valore: unknown): number | null {
  const numero =
    typeof valore === 'number' ? valore : typeof valore === 'string' && /^\d+$/.test(valore) ? Number(valore) : NaN;
  return Number.isSafeInteger(numero) && numero > 0 ? numero : null;
}
