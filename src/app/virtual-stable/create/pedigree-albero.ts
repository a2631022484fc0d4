import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import type { FilterOption } from '../../core/records/horse.records';
import type { HorseDraft } from './horse-draft';
import type { PosizionePedigree } from './pedigree-di-lavoro';

export const ULTIMA_GENERAZIONE = 5;

function figlio(record: unknown, lettera: string): unknown {
  if (typeof record !== 'object' || record === null) return undefined;
  return (record as Record<string, unknown>)[lettera === 'S' ? 'sire' : 'dam'];
}

/** The record at a path ("B", "BS", "BSD"…) of any tree; nothing where the tree holds no record. */
export function recordAl(albero: unknown, percorso: string): object | undefined {
  const record = [...percorso.slice(1)].reduce<unknown>((r, lettera) => figlio(r, lettera), albero);
  return typeof record === 'object' && record !== null ? record : undefined;
}

/** Every path behind a position, generation by generation, down to the fifth. */
export function percorsiDietro(percorso: string): string[] {
  const dietro: string[] = [];
  let livello = [percorso];
  while (livello[0].length < ULTIMA_GENERAZIONE) {
    livello = livello.flatMap((p) => [p + 'S', p + 'D']);
    dietro.push(...livello);
  }
  return dietro;
}

/** Every path of the tree in pre-order: a position, its sire's line, its dam's line. */
export function percorsiInPreordine(percorso = 'B'): string[] {
  if (percorso.length === ULTIMA_GENERAZIONE) return [percorso];
  return [percorso, ...percorsiInPreordine(percorso + 'S'), ...percorsiInPreordine(percorso + 'D')];
}

function testo(valore: unknown): string {
  return typeof valore === 'string' ? valore : '';
}

/**
 * Copies what a position shows and sends (name, bloodline, colour, gender, picture, year, id) from a source record,
 * or empties it; the tree's own record keeps its sex, generation and parents.
 */
export function copiaCampiVisibili(destinazione: PosizionePedigree, sorgente: object | undefined): void {
  const s = (sorgente ?? {}) as Record<string, unknown>;
  destinazione.name = testo(s['name']);
  destinazione.bloodline = testo(s['bloodline']);
  destinazione.color = testo(s['color']);
  destinazione.gender = testo(s['gender']);
  destinazione.avatar_url = testo(s['avatar_url']);
  destinazione.year = typeof s['year'] === 'number' ? s['year'] : 0;
  destinazione.id = typeof s['id'] === 'number' ? s['id'] : null;
}

/**
 * A chosen horse at a position: that position takes the horse, every position behind it is emptied and then
 * filled from the horse's own pedigree, down to the fifth generation. Where the answer lacks an ancestor, that
 * position and those behind it stay empty. Gives the paths whose records changed, in pre-order.
 */
export function applicaScelta(
  pedigree: PosizionePedigree,
  percorso: string,
  scelto: SimplifiedHorse,
  pedigreeScelto: unknown,
): string[] {
  const record = recordAl(pedigree, percorso) as PosizionePedigree | undefined;
  if (!record) return [];
  copiaCampiVisibili(record, { ...scelto, name: scelto.primaRiga });
  const dietro = percorsiDietro(percorso);
  for (const p of dietro) {
    const da = recordAl(pedigreeScelto, 'B' + p.slice(percorso.length));
    copiaCampiVisibili(recordAl(pedigree, p) as PosizionePedigree, da);
  }
  const cambiati = new Set([percorso, ...dietro]);
  return percorsiInPreordine().filter((p) => cambiati.has(p));
}

/** The year of a "yyyy-MM-dd" date; 0 without a date or when its first part is no number. */
export function annoDa(data: string | undefined): number {
  const primo = (data ?? '').split('-')[0];
  return /^\d+$/.test(primo) ? Number(primo) : 0;
}

function etichetta(opzioni: readonly FilterOption[], valore: number | undefined): string {
  if (valore === undefined || valore === null) return '';
  return opzioni.find((o) => String(o.value) === String(valore))?.label ?? '';
}

/** The horse's own node from the details: what the root of the tree shows. */
export function cavalloBaseDa(
  dati: HorseDraft,
  opzioni: { bloodlines: readonly FilterOption[]; colors: readonly FilterOption[] },
): SimplifiedHorse {
  return {
    id: 0,
    primaRiga: dati.name,
    secondaRiga: '',
    immagine: '',
    verified: false,
    bloodline: etichetta(opzioni.bloodlines, dati.bloodline_id),
    color: etichetta(opzioni.colors, dati.color_id),
    gender: dati.gender ?? '',
    year: annoDa(dati.birth_date),
    avatar_url: dati.avatar_url ?? '',
    sex: dati.sex === 'F' ? 'F' : 'M',
  };
}
