/** A deep copy through JSON: dates become ISO texts, functions and absent fields are dropped. */
export function copia<T>(valore: T): T {
  // JSON has no text for undefined, and parsing nothing would throw.
  if (valore === undefined) return valore;
  return JSON.parse(JSON.stringify(valore)) as T;
}

// "host:8080" is a host with a port, not a scheme: only "scheme://" or the two schemes without slashes count.
const SCHEMA_INIZIALE = /^([a-z][a-z0-9+.-]*:\/\/|mailto:|tel:)/i;

/** A link typed by a person, made ready to open: trimmed, and with "https://" when it names no scheme. */
export function urlPerClick(testo: string | null | undefined): string {
  const pulito = (testo ?? '').trim();
  if (pulito.length < 6) return '';
  return SCHEMA_INIZIALE.test(pulito) ? pulito : 'https://' + pulito;
}

const SCHEMI_APRIBILI = ['http:', 'https:', 'mailto:', 'tel:'];

/** Whether an address may leave the app: the web, mail and phone schemes, or exactly the configured messaging link. */
export function indirizzoApribile(url: string, linkMessaggi: string): boolean {
  if (linkMessaggi !== '' && url === linkMessaggi) return true;
  return SCHEMI_APRIBILI.includes(schemaDi(url));
}

export function indirizzoHttps(url: string): boolean {
  return schemaDi(url) === 'https:';
}

// The browser's own parser, so that case, blanks and control characters cannot disguise a scheme.
function schemaDi(url: string): string {
  try {
    return new URL(url).protocol;
  } catch {
    return '';
  }
}

/** A stored date as a date input wants it: year-month-day stays, day-month-year is turned round. */
export function normalizzaDataPerInput(data: string | null | undefined): string {
  if (!data) return '';
  if (data.length === 10 && data[4] === '-' && data[7] === '-') return data;
  // Only day-month-year turns round; anything else would give a text no date input accepts.
  const parti = data.split('-');
  return parti.length === 3 && parti.every((parte) => /^\d+$/.test(parte)) ? parti.reverse().join('-') : '';
}

/** Fisher-Yates from the last index down; shuffles in place and returns the same list. */
export function shuffleArray<T>(lista: T[]): T[] {
  for (let i = lista.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [lista[i], lista[j]] = [lista[j], lista[i]];
  }
  return lista;
}

const MINIMO_PER_LOOP = 6;

/** Doubles a list until a looping carousel has enough slides; the input list is never changed. */
export function allungaArrayBannersPerLoopVero<T>(lista: T[] | null | undefined): T[] {
  if (!lista || lista.length === 0) return [];
  let risultato = lista;
  while (risultato.length < MINIMO_PER_LOOP) risultato = [...risultato, ...risultato];
  return risultato;
}
