/** The three medal marks of every result screen; a placing without one takes the accent colour. */
export type Medaglia = 'oro' | 'argento' | 'bronzo';

const MEDAGLIE: Readonly<Record<string, Medaglia>> = { GOLD: 'oro', SILVER: 'argento', BRONZE: 'bronzo' };

/** Only the server's exact words count: "gold", " GOLD" or null give no mark. */
export function medagliaDaColore(colore: string | null | undefined): Medaglia | null {
  return typeof colore === 'string' && Object.hasOwn(MEDAGLIE, colore) ? MEDAGLIE[colore] : null;
}
