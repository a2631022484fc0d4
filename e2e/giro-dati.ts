import type { AppSession } from './harness';

/** A read the stand-in answers without the app's help, to know what to search for. */
export async function leggi<T>(s: AppSession, path: string): Promise<T> {
  const res = await fetch(`${s.standIn.url}/api/v1/${path}`);
  return ((await res.json()) as { data: T }).data;
}

interface CavalloLetto {
  id: number;
  name: string;
  results: unknown[];
  awards: unknown[];
  progeny: unknown[];
  sire: unknown;
  dam: unknown;
}

/** The first horse with more than one result, an award and more than one offspring, and both parents known. */
export async function cavalloCompleto(s: AppSession): Promise<CavalloLetto> {
  for (let id = 1000; id < 1320; id++) {
    const cavallo = await leggi<CavalloLetto | undefined>(s, `horses/${id}`).catch(() => undefined);
    if (
      cavallo &&
      cavallo.results?.length > 1 &&
      cavallo.awards?.length > 0 &&
      cavallo.progeny?.length > 1 &&
      cavallo.sire &&
      cavallo.dam
    )
      return cavallo;
  }
  throw new Error('no horse with results, awards and offspring');
}
