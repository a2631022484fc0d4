import type { SimplifiedHorse } from '../../core/data/horse-display.records';

/** A stored recent list as it can be trusted: only entries with a numeric id and a name, as `SimplifiedHorse`. */
export function leggiCavalliRecenti(valore: unknown): SimplifiedHorse[] {
  if (!Array.isArray(valore)) return [];
  return valore
    .filter(
      (voce): voce is Record<string, unknown> =>
        !!voce && typeof voce === 'object' && Number.isFinite(voce.id) && typeof voce.primaRiga === 'string',
    )
    .map((voce) => cavalloSemplice(voce as unknown as SimplifiedHorse));
}

/** A new horse goes first, a known id keeps its place; past `massimo` the oldest go. */
export function aggiungiCavalloRecente(
  elenco: readonly SimplifiedHorse[],
  cavallo: SimplifiedHorse,
  massimo: number,
): SimplifiedHorse[] {
  const nuovo = elenco.some((voce) => voce.id === cavallo.id) ? [...elenco] : [cavalloSemplice(cavallo), ...elenco];
  return nuovo.slice(0, Math.max(0, massimo));
}

const CAMPI: readonly (keyof SimplifiedHorse)[] = [
  'id',
  'primaRiga',
  'secondaRiga',
  'immagine',
  'verified',
  'avatar_url',
  'sex',
  'year',
  'color',
  'bloodline',
  'gender',
];

/** Only the display fields are kept, whatever else the record carried. */
export function cavalloSemplice(cavallo: SimplifiedHorse): SimplifiedHorse {
  const semplice: Partial<Record<keyof SimplifiedHorse, unknown>> = {};
  for (const campo of CAMPI) if (cavallo[campo] !== undefined) semplice[campo] = cavallo[campo];
  return semplice as SimplifiedHorse;
}
