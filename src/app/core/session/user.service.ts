import { Injectable } from '@angular/core';
import { CountryEntry, countries } from '../servizio/countries';

@Injectable({ providedIn: 'root' })
export class UserService {
  getOggettoCountryByAPIData(testo: string | null | undefined): CountryEntry {
    if (!testo || testo.trim() === '') return { iso: '', label: '' };
    const trovato =
      testo.length === 2
        ? countries.find((paese) => paese.iso === testo)
        : countries.find((paese) => paese.label.toUpperCase() === testo.toUpperCase());
    return trovato ?? { iso: 'XX', label: testo };
  }
}
