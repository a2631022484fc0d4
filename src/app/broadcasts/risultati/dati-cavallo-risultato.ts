/** The key prefix of a horse's data rows on the live panel and on its results in a class or an award. */
export const PREFISSO_DATI_CAVALLO =
  'broadcasts.evento.Classes and results.singola_classe.risultato_cavallo.proprieta_cavallo.';
