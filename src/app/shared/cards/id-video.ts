import { leggiIndirizzo } from '../../core/navigation/indirizzo-embed';

// Lets addresses without a scheme or host ("www.…/watch?v=…") parse like full ones.
const BASE = 'http://localhost/';

/** The video id of a lesson address: its `v` query value, else the path segment after "/embed/". */
export function idVideoDaUrl(url: string | null | undefined): string | undefined {
  let indirizzo: URL;
  try {
    indirizzo = new URL(url ?? '', BASE);
  } catch {
    return undefined;
  }
  const id = indirizzo.searchParams.get('v') || /\/embed\/([^/?#]+)/.exec(indirizzo.pathname)?.[1];
  return id || undefined;
}

/** The player address of a lesson: the same video host, "/embed/" and the id. */
export function indirizzoEmbedLezione(url: string, idVideo: string): string | undefined {
  const indirizzo = leggiIndirizzo(url);
  return indirizzo ? `${indirizzo.protocol}//${indirizzo.host}/embed/${encodeURIComponent(idVideo)}` : undefined;
}
