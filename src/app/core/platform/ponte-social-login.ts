import type { SocialProvider } from '../api/api-argomenti';

/** What a Google sign-in gives back: the ID token, when the provider sent one. */
export interface CredenzialeGoogle {
  idToken: string | null;
}

/** What a Facebook sign-in gives back: the access token, when the provider sent one. */
export interface CredenzialeFacebook {
  accessToken: string | null;
}

/**
 * The social sign-in bridge, as the app uses it. A refusal, a cancellation or any other failure rejects; the
 * tokens travel only in the promises that carry them.
 */
export interface PonteSocialLogin {
  utenteAttuale(provider: SocialProvider): Promise<unknown>;
  esci(provider: SocialProvider): Promise<void>;
  accediGoogle(): Promise<CredenzialeGoogle>;
  accediFacebook(): Promise<CredenzialeFacebook>;
}
