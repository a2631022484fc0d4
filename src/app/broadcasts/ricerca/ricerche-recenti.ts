import type { DateService } from '../../core/dates/date.service';
import type { DisplayEvent } from '../../core/data/event-display.records';

export const CHIAVE_RICERCHE_RECENTI = 'latestSearches';

const testo = (valore: unknown): string => (typeof valore === 'string' ? valore : '');

/**
 * The events stored under "latestSearches": a value that is not a list reads as none, a record without a
 * numeric id is skipped, and an unreadable start shows no date.
 */
export function leggiRicercheRecenti(valore: unknown, date: DateService): DisplayEvent[] {
  if (!Array.isArray(valore)) return [];
  return valore
    .filter((voce): voce is Record<string, unknown> => typeof voce === 'object' && voce !== null)
    .filter((voce) => typeof voce['id'] === 'number' && Number.isFinite(voce['id']))
    .map((voce) => {
      const inizio = new Date(testo(voce['started_at']));
      return {
        immagine: testo(voce['immagine']),
        started_at: inizio,
        dataStringhe: date.getGiornoNomeNumeroFromApi(inizio),
        locationCompleta: testo(voce['locationCompleta']),
        titolo: testo(voce['titolo']),
        id: voce['id'] as number,
        entry_open: voce['entry_open'] === true,
      };
    });
}
