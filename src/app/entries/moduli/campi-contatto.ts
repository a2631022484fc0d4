/** A labelled text field of an entry form: its form name, dictionary keys (below the page's base) and input hints. */
export interface DescrizioneCampo<N extends string = string> {
  nome: N;
  etichetta: string;
  segnaposto: string;
  tipo?: 'text' | 'tel' | 'email' | 'date';
  autocomplete?: string;
  maiuscole?: boolean;
  massimo?: number;
}

export type CampoIndirizzo = 'address' | 'city' | 'zip';
export type CampoRecapito = 'website' | 'phone' | 'email';
export type CampoContatto = CampoIndirizzo | CampoRecapito | 'country';

export const ZIP_MASSIMO = 10;
const ZIP_MINIMO = 3;
export const MINIMO = 3;
const WEBSITE_MINIMO = 7;
// A local part, "@", and a domain with a dot; the server judges the rest.
const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/**
 * The address fields. `propri` marks the user's own data, the only place the browser may fill them from what it
 * remembers; another party's address never gets the user's.
 */
export function campiIndirizzo(propri: boolean): DescrizioneCampo<CampoIndirizzo>[] {
  const completa = (valore: string) => (propri ? { autocomplete: valore } : {});
  return [
    { nome: 'address', etichetta: 'Address', segnaposto: 'Insert your address', ...completa('address-line1') },
    { nome: 'city', etichetta: 'City', segnaposto: 'Insert your city', ...completa('address-level2') },
    {
      nome: 'zip',
      etichetta: 'ZIP code',
      segnaposto: 'Insert your ZIP code',
      massimo: ZIP_MASSIMO,
      ...completa('postal-code'),
    },
  ];
}

/** The contact fields after the country, filled by the browser under the same rule as the address. */
export function campiRecapito(propri: boolean): DescrizioneCampo<CampoRecapito>[] {
  const completa = (valore: string) => (propri ? { autocomplete: valore } : {});
  return [
    { nome: 'website', etichetta: 'Website', segnaposto: 'Insert your website' },
    { nome: 'phone', etichetta: 'Phone', segnaposto: 'Insert your phone', tipo: 'tel', ...completa('tel') },
    { nome: 'email', etichetta: 'Email', segnaposto: 'Insert your email', tipo: 'email', ...completa('email') },
  ];
}

/** The text rules of the address and contact fields; the country is judged by its shown name. */
export const REGOLE_CONTATTO: Record<CampoContatto, (testo: string) => boolean> = {
  address: (t) => t.length >= MINIMO,
  city: (t) => t.length >= MINIMO,
  zip: (t) => t.length >= ZIP_MINIMO && t.length <= ZIP_MASSIMO,
  country: (t) => t.length >= MINIMO,
  website: (t) => t.length >= WEBSITE_MINIMO,
  phone: () => true,
  email: (t) => EMAIL.test(t),
};

/**
 * The fields of `obbligatori` that break a rule: an empty one when it is required, one holding text when its
 * rule (if any) refuses the trimmed text.
 */
export function campiErrati<C extends string>(
  valori: Record<NoInfer<C>, string | null | undefined>,
  obbligatori: Record<C, boolean>,
  regole: Partial<Record<NoInfer<C>, (testo: string) => boolean>>,
): Set<C> {
  const errati = new Set<C>();
  for (const campo of Object.keys(obbligatori) as C[]) {
    const testo = (valori[campo] ?? '').trim();
    const regola = regole[campo];
    if (testo === '' ? obbligatori[campo] : regola !== undefined && !regola(testo)) errati.add(campo);
  }
  return errati;
}
