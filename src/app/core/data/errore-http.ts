/** Logs a failed request; the pipeline has already retried and alerted. */
export function erroreHttp(errore: unknown): void {
  console.log('ERRORE HTTP:', errore);
}
