/** The build's settings: hosts, links and ids that a deployment supplies. */
export interface Ambiente {
  /** True in every optimised build that ships or stands in for the shipped one. */
  production: boolean;
  /** Base URL of the REST server, without a trailing "/". */
  apiUrl: string;
  /** Base URL of the development REST server, without a trailing "/". */
  apiUrlDev: string;
  /** Put in front of the live channel host: "wss://" everywhere but on the loopback stand-in. */
  socketScheme: 'wss://' | 'ws://';
  /** Live channel host followed by "/app/" and the channel application key. */
  socketHost: string;
  socketHostDev: string;
  /** Host name of the service's web site; deep links carry it. */
  deepLinkHost: string;
  /** The app's own URL scheme (such as "velmora"), when the deployment registers one; deep links may use it. */
  deepLinkScheme?: string;
  /** Scheme and host of the service's web site, sent as X-VL-Referer. */
  referer: string;
  /** Application id of the push-notification service (36-character UUID). */
  oneSignalAppId: string;
  privacyLink: string;
  termsLink: string;
  whatsappLink: string;
  emailLink: string;
  /** Where the video platform's IFrame API loader fetches its player script. */
  youtubeIframeApiUrl: string;
  /** The social sign-in providers' client ids, for the device's bridge. */
  socialLogin: ImpostazioniSocialLogin;
}

export interface ImpostazioniSocialLogin {
  googleWebClientId: string;
  googleIosClientId: string;
  facebookAppId: string;
  /**
   * Base of the loopback provider pages ("<base>/google", "<base>/facebook") that stand in for the providers in
   * a browser; without it the browser build offers no social sign-in.
   */
  paginaProvider?: string;
}
