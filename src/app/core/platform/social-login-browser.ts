import type { CredenzialeFacebook, CredenzialeGoogle, PonteSocialLogin } from './ponte-social-login';
import type { SocialProvider } from '../api/api-argomenti';
import { SocialLoginNonDisponibileError } from './social-login-non-disponibile.error';

/** A popup left without an answer this long counts as cancelled. */
export const ATTESA_MASSIMA_PROVIDER_MS = 120_000;
/** How often a popup is checked for having been closed by hand. */
export const CONTROLLO_POPUP_MS = 500;

/** The few parts of the browser window that the sign-in uses. */
export type FinestraBrowser = Pick<Window, 'open' | 'addEventListener' | 'removeEventListener'> & {
  location: Pick<Location, 'origin'>;
};

/**
 * The browser's sign-in bridge: the provider's page opens in a popup and answers with a message. With no provider
 * page configured (the production web build) every sign-in rejects at once and no window opens.
 */
export class SocialLoginBrowser implements PonteSocialLogin {
  constructor(
    private readonly paginaProvider: string | undefined,
    private readonly finestra: FinestraBrowser = window,
  ) {}

  async utenteAttuale(): Promise<unknown> {
    return null;
  }

  async esci(): Promise<void> {}

  async accediGoogle(): Promise<CredenzialeGoogle> {
    return { idToken: await this.tokenDalProvider('google') };
  }

  async accediFacebook(): Promise<CredenzialeFacebook> {
    return { accessToken: await this.tokenDalProvider('facebook') };
  }

  private tokenDalProvider(provider: SocialProvider): Promise<string> {
    if (!this.paginaProvider) return Promise.reject(new SocialLoginNonDisponibileError());
    const indirizzo = new URL(`${this.paginaProvider}/${provider}`);
    indirizzo.searchParams.set('origin', this.finestra.location.origin);
    const popup = this.finestra.open(indirizzo.href, `accesso-${provider}`, 'popup,width=480,height=640');
    if (!popup) return Promise.reject(new Error('The provider page could not open'));
    return new Promise<string>((risolvi, rifiuta) => {
      const fine = (esito: () => void) => {
        clearInterval(controllo);
        clearTimeout(scadenza);
        this.finestra.removeEventListener('message', ascolta);
        if (!popup.closed) popup.close();
        esito();
      };
      const annullato = () => new Error('The provider sign-in was cancelled');
      const ascolta = (evento: MessageEvent) => {
        // Only the page this call opened, at the provider's own origin, may answer it.
        if (evento.source !== popup || evento.origin !== indirizzo.origin) return;
        const dati: unknown = evento.data;
        if (typeof dati !== 'object' || dati === null) return;
        if ((dati as { cancelled?: unknown }).cancelled === true) return fine(() => rifiuta(annullato()));
        const { provider: da, token } = dati as { provider?: unknown; token?: unknown };
        if (da === provider && typeof token === 'string' && token !== '') fine(() => risolvi(token));
      };
      const controllo = setInterval(() => {
        if (popup.closed) fine(() => rifiuta(annullato()));
      }, CONTROLLO_POPUP_MS);
      const scadenza = setTimeout(() => fine(() => rifiuta(annullato())), ATTESA_MASSIMA_PROVIDER_MS);
      this.finestra.addEventListener('message', ascolta);
    });
  }
}
