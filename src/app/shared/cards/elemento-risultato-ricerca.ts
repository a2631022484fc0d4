/** A row of the search-result card: a horse, or an event or masterclass in the same display fields. */
export interface ElementoRisultatoRicerca {
  id: number;
  primaRiga: string;
  secondaRiga?: string | null;
  immagine?: string | null;
  verified?: boolean | null;
  /** Set by the entry screens. */
  completed?: boolean | null;
}

/** What the row card shows: an entry horse created by name has a text id ("new-1"). */
export type ElementoCardRiga = Omit<ElementoRisultatoRicerca, 'id'> & { id: number | string };

export interface PuntiniEvento {
  event: Event;
  cavallo: ElementoCardRiga;
}
