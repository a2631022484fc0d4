const HOST_YOUTUBE = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com']);
const HOST_NOCOOKIE = new Set(['youtube-nocookie.com', 'www.youtube-nocookie.com']);
const HOST_CORTO = 'youtu.be';
const ID_VALIDO = /^[A-Za-z0-9_-]+$/;

/** Parses an address; one written without a scheme ("www.…/watch?v=…") is read as https. */
export function leggiIndirizzo(url: string): URL | null {
  const testo = url.trim();
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:/i.test(testo) ? testo : `https://${testo}`);
  } catch {
    return null;
  }
}

/**
 * The player address of a video of the video host: its watch, short, shorts and embed addresses all become
 * "/embed/" and the id, since the host refuses to be framed on any other page. Other addresses stay as given.
 */
export function indirizzoEmbed(url: string): string {
  const indirizzo = leggiIndirizzo(url);
  if (!indirizzo || (indirizzo.protocol !== 'https:' && indirizzo.protocol !== 'http:')) return url;
  const host = indirizzo.hostname.toLowerCase();
  const segmenti = indirizzo.pathname.split('/').filter(Boolean);
  let id: string | null | undefined;
  if (host === HOST_CORTO) id = segmenti[0];
  else if (HOST_YOUTUBE.has(host) || HOST_NOCOOKIE.has(host)) {
    if (segmenti[0] === 'watch') id = indirizzo.searchParams.get('v');
    else if (segmenti[0] === 'embed' || segmenti[0] === 'shorts' || segmenti[0] === 'live') id = segmenti[1];
  }
  if (!id || !ID_VALIDO.test(id)) return url;
  const hostEmbed = HOST_NOCOOKIE.has(host) ? 'www.youtube-nocookie.com' : 'www.youtube.com';
  return `https://${hostEmbed}/embed/${id}`;
}
