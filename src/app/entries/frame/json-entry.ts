import type { EntryState } from '../../core/records/entry.records';

/** The client's whole copy of the entry data as the text every change sends back; none while nothing is held. */
export function jsonEntry(entry: Partial<EntryState>): string | undefined {
  return entry.data === undefined ? undefined : JSON.stringify(entry.data);
}

/** The body with `json` added; the two selection calls add it only when the entry has data. */
export function conJson<T extends object>(corpo: T, entry: Partial<EntryState>): T & { json?: string } {
  const json = jsonEntry(entry);
  return json === undefined ? corpo : { ...corpo, json };
}
