type Riga = readonly unknown[];

/**
 * Console lines written when the page is idle, in their order. A line costs the page a few milliseconds while
 * an inspector listens; written at once, a burst of live frames would reach the screen only after all of them.
 */
export class RegistroDifferito {
  private readonly righe: Riga[] = [];
  private programmato = false;

  scrivi(...riga: unknown[]): void {
    this.righe.push(riga);
    this.programma();
  }

  private programma(): void {
    if (this.programmato || this.righe.length === 0) return;
    this.programmato = true;
    quandoLibero((tempoRimasto) => {
      this.programmato = false;
      // At least one line each time, so that a page never idle still writes them all.
      do console.log(...this.righe.shift()!);
      while (this.righe.length > 0 && tempoRimasto() > 1);
      this.programma();
    });
  }
}

const ATTESA_SENZA_IDLE = 50;
const TEMPO_SENZA_IDLE = 8;
const LIMITE_IDLE = 1000;

/** The platform's idle callback; a web view without one waits a little and takes a short slice. */
function quandoLibero(azione: (tempoRimasto: () => number) => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((scadenza) => azione(() => scadenza.timeRemaining()), { timeout: LIMITE_IDLE });
    return;
  }
  setTimeout(() => {
    const fine = performance.now() + TEMPO_SENZA_IDLE;
    azione(() => fine - performance.now());
  }, ATTESA_SENZA_IDLE);
}
