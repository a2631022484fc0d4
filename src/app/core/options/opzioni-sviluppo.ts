/** Development switches: constants of the build, never stored, received or merged. */
export interface OpzioniSviluppo {
  mostraRiquadroHeader: boolean;
  mostraRiquadroAccount: boolean;
  autoCreateVS: boolean;
  autoLogin: boolean;
  apiConsoleLog: boolean;
  accediVirtualStable: boolean;
  redirectNonRootUrl: boolean;
  downloadPDFTramiteBrowser: boolean;
  bypassSplashScreen: boolean;
  infoSocketStatus: boolean;
  autoLoginCredenziali: { email: string; password: string };
}

/** The shipped build's switches. */
export const OPZIONI_SVILUPPO: Readonly<OpzioniSviluppo> = Object.freeze({
  mostraRiquadroHeader: false,
  mostraRiquadroAccount: false,
  autoCreateVS: false,
  autoLogin: false,
  apiConsoleLog: false,
  accediVirtualStable: true,
  redirectNonRootUrl: true,
  downloadPDFTramiteBrowser: false,
  bypassSplashScreen: false,
  infoSocketStatus: false,
  // Stays empty in every committed build: a developer types credentials locally and never commits them.
  autoLoginCredenziali: Object.freeze({ email: '', password: '' }),
});
