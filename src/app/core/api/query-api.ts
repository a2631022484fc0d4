export type ValoreQuery = string | number | boolean;
export type ParametroQuery = readonly [chiave: string, valore: ValoreQuery];

// encodeURIComponent leaves these as they are; only letters, digits and "-", "_", ".", "~" may stay.
const RISERVATI_LASCIATI = /[!'()*]/g;

/** Percent-encodes a path segment or a query value as a URI component; numbers in plain decimal. */
export function codificaValore(valore: ValoreQuery): string {
  const testo = typeof valore === 'number' ? decimaleSemplice(valore) : String(valore);
  return encodeURIComponent(testo).replace(RISERVATI_LASCIATI, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A number with all its digits and without an exponent (1e-7 is written 0.0000001). */
export function decimaleSemplice(numero: number): string {
  const testo = String(numero);
  const parti = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(testo);
  if (!parti) return testo;
  const [, segno, intera, frazione = '', esponente] = parti;
  const cifre = intera + frazione;
  const punto = 1 + Number(esponente);
  if (punto <= 0) return `${segno}0.${'0'.repeat(-punto)}${cifre}`;
  if (punto >= cifre.length) return segno + cifre + '0'.repeat(punto - cifre.length);
  return `${segno}${cifre.slice(0, punto)}.${cifre.slice(punto)}`;
}

/** An optional parameter: left out when its value is absent, empty, zero or false. */
export function seImpostato(chiave: string, valore: ValoreQuery | null | undefined): ParametroQuery | null {
  if (valore === undefined || valore === null || valore === '' || valore === 0 || valore === false) return null;
  return [chiave, valore];
}

/** Appends the parameters in the given order; keys stand as written, brackets included, values are encoded. */
export function conQuery(percorso: string, parametri: readonly (ParametroQuery | null)[]): string {
  const coppie = parametri
    .filter((parametro): parametro is ParametroQuery => parametro !== null)
    .map(([chiave, valore]) => `${chiave}=${codificaValore(valore)}`);
  return coppie.length === 0 ? percorso : `${percorso}?${coppie.join('&')}`;
}
