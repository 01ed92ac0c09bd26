import { JsonNumber, fromPlain, isJsonMap, type JsonMap, type JsonValue } from './json_value';

/** Writers: build the JSON trees that `toJson` returns, with exact number forms. */

/** An integer (`899`). */
export function int(n: number | null | undefined): JsonNumber | null {
  return n === null || n === undefined ? null : JsonNumber.int(n);
}

/** A real (`899.0`, `899.5`). */
export function real(n: number | JsonNumber | null | undefined): JsonNumber | null {
  if (n === null || n === undefined) return null;
  if (n instanceof JsonNumber) {
    // A literal too large for a JS number (1e309) writes back as it was read.
    return Number.isFinite(n.num) ? JsonNumber.real(n.num) : n;
  }
  return JsonNumber.real(n);
}

/** A number kept in the form it was read in. */
export function num(n: JsonNumber | number | null | undefined): JsonNumber | null {
  if (n === null || n === undefined) return null;
  if (n instanceof JsonNumber) return n;
  return Number.isInteger(n) ? JsonNumber.int(n) : JsonNumber.real(n);
}

/** A nested record's map, or null. */
export function obj(r: { toJson(): JsonMap } | null | undefined): JsonMap | null {
  return r ? r.toJson() : null;
}

/** A list of records' maps, or null. */
export function list<T extends { toJson(): JsonMap }>(l: T[] | null | undefined): JsonMap[] | null {
  return l ? l.map((r) => r.toJson()) : null;
}

/** A raw value (already JSON, or plain JS data). */
export function any(v: unknown): JsonValue {
  return fromPlain(v);
}

type Entry = readonly [key: string, value: JsonValue | undefined];

/** An object with its keys in the given order; `undefined` values are left out. */
export function ordered(...entries: Entry[]): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of entries) if (v !== undefined) out[k] = v;
  return out;
}

/** The key only when the value is not null (for nested records, maps and lists of records). */
export function ifSet(v: JsonValue | undefined): JsonValue | undefined {
  return v === null ? undefined : v;
}

export { isJsonMap };
