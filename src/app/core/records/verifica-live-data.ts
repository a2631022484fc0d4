import type * as z from 'zod/mini';
import { LiveData, LiveDataSchema } from './live.records';

export type EsitoLiveData = { success: true; data: LiveData } | { success: false; error: z.core.$ZodError };

/**
 * The strict check of a live-channel payload: the caller drops one that fails. A payload that
 * passes is handed back itself, extra fields included, as answers are.
 */
export function verificaLiveData(payload: unknown): EsitoLiveData {
  const esito = LiveDataSchema.safeParse(payload);
  return esito.success ? { success: true, data: payload as LiveData } : { success: false, error: esito.error };
}
