import { ambiente } from '../../../environments/environment';

/** Storage key of the saved options record. */
export const NOME_CHIAVE_STORAGE = 'options';

/** The app version shown on the account tab. */
export const APP_VERSION = '6.0.3';

/** Host name of the service's web site: deep links carry it. */
export const DEEPLINIK_URL_HOST = ambiente.deepLinkHost;

/** The app's own URL scheme, when the build has one: deep links may come with it instead of https. */
export const DEEPLINK_URL_SCHEME = ambiente.deepLinkScheme ?? null;

/** Milliseconds; the factory value of every entry of `delayBannerAutoplay`. */
export const VALORE_BUONO_DELAY_BANNER_AUTOPLAY = 4000;

/** Put in front of `socket.host` (or `socket.host_dev`) to reach the live channel. */
export const SOCKET_SCHEME = ambiente.socketScheme;
