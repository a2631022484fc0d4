import type { EntryOptions, EntryRegistrant } from '../../core/records/entry.records';
import { countries } from '../../core/servizio/countries';
import { getOggettoCountryByAPIData } from '../../core/session/country-da-api';
import type { ProfileData } from '../../core/session/profile-data';
import type { EntryRegistrantFiles } from '../../horses/services/entry-files';
import { MINIMO, REGOLE_CONTATTO, campiErrati } from '../moduli/campi-contatto';

/** The registrant's country: `value` repeats the label, as the field shows it. */
export interface PaeseRegistrante {
  iso: string;
  label: string;
  value: string;
}

export type Conflitto = 'Y' | 'N' | null;
export type InvoiceHolder = '' | 'registrant' | 'owner' | 'breeder' | 'handler';

/** The registrant form, kept by the entry between its pages. */
export interface ModuloRegistrante {
  firstName: string;
  lastName: string;
  address: string;
  city: string;
  zip: string;
  country: PaeseRegistrante;
  website: string;
  phone: string;
  email: string;
  capacity: string;
  conflict: Conflitto;
  judgename: string;
  vat: string;
  invoice_holder: InvoiceHolder;
  notes: string;
}

export type CampoRegistrante = keyof ModuloRegistrante | 'extraFile1' | 'extraFile2';

/** What the registrant page reads of the entry and the options. */
export interface RegoleRegistrante {
  opzioni: Partial<EntryOptions>;
  vatObbligatoria: boolean;
}

export const INVOICE_HOLDERS: Exclude<InvoiceHolder, ''>[] = ['registrant', 'owner', 'breeder', 'handler'];

function paeseVuoto(): PaeseRegistrante {
  return { iso: '', label: '', value: '' };
}

/** A country of the table by its code, or the empty one. */
function paeseDaCodice(iso: string | null | undefined): PaeseRegistrante {
  const trovato = getOggettoCountryByAPIData(iso ?? '');
  return countries.some((paese) => paese.iso === trovato.iso)
    ? { iso: trovato.iso, label: trovato.label, value: trovato.label }
    : paeseVuoto();
}

/** The form as a first visit finds it: the profile's names, address and e-mail; everything else empty. */
function dalProfilo(profilo: Partial<ProfileData> | undefined): ModuloRegistrante {
  const testo = (valore: unknown) => (typeof valore === 'string' ? valore : '');
  return {
    firstName: testo(profilo?.first_name),
    lastName: testo(profilo?.last_name),
    address: testo(profilo?.address),
    city: testo(profilo?.city),
    zip: testo(profilo?.zip),
    country: paeseDaCodice(profilo?.country?.iso),
    website: '',
    phone: '',
    email: testo(profilo?.email),
    capacity: '',
    conflict: null,
    judgename: '',
    vat: '',
    invoice_holder: '',
    notes: '',
  };
}

/**
 * Fills the kept form: from the profile when nothing was kept since the entry began; then the registrant that
 * the server holds overrides it field by field. The record given is changed in place and returned.
 */
export function popolaDati(
  tenuto: Record<string, unknown>,
  profilo: Partial<ProfileData> | undefined,
  registrant: Partial<EntryRegistrant> | null | undefined,
): ModuloRegistrante {
  if (Object.keys(tenuto).length === 0) Object.assign(tenuto, dalProfilo(profilo));
  const modulo = tenuto as unknown as ModuloRegistrante;
  if (!registrant || typeof registrant !== 'object') return modulo;
  const testo = (valore: unknown) => (typeof valore === 'string' ? valore : '');
  Object.assign(modulo, {
    capacity: testo(registrant.capacity),
    judgename: testo(registrant.conflict_of_interest_name),
    vat: testo(registrant.vat_number),
    notes: testo(registrant.notes),
    invoice_holder: (INVOICE_HOLDERS as string[]).includes(testo(registrant.invoice_holder))
      ? testo(registrant.invoice_holder)
      : '',
    phone: testo(registrant.user_phone),
    website: testo(registrant.user_website),
    address: testo(registrant.user_address),
    city: testo(registrant.user_city),
    firstName: testo(registrant.user_firstname),
    lastName: testo(registrant.user_lastname),
    email: testo(registrant.user_mail),
    zip: testo(registrant.user_zip),
    conflict: veroDalServer(registrant.conflict_of_interest) ? 'Y' : 'N',
  });
  const paese = paeseDaCodice(testo(registrant.user_country));
  if (paese.label !== '') modulo.country = paese;
  return modulo;
}

/** The server's "true": a boolean, 1 or "1". */
function veroDalServer(valore: unknown): boolean {
  return valore === true || valore === 1 || valore === '1' || valore === 'true';
}

/** Which extra files the event shows and asks for. */
export function fileExtra(opzioni: Partial<EntryOptions>) {
  return [
    {
      chiave: 'registrant_extra_1' as const,
      campo: 'extraFile1' as const,
      parte: 'extra_file_field_1_File',
      etichetta: 'freeTexts.' + (opzioni.extra_file_field_1_label ?? ''),
      visibile: opzioni.extra_file_field_1_enabled === true,
      obbligatorio: opzioni.mandatory_extra_file_field_1 === true,
    },
    {
      chiave: 'registrant_extra_2' as const,
      campo: 'extraFile2' as const,
      parte: 'extra_file_field_2_File',
      etichetta: 'freeTexts.' + (opzioni.extra_file_field_2_label ?? ''),
      visibile: opzioni.extra_file_field_2_enabled === true,
      obbligatorio: opzioni.mandatory_extra_file_field_2 === true,
    },
  ];
}

/** Whether each field is required now. */
export function obbligatoriRegistrante(modulo: ModuloRegistrante, regole: RegoleRegistrante) {
  const zip = regole.opzioni.mandatory_registrant_zip === true;
  const email = regole.opzioni.mandatory_registrant_email === true;
  return {
    firstName: true,
    lastName: true,
    address: zip,
    city: zip,
    zip,
    country: true,
    website: false,
    phone: email,
    email,
    capacity: true,
    judgename: modulo.conflict === 'Y',
    vat: regole.vatObbligatoria,
    invoice_holder: true,
    notes: false,
  };
}

/** The fields that break a rule; a length or format rule applies only to a field holding text. */
export function campiNonValidi(
  modulo: ModuloRegistrante,
  regole: RegoleRegistrante,
  files: EntryRegistrantFiles,
  maxNote: number,
): Set<CampoRegistrante> {
  const errati: Set<CampoRegistrante> = campiErrati(
    { ...modulo, country: modulo.country.label },
    obbligatoriRegistrante(modulo, regole),
    {
      firstName: (t) => t.length >= MINIMO,
      lastName: (t) => t.length >= MINIMO,
      ...REGOLE_CONTATTO,
      notes: (t) => t.length <= maxNote,
    },
  );
  if (modulo.conflict !== 'Y' && modulo.conflict !== 'N') errati.add('conflict');
  for (const extra of fileExtra(regole.opzioni)) {
    if (extra.visibile && extra.obbligatorio && files[extra.chiave].length === 0) errati.add(extra.campo);
  }
  return errati;
}

/** The summary form's plain fields in the server's order; `json` last. */
export function campiSummary(modulo: ModuloRegistrante, json: string): [string, string][] {
  return [
    ['user_firstname', modulo.firstName],
    ['user_lastname', modulo.lastName],
    ['user_address', modulo.address],
    ['user_city', modulo.city],
    ['user_zip', modulo.zip],
    ['user_country', modulo.country.iso],
    ['user_phone', modulo.phone],
    ['user_mail', modulo.email],
    ['capacity', modulo.capacity],
    ['conflict_of_interest', modulo.conflict === 'Y' ? '1' : '0'],
    ['conflict_of_interest_name', modulo.judgename],
    ['invoice_holder', modulo.invoice_holder],
    ['notes', modulo.notes],
    ['vat_number', modulo.vat],
    ['user_website', modulo.website],
    ['json', json],
  ];
}
