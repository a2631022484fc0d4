/** What an opened link asks of the app. */
export type DeepLink =
  | { tipo: 'password-reset'; token: string; email: string }
  | { tipo: 'registration-confirm'; expires: string; hash: string; signature: string; id: string }
  | { tipo: 'parametro-mancante' };

const PERCORSI = {
  'password-reset': ['token', 'email'],
  'registration-confirm': ['expires', 'hash', 'signature', 'id'],
} as const;

/**
 * Reads a link opened with the app. Only links of the service's web site count (host compared without regard to
 * case); parameter values are percent-decoded and keep their case, since a reset token is case-sensitive.
 * Null for anything the app ignores.
 */
export function analizzaDeepLink(url: string | null | undefined, hostSitoWeb: string): DeepLink | null {
  if (!url) return null;
  let indirizzo: URL;
  try {
    indirizzo = new URL(url);
  } catch {
    return null;
  }
  if (!hostSitoWeb || indirizzo.hostname.toLowerCase() !== hostSitoWeb.toLowerCase()) return null;
  const percorso = indirizzo.pathname.toLowerCase();
  for (const [tipo, nomi] of Object.entries(PERCORSI) as [keyof typeof PERCORSI, readonly string[]][]) {
    if (!percorso.startsWith(`/${tipo}`)) continue;
    const valori: Record<string, string> = {};
    for (const nome of nomi) {
      const valore = indirizzo.searchParams.get(nome);
      if (!valore) return { tipo: 'parametro-mancante' };
      valori[nome] = valore;
    }
    return { tipo, ...valori } as DeepLink;
  }
  return null;
}
