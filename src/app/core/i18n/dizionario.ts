/**
 * A dictionary: nested groups keyed by text, with texts as leaves. The one list, `account.faqs`,
 * holds entries of a single question → answer pair.
 */
export interface Dizionario {
  [chiave: string]: VoceDizionario;
}

export type VoceDizionario = string | Dizionario | Dizionario[];
