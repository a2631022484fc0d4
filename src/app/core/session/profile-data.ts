import { CountryEntry } from '../servizio/countries';

/** The profile as the profile page, its field editor, the upgrade screen and the entry forms read it. */
export interface ProfileData {
  email: string;
  first_name: string;
  last_name: string;
  full_name: string;
  address: string;
  city: string;
  country: CountryEntry;
  zip: string;
  district: string;
}
