import { OperatorFunction, map } from 'rxjs';
import type * as z from 'zod/mini';
import { ambiente } from '../../../environments/environment';

/**
 * Checks each answer of a stream against the schema of its record. The shipped build only logs a
 * mismatch, so the server's data always reach the screens; other builds fail the stream so that a
 * drift between app and server shows up at once. Either way the answer goes on as it came: extra
 * fields stay and nothing is converted.
 */
export function validaConSchema<S extends z.ZodMiniType>(schema: S): OperatorFunction<unknown, z.infer<S>> {
  return map((risposta) => {
    const esito = schema.safeParse(risposta);
    if (!esito.success) {
      if (!ambiente.production) throw esito.error;
      console.log('Risposta non conforme allo schema: ' + esito.error.message);
    }
    return risposta as z.infer<S>;
  });
}
