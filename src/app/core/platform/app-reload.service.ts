import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Loads the whole app again from its start, which runs the start-up again. */
@Injectable({ providedIn: 'root' })
export class AppReloadService {
  private readonly document = inject(DOCUMENT);

  ricarica(): void {
    this.document.location.reload();
  }
}
