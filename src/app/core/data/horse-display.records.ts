/** A horse record of any answer, read field by field: any field may be missing or null. */
export interface CavalloGrezzo {
  id: number;
  name?: string | null;
  image_url?: string | null;
  avatar_url?: string | null;
  verified?: boolean | null;
  sex?: string | null;
  year?: number | null;
  color?: string | null;
  bloodline?: string | null;
  gender?: string | null;
  birth_date?: string | null;
  nation?: string | null;
  ueln?: string | null;
  dam?: GenitoreGrezzo | null;
  sire?: GenitoreGrezzo | null;
  breeder?: { name?: string | null } | null;
  owner?: { name?: string | null } | null;
}

export interface GenitoreGrezzo {
  id?: number | null;
  name?: string | null;
}

/** The horse of every card and list. */
export interface SimplifiedHorse {
  id: number;
  primaRiga: string;
  /** The translated gender and the year, " - " between them when both are there. */
  secondaRiga: string;
  immagine?: string | null;
  verified?: boolean | null;
  avatar_url?: string | null;
  sex: 'M' | 'F';
  year?: number | null;
  color?: string | null;
  bloodline?: string | null;
  /** Translated. */
  gender: string;
}

/** What the reduced card reads of a stable or entry horse; an entry horse's id may be a text. */
export interface CavalloVirtualStableGrezzo {
  id: number | string;
  name?: string | null;
  image_url?: string | null;
  /** A boolean, or 0 and 1 in an entry. */
  verified?: unknown;
}

/** The reduced horse of the entry screens. */
export interface SimplifiedHorseVirtualStable {
  id: number | string;
  primaRiga: string;
  secondaRiga: string;
  immagine: string;
  verified: boolean;
}

/** A label-and-value row of a horse's data; the sire and dam rows open that parent when it has an id. */
export interface DataRow {
  /** Translation key of the label. */
  proprieta: string;
  valore: string;
  idCavallo?: number;
}
