/** Room kept above a lesson card scrolled to: the header and the pinned segment bar. */
const SPAZIO_SOPRA_SCHEDA = 110;

/** The content offset that brings a card, now `topScheda` px from the top of the screen, just under the bars. */
export function distanzaScrollLezione(topScheda: number, scrollAttuale: number, inset: number): number {
  return topScheda + scrollAttuale - (SPAZIO_SOPRA_SCHEDA + inset);
}

/** The safe-area top inset that the app root published on the root element, 0 when it is not a number. */
export function insetSuperiore(documento: Document): number {
  const valore = parseFloat(documento.documentElement.style.getPropertyValue('--ion-safe-area-top'));
  return Number.isFinite(valore) ? valore : 0;
}
