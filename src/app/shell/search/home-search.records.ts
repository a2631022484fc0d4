import * as z from 'zod/mini';
import type { SearchResultItem } from '../../core/data/event-display.records';
import type { SimplifiedHorse } from '../../core/data/horse-display.records';

/** The kinds a tapped result is remembered under; also the dictionary key of its "In …" line. */
export const TipoRicercaHomeSchema = z.enum(['Horses', 'Broadcasts', 'Academy']);
export type TipoRicercaHome = z.infer<typeof TipoRicercaHomeSchema>;

/** One remembered result of the home search, as stored under "storicoRicercheHome". */
export const HomeSearchHistoryItemSchema = z.object({
  id: z.number(),
  testo: z.string(),
  tipo: TipoRicercaHomeSchema,
});
export type HomeSearchHistoryItem = z.infer<typeof HomeSearchHistoryItemSchema>;

export interface ListaRisultati<T> {
  results: T[];
  infiniteScrollActive: boolean;
  pagina: number;
}

/** What the last search found, by kind, and the first few of each for the All view. */
export interface RisultatiRicercaHome {
  horses: ListaRisultati<SimplifiedHorse>;
  events: ListaRisultati<SearchResultItem>;
  masterclasses: ListaRisultati<SearchResultItem>;
  all: { horses: SimplifiedHorse[]; events: SearchResultItem[]; masterclasses: SearchResultItem[] };
}

export function risultatiVuoti(): RisultatiRicercaHome {
  return {
    horses: { results: [], infiniteScrollActive: true, pagina: 1 },
    events: { results: [], infiniteScrollActive: false, pagina: 1 },
    masterclasses: { results: [], infiniteScrollActive: false, pagina: 1 },
    all: { horses: [], events: [], masterclasses: [] },
  };
}
