import { Ambiente } from './ambiente';

// PLACEHOLDERS: a deployment replaces every host, link and id below with the service's real values.
export const ambiente: Ambiente = {
  production: true,
  apiUrl: 'https://api.velmora.example/api/v1',
  apiUrlDev: 'https://api-dev.velmora.example/api/v1',
  socketScheme: 'wss://',
  socketHost: 'live.velmora.example/app/velmora-live-key',
  socketHostDev: 'live-dev.velmora.example/app/velmora-live-key-dev',
  deepLinkHost: 'www.velmora.example',
  referer: 'https://www.velmora.example',
  oneSignalAppId: '00000000-0000-4000-8000-000000000000',
  privacyLink: 'https://www.velmora.example/privacy',
  termsLink: 'https://www.velmora.example/terms',
  whatsappLink: 'https://wa.me/000000000000',
  emailLink: 'mailto:info@velmora.example',
  youtubeIframeApiUrl: 'https://www.youtube.com/iframe_api',
  socialLogin: {
    googleWebClientId: '000000000000-placeholder.apps.googleusercontent.com',
    googleIosClientId: '000000000000-placeholder-ios.apps.googleusercontent.com',
    facebookAppId: '000000000000000',
  },
};
