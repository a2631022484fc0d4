import { indirizzoImmagineSicuro } from '../../core/ui/indirizzo-immagine';

/** A node's picture only from a web, inline or picked-file address; anything else shows no picture. */
export function avatarNodo(img: unknown): string | null {
  return typeof img === 'string' ? indirizzoImmagineSicuro(img, document.baseURI) : null;
}
