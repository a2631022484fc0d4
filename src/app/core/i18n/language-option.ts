/** A language the user may choose: its code keys its dictionary; the name is shown as given. */
export interface LanguageOption {
  code: string;
  name: string;
}

// Plain language codes only ("it", "pt-BR"): a code becomes a storage key and a dictionary key.
const CODICE_LINGUA = /^[a-zA-Z]{2,3}(?:[-_][a-zA-Z]{2})?$/;

export function isCodiceLingua(codice: unknown): codice is string {
  return typeof codice === 'string' && CODICE_LINGUA.test(codice);
}

/** The items of a received or stored list that are languages; anything else is left out. */
export function lingueValide(elenco: unknown): LanguageOption[] {
  if (!Array.isArray(elenco)) return [];
  return elenco
    .filter((voce): voce is LanguageOption => isCodiceLingua(voce?.code) && typeof voce?.name === 'string')
    .map(({ code, name }) => ({ code, name }));
}
