import { HttpErrorResponse, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { AlertService } from '../alerts/alert.service';
import { ApiService } from '../api/api.service';
import { FlussoUtente } from '../events/flusso-utente';
import { CacheResolverService } from '../http/cache-resolver.service';
import { TraduzioniService } from '../i18n/traduzioni.service';
import { SecureStoreService } from '../platform/secure-store.service';
import { AuthToken, UserProfile } from '../records/user.records';
import { CountryEntry } from '../servizio/countries';
import { ServizioService } from '../servizio/servizio.service';
import { copia } from '../servizio/utilita';
import { getOggettoCountryByAPIData } from './country-da-api';
import { PreferitiUtente } from './preferiti-utente';
import { ProfileData } from './profile-data';

const CHIAVE_TOKEN = 'access_token';

/**
 * The signed-in user: the bearer token (in memory and in the secure store), the profile, the flow that follows
 * from it, and the favourites. Each sign-in and sign-out starts a new session; answers asked for by an ended
 * session are dropped, and the response cache is emptied so no answer reaches the next user.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly injector = inject(Injector);
  private readonly api = inject(ApiService);
  private readonly secureStore = inject(SecureStoreService);
  private readonly cache = inject(CacheResolverService);
  private readonly alert = inject(AlertService);

  private sessione = 0;

  access_token: string | null = null;
  /** Kept for the sign-in that follows the e-mail confirmation; the password never leaves memory. */
  pending_SignUp_username: string | null = null;
  pending_SignUp_password: string | null = null;
  datiSalvati?: ProfileData;
  datiModificabili?: ProfileData;

  readonly preferiti = new PreferitiUtente(() => this.sessione);
  readonly checkHorseIsFavorite = this.preferiti.checkHorseIsFavorite;
  readonly checkEventIsFavorite = this.preferiti.checkEventIsFavorite;
  readonly addRemoveFavoriteHorse = this.preferiti.addRemoveFavoriteHorse;
  readonly addRemoveFavoriteEvent = this.preferiti.addRemoveFavoriteEvent;
  readonly getOggettoCountryByAPIData = getOggettoCountryByAPIData;

  get horsesFavorite() {
    return this.preferiti.horsesFavorite;
  }

  get eventsFavorite() {
    return this.preferiti.eventsFavorite;
  }

  get pendingFavoriteUpdates() {
    return this.preferiti.pendingFavoriteUpdates;
  }

  // ServizioService needs this service back, so it is reached on first use.
  private get servizio(): ServizioService {
    return this.injector.get(ServizioService);
  }

  /** Until the profile answers, a stored token still leaves the user a guest. */
  async checkAuthenticationOnStartup(): Promise<void> {
    const token = await this.secureStore.leggi(CHIAVE_TOKEN).catch(() => null);
    if (!token) {
      await this.logout();
      return;
    }
    this.access_token = token;
    await this.aggiornaDatiProfilo();
  }

  async elaboraRispostaLogin(risposta: Partial<AuthToken> | null | undefined): Promise<boolean> {
    const token = tokenDi(risposta);
    if (!token) return false;
    this.sessione++;
    this.cache.clearCacheAll();
    await this.prendiToken(token);
    return this.aggiornaDatiProfilo();
  }

  /** The same session goes on: the new token is in memory before this returns, so the repeat carries it. */
  async elaboraRispostaRefresh(risposta: Partial<AuthToken> | null | undefined): Promise<void> {
    const token = tokenDi(risposta);
    if (token) await this.prendiToken(token);
  }

  impostaTokenAutorizzazioneInRequest<T>(richiesta: HttpRequest<T>): HttpRequest<T> {
    if (!this.access_token) return richiesta;
    return richiesta.clone({ setHeaders: { Authorization: 'Bearer ' + this.access_token } });
  }

  /**
   * Only an authentication failure (a 401 the token refresh could not cure) signs out: an offline phone or a
   * server error keeps the session, and the profile is asked again at the next start.
   */
  aggiornaDatiProfilo(): Promise<boolean> {
    const sessione = this.sessione;
    return new Promise((risolvi) => {
      this.api.userProfile({ background: false }).subscribe({
        next: (risposta) => {
          const profilo = risposta?.data;
          if (sessione !== this.sessione || typeof profilo !== 'object' || profilo === null) {
            risolvi(false);
            return;
          }
          this.elaboraDatiProfilo(profilo);
          this.preferiti.aggiornaElencoEventiFavoriti(profilo.favorites?.events);
          this.preferiti.aggiornaElencoHorsesFavoriti(profilo.favorites?.horses);
          this.preferiti.annuncia();
          risolvi(true);
        },
        error: (errore: unknown) => {
          if (sessione === this.sessione && errore instanceof HttpErrorResponse && errore.status === 401) {
            void this.logout();
          }
          risolvi(false);
        },
      });
    });
  }

  elaboraDatiProfilo(profilo: UserProfile): void {
    const nome = testo(profilo.first_name);
    const cognome = testo(profilo.last_name);
    const paese: CountryEntry = { ...getOggettoCountryByAPIData(profilo.country ?? '') };
    this.datiSalvati = {
      email: testo(profilo.email),
      first_name: nome,
      last_name: cognome,
      full_name: `${nome} ${cognome}`.trim(),
      address: testo(profilo.address),
      city: testo(profilo.city),
      country: paese,
      zip: testo(profilo.zip),
      district: testo(profilo.district),
    };
    this.datiModificabili = copia(this.datiSalvati);
    if (profilo.profile_type === 'basic') this.setFlusso(FlussoUtente.appassionato);
    else if (profilo.profile_type === 'pro') this.setFlusso(FlussoUtente.professionista);
  }

  /** The local sign-out; it runs also when no session was held. The profile records stay for nobody to show. */
  async logout(): Promise<void> {
    this.cancellaCredenzialiTemporanee();
    this.access_token = null;
    this.sessione++;
    this.cache.clearCacheAll();
    const rimozione = this.secureStore.rimuovi(CHIAVE_TOKEN).catch(() => undefined);
    this.setFlusso(FlussoUtente.ospite);
    this.preferiti.ripristinaValoriUtenteOspite();
    await rimozione;
  }

  async tokenDefinitivamenteScaduto(): Promise<void> {
    const fine = this.logout();
    const traduzioni = this.injector.get(TraduzioniService);
    const servizio = this.servizio;
    this.alert.showAlert({
      message: traduzioni.traduciStringa('alerts.sessionExpired.text'),
      buttonText: traduzioni.traduciStringa('alerts.sessionExpired.button'),
      callback: () => servizio.apriModalLogin(),
    });
    await fine;
  }

  cancellaCredenzialiTemporanee(): void {
    this.pending_SignUp_username = null;
    this.pending_SignUp_password = null;
  }

  setFlusso(flusso: FlussoUtente): void {
    this.servizio.setFlusso(flusso);
  }

  private async prendiToken(token: string): Promise<void> {
    this.access_token = token;
    await this.secureStore.scrivi(CHIAVE_TOKEN, token).catch(() => undefined);
  }
}

function tokenDi(risposta: Partial<AuthToken> | null | undefined): string | null {
  const token = risposta?.access_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

function testo(valore: unknown): string {
  return typeof valore === 'string' ? valore : '';
}
