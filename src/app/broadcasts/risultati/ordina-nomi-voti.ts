const INTERO = /^(0|[1-9]\d*)$/;

/**
 * The order of a judging chart's rows and columns: names that are plain whole numbers ("1", "12", not "01")
 * first, ascending, then the others in the answer's order.
 */
export function ordinaNomiVoti(nomi: readonly string[]): string[] {
  const numeri = nomi.filter((n) => INTERO.test(n)).sort((a, b) => Number(a) - Number(b));
  return [...numeri, ...nomi.filter((n) => !INTERO.test(n))];
}

/** The entries of a votes map that is a record; a list, a text or null counts as none. */
export function vociVoti(voti: unknown): [string, Record<string, unknown>][] {
  if (typeof voti !== 'object' || voti === null || Array.isArray(voti)) return [];
  const mappa = voti as Record<string, unknown>;
  return ordinaNomiVoti(Object.keys(mappa)).map((k) => {
    const riga = mappa[k];
    return [
      k,
      typeof riga === 'object' && riga !== null && !Array.isArray(riga) ? (riga as Record<string, unknown>) : {},
    ];
  });
}

/** A cell's text; anything that is not a text or a number shows empty. */
export function testoCella(valore: unknown): string {
  return typeof valore === 'string' ? valore : typeof valore === 'number' ? String(valore) : '';
}
