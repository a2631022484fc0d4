import type { EntryFarmRequest } from '../../core/api/api-bodies';
import type { FarmType } from '../../core/api/api-argomenti';
import type { EntryFarm, EntryHorse, EntryOptions } from '../../core/records/entry.records';
import type { CountryEntry } from '../../core/servizio/countries';
import { getOggettoCountryByAPIData } from '../../core/session/country-da-api';
import { MINIMO, REGOLE_CONTATTO, campiErrati } from '../moduli/campi-contatto';

/** The party form: texts that start empty, the country sent (`nation`) and the one shown. */
export interface ModuloFarm {
  name: string;
  address: string;
  city: string;
  zip: string;
  website: string;
  phone: string;
  email: string;
  nation: string;
  countryOggetto: CountryEntry;
}

export type CampoFarm = 'name' | 'address' | 'city' | 'zip' | 'country' | 'website' | 'phone' | 'email';
export type Obbligatori = Record<CampoFarm, boolean>;

/** A party as a picker gives it: its name, and `iso_nation` and `contact` when the server has them. */
export interface FarmScelta {
  name?: unknown;
  iso_nation?: unknown;
  contact?: unknown;
}

/** Which fields the event asks for, by the kind of party; the website never. */
export function settaDatiObbligatori(tipo: FarmType, opzioni: Partial<EntryOptions>): Obbligatori {
  const flag = (suffisso: string) => opzioni[`mandatory_${tipo}${suffisso}` as keyof EntryOptions] === true;
  const base = flag('');
  const contatti = flag('_email');
  const indirizzo = flag('_zip');
  return {
    name: base,
    country: base,
    email: contatti,
    phone: contatti,
    zip: indirizzo,
    address: indirizzo,
    city: indirizzo,
    website: false,
  };
}

export function moduloVuoto(): ModuloFarm {
  return {
    name: '',
    address: '',
    city: '',
    zip: '',
    website: '',
    phone: '',
    email: '',
    nation: '',
    countryOggetto: getOggettoCountryByAPIData(''),
  };
}

/** The party's id on the horse; 0 and the empty text mean none. */
export function idFarm(tipo: FarmType, cavallo: Partial<EntryHorse> | undefined): string | null {
  const id = cavallo?.[`${tipo}_id`];
  return id === null || id === undefined || id === '' || id === 0 || id === '0' ? null : String(id);
}

/** The form as the entry holds the party, or an empty one; the declaration as the horse's flag for the kind. */
export function preparaDatiFarm(
  tipo: FarmType,
  cavallo: Partial<EntryHorse> | undefined,
  farms: unknown,
): { modulo: ModuloFarm; declared: boolean } {
  const declared = cavallo?.status?.[`${tipo}_completed`] === true;
  const id = idFarm(tipo, cavallo);
  const mappa =
    typeof farms === 'object' && farms !== null && !Array.isArray(farms)
      ? (farms as Record<string, EntryFarm | null>)
      : {};
  const farm = id === null ? undefined : mappa[id];
  if (!farm || typeof farm !== 'object') return { modulo: moduloVuoto(), declared };
  const testo = (valore: unknown) => (typeof valore === 'string' ? valore : '');
  return {
    declared,
    modulo: {
      name: testo(farm.name),
      address: testo(farm.address),
      city: testo(farm.city),
      zip: testo(farm.zip),
      website: testo(farm.website),
      phone: testo(farm.phone),
      email: testo(farm.mail),
      nation: testo(farm.nation),
      countryOggetto: getOggettoCountryByAPIData(testo(farm.nation)),
    },
  };
}

/** The ids of the parties already in the entry, as texts. */
export function idElementiInQuestaFarm(farms: unknown): string[] {
  return typeof farms === 'object' && farms !== null && !Array.isArray(farms) ? Object.keys(farms) : [];
}

/**
 * The form after a pick: the name, the country when the record names a known one (an unknown code shows as it
 * came and is sent as "XX"), and each contact value it brings; everything else stays.
 */
export function conFarmScelta(modulo: ModuloFarm, scelta: FarmScelta): ModuloFarm {
  const testo = (valore: unknown) => (typeof valore === 'string' ? valore : '');
  const nuovo = { ...modulo };
  if (testo(scelta.name) !== '') nuovo.name = testo(scelta.name);
  const contatto =
    typeof scelta.contact === 'object' && scelta.contact !== null ? (scelta.contact as Record<string, unknown>) : {};
  // A handler of the server keeps its country in its contact.
  const paese = getOggettoCountryByAPIData(testo(scelta.iso_nation) || testo(contatto['nation']));
  if (paese.label !== '') {
    nuovo.countryOggetto = { ...paese };
    nuovo.nation = paese.iso;
  }
  for (const campo of ['address', 'city', 'email', 'phone', 'website', 'zip'] as const) {
    if (testo(contatto[campo]) !== '') nuovo[campo] = testo(contatto[campo]);
  }
  return nuovo;
}

/** The fields that break a rule; a length or format rule applies only to a field holding text. */
export function campiNonValidi(modulo: ModuloFarm, obbligatori: Obbligatori): Set<CampoFarm> {
  return campiErrati({ ...modulo, country: modulo.countryOggetto.label }, obbligatori, {
    name: (t) => t.length >= MINIMO,
    ...REGOLE_CONTATTO,
  });
}

/** The body of the Save, with the one completion flag of the page's kind. */
export function corpoFarm(tipo: FarmType, modulo: ModuloFarm, json: string): EntryFarmRequest {
  return {
    name: modulo.name,
    nation: modulo.nation,
    address: modulo.address,
    city: modulo.city,
    mail: modulo.email,
    phone: modulo.phone,
    zip: modulo.zip,
    website: modulo.website,
    json,
    [`${tipo}_completed`]: true,
  };
}
