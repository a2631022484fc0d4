/** A line of a horse's result or award history, as the history lists show it. */
export interface VoceStorico {
  id?: number | null;
  year?: unknown;
  ranking?: unknown;
  primaRiga: string;
  secondaRiga: string;
  /** The ids that open the entry's own result; none when the answer lacks one of them. */
  destinazione?: { idEvento: number; idClasse: number; idResult: number };
}

/** One year of a history, its entries in the server's order. */
export interface GruppoAnno {
  anno: string;
  risultati: VoceStorico[];
}

export type Medaglia = 'gold' | 'silver' | 'bronze';

const MEDAGLIE: readonly Medaglia[] = ['gold', 'silver', 'bronze'];

/**
 * Groups by year, newest first; entries keep the server's order within their year. A year that does not read
 * as a whole number goes after the numbered years, in the order it first came.
 */
export function raggruppaPerAnno(voci: readonly VoceStorico[]): GruppoAnno[] {
  const gruppi: GruppoAnno[] = [];
  for (const voce of voci) {
    const anno = voce.year === null || voce.year === undefined ? '' : String(voce.year);
    const gruppo = gruppi.find((g) => g.anno === anno);
    if (gruppo) gruppo.risultati.push(voce);
    else gruppi.push({ anno, risultati: [voce] });
  }
  const numero = (anno: string): number | null => (/^\d+$/.test(anno.trim()) ? Number(anno) : null);
  return gruppi
    .map((gruppo, ordine) => ({ gruppo, ordine, n: numero(gruppo.anno) }))
    .sort((a, b) => {
      if (a.n !== null && b.n !== null) return b.n - a.n || a.ordine - b.ordine;
      if (a.n !== null) return -1;
      if (b.n !== null) return 1;
      return a.ordine - b.ordine;
    })
    .map(({ gruppo }) => gruppo);
}

/** The medal a ranking names, in any letter case; any other ranking shows as its own text. */
export function medagliaDi(ranking: unknown): Medaglia | null {
  const testo = typeof ranking === 'string' ? ranking.toLowerCase() : '';
  return MEDAGLIE.find((m) => m === testo) ?? null;
}
