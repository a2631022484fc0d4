import { Pipe, type PipeTransform } from '@angular/core';
import { indirizzoImmagineSicuro } from '../../core/ui/indirizzo-immagine';

const VOCI_MASSIME = 500;

/** Checked addresses by picture and base: every check of a tree asks again for each of its 31 nodes. */
const indirizzi = new Map<string, string | null>();

/** A node's picture only from a web, inline or picked-file address; anything else shows no picture. */
export function avatarNodo(img: unknown): string | null {
  if (typeof img !== 'string') return null;
  const base = document.baseURI;
  const chiave = base + ' ' + img;
  let indirizzo = indirizzi.get(chiave);
  if (indirizzo === undefined) {
    indirizzo = indirizzoImmagineSicuro(img, base);
    if (indirizzi.size >= VOCI_MASSIME) indirizzi.delete(indirizzi.keys().next().value as string);
    indirizzi.set(chiave, indirizzo);
  }
  return indirizzo;
}

/** `avatarNodo` in a node template: pure, so each node parses its address once, not at every check of the page. */
@Pipe({ name: 'avatarNodo' })
export class AvatarNodoPipe implements PipeTransform {
  transform(img: unknown): string | null {
    return avatarNodo(img);
  }
}
