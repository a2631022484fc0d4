import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The system's own blocking alert: the screen halts until it is dismissed, unlike the app's alert queue. */
@Injectable({ providedIn: 'root' })
export class SystemAlertService {
  private readonly document = inject(DOCUMENT);

  mostra(messaggio: string): void {
    this.document.defaultView?.alert(messaggio);
  }
}
