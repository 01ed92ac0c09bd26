import {
  JsonTypeError,
  readStr,
  JsonRecord,
  type Fields,
  type JsonMap,
  type JsonValue,
} from './json';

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

/**
 * Records placed in a written map as they are, not as maps (a fresh list each time): the code
 * that reads such a map takes the entries as records; `stringifyJson` writes them through
 * their own `toJson`.
 */
export function asIs(records: readonly JsonRecord[] | null): JsonValue {
  return records === null ? null : ([...records] as unknown as JsonValue);
}

/** A value that must be there: a missing key or null fails like a wrong type. */
export function required<T>(m: JsonMap, key: string, expected: string, value: T | null): T {
  if (value === null) throw new JsonTypeError(key, expected, m[key]);
  return value;
}

/** A text read from `key`, or from `fallbackKey` when `key` is absent or null. */
export function readStrOr(m: JsonMap, key: string, fallbackKey: string): string | null {
  return readStr(m, key) ?? readStr(m, fallbackKey);
}
