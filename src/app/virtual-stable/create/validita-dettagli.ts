import type { Opzioni } from '../../core/options/opzioni.schema';
import type { HorseDraft } from './horse-draft';

/** The nine details fields, in the form's order. */
export const CAMPI_DETTAGLI = [
  'name',
  'country',
  'birth_date',
  'sex',
  'bloodline',
  'color',
  'breeder',
  'owner',
  'notes',
] as const;
export type CampoDettagli = (typeof CAMPI_DETTAGLI)[number];

export type CampiObbligatori = Opzioni['editProposalFieldsMandatory'];

/** The switch of the mandatory options that governs each field. */
export const CHIAVE_OBBLIGO: Record<CampoDettagli, keyof CampiObbligatori> = {
  name: 'horseName',
  country: 'horseBirthCountry',
  birth_date: 'horseBirthDate',
  sex: 'horseSex',
  bloodline: 'horseBloodline',
  color: 'horseColor',
  breeder: 'horseBreeder',
  owner: 'horseOwner',
  notes: 'horseNotes',
};

const MINIMO_COUNTRY = 3;
const MODELLO_LINK = /^(http|https):\/\/.{8,}$/;

function valore(draft: HorseDraft, campo: CampoDettagli): string | number | undefined {
  switch (campo) {
    case 'country':
      return draft.country?.label;
    case 'bloodline':
      return draft.bloodline_id;
    case 'color':
      return draft.color_id;
    case 'breeder':
      return draft.breeder?.name;
    case 'owner':
      return draft.owner?.name;
    default:
      return draft[campo];
  }
}

const vuoto = (v: string | number | undefined): boolean => v === undefined || v === null || v === '';

/** Whether one field passes its rules; a field neither mandatory nor filled always does. */
export function campoValido(
  draft: HorseDraft,
  campo: CampoDettagli,
  obbligatori: Partial<CampiObbligatori>,
  massimoNote: number,
): boolean {
  const v = valore(draft, campo);
  if (vuoto(v)) return obbligatori[CHIAVE_OBBLIGO[campo]] !== true;
  if (campo === 'country') return String(v).length >= MINIMO_COUNTRY;
  if (campo === 'notes') return String(v).length <= massimoNote;
  return true;
}

export function dettagliValidi(
  draft: HorseDraft,
  obbligatori: Partial<CampiObbligatori>,
  massimoNote: number,
): boolean {
  return CAMPI_DETTAGLI.every((campo) => campoValido(draft, campo, obbligatori, massimoNote));
}

/** A link row is empty, or "http://" / "https://" and at least 8 more characters, exactly as typed. */
export function linkValido(link: string): boolean {
  return link === '' || MODELLO_LINK.test(link);
}

export function videoValidi(videos: readonly string[]): boolean {
  return videos.every(linkValido);
}
