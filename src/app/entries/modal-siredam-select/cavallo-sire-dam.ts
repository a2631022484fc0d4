import type { SimplifiedHorse } from '../../core/data/horse-display.records';
import type { ParentHorse } from '../../core/records/shared.records';

export type { TipoSireDam } from '../../horses/filtri/ricerca-sire-dam';

/** A result of the sire/dam search: the card's horse with its own parents, when the server named them. */
export interface CavalloSireDam extends SimplifiedHorse {
  sire?: ParentHorse;
  dam?: ParentHorse;
}

/** What the search hands back: a known horse, or a name typed for a horse the server does not know. */
export type SceltaSireDam = CavalloSireDam | { primaRiga: string; id?: undefined };
