import type { ResultRanking } from '../../core/records/shared.records';
import { conMarkup } from '../risultati/con-markup';
import { type Medaglia, medagliaDaColore } from '../risultati/medaglia';

/** A line of a championship class or an award as the server sends it: any field may be missing. */
export interface RisultatoPremio {
  id?: number | null;
  result_id?: number | null;
  number?: number | null;
  absent?: boolean | null;
  lame_disqualified?: boolean | null;
  horse?: { id?: number | null; name?: string | null } | null;
  ranking?: Partial<ResultRanking> | null;
  reason?: string | null;
  score_label?: string | null;
  name?: string | null;
  value?: string | null;
}

/** A row as the ranking shows it, worked out once per answer. */
export interface RigaPremio {
  chiave: string;
  risultato: RisultatoPremio;
  speciale: boolean;
  classePosizione: string;
  classePiazzamento: string;
  piazzamento: string;
  markup: boolean;
  cavallo: string;
  dsq: boolean;
  assente: boolean;
  motivo: string;
  etichettaPunteggio: string;
}

/** Championship rows show the absent and disqualified marks; award rows the reason and score label. */
export type ModoPremio = 'championship' | 'award' | 'speciale';

const MEDAGLIE_POSIZIONE: readonly Medaglia[] = ['oro', 'argento', 'bronzo'];
const classe = (m: Medaglia | null | undefined) => (m ? 'medaglia-' + m : '');

/** The position mark: places 1, 2 and 3; none for any other place, no ranking, or a special award. */
export function classePerPosizione(r: RisultatoPremio, speciale = false): string {
  const n = r.ranking?.number;
  return speciale || typeof n !== 'number' ? '' : classe(MEDAGLIE_POSIZIONE[n - 1]);
}

/** A placing through "freeTexts.": the first part, then the second after a no-break space when there is one. */
export function testoPiazzamento(
  ranking: Partial<ResultRanking> | null | undefined,
  traduci: (testo: string) => string,
): string {
  if (!ranking) return '';
  const prima = ranking.first_part ? traduci(ranking.first_part) : '';
  return ranking.second_part ? `${prima}\u00a0${traduci(ranking.second_part)}` : prima;
}

/**
 * The rows of a championship class or an award. The placing takes the colour mark of `color` when it has one,
 * else the position mark; the row itself carries the position mark.
 */
export function righePremio(
  risultati: readonly RisultatoPremio[],
  modo: ModoPremio,
  traduci: (testo: string) => string,
): RigaPremio[] {
  const speciale = modo === 'speciale';
  const championship = modo === 'championship';
  return risultati.map((r, i) => {
    const piazzamento = speciale ? '' : testoPiazzamento(r.ranking, traduci);
    const posizione = classePerPosizione(r, speciale);
    return {
      chiave: `${r.id ?? r.result_id ?? ''}_${i}`,
      risultato: r,
      speciale,
      classePosizione: posizione,
      classePiazzamento: speciale ? '' : classe(medagliaDaColore(r.ranking?.color)) || posizione,
      piazzamento,
      markup: conMarkup(piazzamento),
      cavallo: typeof r.number === 'number' ? `${r.number} - ${r.horse?.name ?? ''}` : (r.horse?.name ?? ''),
      dsq: championship && r.lame_disqualified === true,
      assente: championship && r.absent === true,
      motivo: championship ? '' : (r.reason ?? ''),
      etichettaPunteggio: championship ? '' : (r.score_label ?? ''),
    };
  });
}

/**
 * A championship's final order: ranked rows by place (0 counts), equal places in the server's order, then the
 * unranked by horse name in the device language's collation, a missing name as an empty text on either side.
 */
export function ordinaClassifica<T extends RisultatoPremio>(risultati: readonly T[], lingua: string): T[] {
  const collator = new Intl.Collator(lingua || undefined);
  const chiave = (r: T) => (typeof r.ranking?.number === 'number' ? r.ranking.number : null);
  return [...risultati].sort((a, b) => {
    const ka = chiave(a);
    const kb = chiave(b);
    if (ka !== null && kb !== null) return ka - kb;
    if (ka !== null) return -1;
    if (kb !== null) return 1;
    return collator.compare(a.horse?.name ?? '', b.horse?.name ?? '');
  });
}
