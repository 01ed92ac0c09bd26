import {
  JsonRecord,
  ifSet,
  int,
  list,
  num,
  obj,
  ordered,
  readAny,
  readBool,
  readDouble,
  readInt,
  readList,
  readMap,
  readMapList,
  readNum,
  readObj,
  readStr,
  readStrList,
  readTextForm,
  real,
  type JsonMap,
  type JsonNumber,
  type JsonValue,
} from './json';

/**
 * Records described by a key table: each field names its JSON key and how the key is read and
 * written back. The table's order is the order `toJson` writes the keys in.
 *
 *   export class PriceMeta extends jsonRecord({
 *     key: ['key', text],
 *     value: ['value', asText],
 *   }) {}
 *
 * gives a class with the fields `key` and `value` (null in a record made empty), a static
 * `fromJson` and a `toJson`.
 */

/** How one key is read from a decoded object and written back. */
export interface Kind<T> {
  read(json: JsonMap, key: string): T | null;
  /** The written value; undefined leaves the key out. */
  write(value: T | null): JsonValue | undefined;
}

export type Field<T> = readonly [key: string, kind: Kind<T>];
export type Schema = Readonly<Record<string, Field<unknown>>>;

/** The fields of a record of the table `S`; each may be null (a record made empty). */
export type Values<S extends Schema> = {
  -readonly [P in keyof S]: S[P] extends Field<infer T> ? T | null : never;
};

/** A record made from a key table (its `toJson` is implemented by the table). */
export interface TableRecord extends JsonRecord {
  toJson(): JsonMap;
}

/** A class made from a key table that is built in code and only written (a request body). */
export interface BodyClass<S extends Schema> {
  new (fields?: Partial<Values<S>>): TableRecord & Values<S>;
  readonly schema: S;
}

/** A class made from a key table that is also read from decoded JSON. */
export interface RecordClass<S extends Schema> extends BodyClass<S> {
  fromJson<T>(this: new (fields: Partial<Values<S>>) => T, json: JsonMap): T;
}

/** Reads every field of the table from one decoded object (a wrong type fails the whole read). */
export function readFields<S extends Schema>(schema: S, json: JsonMap): Values<S> {
  const out: Record<string, unknown> = {};
  for (const [name, [key, kind]] of Object.entries(schema)) out[name] = kind.read(json, key);
  return out as Values<S>;
}

function tableClass<S extends Schema>(schema: S) {
  return class extends JsonRecord {
    static readonly schema = schema;

    constructor(fields: Partial<Values<S>> = {}) {
      super();
      const given = fields as Record<string, unknown>;
      for (const name of Object.keys(schema)) Reflect.set(this, name, given[name] ?? null);
    }

    toJson(): JsonMap {
      return ordered(
        ...Object.entries(schema).map(
          ([name, [key, kind]]) => [key, kind.write(Reflect.get(this, name))] as const,
        ),
      );
    }
  };
}

/** The base class of a request body built in code (only `toJson`). */
export function jsonBody<S extends Schema>(schema: S): BodyClass<S> {
  return tableClass(schema) as unknown as BodyClass<S>;
}

/** The base class of an answer record (`fromJson` and `toJson`). */
export function jsonRecord<S extends Schema>(schema: S): RecordClass<S> {
  class Read extends tableClass(schema) {
    static fromJson<T>(this: new (fields: Partial<Values<S>>) => T, json: JsonMap): T {
      return new this(readFields(schema, json) as Partial<Values<S>>);
    }
  }
  return Read as unknown as RecordClass<S>;
}

// ---- reading kinds ----

const asIs = <T extends JsonValue>(v: T | null): JsonValue => v;

/** A JSON integer (a real such as 1.0 fails). */
export const integer: Kind<number> = { read: readInt, write: int };
/** A JSON integer or real, kept as written (1 and 1.0 stay apart when written back). */
export const number: Kind<JsonNumber> = { read: readNum, write: num };
/** Any JSON number held as a JS number and written as a real (1299 as 1299.0). */
export const realNumber: Kind<number> = { read: readDouble, write: real };
/** A JSON string. */
export const text: Kind<string> = { read: readStr, write: asIs };
/** true or false. */
export const truth: Kind<boolean> = { read: readBool, write: asIs };
/** The text form of any value; an absent key or null gives the text "null". */
export const asText: Kind<string> = { read: readTextForm, write: asIs };
/** Any JSON value, held as decoded. */
export const anyValue: Kind<JsonValue> = { read: readAny, write: asIs };
/** A JSON object held as its decoded map (always written, null included). */
export const object: Kind<JsonMap> = { read: readMap, write: asIs };
/** A list of texts: empty when absent; an element of another kind fails the read. */
export const textList: Kind<string[]> = { read: (m, k) => readStrList(m, k) ?? [], write: asIs };
/** A list of objects held as the decoded objects themselves; written only when held. */
export const mapList: Kind<JsonMap[]> = { read: readMapList, write: ifSet };

/** The same kind with a value for an absent key or null. */
export function withDefault<T>(kind: Kind<T>, fallback: T): Kind<T> {
  return { read: (m, k) => kind.read(m, k) ?? fallback, write: (v) => kind.write(v) };
}

/** A read-only key: read like `kind`, never written. */
export function notWritten<T>(kind: Kind<T>): Kind<T> {
  return { read: (m, k) => kind.read(m, k), write: () => undefined };
}

/** Any class with a static `fromJson` (answer records of this app). */
export type Readable<R> = (abstract new (...args: never[]) => R) & {
  fromJson(json: JsonMap): unknown;
};

/** A nested record, read by its class's `fromJson`; written only when held. */
export function record<R extends JsonRecord>(cls: Readable<R>): Kind<R> {
  return {
    read: (m, k) => readObj(m, k, (j) => cls.fromJson(j) as R),
    write: (v) => ifSet(obj(v)),
  };
}

/** A list of records: no list when absent or null; written only when held. */
export function listOf<R extends JsonRecord>(cls: Readable<R>): Kind<R[]> {
  return {
    read: (m, k) => readList(m, k, (j) => cls.fromJson(j) as R),
    write: (v) => ifSet(list(v)),
  };
}

// ---- texts the cart holds, turned into numbers for request bodies ----

const NUMBER_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A number written in a text ("1299", "1299.5", " 2 "); null for "null", "" or anything else. */
export function parseNumber(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !NUMBER_TEXT.test(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A whole number written in a text ("2", "1299", "1299.0"); null otherwise. */
export function parseWhole(value: string | null | undefined): number | null {
  const n = parseNumber(value);
  return n !== null && Number.isInteger(n) ? n : null;
}
