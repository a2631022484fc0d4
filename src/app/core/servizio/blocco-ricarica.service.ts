import { Injectable } from '@angular/core';

/**
 * Who holds work that the app's own reload on resume would lose (an editor with changes not yet sent).
 * While any holder is registered, a due reload waits for a later resume.
 */
@Injectable({ providedIn: 'root' })
export class BloccoRicaricaService {
  private readonly motivi = new Set<unknown>();

  /** Any value names its holder: the same value releases it. */
  trattieni(motivo: unknown): void {
    this.motivi.add(motivo);
  }

  rilascia(motivo: unknown): void {
    this.motivi.delete(motivo);
  }

  get attivo(): boolean {
    return this.motivi.size > 0;
  }
}
