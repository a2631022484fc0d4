/**
 * A schema (or any object) built the first time something reads it, then kept. Building every
 * record schema while the first bundle runs delays the start-up; most answers are checked only
 * when their screen opens. Reads, `in` and `instanceof` all reach the built object, so the value
 * behaves as the schema itself.
 */
export function alPrimoUso<T extends object>(crea: () => T): T {
  let costruito: T | undefined;
  const oggetto = (): T => (costruito ??= crea());
  return new Proxy({} as T, {
    get: (_, chiave) => Reflect.get(oggetto(), chiave),
    has: (_, chiave) => Reflect.has(oggetto(), chiave),
    getPrototypeOf: () => Reflect.getPrototypeOf(oggetto()),
  });
}
