import type { LuogoGrezzo } from './event-display.records';

/** The city, followed by the nation in brackets only when there is one. */
export function locationCompleta(luogo: LuogoGrezzo | null | undefined): string {
  const citta = luogo?.city ?? '';
  return luogo?.nation ? `${citta} (${luogo.nation})` : citta;
}
