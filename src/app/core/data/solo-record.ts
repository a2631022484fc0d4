/** The entries of a server list that are records; a missing list or a stray value reads as nothing. */
export function soloRecord<T extends object>(elenco: readonly (T | null)[] | null | undefined): T[] {
  if (!Array.isArray(elenco)) return [];
  return elenco.filter((voce): voce is T => typeof voce === 'object' && voce !== null);
}
