/** The level a registrant, services or review page keeps: one above the level it was opened with. */
export function livelloDaTenere(ricevuto: number | undefined): number {
  return (ricevuto ?? 0) + 1;
}

/**
 * Pages below the review page down to the account tab's root: the review page and every page to the status page
 * (`livello`), then the two under the status page.
 */
export function pagineDaTogliere(livello: number): number {
  return livello + 2;
}
