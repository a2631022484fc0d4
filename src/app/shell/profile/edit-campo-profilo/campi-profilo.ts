import type { ProfileUpdateRequest } from '../../../core/api/api-bodies';
import type { ProfileData } from '../../../core/session/profile-data';

export type CampoTestoProfilo = 'first_name' | 'last_name' | 'address' | 'city' | 'district' | 'zip';

/** A text input of the editor, bound to a field of the editable profile. */
export interface InputProfilo {
  campo: CampoTestoProfilo;
  /** Its own heading; without one the row's label heads it. */
  intestazione?: string;
  placeholder: string;
  autocomplete: string;
  maxlength?: number;
  minlength?: number;
  required?: boolean;
}

const nome = (campo: 'first_name' | 'last_name', etichetta: string, autocomplete: string): InputProfilo => ({
  campo,
  intestazione: etichetta,
  placeholder: etichetta,
  autocomplete,
  maxlength: 255,
  minlength: 3,
  required: true,
});

/** The title word after "account.profile." and the text inputs of each kind (the country and password have their own). */
export const TIPI_CAMPO: Record<string, { titolo: string; inputs: InputProfilo[] }> = {
  name: {
    titolo: 'Edit Name',
    inputs: [
      nome('first_name', 'account.profile.First name', 'given-name'),
      nome('last_name', 'account.profile.Last name', 'family-name'),
    ],
  },
  address: {
    titolo: 'Edit Address',
    inputs: [{ campo: 'address', placeholder: 'account.profile.Address', autocomplete: 'address-line1' }],
  },
  city: {
    titolo: 'Edit City',
    inputs: [{ campo: 'city', placeholder: 'account.profile.City', autocomplete: 'address-level2' }],
  },
  district: {
    titolo: 'Edit District',
    inputs: [{ campo: 'district', placeholder: 'account.profile.District', autocomplete: 'address-level1' }],
  },
  zip: {
    titolo: 'Edit ZIP code',
    inputs: [
      {
        campo: 'zip',
        placeholder: 'account.profile.ZIP code',
        autocomplete: 'postal-code',
        maxlength: 10,
        minlength: 3,
      },
    ],
  },
  country: { titolo: 'Edit Country', inputs: [] },
  password: { titolo: 'Change password', inputs: [] },
};

export interface Passwords {
  currentPassword: string;
  nuovaPassword: string;
  ripetiPassword: string;
}

/** False once all three are filled and the new one is repeated exactly. */
export function ciSonoErroriNuovaPassword(p: Passwords): boolean {
  return !(p.currentPassword !== '' && p.nuovaPassword !== '' && p.nuovaPassword === p.ripetiPassword);
}

/** Whether the editable copy holds a change of this kind worth sending. */
export function cambiato(campo: string, modificabili: ProfileData, salvati: ProfileData, p: Passwords): boolean {
  switch (campo) {
    case 'name':
      return modificabili.first_name !== salvati.first_name || modificabili.last_name !== salvati.last_name;
    case 'address':
    case 'city':
    case 'district':
    case 'zip':
      return modificabili[campo] !== salvati[campo];
    case 'country':
      return modificabili.country.iso !== '' && modificabili.country.iso !== salvati.country.iso;
    case 'password':
      return !ciSonoErroriNuovaPassword(p);
    default:
      return false;
  }
}

/** What one kind sends; null for an unknown kind. */
export function corpoDi(campo: string, dati: ProfileData, p: Passwords): ProfileUpdateRequest | null {
  switch (campo) {
    case 'name':
      return { first_name: dati.first_name, last_name: dati.last_name };
    case 'address':
    case 'city':
    case 'district':
    case 'zip':
      return { [campo]: dati[campo] };
    case 'country':
      return { country: dati.country.iso };
    case 'password':
      return {
        current_password: p.currentPassword,
        password: p.nuovaPassword,
        password_confirmation: p.ripetiPassword,
      };
    default:
      return null;
  }
}
