interface RisultatoOrdinabile {
  number?: number | null;
  ranking?: unknown;
}

/**
 * A class's results as shown: ranked ones first in the server's order, then the unranked by catalogue number,
 * equal numbers in the server's order. A sorted copy: the cached answer stays as it came.
 */
export function ordinaRisultatiClasse<T extends RisultatoOrdinabile>(risultati: readonly T[]): T[] {
  const classificato = (r: T) => r.ranking !== undefined && r.ranking !== null;
  const numero = (r: T) => (typeof r.number === 'number' ? r.number : Number.MAX_SAFE_INTEGER);
  return [...risultati].sort((a, b) => {
    const ca = classificato(a);
    const cb = classificato(b);
    if (ca !== cb) return ca ? -1 : 1;
    return ca ? 0 : numero(a) - numero(b);
  });
}
