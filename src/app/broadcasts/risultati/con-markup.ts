/** Whether a server text holds markup: only such texts go through the sanitiser, which is costly on long lists. */
export function conMarkup(testo: string): boolean {
  return /[<&]/.test(testo);
}
