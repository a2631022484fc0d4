import { HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { AuthToken } from '../records/user.records';

/** The signed-in user: the members the HTTP pipeline uses. */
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
}
