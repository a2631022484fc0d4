import type { FilterOption } from '../../core/records/horse.records';
import type { BreederRef } from '../../core/records/shared.records';
import { getOggettoCountryByAPIData } from '../../core/session/country-da-api';
import { type HorseDraft, type SessoCavallo, horseDraftVuoto, riferimentoVuoto } from './horse-draft';

/** The fields of a horse answer that the pre-fill reads; any of them may be missing or of the wrong kind. */
export interface CavalloDaModificare {
  name?: unknown;
  nation?: unknown;
  sex?: unknown;
  birth_date?: unknown;
  bloodline?: unknown;
  color?: unknown;
  gender?: unknown;
  avatar_url?: unknown;
  breeder?: unknown;
  owner?: unknown;
}

/** The fields of a proposal answer that the pre-fill reads. */
export interface PropostaDaModificare {
  name?: unknown;
  detail?: {
    country?: unknown;
    sex?: unknown;
    birth_date?: unknown;
    bloodline_id?: unknown;
    color_id?: unknown;
    breeder_id?: unknown;
    breeder_name?: unknown;
    owner_id?: unknown;
    owner_name?: unknown;
  } | null;
}

const testo = (valore: unknown): string => (typeof valore === 'string' ? valore : '');
const testoONulla = (valore: unknown): string | null => (typeof valore === 'string' ? valore : null);
const numero = (valore: unknown): number | undefined =>
  typeof valore === 'number' && Number.isFinite(valore) ? valore : undefined;
const sesso = (valore: unknown): SessoCavallo => (valore === 'M' ? 'M' : 'F');

/** The choice whose label is the horse's text, ignoring case; none without a text or a match. */
export function sceltaPerEtichetta(scelte: readonly FilterOption[], etichetta: unknown): number | undefined {
  if (typeof etichetta !== 'string' || etichetta === '') return undefined;
  const cercata = etichetta.toLowerCase();
  return scelte.find((scelta) => typeof scelta?.label === 'string' && scelta.label.toLowerCase() === cercata)?.value;
}

function riferimento(valore: unknown): BreederRef {
  const ref = valore as Partial<BreederRef> | null | undefined;
  if (typeof ref !== 'object' || ref === null) return riferimentoVuoto();
  return {
    id: numero(ref.id) ?? 0,
    name: testo(ref.name),
    nation: testo(ref.nation),
    short_nation: testo(ref.short_nation),
  };
}

/** Edit mode: the details of the horse record, its bloodline and colour matched among the choices. */
export function datiDaCavallo(
  cavallo: CavalloDaModificare,
  scelte: { bloodlines: readonly FilterOption[]; colors: readonly FilterOption[] },
): HorseDraft {
  return {
    ...horseDraftVuoto(),
    country: { ...getOggettoCountryByAPIData(testoONulla(cavallo.nation)) },
    sex: sesso(cavallo.sex),
    name: testo(cavallo.name),
    birth_date: testo(cavallo.birth_date),
    bloodline: testoONulla(cavallo.bloodline),
    color: testoONulla(cavallo.color),
    gender: testoONulla(cavallo.gender),
    avatar_url: testoONulla(cavallo.avatar_url),
    bloodline_id: sceltaPerEtichetta(scelte.bloodlines, cavallo.bloodline),
    color_id: sceltaPerEtichetta(scelte.colors, cavallo.color),
    breeder: riferimento(cavallo.breeder),
    owner: riferimento(cavallo.owner),
  };
}

/** Re-edit mode: the proposal's own name, and its country code kept as it came. */
export function datiDaProposta(proposta: PropostaDaModificare): HorseDraft {
  const detail = typeof proposta.detail === 'object' && proposta.detail !== null ? proposta.detail : {};
  const codice = testo(detail.country);
  return {
    ...horseDraftVuoto(),
    country: { iso: codice, label: getOggettoCountryByAPIData(codice).label },
    sex: sesso(detail.sex),
    name: testo(proposta.name),
    birth_date: testo(detail.birth_date),
    bloodline_id: numero(detail.bloodline_id),
    color_id: numero(detail.color_id),
    breeder: { id: numero(detail.breeder_id) ?? 0, name: testo(detail.breeder_name), nation: '', short_nation: '' },
    owner: { id: numero(detail.owner_id) ?? 0, name: testo(detail.owner_name), nation: '', short_nation: '' },
  };
}
