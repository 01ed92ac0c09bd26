/**
 * The entry a table keeps under `key`, or undefined: a request value is looked up only among
 * the table's own keys, so "__proto__", "constructor" or "toString" finds nothing, as any other
 * unknown name does, instead of what every object inherits.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
