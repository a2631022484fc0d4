import { verde } from './console-colori';

const ID_SCRIPT = 'youtube-iframe-api';

interface FinestraConYoutube {
  YT?: unknown;
  onYouTubeIframeAPIReady?: () => void;
}

/** Adds the video platform's IFrame API loader to the page once; later calls find it and stop. */
export function attivaApiYoutubeIframe(documento: Document, indirizzoLoader: string): void {
  const finestra = documento.defaultView as (Window & FinestraConYoutube) | null;
  if (!finestra || finestra.YT || documento.getElementById(ID_SCRIPT)) return;
  finestra.onYouTubeIframeAPIReady = () => verde('API YouTube IFrame pronta');
  const script = documento.createElement('script');
  script.id = ID_SCRIPT;
  script.src = indirizzoLoader;
  script.async = true;
  documento.head.appendChild(script);
}
