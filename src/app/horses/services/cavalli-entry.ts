import { soloRecord } from '../../core/data/solo-record';
import type { EntryHorse, EntryState } from '../../core/records/entry.records';

/** The entry's horse map; an entry without data, or with an empty list in its place, has none. */
export function mappaCavalli(entry: Partial<EntryState>): Record<string, EntryHorse | null> {
  const horses: unknown = entry.data?.horses;
  return typeof horses === 'object' && horses !== null && !Array.isArray(horses)
    ? (horses as Record<string, EntryHorse | null>)
    : {};
}

/** The entry's horses in the order of its map, stray values left out. */
export function cavalliDellEntry(entry: Partial<EntryState>): EntryHorse[] {
  return soloRecord(Object.values(mappaCavalli(entry)));
}
