import { testoCella, vociVoti, ordinaNomiVoti } from './ordina-nomi-voti';

/** A judging chart as the table shows it: the header texts after the corner, and each row's name and cells. */
export interface TabellaVoti {
  intestazioni: string[];
  righe: { nome: string; celle: string[] }[];
}

/**
 * The chart of a horse's votes: the first row's columns, upper-cased, decide the columns; a later row's own
 * columns stay out and its missing ones are empty. No rows: no chart.
 */
export function tabellaVotiCavallo(voti: unknown): TabellaVoti | null {
  const voci = vociVoti(voti);
  if (!voci.length) return null;
  const colonne = ordinaNomiVoti(Object.keys(voci[0][1]));
  return {
    intestazioni: colonne.map((c) => c.toUpperCase()),
    righe: voci.map(([nome, riga]) => ({ nome, celle: colonne.map((c) => testoCella(riga[c])) })),
  };
}
