import { ordinaNomiVoti, testoCella, vociVoti } from '../risultati/ordina-nomi-voti';
import type { TabellaVoti } from '../risultati/tabella-voti';

const PREFISSO_GRAFICO = 'broadcasts.evento.Championships.risultati_championship.judging_chart.';
const MEDAGLIE = ['gold', 'silver', 'bronze'] as const;

/** A summary that can be charted: a record, or a list (the server's empty map); anything else gives no chart. */
function vociRiepilogo(riepilogo: unknown): [string, Record<string, unknown>][] | null {
  if (Array.isArray(riepilogo)) return [];
  if (typeof riepilogo !== 'object' || riepilogo === null) return null;
  return vociVoti(riepilogo).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The title of an award's votes: the first column of its first entry (numbered entries first); none when empty. */
export function getTitoloVoto(riepilogo: unknown): string {
  const prima = Array.isArray(riepilogo) ? undefined : vociVoti(riepilogo)[0];
  return prima ? (ordinaNomiVoti(Object.keys(prima[1]))[0] ?? '') : '';
}

/** The gold, silver and bronze chart of a championship or of the special awards, rows by key. */
export function graficoMedaglie(riepilogo: unknown, traduci: (chiave: string) => string): TabellaVoti | null {
  const voci = vociRiepilogo(riepilogo);
  if (!voci) return null;
  return {
    intestazioni: ['Gold', 'Silver', 'Bronze'].map((m) => traduci(PREFISSO_GRAFICO + m)),
    righe: voci.map(([nome, riga]) => ({ nome, celle: MEDAGLIE.map((m) => testoCella(riga[m])) })),
  };
}

/** An ordinary award's chart: one column, the vote title, headed by its free-text translation. */
export function graficoAward(riepilogo: unknown, traduciLibera: (testo: string) => string): TabellaVoti | null {
  const voci = vociRiepilogo(riepilogo);
  if (!voci) return null;
  const titolo = getTitoloVoto(riepilogo);
  return {
    intestazioni: [traduciLibera(titolo)],
    righe: voci.map(([nome, riga]) => ({ nome, celle: [testoCella(riga[titolo])] })),
  };
}
