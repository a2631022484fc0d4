/** A horse record of any answer, read field by field. */
export interface CavalloGrezzo {
  id: number;
  name?: string | null;
}

/** The horse of every card and list. */
export interface SimplifiedHorse {
  id: number;
  primaRiga: string;
  secondaRiga: string;
}
