// Well-formed enough to send: a name, "@", a domain with a dot; the server has the last word.
export const FORMA_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Pages pushed on the sheet's stack are one level above its root. */
export const PARAMETRI_PUSH = { level: 1 } as const;

/** The typed text of an input event. */
export function valoreInput(evento: Event): string {
  return String((evento.target as HTMLIonInputElement | null)?.value ?? '');
}

/** The sheet's own navigation stack around a sign-in page. */
export function navDi(elemento: HTMLElement): HTMLIonNavElement | null {
  return elemento.closest('ion-nav');
}

/**
 * The page right below this one in the sheet's stack. Asked of this page's own place: while it enters, the page
 * it replaces may still be the stack's active one.
 */
export async function paginaSotto(elemento: HTMLElement): Promise<HTMLElement | undefined> {
  const nav = navDi(elemento);
  if (!nav) return undefined;
  for (let i = (await nav.getLength()) - 1; i > 0; i--) {
    if ((await nav.getByIndex(i))?.element === elemento) return (await nav.getByIndex(i - 1))?.element;
  }
  return undefined;
}
