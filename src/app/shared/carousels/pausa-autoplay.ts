/** The pause of a self-advancing carousel: its own entry, or the `default` one when that is missing or 0. */
export function pausaAutoplay(pause: Partial<Record<string, number>> | null | undefined, chiave: string): number {
  const propria = pause?.[chiave];
  if (typeof propria === 'number' && propria > 0) return propria;
  const predefinita = pause?.['default'];
  return typeof predefinita === 'number' && predefinita > 0 ? predefinita : 4000;
}
