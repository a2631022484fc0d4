import type { EntryHorse } from '../../core/records/entry.records';

const GIORNO_PRIMA_ANNO = /^\d{4}-\d{2}-\d{2}$/;
const GIORNO_PRIMA_GIORNO = /^\d{2}-\d{2}-\d{4}$/;

/**
 * The checklist's line under the horse's name: the server's gender, then " - " and the birth year. A birth date
 * longer than a day (a time after it) is cut to its first 10 characters in the record itself, so that the next
 * `json` carries the cut date. A date in neither "yyyy-MM-dd" nor "dd-MM-yyyy" adds no year.
 */
export function rigaDettagli(horse: Pick<EntryHorse, 'gender' | 'birth_date'>): string {
  if (typeof horse.birth_date === 'string' && horse.birth_date.length > 10)
    horse.birth_date = horse.birth_date.slice(0, 10);
  const genere = typeof horse.gender === 'string' ? horse.gender.trim() : '';
  const anno = annoDi(horse.birth_date);
  return [genere, anno].filter(Boolean).join(' - ');
}

function annoDi(data: unknown): string {
  if (typeof data !== 'string') return '';
  if (GIORNO_PRIMA_ANNO.test(data)) return data.slice(0, 4);
  if (GIORNO_PRIMA_GIORNO.test(data)) return data.slice(6);
  return '';
}
