import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Opens an address outside the app: the system browser, or the app that handles it (mail, phone, messaging). */
@Injectable({ providedIn: 'root' })
export class ExternalLinkService {
  private readonly document = inject(DOCUMENT);

  apri(url: string): void {
    this.document.defaultView?.open(url, '_system', 'noopener');
  }
}
