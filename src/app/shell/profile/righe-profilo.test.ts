/*
 * Checks righeProfilo as a plain function, with no Angular set-up: how many rows each kind of user
 * gets, which row cannot be tapped, and what the rows show with and without a profile.
 */
import { FlussoUtente } from '../../core/events/flusso-utente';
import type { ProfileData } from '../../core/session/profile-data';
import { righeProfilo } from './righe-profilo';

/**
 * The one-letter values all differ, so an address part landing in the wrong row fails the
 * comparison.
 */
const dati: ProfileData = {
  email: 'a@b.example',
  first_name: '',
  last_name: 'Haddad',
  full_name: 'Haddad',
  address: 'A',
  city: 'C',
  country: { label: 'Atlantis', iso: 'XX' },
  zip: 'Z',
  district: 'D',
};

describe('the rows of the profile page', () => {
  it.each<[string, FlussoUtente, number]>([
    ['an enthusiast', FlussoUtente.appassionato, 2],
    ['a professional', FlussoUtente.professionista, 8],
  ])('%s sees %i rows; only the e-mail row opens nothing', (_chi, flusso, quante) => {
    const righe = righeProfilo(dati, flusso);
    expect(righe.length).toBe(quante);
    expect(righe.filter((r) => !r.campo).map((r) => r.etichetta)).toEqual(['account.profile.Email']);
  });

  it("shows the saved values, a country's server text, and the password row set apart", () => {
    const righe = righeProfilo(dati, FlussoUtente.professionista);
    // Compares the pairs as a list, which fixes the order of the rows too. The country row must
    // give the label 'Atlantis', not the code 'XX'.
    expect(righe.map((r) => [r.campo, r.valore])).toEqual([
      [undefined, 'a@b.example'],
      ['name', 'Haddad'],
      ['address', 'A'],
      ['city', 'C'],
      ['district', 'D'],
      ['zip', 'Z'],
      ['country', 'Atlantis'],
      ['password', ''],
    ]);
    expect(righe.filter((r) => r.staccata).map((r) => r.campo)).toEqual(['password']);
  });

  it('before any profile arrived every value is empty', () => {
    expect(righeProfilo(undefined, FlussoUtente.professionista).every((r) => r.valore === '')).toBe(true);
  });
});
