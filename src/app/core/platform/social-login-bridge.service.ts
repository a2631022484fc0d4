import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ambiente } from '../../../environments/environment';
import type { CredenzialeFacebook, CredenzialeGoogle, PonteSocialLogin } from './ponte-social-login';
import type { SocialProvider } from '../api/api-argomenti';
import { SocialLoginBrowser } from './social-login-browser';

/**
 * The social sign-in bridge: the device's plugin, loaded and configured on first use, or the browser's popup
 * bridge. Only the sign-in pages use it, so it comes with their bundle.
 */
@Injectable({ providedIn: 'root' })
export class SocialLoginBridgeService implements PonteSocialLogin {
  private ponte?: Promise<PonteSocialLogin>;

  async utenteAttuale(provider: SocialProvider): Promise<unknown> {
    return (await this.attuale()).utenteAttuale(provider);
  }

  async esci(provider: SocialProvider): Promise<void> {
    return (await this.attuale()).esci(provider);
  }

  async accediGoogle(): Promise<CredenzialeGoogle> {
    return (await this.attuale()).accediGoogle();
  }

  async accediFacebook(): Promise<CredenzialeFacebook> {
    return (await this.attuale()).accediFacebook();
  }

  private attuale(): Promise<PonteSocialLogin> {
    this.ponte ??= Capacitor.isNativePlatform()
      ? import('./social-login-nativo').then((m) => m.SocialLoginNativo.crea(ambiente.socialLogin))
      : Promise.resolve(new SocialLoginBrowser(ambiente.socialLogin.paginaProvider));
    // A failed set-up is tried again at the next attempt.
    void this.ponte.catch(() => (this.ponte = undefined));
    return this.ponte;
  }
}
