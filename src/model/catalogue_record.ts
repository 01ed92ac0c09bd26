import { JsonTypeError, JsonRecord, type Fields, type JsonMap } from './json';

export type { Fields };

/** Some data fields of a record: what its constructor takes; the others keep their start value. */
export type Init<T> = Partial<Fields<T>>;

/** Base of the catalogue records. */
export abstract class CatalogueRecord extends JsonRecord {}

/** Copies the given fields onto a record under construction; undefined values are skipped. */
export function assign(record: object, init: object): void {
  const target = record as Record<string, unknown>;
  const source = init as Record<string, unknown>;
  for (const k in source) {
    const v = source[k];
    if (v !== undefined) target[k] = v;
  }
}

/** A value that must be there: a missing key or null fails like a wrong type. */
export function required<T>(m: JsonMap, key: string, expected: string, value: T | null): T {
  if (value === null) throw new JsonTypeError(key, expected, m[key]);
  return value;
}
