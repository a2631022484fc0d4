const FUORI_DAI_PERMESSI = /[^\p{L}\p{N}._\- ]/gu;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const FIRMA_PDF = '%PDF-';

/** One safe file or folder name: the last part after "/" or "\", every other character made "_". */
export function parteSicura(nome: unknown): string {
  const testo = typeof nome === 'string' ? nome : '';
  const ultima = testo.split(/[/\\]/).pop() ?? '';
  const pulita = ultima.replace(FUORI_DAI_PERMESSI, '_').trim();
  return pulita === '.' || pulita === '..' ? '' : pulita;
}

/** The receipt's file name: safe, ending in ".pdf" (any case); "entry-{id}.pdf" when nothing usable is left. */
export function nomeRicevuta(nome: unknown, idEntry: number | string): string {
  const sicuro = parteSicura(nome);
  if (!sicuro) return `entry-${idEntry}.pdf`;
  return /\.pdf$/i.test(sicuro) ? sicuro : `${sicuro}.pdf`;
}

/** The receipt's bytes when `encoded` is base64 of a PDF; none for an empty, malformed or other content. */
export function bytesRicevuta(encoded: unknown): Uint8Array | null {
  if (typeof encoded !== 'string') return null;
  const pulito = encoded.replace(/\s+/g, '');
  if (!pulito || pulito.length % 4 === 1 || !BASE64.test(pulito)) return null;
  let binario: string;
  try {
    binario = atob(pulito);
  } catch {
    return null;
  }
  if (!binario.startsWith(FIRMA_PDF)) return null;
  return Uint8Array.from(binario, (c) => c.charCodeAt(0));
}
