import { FlussoUtente } from '../../core/events/flusso-utente';
import type { ProfileData } from '../../core/session/profile-data';

/** A row of the profile page; a row without `campo` is not tappable. */
export interface RigaProfilo {
  etichetta: string;
  valore: string;
  campo?: string;
  /** The row set apart from those above it. */
  staccata?: boolean;
}

/** The rows an account of this flow sees; before any profile arrived every value is empty. */
export function righeProfilo(dati: ProfileData | undefined, flusso: FlussoUtente): RigaProfilo[] {
  const righe: RigaProfilo[] = [
    { etichetta: 'account.profile.Email', valore: dati?.email ?? '' },
    { etichetta: 'account.profile.Name', valore: dati?.full_name ?? '', campo: 'name' },
  ];
  if (flusso === FlussoUtente.appassionato) return righe;
  return [
    ...righe,
    { etichetta: 'account.profile.Address', valore: dati?.address ?? '', campo: 'address' },
    { etichetta: 'account.profile.City', valore: dati?.city ?? '', campo: 'city' },
    { etichetta: 'account.profile.District', valore: dati?.district ?? '', campo: 'district' },
    { etichetta: 'account.profile.ZIP code', valore: dati?.zip ?? '', campo: 'zip' },
    { etichetta: 'account.profile.Country', valore: dati?.country?.label ?? '', campo: 'country' },
    { etichetta: 'account.profile.Change password', valore: '', campo: 'password', staccata: true },
  ];
}
