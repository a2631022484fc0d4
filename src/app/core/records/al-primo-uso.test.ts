/*
 * Checks that the lazy wrapper delays the build, builds once and can stand in for a real zod
 * schema.
 */
import * as z from 'zod/mini';
import { alPrimoUso } from './al-primo-uso';

describe('alPrimoUso', () => {
  it('builds the schema at its first use only, once, and checks as the schema itself', () => {
    const crea = vi.fn(() => z.object({ id: z.number(), name: z.optional(z.string()) }));
    const schema = alPrimoUso(crea);
    // Wrapping the outer schema too keeps the inner one unread until the first parse.
    const dentro = alPrimoUso(() => z.object({ data: z.array(schema) }));
    expect(crea).not.toHaveBeenCalled();

    expect(dentro.safeParse({ data: [{ id: 1 }, { id: 2, name: 'x' }] }).success).toBe(true);
    const esito = dentro.safeParse({ data: [{ id: '1' }] });
    expect(esito.success).toBe(false);
    expect(esito.error?.issues[0].path).toEqual(['data', 0, 'id']);
    // Passes through the proxy's getPrototypeOf trap; the bare target is a plain object.
    expect(schema).toBeInstanceOf(z.ZodMiniObject);
    expect(z.extend(schema, { extra: z.boolean() }).safeParse({ id: 1, extra: true }).success).toBe(true);
    expect(crea).toHaveBeenCalledTimes(1);
  });
});
