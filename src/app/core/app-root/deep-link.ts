/** What an opened link asks of the app. */
export type DeepLink =
  | { tipo: 'password-reset'; token: string; email: string }
  | { tipo: 'registration-confirm'; expires: string; hash: string; signature: string; id: string }
  | { tipo: 'parametro-mancante' };

const PERCORSI = {
  'password-reset': ['token', 'email'],
  'registration-confirm': ['expires', 'hash', 'signature', 'id'],
} as const;

type TipoPercorso = keyof typeof PERCORSI;

// Values end up in request paths (the e-mail verification): nothing that could climb or split a path.
function valoreAmmesso(nome: string, valore: string): boolean {
  if (/[/\\]/.test(valore) || /^\.+$/.test(valore)) return false;
  return nome !== 'id' || /^[1-9][0-9]*$/.test(valore);
}

/**
 * Reads a link opened with the app. Only https links (or the app's own scheme, when one is configured) of the
 * service's web site count, host compared without regard to case, and only the two paths exactly (a trailing "/"
 * allowed). Parameter values are percent-decoded and keep their case, since a reset token is case-sensitive.
 * Null for anything the app ignores, a value it may not use included.
 */
export function analizzaDeepLink(
  url: string | null | undefined,
  hostSitoWeb: string,
  schemaApp?: string | null,
): DeepLink | null {
  if (!url) return null;
  let indirizzo: URL;
  try {
    indirizzo = new URL(url);
  } catch {
    return null;
  }
  const schema = indirizzo.protocol.slice(0, -1);
  if (schema !== 'https' && (!schemaApp || schema !== schemaApp.toLowerCase())) return null;
  if (!hostSitoWeb || indirizzo.hostname.toLowerCase() !== hostSitoWeb.toLowerCase()) return null;
  const tipo = indirizzo.pathname.toLowerCase().replace(/^\/|\/$/g, '');
  if (!Object.hasOwn(PERCORSI, tipo)) return null;
  const valori: Record<string, string> = {};
  for (const nome of PERCORSI[tipo as TipoPercorso]) {
    const valore = indirizzo.searchParams.get(nome);
    if (!valore) return { tipo: 'parametro-mancante' };
    if (!valoreAmmesso(nome, valore)) return null;
    valori[nome] = valore;
  }
  return { tipo, ...valori } as DeepLink;
}
