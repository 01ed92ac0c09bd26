import {
  JsonNumber,
  JsonTypeError,
  isJsonMap,
  realText,
  type JsonMap,
  type JsonValue,
} from './json_value';

/**
 * Readers of one key of a decoded JSON object. Each returns null for an absent key or JSON
 * null (unless it says otherwise) and raises JsonTypeError for a value of another JSON type.
 */

/** The object itself: anything but a JSON object is a type error. */
export function asMap(v: unknown, what = '(answer)'): JsonMap {
  if (!isJsonMap(v)) throw new JsonTypeError(what, 'an object', v);
  return v;
}

function present(m: JsonMap, key: string): JsonValue | undefined {
  const v = m[key];
  return v === null ? undefined : v;
}

/** An integer: a JSON number written without a decimal point or exponent. */
export function readInt(m: JsonMap, key: string): number | null {
  const v = present(m, key);
  if (v === undefined) return null;
  if (v instanceof JsonNumber && v.isInteger) return v.num;
  throw new JsonTypeError(key, 'an integer', v);
}

/** Any JSON number, kept with its form (integer or real). */
export function readNum(m: JsonMap, key: string): JsonNumber | null {
  const v = present(m, key);
  if (v === undefined) return null;
  if (v instanceof JsonNumber) return v;
  throw new JsonTypeError(key, 'a number', v);
}

/** Any JSON number, as a JS number (a real field: written back with `real`). */
export function readDouble(m: JsonMap, key: string): number | null {
  return readNum(m, key)?.num ?? null;
}

export function readStr(m: JsonMap, key: string): string | null {
  const v = present(m, key);
  if (v === undefined) return null;
  if (typeof v === 'string') return v;
  throw new JsonTypeError(key, 'a text', v);
}

export function readBool(m: JsonMap, key: string): boolean | null {
  const v = present(m, key);
  if (v === undefined) return null;
  if (typeof v === 'boolean') return v;
  throw new JsonTypeError(key, 'a boolean', v);
}

/**
 * The text form of any value: a text unchanged, an integer's digits, a real's shortest form
 * with ".0" when whole, "true"/"false", and "null" for an absent key or JSON null.
 * Lists and maps give "[]"/"{}" style texts.
 */
export function readTextForm(m: JsonMap, key: string): string {
  return textForm(m[key]);
}

/** Like readTextForm, but an absent key or JSON null gives null. */
export function readTextFormOrNull(m: JsonMap, key: string): string | null {
  const v = present(m, key);
  return v === undefined ? null : textForm(v);
}

export function textForm(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof JsonNumber) {
    if (!v.isInteger) return realText(v.num);
    return v.value === '-0' ? '0' : v.value;
  }
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  return `{${Object.entries(v)
    .map(([k, x]) => `${k}: ${textForm(x)}`)
    .join(', ')}}`;
}

/** Whatever stands there (null for absent). */
export function readAny(m: JsonMap, key: string): JsonValue {
  const v = m[key];
  return v === undefined ? null : v;
}

/** A JSON object (kept raw). */
export function readMap(m: JsonMap, key: string): JsonMap | null {
  const v = present(m, key);
  if (v === undefined) return null;
  if (isJsonMap(v)) return v;
  throw new JsonTypeError(key, 'an object', v);
}

/** A nested record. */
export function readObj<T>(m: JsonMap, key: string, fromJson: (j: JsonMap) => T): T | null {
  const v = readMap(m, key);
  return v === null ? null : fromJson(v);
}

function readArray(m: JsonMap, key: string): JsonValue[] | null {
  const v = present(m, key);
  if (v === undefined) return null;
  if (Array.isArray(v)) return v;
  throw new JsonTypeError(key, 'a list', v);
}

/** A list of records: null when the key is absent or null (not an empty list). */
export function readList<T>(m: JsonMap, key: string, fromJson: (j: JsonMap) => T): T[] | null {
  const list = readArray(m, key);
  if (list === null) return null;
  return list.map((e, i) => {
    if (!isJsonMap(e)) throw new JsonTypeError(`${key}[${i}]`, 'an object', e);
    return fromJson(e);
  });
}

/** A list of raw objects. */
export function readMapList(m: JsonMap, key: string): JsonMap[] | null {
  return readList(m, key, (e) => e);
}

/** A list of texts: null when absent; a non-text element fails the read. */
export function readStrList(m: JsonMap, key: string): string[] | null {
  const list = readArray(m, key);
  if (list === null) return null;
  return list.map((e, i) => {
    if (typeof e === 'string') return e;
    throw new JsonTypeError(`${key}[${i}]`, 'a text', e);
  });
}

/** A list of integers. */
export function readIntList(m: JsonMap, key: string): number[] | null {
  const list = readArray(m, key);
  if (list === null) return null;
  return list.map((e, i) => {
    if (e instanceof JsonNumber && e.isInteger) return e.num;
    throw new JsonTypeError(`${key}[${i}]`, 'an integer', e);
  });
}

/** A list of any values, kept raw. */
export function readAnyList(m: JsonMap, key: string): JsonValue[] | null {
  return readArray(m, key);
}
