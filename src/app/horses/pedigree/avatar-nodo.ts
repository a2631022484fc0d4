import { Pipe, type PipeTransform } from '@angular/core';
import { indirizzoImmagineSicuro } from '../../core/ui/indirizzo-immagine';

/** A node's picture only from a web, inline or picked-file address; anything else shows no picture. */
export function avatarNodo(img: unknown): string | null {
  return typeof img === 'string' ? indirizzoImmagineSicuro(img, document.baseURI) : null;
}

/** `avatarNodo` in a node template: pure, so each node parses its address once, not at every check of the page. */
@Pipe({ name: 'avatarNodo' })
export class AvatarNodoPipe implements PipeTransform {
  transform(img: unknown): string | null {
    return avatarNodo(img);
  }
}
