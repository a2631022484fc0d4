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

export interface PuntiniEvento {
  event: Event;
  cavallo: ElementoRisultatoRicerca;
}
