/** Up to nine base-36 digits of a random fraction. */
export function idCasuale(): string {
  return Math.random().toString(36).slice(2, 11);
}
