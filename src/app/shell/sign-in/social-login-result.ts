/** The end of a social sign-in: `messaggioErrore` is the text to show when `risultato` is false, else empty. */
export interface SocialLoginResult {
  risultato: boolean;
  messaggioErrore: string;
}
