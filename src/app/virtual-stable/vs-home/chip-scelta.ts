import type { VirtualStableFilterChoice } from '../../horses/services/virtual-stable-filter-choice';
import { idScelto } from '../../horses/services/virtual-stable-filter-choice';

export type TipoScelta = 'owner' | 'breeder';

/** An applied breeder or owner choice as a removable chip. */
export interface ChipScelta {
  tipo: TipoScelta;
  /** The label's translation key. */
  etichetta: string;
  nome: string;
}

const ETICHETTE: Record<TipoScelta, string> = {
  owner: 'account.virtual_stable.filtri.Owner',
  breeder: 'account.virtual_stable.filtri.Breeder',
};

/** The name of a choice that the search sends; a choice without an id, or a malformed one, has none. */
export function nomeScelta(scelta: { id?: unknown; name?: unknown } | null | undefined): string {
  if (idScelto(scelta) === null) return '';
  const nome = scelta?.name;
  return typeof nome === 'string' || typeof nome === 'number' ? String(nome) : '';
}

/** The owner chip, then the breeder chip, each only for a sent choice with a name. */
export function chipsScelta(scelta: VirtualStableFilterChoice): ChipScelta[] {
  return (['owner', 'breeder'] as const)
    .map((tipo) => ({ tipo, etichetta: ETICHETTE[tipo], nome: nomeScelta(scelta[tipo]) }))
    .filter((chip) => chip.nome !== '');
}

/** Whether a breeder or an owner choice is sent with the search. */
export function sceltaAttiva(scelta: VirtualStableFilterChoice): boolean {
  return idScelto(scelta.breeder) !== null || idScelto(scelta.owner) !== null;
}
