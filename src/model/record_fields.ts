import {
  JsonTypeError,
  readAnyList,
  readNum,
  readStrList,
  textForm,
  type Fields,
  type JsonMap,
} from './json';

export type { Fields };

/**
 * Sets every data field of a freshly made record; the compiler checks that none is missing.
 * The values are evaluated in the order they are written, which is the order the keys are read in.
 */
export function filled<T extends object>(record: T, fields: Fields<T>): T {
  return Object.assign(record, fields);
}

/** A JSON number converted to an integer: a real is cut toward zero; a text or truth value fails. */
export function readToInt(m: JsonMap, key: string): number | null {
  const n = readNum(m, key);
  return n === null ? null : Math.trunc(n.num);
}

/** A list of any values, each kept as its text form (a null item becomes "null"). */
export function readTextFormList(m: JsonMap, key: string): string[] | null {
  return readAnyList(m, key)?.map(textForm) ?? null;
}

/** A list of texts that must be there: a missing key or null fails like a wrong type. */
export function readRequiredStrList(m: JsonMap, key: string): string[] {
  const texts = readStrList(m, key);
  if (texts === null) throw new JsonTypeError(key, 'a list of texts', m[key]);
  return texts;
}
