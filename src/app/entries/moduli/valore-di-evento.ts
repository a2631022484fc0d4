/** The text of a platform input's change event; none counts as the empty text. */
export function valoreDiEvento(evento: Event): string {
  const valore = (evento as CustomEvent<{ value?: unknown }>).detail?.value;
  return valore === null || valore === undefined ? '' : String(valore);
}
