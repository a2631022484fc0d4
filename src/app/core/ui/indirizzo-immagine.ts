const SCHEMI_IMMAGINE = ['http:', 'https:', 'data:', 'blob:', 'capacitor:'];

/**
 * The absolute address of a picture the app may show as a background: web, inline data, or a picked file
 * (an object address or the device bridge's file address). Anything else gives null.
 */
export function indirizzoImmagineSicuro(url: string | null | undefined, base: string): string | null {
  if (!url) return null;
  try {
    const indirizzo = new URL(url, base);
    return SCHEMI_IMMAGINE.includes(indirizzo.protocol) ? indirizzo.href : null;
  } catch {
    return null;
  }
}

/** A CSS url() with the address quoted and escaped, so no address can end the value early. */
export function urlCss(indirizzo: string): string {
  return `url("${indirizzo.replace(/["\\\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")`;
}
