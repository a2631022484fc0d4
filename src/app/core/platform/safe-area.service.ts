import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The safe-area insets of the screen, read from the web view's own environment values. */
@Injectable({ providedIn: 'root' })
export class SafeAreaService {
  private readonly document = inject(DOCUMENT);

  /** The top inset in CSS pixels; null when the web view cannot tell. */
  insetSuperiore(): number | null {
    const sonda = this.document.createElement('div');
    sonda.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)';
    this.document.body.appendChild(sonda);
    const valore = parseFloat(getComputedStyle(sonda).paddingTop);
    sonda.remove();
    return Number.isFinite(valore) ? valore : null;
  }
}
