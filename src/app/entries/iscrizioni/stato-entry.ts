import type { SubmittedEntry } from '../../core/records/entry.records';

/** The status pill's name and colour; a record without a usable status shows none. */
export function statoEntry(entry: SubmittedEntry | undefined): { name: string; color: string } | null {
  const stato: unknown = entry?.status;
  if (typeof stato !== 'object' || stato === null) return null;
  const { name, color } = stato as { name?: unknown; color?: unknown };
  return typeof name === 'string' && name ? { name, color: typeof color === 'string' ? color : '' } : null;
}
