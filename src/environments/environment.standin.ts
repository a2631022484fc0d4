/*
 * Builds one settings object at module load, taking the API, page, script and sign-in addresses
 * from the location of the page that loaded it; fixed strings fill the rest.
 */
import { Ambiente } from './ambiente';

// The stand-in server serves the app and its API from one loopback origin, on whatever port it was given.
const origine = globalThis.location?.origin ?? 'http://127.0.0.1:8100';
const host = globalThis.location?.host ?? '127.0.0.1:8100';

export const ambiente: Ambiente = {
  production: true,
  apiUrl: `${origine}/api/v1`,
  apiUrlDev: `${origine}/api-dev/v1`,
  socketScheme: 'ws://',
  socketHost: `${host}/app/standin-live-key`,
  socketHostDev: `${host}/app/standin-live-key-dev`,
  deepLinkHost: 'www.velmora.example',
  referer: 'https://www.velmora.example',
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  privacyLink: `${origine}/pages/privacy.html`,
  termsLink: `${origine}/pages/terms.html`,
  whatsappLink: 'https://wa.me/000000000000',
  emailLink: 'mailto:info@velmora.example',
  youtubeIframeApiUrl: `${origine}/static/iframe_api.js`,
  socialLogin: {
    googleWebClientId: 'standin-google-client',
    googleIosClientId: 'standin-google-client-ios',
    facebookAppId: 'standin-facebook-app',
    paginaProvider: `${origine}/provider`,
  },
};
