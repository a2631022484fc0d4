import type { EntryHorseFiles } from '../../horses/services/entry-files';
import type { EntryData, EntryHorse, EntryOptions, EntryParentRef } from '../../core/records/entry.records';
import type { CountryEntry } from '../../core/servizio/countries';
import type { PickedFile } from '../../shared/upload/picked-file';
import type { SceltaSireDam } from '../modal-siredam-select/cavallo-sire-dam';

/** An ancestor field: the name shown and sent, and the id of the horse picked (kept here, never sent). */
export interface SlotAntenato {
  name: string;
  id: string;
}

export type NomeSlotAntenato = 'sire' | 'dam' | 'sireSire' | 'sireDam' | 'damSire' | 'damDam';

/** The form of one entered horse, as the page edits it. */
export interface ModuloCavallo {
  name: string;
  ueln: string;
  birth_date_normalized: string;
  sex: string;
  countryOggetto: CountryEntry;
  color_id: string;
  bloodline_id: string;
  chip_number: string;
  countryOggettoStudbook: CountryEntry;
  studbook_association: string;
  studbook_reg_number: string;
  antenati: Record<NomeSlotAntenato, SlotAntenato>;
}

/** A document slot: its key in the horse's kept files, its part name (also the stored reference's field). */
export interface SlotDocumento {
  chiave: keyof EntryHorseFiles;
  parte: keyof EntryHorse & `${string}_File`;
  etichetta: string;
  obbligatorio: boolean;
  visibile: boolean;
}

/** The entry options the page reads; a missing one counts as off. */
export type OpzioniCavallo = Pick<
  EntryOptions,
  | 'mandatory_vaccination_file'
  | 'mandatory_pedigree_file'
  | 'mandatory_passport_file'
  | 'mandatory_extra_horse_file_field_1'
  | 'mandatory_extra_horse_file_field_2'
  | 'mandatory_stud_country'
  | 'mandatory_stud_association'
  | 'mandatory_stud_reg_number'
  | 'extra_horse_file_field_1_enabled'
  | 'extra_horse_file_field_1_label'
  | 'extra_horse_file_field_2_enabled'
  | 'extra_horse_file_field_2_label'
>;

const ETICHETTE = 'account.virtual_stable.entries.Horse_detail.';
const DATA_GIORNO = /^\d{4}-\d{2}-\d{2}$/;
const MINIMO_PAESE = 3;

/** The slots in the order the page shows them. */
export function slotDocumenti(opzioni: Partial<OpzioniCavallo>): SlotDocumento[] {
  const si = (valore: unknown) => valore === true;
  return [
    {
      chiave: 'vaccination',
      parte: 'vaccination_File',
      etichetta: ETICHETTE + 'Vaccination document',
      obbligatorio: si(opzioni.mandatory_vaccination_file),
      visibile: true,
    },
    {
      chiave: 'pedigree',
      parte: 'pedigree_File',
      etichetta: ETICHETTE + 'Pedigree document',
      obbligatorio: si(opzioni.mandatory_pedigree_file),
      visibile: true,
    },
    {
      chiave: 'passport',
      parte: 'passport_File',
      etichetta: ETICHETTE + 'Passport document',
      obbligatorio: si(opzioni.mandatory_passport_file),
      visibile: true,
    },
    {
      chiave: 'horse_extra_1',
      parte: 'extra_horse_file_field_1_File',
      etichetta: 'freeTexts.' + (opzioni.extra_horse_file_field_1_label ?? ''),
      obbligatorio: si(opzioni.mandatory_extra_horse_file_field_1),
      visibile: si(opzioni.extra_horse_file_field_1_enabled),
    },
    {
      chiave: 'horse_extra_2',
      parte: 'extra_horse_file_field_2_File',
      etichetta: 'freeTexts.' + (opzioni.extra_horse_file_field_2_label ?? ''),
      obbligatorio: si(opzioni.mandatory_extra_horse_file_field_2),
      visibile: si(opzioni.extra_horse_file_field_2_enabled),
    },
  ];
}

/** The order of the upload parts. */
const ORDINE_PARTI: SlotDocumento['chiave'][] = [
  'vaccination',
  'passport',
  'pedigree',
  'horse_extra_1',
  'horse_extra_2',
];

/** Files picked on the device, in the order the server reads them; a hidden slot sends nothing. */
export function partiFile(
  slot: readonly SlotDocumento[],
  files: EntryHorseFiles,
): { nome: string; file: PickedFile }[] {
  return ORDINE_PARTI.flatMap((chiave) => {
    const campo = slot.find((s) => s.chiave === chiave);
    const scelto = files[chiave]?.[0];
    return campo?.visibile && scelto?.file ? [{ nome: campo.parte, file: scelto }] : [];
  });
}

/** A required slot counts only while it is shown: a hidden one could never be filled. */
export function areFilesCompleted(slot: readonly SlotDocumento[], files: EntryHorseFiles): boolean {
  return slot.every((s) => !s.obbligatorio || !s.visibile || (files[s.chiave]?.length ?? 0) > 0);
}

function pieno(valore: string | null | undefined): boolean {
  return (valore ?? '').trim() !== '';
}

/** The fields that break a rule, by name; empty when the form may be sent. */
export function campiNonValidi(modulo: ModuloCavallo, opzioni: Partial<OpzioniCavallo>): Set<string> {
  const errati = new Set<string>();
  const richiesto = (nome: string, valore: string) => {
    if (!pieno(valore)) errati.add(nome);
  };
  richiesto('name', modulo.name);
  if (!DATA_GIORNO.test(modulo.birth_date_normalized)) errati.add('birth_date');
  if (modulo.sex !== 'M' && modulo.sex !== 'F') errati.add('sex');
  if (modulo.countryOggetto.label.length < MINIMO_PAESE) errati.add('country');
  if (nessunaScelta(modulo.color_id)) errati.add('color_id');
  if (nessunaScelta(modulo.bloodline_id)) errati.add('bloodline_id');
  for (const [slot, antenato] of Object.entries(modulo.antenati)) richiesto(slot, antenato.name);
  const studbook = modulo.countryOggettoStudbook.label;
  if ((opzioni.mandatory_stud_country || studbook !== '') && studbook.length < MINIMO_PAESE)
    errati.add('studbook_country');
  if (opzioni.mandatory_stud_association) richiesto('studbook_association', modulo.studbook_association);
  if (opzioni.mandatory_stud_reg_number) richiesto('studbook_reg_number', modulo.studbook_reg_number);
  return errati;
}

/** 0, the empty text and none mean no choice. */
export function nessunaScelta(valore: unknown): boolean {
  return valore === null || valore === undefined || valore === '' || String(valore) === '0';
}

/** The text parts in the server's order. */
export function partiTesto(modulo: ModuloCavallo, json: string): [string, string][] {
  const a = modulo.antenati;
  return [
    ['birth_date', modulo.birth_date_normalized],
    ['chip_number', modulo.chip_number],
    ['bloodline_id', modulo.bloodline_id],
    ['ueln', modulo.ueln],
    ['color_id', modulo.color_id],
    ['country', modulo.countryOggetto.iso],
    ['studbook_country', modulo.countryOggettoStudbook.iso],
    ['studbook_association', modulo.studbook_association],
    ['studbook_reg_number', modulo.studbook_reg_number],
    ['dam[dam][name]', a.damDam.name],
    ['dam[name]', a.dam.name],
    ['dam[sire][name]', a.damSire.name],
    ['details_completed', 'true'],
    ['name', modulo.name],
    ['sex', modulo.sex],
    ['sire[dam][name]', a.sireDam.name],
    ['sire[name]', a.sire.name],
    ['sire[sire][name]', a.sireSire.name],
    ['json', json],
  ];
}

type TabellaGenitori = EntryData['sires'];

/** The table's entry under the id, read only when the table is a map. */
function genitore(tabella: TabellaGenitori, id: unknown): SlotAntenato {
  if (nessunId(id) || !tabella || Array.isArray(tabella)) return slotVuoto();
  const trovato: EntryParentRef | null | undefined = (tabella as Record<string, EntryParentRef | null>)[String(id)];
  return trovato && typeof trovato.name === 'string' ? { name: trovato.name, id: String(id) } : slotVuoto();
}

function nessunId(id: unknown): boolean {
  return id === null || id === undefined || id === '' || id === 0;
}

export function slotVuoto(): SlotAntenato {
  return { name: '', id: '' };
}

/** The six ancestors as the entry's own parent tables name them. */
export function antenatiDallEntry(
  data: Partial<EntryData> | undefined,
  cavallo: Partial<EntryHorse>,
): ModuloCavallo['antenati'] {
  const sires = data?.sires;
  const dams = data?.dams;
  return {
    sire: genitore(sires, cavallo.sire_id),
    dam: genitore(dams, cavallo.dam_id),
    sireSire: genitore(sires, cavallo.sire?.sire_id),
    sireDam: genitore(dams, cavallo.sire?.dam_id),
    damSire: genitore(sires, cavallo.dam?.sire_id),
    damDam: genitore(dams, cavallo.dam?.dam_id),
  };
}

const NONNI: Partial<Record<NomeSlotAntenato, [NomeSlotAntenato, NomeSlotAntenato]>> = {
  sire: ['sireSire', 'sireDam'],
  dam: ['damSire', 'damDam'],
};

/**
 * The ancestors after a pick in the search. A parent of another horse than the slot held takes its own parents
 * or none, never the old horse's; the same horse again keeps them. A typed name changes that name alone.
 */
export function conScelta(
  antenati: ModuloCavallo['antenati'],
  slot: NomeSlotAntenato,
  scelta: SceltaSireDam,
): ModuloCavallo['antenati'] {
  const nuovi = { ...antenati };
  const id = scelta.id === undefined || scelta.id === null ? '' : String(scelta.id);
  nuovi[slot] = { name: scelta.primaRiga ?? '', id };
  const nonni = NONNI[slot];
  if (!nonni || id === '') return nuovi;
  const [suoSire, suaDam] = nonni;
  if (id !== antenati[slot].id) {
    nuovi[suoSire] = slotVuoto();
    nuovi[suaDam] = slotVuoto();
  }
  if ('sire' in scelta && scelta.sire) nuovi[suoSire] = { name: scelta.sire.name, id: String(scelta.sire.id) };
  if ('dam' in scelta && scelta.dam) nuovi[suaDam] = { name: scelta.dam.name, id: String(scelta.dam.id) };
  return nuovi;
}

/** The entry data to send as `json`: a copy without the stored references of the emptied slots. */
export function dataDaInviare(
  data: Partial<EntryData> | undefined,
  idCavallo: string,
  slot: readonly SlotDocumento[],
  files: EntryHorseFiles,
): unknown {
  const copia = JSON.parse(JSON.stringify(data ?? {})) as Partial<EntryData>;
  const horses = copia.horses as Record<string, Record<string, unknown> | null> | undefined;
  const cavallo = horses && !Array.isArray(horses) ? horses[idCavallo] : undefined;
  if (cavallo && typeof cavallo === 'object') {
    for (const s of slot) if ((files[s.chiave]?.length ?? 0) === 0) delete cavallo[s.parte];
  }
  return copia;
}
