/*
 * Passes sign-in, logout and login-state calls on to the Capacitor plugin and cuts the login
 * answers down to a single token. The instance has no fields of its own, as the configuration is
 * handed to the plugin before an instance exists.
 */
import { SocialLogin } from '@capgo/capacitor-social-login';
import type { ImpostazioniSocialLogin } from '../../../environments/ambiente';
import type { CredenzialeFacebook, CredenzialeGoogle, PonteSocialLogin } from './ponte-social-login';
import type { SocialProvider } from '../api/api-argomenti';

/** The device's sign-in bridge, configured once with the providers' client ids. */
export class SocialLoginNativo implements PonteSocialLogin {
  /**
   * Private, so that outside code has to go through crea and cannot call login before initialize
   * has finished.
   */
  private constructor() {}

  static async crea(impostazioni: ImpostazioniSocialLogin): Promise<SocialLoginNativo> {
    await SocialLogin.initialize({
      google: {
        webClientId: impostazioni.googleWebClientId,
        iOSClientId: impostazioni.googleIosClientId,
        mode: 'online',
      },
      facebook: { appId: impostazioni.facebookAppId },
    });
    return new SocialLoginNativo();
  }

  utenteAttuale(provider: SocialProvider): Promise<unknown> {
    return SocialLogin.isLoggedIn({ provider });
  }

  esci(provider: SocialProvider): Promise<void> {
    return SocialLogin.logout({ provider });
  }

  async accediGoogle(): Promise<CredenzialeGoogle> {
    const { result } = await SocialLogin.login({ provider: 'google', options: {} });
    // A result without the field and an empty token both become null, so '' never reaches the
    // caller as a token.
    return { idToken: 'idToken' in result ? result.idToken || null : null };
  }

  async accediFacebook(): Promise<CredenzialeFacebook> {
    const { result } = await SocialLogin.login({
      provider: 'facebook',
      options: { permissions: ['email', 'public_profile'] },
    });
    return { accessToken: result.accessToken?.token || null };
  }
}
