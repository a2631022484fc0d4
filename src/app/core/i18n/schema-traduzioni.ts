import { Dizionario } from './dizionario';
import { dizionarioEn } from './dizionario-en';

function congela<T>(valore: T): T {
  if (typeof valore === 'object' && valore !== null) {
    Object.values(valore).forEach(congela);
    Object.freeze(valore);
  }
  return valore;
}

/**
 * The build's key tree: the whitelist for stored and server texts. A copy of its own, frozen, because
 * the English dictionary in use is replaced by server merges while the whitelist must stay as built.
 */
export const schemaTraduzioni: Readonly<Dizionario> = congela(JSON.parse(JSON.stringify(dizionarioEn)) as Dizionario);
