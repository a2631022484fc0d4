import type { HorseDetail } from '../../core/records/horse.records';

/** The horse's record as the page reads it: the answer passes unchecked, so every list may be missing. */
export type CavalloScheda = Partial<HorseDetail> & { id: number };

/** The bloodline (already translated) and the year joined by " - ", either alone, or empty. */
export function sottoIntestazioneDi(bloodlineTradotta: string, year: number | null | undefined): string {
  const anno = typeof year === 'number' && Number.isFinite(year) ? String(year) : '';
  return [bloodlineTradotta, anno].filter((parte) => parte !== '').join(' - ');
}

/** The photos; a horse with none but a picture address shows that one. */
export function fotoDi(horse: CavalloScheda): string[] {
  const immagini = Array.isArray(horse.images)
    ? horse.images.filter((url): url is string => typeof url === 'string' && url !== '')
    : [];
  if (immagini.length) return immagini;
  return typeof horse.image_url === 'string' && horse.image_url !== '' ? [horse.image_url] : [];
}

/** The route's id: digits only, so "12abc", "1e3", "-4" or "" open nothing. */
export function idDaRotta(testo: string | null | undefined): number | null {
  return typeof testo === 'string' && /^\d+$/.test(testo) ? Number(testo) : null;
}
