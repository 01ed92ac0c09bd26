import {
  JsonNumber,
  JsonRecord,
  JsonTypeError,
  ifSet,
  int,
  isJsonMap,
  num,
  real,
  textForm,
  type JsonMap,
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
  /** The value of a record made in code that is not given this field (null when not set). */
  readonly initial?: T;
  /** Makes that value afresh for each record (a list that records must not share). */
  readonly makeInitial?: () => T;
  /** The field is never null (`startingAs`, `startingEmpty`): its type says so. */
  readonly neverNull?: true;
  /** The same reading from the value already looked up under the key (optional, faster). */
  take?(value: JsonValue | undefined, key: string): T | null;
  /** The written value; undefined leaves the key out. */
  write(value: T | null): JsonValue | undefined;
  /** The key of the object the value is written inside (made at its first key), not the top. */
  readonly writtenInside?: string;
  /**
   * The record holds no field for the key: it is only checked when read (`checked`) or only
   * written (`constant`). Such a kind is a `Kind<never>`.
   */
  readonly holdsNoField?: true;
}

/**
 * One field: the key it is read from, its kind, and (when it differs) the key it is written
 * under.
 */
export type Field<T> =
  readonly [key: string, kind: Kind<T>] | readonly [key: string, kind: Kind<T>, writtenAs: string];
export type Schema = Readonly<Record<string, Field<unknown>>>;

/** The names of the table's entries that hold a field (not those of a `Kind<never>`). */
type FieldNames<S extends Schema> = {
  [P in keyof S]: S[P] extends Field<infer T> ? ([T] extends [never] ? never : P) : never;
}[keyof S];

/** A kind whose field is never null: read with a default, and given one in code. */
type NeverNull = { readonly neverNull: true };

/**
 * The fields of a record of the table `S`; each may be null (a record made empty), except those
 * whose kind gives every record a starting value.
 */
export type Values<S extends Schema> = {
  -readonly [P in FieldNames<S>]: S[P] extends Field<infer T>
    ? S[P][1] extends NeverNull
      ? T
      : T | null
    : never;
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

/**
 * A class made from a key table that is also read from decoded JSON. `fromJson` may be passed
 * on unbound (`list.map(Product.fromJson)`): it always makes the class it was taken from.
 */
export interface RecordClass<S extends Schema> extends BodyClass<S> {
  fromJson<T>(this: new (fields: Partial<Values<S>>) => T, json: JsonMap): T;
  fromJson(json: JsonMap): TableRecord & Values<S>;
}

type Read = (json: JsonMap, key: string) => unknown;
type Write = (value: never) => JsonValue | undefined;
type Self = Record<string, unknown>;

/**
 * A table laid out once for reading and writing: the field names, keys and kinds in table
 * order, and the three steps made from them (read a decoded object onto a record, copy given
 * fields, write the map).
 */
interface Compiled {
  readonly names: readonly string[];
  readFill: (self: Self, json: JsonMap) => void;
  givenFill: (self: Self, given: Self | undefined) => void;
  write: (self: Self) => JsonMap;
}

function compile(schema: Schema): Compiled {
  const names = Object.keys(schema);
  const keys = names.map((n) => schema[n][0]);
  const writtenKeys = names.map((n) => {
    const field = schema[n];
    return field.length === 3 ? field[2] : field[0];
  });
  const reads = names.map((n) => {
    const kind = schema[n][1];
    return kind.read.bind(kind) as Read;
  });
  const initials = names.map((n) => schema[n][1].initial ?? null);
  const makers = names.map((n) => schema[n][1].makeInitial ?? null);
  const inside = names.map((n) => schema[n][1].writtenInside ?? null);
  const held = names.map((n) => schema[n][1].holdsNoField !== true);
  const takes = names.map((n) => {
    const kind = schema[n][1];
    return kind.take ? (kind.take.bind(kind) as Take<unknown>) : null;
  });
  const writes = names.map((n) => {
    const kind = schema[n][1];
    return kind.write.bind(kind) as Write;
  });
  const layout: Layout = { names, keys, writtenKeys, inside, held };
  return (
    compiledSteps(layout, reads, takes, writes, initials, makers) ?? {
      names,
      readFill(self, json) {
        for (let i = 0; i < names.length; i++) {
          const v = reads[i](json, keys[i]);
          if (held[i]) self[names[i]] = v;
        }
      },
      givenFill(self, given) {
        for (let i = 0; i < names.length; i++) {
          if (!held[i]) continue;
          const v = given?.[names[i]];
          self[names[i]] = v !== undefined ? v : (makers[i]?.() ?? initials[i]);
        }
      },
      write(self) {
        const out: JsonMap = {};
        for (let i = 0; i < names.length; i++) {
          const v = writes[i]((held[i] ? self[names[i]] : null) as never);
          if (v === undefined) continue;
          const within = inside[i];
          if (within === null) out[writtenKeys[i]] = v;
          else ((out[within] ??= {}) as JsonMap)[writtenKeys[i]] = v;
        }
        return out;
      },
    }
  );
}

/** Where each entry of a table is read from and written to, in table order. */
interface Layout {
  readonly names: readonly string[];
  readonly keys: readonly string[];
  readonly writtenKeys: readonly string[];
  /** The object each value is written inside (null: the top). */
  readonly inside: readonly (string | null)[];
  /** Whether the entry holds a field of the record. */
  readonly held: readonly boolean[];
}

/**
 * The three steps as straight-line functions, one statement per field, so that the engine sees
 * each field and key by name (a loop over the names is about twice as slow in V8). The source
 * is made from the table's own names and keys, written as JSON string literals, and nothing
 * else; where the platform cannot make functions from source, the loops above serve.
 */
function compiledSteps(
  layout: Layout,
  reads: readonly Read[],
  takes: readonly (Take<unknown> | null)[],
  writes: readonly Write[],
  initials: readonly unknown[],
  makers: readonly ((() => unknown) | null)[],
): Compiled | null {
  const { names, keys, writtenKeys, inside, held } = layout;
  const at = (name: string) => `[${JSON.stringify(name)}]`;
  const read = names.map((n, i) => {
    const key = JSON.stringify(keys[i]);
    const set = held[i] ? `self${at(n)} = ` : '';
    return takes[i] ? `${set}t[${i}](json[${key}], ${key});` : `${set}r[${i}](json, ${key});`;
  });
  const given = names.map((n, i) => {
    if (!held[i]) return '';
    const start = makers[i] ? `m[${i}]()` : `s[${i}]`;
    return `v = g === undefined ? undefined : g${at(n)}; self${at(n)} = v !== undefined ? v : ${start};`;
  });
  const write = names.map((n, i) => {
    const within = inside[i];
    const target = within === null ? 'out' : `(out${at(within)} || (out${at(within)} = {}))`;
    const value = held[i] ? `self${at(n)}` : 'null';
    return `v = w[${i}](${value}); if (v !== undefined) ${target}${at(writtenKeys[i])} = v;`;
  });
  try {
    const make = new Function(
      'r',
      't',
      'w',
      's',
      'm',
      `return [
        function (self, json) { ${read.join('\n')} },
        function (self, g) { let v; ${given.join('\n')} },
        function (self) { const out = {}; let v; ${write.join('\n')} return out; },
      ];`,
    ) as (
      r: readonly Read[],
      t: readonly (Take<unknown> | null)[],
      w: readonly Write[],
      s: readonly unknown[],
      m: readonly ((() => unknown) | null)[],
    ) => [Compiled['readFill'], Compiled['givenFill'], Compiled['write']];
    const [readFill, givenFill, writeMap] = make(reads, takes, writes, initials, makers);
    return { names, readFill, givenFill, write: writeMap };
  } catch {
    return null;
  }
}

/** Reads every field of the table from one decoded object (a wrong type fails the whole read). */
export function readFields<S extends Schema>(schema: S, json: JsonMap): Values<S> {
  const out: Self = {};
  compile(schema).readFill(out, json);
  return out as Values<S>;
}

/**
 * The decoded object the next table record is made from. `fromJson` sets it just before `new`,
 * and the base constructor takes it at once (before any nested record is read), so the fields
 * are read straight onto the record: no object of fields is made on the way.
 */
let pendingJson: JsonMap | null = null;

function tableClass<S extends Schema>(schema: S) {
  // Made at the first record, not when the module loads: start-up loads far more tables than
  // it reads.
  let made: Compiled | null = null;
  const steps = (): Compiled => (made ??= compile(schema));
  return class extends JsonRecord {
    static readonly schema = schema;

    constructor(fields?: Partial<Values<S>>) {
      super();
      const json = pendingJson;
      if (json !== null) {
        pendingJson = null;
        steps().readFill(this as unknown as Self, json);
      } else {
        steps().givenFill(this as unknown as Self, fields as Self | undefined);
      }
    }

    toJson(): JsonMap {
      return steps().write(this as unknown as Self);
    }
  };
}

/** The base class of a request body built in code (only `toJson`). */
export function jsonBody<S extends Schema>(schema: S): BodyClass<S> {
  return tableClass(schema) as unknown as BodyClass<S>;
}

const readers = new WeakMap<object, (json: JsonMap) => unknown>();

/** The reader of a table class: makes `cls` with its fields read from the decoded object. */
function readerOf(cls: new () => unknown): (json: JsonMap) => unknown {
  let read = readers.get(cls);
  if (read === undefined) {
    read = (json: JsonMap) => {
      pendingJson = json;
      return new cls();
    };
    readers.set(cls, read);
  }
  return read;
}

/** The base class of an answer record (`fromJson` and `toJson`). */
export function jsonRecord<S extends Schema>(schema: S): RecordClass<S> {
  class ReadBase extends tableClass(schema) {
    static get fromJson(): (json: JsonMap) => unknown {
      return readerOf(this as unknown as new () => unknown);
    }
  }
  return ReadBase as unknown as RecordClass<S>;
}

// ---- reading kinds ----
//
// An absent key and JSON null both read as null unless the kind says otherwise. The kinds below
// also take the value already looked up (`take`), so a table reads each key exactly once.

const asIs = <T extends JsonValue>(v: T | null): JsonValue => v;

type Take<T> = (value: JsonValue | undefined, key: string) => T | null;

/** A kind that reads from the value under its key. */
export function valueKind<T>(take: Take<T>, write: Kind<T>['write']): Kind<T> {
  return { take, read: (m, k) => take(m[k], k), write };
}

/** A JSON integer (a real such as 1.0 fails). */
export const integer = valueKind<number>((v, k) => {
  if (v === undefined || v === null) return null;
  if (v instanceof JsonNumber && v.isInteger) return v.num;
  throw new JsonTypeError(k, 'an integer', v);
}, int);

function takeNumber(v: JsonValue | undefined, k: string): JsonNumber | null {
  if (v instanceof JsonNumber) return v;
  if (v === undefined || v === null) return null;
  throw new JsonTypeError(k, 'a number', v);
}

/** A JSON integer or real, kept as written (1 and 1.0 stay apart when written back). */
export const number = valueKind<JsonNumber>(takeNumber, num);
/** Any JSON number held as a JS number and written as a real (1299 as 1299.0). */
export const realNumber = valueKind<number>((v, k) => takeNumber(v, k)?.num ?? null, real);
/** Any JSON number as a JS number cut toward zero, written as an integer (a text fails). */
export const truncated = valueKind<number>((v, k) => {
  const n = takeNumber(v, k);
  return n === null ? null : Math.trunc(n.num);
}, int);

/** A JSON string. */
export const text = valueKind<string>((v, k) => {
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return null;
  throw new JsonTypeError(k, 'a text', v);
}, asIs);
/** true or false. */
export const truth = valueKind<boolean>((v, k) => {
  if (typeof v === 'boolean') return v;
  if (v === undefined || v === null) return null;
  throw new JsonTypeError(k, 'a boolean', v);
}, asIs);
/** The text form of any value; an absent key or null gives the text "null". */
export const asText = valueKind<string>((v) => (typeof v === 'string' ? v : textForm(v)), asIs);
/** The text form of any value; an absent key or null stays null. */
export const asTextOrNull = valueKind<string>((v) => {
  if (typeof v === 'string') return v;
  return v === undefined || v === null ? null : textForm(v);
}, asIs);
/** A text kept as it is; anything else (absent, null, a number) reads as the empty text. */
export const textOrEmpty = valueKind<string>((v) => (typeof v === 'string' ? v : ''), asIs);
/** A number kept as written, or a text (a value its sources hold either way). */
export const numberOrText = valueKind<JsonNumber | string>((v, k) => {
  if (typeof v === 'string' || v instanceof JsonNumber) return v;
  if (v === undefined || v === null) return null;
  throw new JsonTypeError(k, 'a number or a text', v);
}, asIs);
/** Any JSON value, held as decoded. */
export const anyValue = valueKind<JsonValue>((v) => (v === undefined ? null : v), asIs);
/** A JSON object held as its decoded map (always written, null included). */
export const object = valueKind<JsonMap>((v, k) => {
  if (v === undefined || v === null) return null;
  if (isJsonMap(v)) return v;
  throw new JsonTypeError(k, 'an object', v);
}, asIs);

function takeTexts(v: JsonValue | undefined, k: string): string[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(k, 'a list', v);
  for (let i = 0; i < v.length; i++) {
    if (typeof v[i] !== 'string') throw new JsonTypeError(`${k}[${i}]`, 'a text', v[i]);
  }
  return [...(v as string[])];
}

/** A list of texts: empty when absent; an element of another kind fails the read. */
export const textList = valueKind<string[]>((v, k) => takeTexts(v, k) ?? [], asIs);
/** A list of texts: null when absent; an element of another kind fails the read. */
export const textListOrNull = valueKind<string[]>(takeTexts, asIs);
/** A list of integers: null when absent; an element that is not an integer fails the read. */
export const integerList = valueKind<number[]>(
  (v, k) => {
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw new JsonTypeError(k, 'a list', v);
    return v.map((e, i) => {
      if (e instanceof JsonNumber && e.isInteger) return e.num;
      throw new JsonTypeError(`${k}[${i}]`, 'an integer', e);
    });
  },
  (v) => (v === null ? null : v.map((n) => JsonNumber.int(n))),
);
/** A list of objects held as the decoded objects themselves; written only when held. */
export const mapList = valueKind<JsonMap[]>((v, k) => {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(k, 'a list', v);
  return v.map((e, i) => {
    if (!isJsonMap(e)) throw new JsonTypeError(`${k}[${i}]`, 'an object', e);
    return e;
  });
}, ifSet);

/** A list of any values kept as decoded: null when absent. */
export const anyList = valueKind<JsonValue[]>((v, k) => {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(k, 'a list', v);
  return v;
}, asIs);
/** A list of any values, each held as its text form (a null item becomes "null"). */
export const textFormList = valueKind<string[]>(
  (v, k) => anyList.take!(v, k)?.map(textForm) ?? null,
  asIs,
);
/** A list of texts that must be there: a missing key or null fails like a wrong type. */
export const requiredTextList = valueKind<string[]>((v, k) => {
  const texts = takeTexts(v, k);
  if (texts === null) throw new JsonTypeError(k, 'a list of texts', v);
  return texts;
}, asIs);
/** A JSON string, written only when held. */
export const textIfSet = valueKind<string>(text.take!, ifSet);

/**
 * A text read from its key, or from `fallbackKey` when that key is absent or null (an answer
 * that names one value two ways); written under its own key only.
 */
export function textOr(fallbackKey: string): Kind<string> {
  const take = text.take!;
  return {
    read: (m, k) => take(m[k], k) ?? take(m[fallbackKey], fallbackKey),
    write: asIs,
  };
}

/** The starting values of a kind, carried over by the kinds made from it. */
function starting<T>(kind: Kind<T>): Pick<Kind<T>, 'initial' | 'makeInitial' | 'neverNull'> {
  const { initial, makeInitial, neverNull } = kind;
  return { initial, makeInitial, neverNull };
}

/** The kind's reading of a value already looked up (a kind without `take` reads the key). */
function taker<T>(kind: Kind<T>): Take<T> | null {
  return kind.take ? kind.take.bind(kind) : null;
}

/** The same kind with a value for an absent key or null. */
export function withDefault<T>(kind: Kind<T>, fallback: T): Kind<T> {
  const take = taker(kind);
  const write = kind.write.bind(kind);
  if (take) return valueKind((v, k) => take(v, k) ?? fallback, write);
  const read = kind.read.bind(kind);
  return { read: (m, k) => read(m, k) ?? fallback, write };
}

/**
 * The same kind with a value for an absent key or null, which is also the value of a record
 * made in code without the field (a setting's built-in value: a text, number or truth value,
 * never a list or map, which every such record would share).
 */
export function startingAs<T>(kind: Kind<T>, value: T): Kind<T> & NeverNull {
  return { ...withDefault(kind, value), initial: value, neverNull: true };
}

/**
 * The same kind, with `value` for a record made in code without the field (read as the kind
 * reads; a field given as null stays null).
 */
export function initially<T>(kind: Kind<T>, value: T): Kind<T> {
  return {
    take: taker(kind) ?? undefined,
    read: kind.read.bind(kind),
    write: kind.write.bind(kind),
    initial: value,
  };
}

/** A read-only key: read like `kind`, never written. */
export function notWritten<T>(kind: Kind<T>): Kind<T> {
  return {
    take: taker(kind) ?? undefined,
    read: kind.read.bind(kind),
    write: () => undefined,
    ...starting(kind),
  };
}

/** A key the answer does not set: it always reads as `value` and is written like `kind`. */
export function fixed<T>(kind: Kind<T>, value: T): Kind<T> {
  return { read: () => value, write: kind.write.bind(kind) };
}

/** A key that is checked when read (a wrong type fails the read) but neither kept nor written. */
export function checked(kind: Kind<unknown>): Kind<never> {
  const take = taker(kind);
  const read = kind.read.bind(kind);
  return {
    holdsNoField: true,
    take: take
      ? (v, k) => {
          take(v, k);
          return null;
        }
      : undefined,
    read: (m, k) => {
      read(m, k);
      return null;
    },
    write: () => undefined,
  };
}

/** A key that every record writes with the same value (a fixed value of a request body). */
export function constant(value: JsonValue): Kind<never> {
  return { holdsNoField: true, read: () => null, write: () => value };
}

/**
 * The same kind with an empty list for a record made in code without the field, made afresh
 * for each record (read as the kind reads).
 */
export function startingEmpty<T>(kind: Kind<T[]>): Kind<T[]> & NeverNull {
  return {
    take: taker(kind) ?? undefined,
    read: kind.read.bind(kind),
    write: kind.write.bind(kind),
    makeInitial: () => [],
    neverNull: true,
  };
}

/**
 * A key of the object under `outer` (read as absent when that object is absent or null), and
 * written back inside that object, which is made at the place of its first key.
 */
export function inside<T>(outer: string, kind: Kind<T>): Kind<T> {
  const take = taker(kind);
  const read = kind.read.bind(kind);
  return {
    read: (m, k) => {
      const o = m[outer];
      if (o === undefined || o === null) return null;
      if (!isJsonMap(o)) throw new JsonTypeError(outer, 'an object', o);
      return take ? take(o[k], k) : read(o, k);
    },
    write: kind.write.bind(kind),
    writtenInside: outer,
    ...starting(kind),
  };
}

/** The same kind, where a missing key or null fails like a wrong type (`expected` names it). */
export function required<T>(kind: Kind<T>, expected: string): Kind<T> {
  const take = taker(kind);
  const read = kind.read.bind(kind);
  const check = (value: T | null, v: JsonValue | undefined, k: string): T => {
    if (value === null) throw new JsonTypeError(k, expected, v);
    return value;
  };
  return {
    take: take ? (v, k) => check(take(v, k), v, k) : undefined,
    read: (m, k) => check(read(m, k), m[k], k),
    write: kind.write.bind(kind),
    ...starting(kind),
  };
}

/** The same kind, written as `value` when no value is held. */
export function nullWrittenAs<T>(kind: Kind<T>, value: JsonValue): Kind<T> {
  const write = kind.write.bind(kind);
  return {
    take: taker(kind) ?? undefined,
    read: kind.read.bind(kind),
    write: (v) => (v === null ? value : write(v)),
    ...starting(kind),
  };
}

/** Any class with a static `fromJson` (answer records of this app). */
export type Readable<R> = (abstract new (...args: never[]) => R) & {
  fromJson(json: JsonMap): unknown;
};

/**
 * The `fromJson` of a class, looked up at the first read (the class may be defined after the
 * table that names it). A table class's reader is bound already; a hand-written one is called
 * on its class.
 */
function lazyReader<R>(named: Readable<R>): (json: JsonMap) => R {
  let read: ((json: JsonMap) => R) | null = null;
  return (json) => {
    if (read === null) {
      const cls = (namedLater.get(named)?.() ?? named) as Readable<R>;
      const own = cls.fromJson as (json: JsonMap) => R;
      read = readers.has(cls) ? own : (j) => cls.fromJson(j) as R;
    }
    return read(json);
  };
}

const namedLater = new WeakMap<object, () => Readable<unknown>>();

/**
 * A class named in its own table (a tree level that holds a list of its own kind), found at the
 * first read: `children: ['children', listOf<Level>(later((): Readable<Level> => Children4))]`.
 * The type argument is an interface of the record's fields, which the compiler can name there.
 */
export function later<R>(get: () => Readable<R>): Readable<R> {
  const stand = {};
  namedLater.set(stand, get);
  return stand as Readable<R>;
}

/** A nested record, read by its class's `fromJson`; written only when held. */
export function record<R extends JsonRecord>(
  cls: Readable<R>,
  options: { writeNull?: boolean } = {},
): Kind<R> {
  const read = lazyReader(cls);
  const absent = options.writeNull === true ? null : undefined;
  return valueKind<R>(
    (v, k) => {
      if (v === undefined || v === null) return null;
      if (isJsonMap(v)) return read(v);
      throw new JsonTypeError(k, 'an object', v);
    },
    (v) => (v === null ? absent : v.toJson()),
  );
}

interface ListOptions {
  /** Null entries are left out instead of failing the read. */
  skipNull?: boolean;
  /** Written as the records themselves (a fresh list), not as their maps. */
  writeRecords?: boolean;
  /** Written as null when no list is held (by default the key is left out). */
  writeNull?: boolean;
}

/**
 * A list of records: no list when absent or null; written only when held. An entry that is not
 * an object fails the read under its place (`results[2]`).
 */
export function listOf<R extends JsonRecord>(
  cls: Readable<R>,
  options: ListOptions = {},
): Kind<R[]> {
  const read = lazyReader(cls);
  const skipNull = options.skipNull === true;
  const absent = options.writeNull === true ? null : undefined;
  return valueKind<R[]>(
    (v, k) => {
      if (v === undefined || v === null) return null;
      if (!Array.isArray(v)) throw new JsonTypeError(k, 'a list', v);
      const out: R[] = [];
      for (let i = 0; i < v.length; i++) {
        const e = v[i];
        if (isJsonMap(e)) out.push(read(e));
        else if (!(skipNull && e === null)) throw new JsonTypeError(`${k}[${i}]`, 'an object', e);
      }
      return out;
    },
    options.writeRecords
      ? (v) => (v === null ? null : ([...v] as unknown as JsonValue))
      : (v) => (v === null ? absent : v.map((r) => r.toJson())),
  );
}

/** A record that is only written (a part of a request body); written when held. */
export function bodyRecord<R extends TableRecord>(): Kind<R> {
  return { read: () => null, write: (v) => (v === null ? undefined : v.toJson()) };
}

/** A list of records that are only written (the lines of a request body); written when held. */
export function bodyList<R extends TableRecord>(): Kind<R[]> {
  return { read: () => null, write: (v) => (v === null ? undefined : v.map((r) => r.toJson())) };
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
