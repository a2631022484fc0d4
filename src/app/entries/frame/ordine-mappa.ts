const INTERO = /^\d+$/;

/**
 * The members of an entry map (horses, class choices) in the order pages list them: whole-number keys first in
 * rising order, then the other keys as received. An empty list in place of the map, or no map, gives none.
 */
export function vociInOrdine<T>(mappa: unknown): [string, T][] {
  if (typeof mappa !== 'object' || mappa === null || Array.isArray(mappa)) return [];
  const voci = Object.entries(mappa as Record<string, T>);
  const numeriche = voci.filter(([chiave]) => INTERO.test(chiave)).sort(([a], [b]) => Number(a) - Number(b));
  return [...numeriche, ...voci.filter(([chiave]) => !INTERO.test(chiave))];
}
