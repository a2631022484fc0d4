import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { SocialProvider } from '../../core/api/api-argomenti';
import { ApiService } from '../../core/api/api.service';
import { corpoErrore, erroreDi, messaggioDi } from '../../core/api/corpo-errore';
import { TraduzioniService } from '../../core/i18n/traduzioni.service';
import { SocialLoginBridgeService } from '../../core/platform/social-login-bridge.service';
import { SocialLoginNonDisponibileError } from '../../core/platform/social-login-non-disponibile.error';
import { AuthToken } from '../../core/records/user.records';
import { UserService } from '../../core/session/user.service';
import { SocialLoginResult } from './social-login-result';

/**
 * Signs in with a provider's account: the provider's token is exchanged at the server for the app's own.
 * Never fails: every failure is a result with a text to show. No token, credential or answer is logged.
 */
@Injectable({ providedIn: 'root' })
export class SocialLoginService {
  private readonly ponte = inject(SocialLoginBridgeService);
  private readonly api = inject(ApiService);
  private readonly user = inject(UserService);
  private readonly traduzioni = inject(TraduzioniService);

  async loginWithSocial(provider: SocialProvider): Promise<SocialLoginResult> {
    // A session the bridge still holds would answer without asking the user: it is ended first.
    await this.ponte.utenteAttuale(provider).catch(() => undefined);
    await this.ponte.esci(provider).catch(() => undefined);
    const testoFallimento = this.traduzioni.traduciStringa('alerts.The login procedure did not complete');
    try {
      const messaggioErrore = await this.accedi(provider, testoFallimento);
      return { risultato: messaggioErrore === '', messaggioErrore };
    } catch {
      return { risultato: false, messaggioErrore: testoFallimento };
    }
  }

  /** The text to show, or the empty text once the user is signed in. */
  private async accedi(provider: SocialProvider, testoFallimento: string): Promise<string> {
    let token: string | null;
    try {
      token =
        provider === 'facebook'
          ? (await this.ponte.accediFacebook()).accessToken
          : (await this.ponte.accediGoogle()).idToken;
    } catch (errore) {
      return errore instanceof SocialLoginNonDisponibileError
        ? this.traduzioni.traduciStringa('alerts.socialLoginNotAvailable')
        : testoFallimento;
    }
    if (!token) return testoFallimento;

    let risposta: AuthToken;
    try {
      risposta = await firstValueFrom(this.api.checkSocialToken(token, provider));
    } catch (errore) {
      const corpo = corpoErrore(errore);
      return erroreDi(corpo) || messaggioDi(corpo) || testoFallimento;
    }
    if (await this.user.elaboraRispostaLogin(risposta)) return '';
    // No session came of it: nothing of it may stay behind the guest's screen.
    await this.user.logout();
    return testoFallimento;
  }
}
