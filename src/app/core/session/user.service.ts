import { HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { AuthToken } from '../records/user.records';
import { CountryEntry, countries } from '../servizio/countries';

/** The signed-in user: the members the HTTP pipeline and the horse data rows use. */
@Injectable({ providedIn: 'root' })
export class UserService {
  access_token: string | null = null;

  impostaTokenAutorizzazioneInRequest<T>(richiesta: HttpRequest<T>): HttpRequest<T> {
    return this.access_token
      ? richiesta.clone({ setHeaders: { Authorization: `Bearer ${this.access_token}` } })
      : richiesta;
  }

  elaboraRispostaRefresh(risposta: AuthToken): void {
    if (risposta.access_token) this.access_token = risposta.access_token;
  }

  tokenDefinitivamenteScaduto(): void {
    this.access_token = null;
  }

  getOggettoCountryByAPIData(testo: string | null | undefined): CountryEntry {
    if (!testo || testo.trim() === '') return { iso: '', label: '' };
    const trovato =
      testo.length === 2
        ? countries.find((paese) => paese.iso === testo)
        : countries.find((paese) => paese.label.toUpperCase() === testo.toUpperCase());
    return trovato ?? { iso: 'XX', label: testo };
  }
}
