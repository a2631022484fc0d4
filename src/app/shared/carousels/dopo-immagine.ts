/**
 * Calls `azione` once: when a picture inside `elemento` has loaded or failed, or after `attesaMassima` ms. Load and
 * error events do not bubble, so they are listened to on their way down. Returns what stops the wait.
 */
export function dopoPrimaImmagine(elemento: HTMLElement, attesaMassima: number, azione: () => void): () => void {
  const pronta = (): void => {
    smetti();
    azione();
  };
  const timer = setTimeout(pronta, attesaMassima);
  const smetti = (): void => {
    clearTimeout(timer);
    elemento.removeEventListener('load', pronta, true);
    elemento.removeEventListener('error', pronta, true);
  };
  elemento.addEventListener('load', pronta, true);
  elemento.addEventListener('error', pronta, true);
  return smetti;
}
