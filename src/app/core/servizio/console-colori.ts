/** Console lines in colour, so the app's own lines stand out among the platform's. */
export function verde(testo: string): void {
  console.log('%c' + testo, 'color: green');
}

export function giallo(testo: string, ...altri: unknown[]): void {
  console.log('%c' + testo, 'color: goldenrod', ...altri);
}

export function rosso(testo: string, ...altri: unknown[]): void {
  console.log('%c' + testo, 'color: red', ...altri);
}
