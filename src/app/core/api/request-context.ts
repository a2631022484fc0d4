import { HttpContextToken } from '@angular/common/http';

/** The relative path with its query as the caller built it, without the base URL. */
export const CTX_PATH = new HttpContextToken<string | null>(() => null);
/** Skip the cache lookup; the answer is stored all the same. */
export const CTX_FORZA_REFRESH = new HttpContextToken<boolean>(() => false);
/** The request does not raise the full-screen loader. */
export const CTX_BACKGROUND = new HttpContextToken<boolean>(() => false);
/** HTTP statuses on which the request fails at once (400 for the retries, 401 for the token refresh). */
export const CTX_RITORNA_SUBITO_SE_ERRORI = new HttpContextToken<readonly number[]>(() => []);
/** No alert when the retries give up. */
export const CTX_NIENTE_POPUP_ERRORE = new HttpContextToken<boolean>(() => false);
/** The attempt count never grows: the request is repeated every 1500 ms without end. */
export const CTX_TENTATIVI_INFINITI = new HttpContextToken<boolean>(() => false);
/** An identical GET in flight is not shared; this request goes out on its own. */
export const CTX_CONSENTI_DUPLICATI = new HttpContextToken<boolean>(() => false);
/** A 403 is the caller's to tell (the entry pages' own alert): no API alert for it. */
export const CTX_VIETATO_DEL_CHIAMANTE = new HttpContextToken<boolean>(() => false);
