import type { Dizionario } from '../../core/i18n/dizionario';

/** One question of the FAQ with its answer, both plain text. */
export interface VoceFaq {
  titolo: string;
  testo: string;
}

function isMappa(valore: unknown): valore is Record<string, unknown> {
  return typeof valore === 'object' && valore !== null && !Array.isArray(valore);
}

/** The raw `account.faqs` list of a language's dictionary; anything else (no dictionary, no group, no list) is none. */
export function elencoFaq(stringhe: Readonly<Record<string, Dizionario>>, codice: string): readonly unknown[] {
  const dizionario: unknown = Object.hasOwn(stringhe, codice) ? stringhe[codice] : undefined;
  const account = isMappa(dizionario) ? dizionario['account'] : undefined;
  const faqs = isMappa(account) ? account['faqs'] : undefined;
  return Array.isArray(faqs) ? faqs : [];
}

/** Each item's first entry, question to answer; an item without one, or with a non-text answer, is skipped. */
export function vociFaq(elenco: readonly unknown[]): VoceFaq[] {
  return elenco.flatMap((voce) => {
    const prima = isMappa(voce) ? Object.entries(voce)[0] : undefined;
    return prima && typeof prima[1] === 'string' ? [{ titolo: prima[0], testo: prima[1] }] : [];
  });
}
