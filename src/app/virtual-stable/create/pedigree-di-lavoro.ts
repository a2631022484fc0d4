import type { CavalloPedigree } from '../../horses/pedigree/pedigree-diagram.records';

/** A position of the editor's working pedigree: the root, or an ancestor of generation 2 to 5. */
export interface PosizionePedigree extends CavalloPedigree {
  name: string;
  generation?: number;
  sire?: PosizionePedigree;
  dam?: PosizionePedigree;
}

const ULTIMA_GENERAZIONE = 5;

function vuoto(sex: 'M' | 'F'): PosizionePedigree {
  return { id: null, year: 0, avatar_url: '', sex, bloodline: '', color: '', gender: '', name: '' };
}

/** One position with all the positions behind it, down to the fifth generation. */
export function creaDiscendenti(sex: 'M' | 'F', generazione: number, ultima = ULTIMA_GENERAZIONE): PosizionePedigree {
  const posizione: PosizionePedigree = { ...vuoto(sex), generation: generazione };
  if (generazione < ultima) {
    posizione.sire = creaDiscendenti('M', generazione + 1, ultima);
    posizione.dam = creaDiscendenti('F', generazione + 1, ultima);
  }
  return posizione;
}

/** The 31 positions, all unnamed. */
export function creaPedigreeVuoto(): PosizionePedigree {
  return { ...vuoto('M'), sire: creaDiscendenti('M', 2), dam: creaDiscendenti('F', 2) };
}

const testo = (valore: unknown): string => (typeof valore === 'string' ? valore : '');
const record = (valore: unknown): Record<string, unknown> | null =>
  typeof valore === 'object' && valore !== null ? (valore as Record<string, unknown>) : null;

function copiaAntenato(posizione: PosizionePedigree, sorgente: Record<string, unknown> | null): void {
  for (const lato of ['sire', 'dam'] as const) {
    const antenato = posizione[lato];
    if (!antenato) continue;
    const suo = record(sorgente?.[lato]);
    antenato.name = testo(suo?.['name']);
    antenato.bloodline = testo(suo?.['bloodline']);
    antenato.color = testo(suo?.['color']);
    antenato.gender = testo(suo?.['gender']);
    antenato.avatar_url = testo(suo?.['avatar_url']);
    copiaAntenato(antenato, suo);
  }
}

/**
 * The edited horse's or proposal's ancestors, position by position: names and what their nodes show, no years,
 * sexes or ids. A position the source lacks stays empty; the root's name comes from the details.
 */
export function riempiPedigreeConDatiAttuali(pedigree: PosizionePedigree, sorgente: unknown): void {
  const radice = record(sorgente);
  pedigree.avatar_url = testo(radice?.['avatar_url']);
  pedigree.bloodline = testo(radice?.['bloodline']);
  pedigree.color = testo(radice?.['color']);
  pedigree.gender = testo(radice?.['gender']);
  copiaAntenato(pedigree, radice);
}

/** The ancestors' paths in the order the proposal sends them: each side by generation, last step first. */
export const PERCORSI_ANTENATI: readonly string[] = ['S', 'D'].flatMap((lato) =>
  [1, 2, 3, 4].flatMap((lunghezza) =>
    Array.from({ length: 2 ** (lunghezza - 1) }, (_, n) =>
      Array.from({ length: lunghezza - 1 }, (_, passo) => ((n >> passo) & 1 ? 'D' : 'S')).reduce(
        (percorso, lettera) => percorso + lettera,
        lato,
      ),
    ),
  ),
);

/** The form part of an ancestor: "sire[dam][sire][name]" for SDS. */
export function chiaveAntenato(percorso: string): string {
  const [primo, ...altri] = [...percorso].map((lettera) => (lettera === 'S' ? 'sire' : 'dam'));
  return `${primo}${altri.map((passo) => `[${passo}]`).join('')}[name]`;
}

/** The name at a path of any pedigree tree; empty where the tree has no such position. */
export function nomeAntenato(pedigree: unknown, percorso: string): string {
  let nodo = record(pedigree);
  for (const lettera of percorso) nodo = record(nodo?.[lettera === 'S' ? 'sire' : 'dam']);
  return testo(nodo?.['name']);
}
