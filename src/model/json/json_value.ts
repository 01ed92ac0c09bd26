import { LosslessNumber, stringify } from 'lossless-json';
import { decodeLossless } from './decoder';

/** How lossless-json knows its numbers (also across copies of the library). */
const LOSSLESS = Symbol.for('lossless-json.LosslessNumber');
/** A JSON number literal. */
const NUMBER_FORM = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
/** Passed by the decoder with digits it has just read from a number, which need no check. */
const CHECKED = Symbol('checked');

/**
 * A JSON number that remembers how it was written: `5` is an integer, `5.0` a real.
 * The decoded text is kept, so `toString()` gives it back unchanged. lossless-json writes it
 * as a number of its own (by its marker), so `stringifyJson` keeps the form.
 */
export class JsonNumber {
  /** The number as written. */
  readonly value: string;
  /** The flag lossless-json's older versions look for. */
  readonly isLosslessNumber = true;

  constructor(value: string, checked?: typeof CHECKED) {
    if (checked !== CHECKED && !NUMBER_FORM.test(value)) {
      throw new Error(`Invalid number (value: "${value}")`);
    }
    this.value = value;
  }

  get [LOSSLESS](): boolean {
    return true;
  }

  /** True when the number was written without a decimal point or exponent. */
  get isInteger(): boolean {
    const v = this.value;
    return v.indexOf('.') < 0 && v.indexOf('e') < 0 && v.indexOf('E') < 0;
  }

  /** The number as a JS number. */
  get num(): number {
    return Number(this.value);
  }

  /** A number, or a bigint for an integer too large to be one exactly (as lossless-json does). */
  valueOf(): number | bigint {
    return LosslessNumber.prototype.valueOf.call(this);
  }

  toString(): string {
    return this.value;
  }

  /** JSON.stringify writes the plain number (use `stringifyJson` to keep the form). */
  toJSON(): number {
    return this.num;
  }

  static int(n: number): JsonNumber {
    if (!Number.isFinite(n)) throw new JsonTypeError('(number)', 'a finite number', n);
    return new JsonNumber(Math.trunc(n).toFixed(0));
  }

  /** A real number written the way the server expects: a whole value keeps ".0". */
  static real(n: number): JsonNumber {
    if (!Number.isFinite(n)) throw new JsonTypeError('(number)', 'a finite number', n);
    return new JsonNumber(realText(n));
  }

  /** A number from a literal of the decoded text (the constructor checks its form). */
  static fromLiteral(this: void, text: string): JsonNumber {
    return new JsonNumber(text);
  }

  /** An integer from the digits `String(n)` gave for a safe integer the decoder read. */
  static fromDigits(this: void, digits: string): JsonNumber {
    return new JsonNumber(digits, CHECKED);
  }
}

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

/** Raised when a key holds a value of the wrong JSON type (or the answer is not an object). */
export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`JSON key "${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

/** Raised when a body is not JSON text at all. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (v instanceof JsonNumber) return v.isInteger ? `integer ${v.value}` : `real ${v.value}`;
  if (typeof v === 'number') return `number ${String(v)}`;
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return 'an object';
  return `${typeof v} ${JSON.stringify(v)}`;
}

/** Text of a real number: the shortest decimal form, with ".0" when it is whole. */
export function realText(n: number): string {
  const s = String(n);
  return /[.eEn]/.test(s) ? s : `${s}.0`;
}

/** Decodes JSON text without losing the form of its numbers. */
export function parseJson(text: string): JsonValue {
  try {
    return decodeLossless(text, JsonNumber.fromLiteral, JsonNumber.fromDigits) as JsonValue;
  } catch (e) {
    throw new JsonFormatError(e instanceof Error ? e.message : String(e));
  }
}

/** Encodes a JSON tree; numbers keep their written form (`899.0` stays `899.0`). */
export function stringifyJson(value: unknown): string {
  const out = stringify(value as JsonValue, (_k, v: unknown) => {
    if (v instanceof JsonNumber) return v;
    if (typeof v === 'number') return Number.isInteger(v) ? v : v;
    if (v && typeof v === 'object' && !Array.isArray(v) && hasToJson(v)) return v.toJson();
    return v;
  });
  return out ?? 'null';
}

function hasToJson(v: object): v is { toJson(): unknown } {
  return typeof (v as { toJson?: unknown }).toJson === 'function' && !(v instanceof JsonNumber);
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonNumber);
}

/** Turns plain JS values (numbers, nested objects) into a JSON tree; JS numbers that are whole become integers. */
export function fromPlain(v: unknown): JsonValue {
  if (v === null || v === undefined) return null;
  if (v instanceof JsonNumber) return v;
  if (typeof v === 'number') return Number.isInteger(v) ? JsonNumber.int(v) : JsonNumber.real(v);
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (Array.isArray(v)) return v.map(fromPlain);
  if (typeof v === 'object') {
    if (hasToJson(v)) return fromPlain(v.toJson());
    const out: JsonMap = {};
    for (const [k, x] of Object.entries(v)) out[k] = fromPlain(x);
    return out;
  }
  throw new TypeError(`cannot turn ${typeof v} into JSON`);
}

/** Turns a JSON tree into plain JS values (numbers as JS numbers). */
export function toPlain(v: JsonValue | undefined): unknown {
  if (v === undefined || v === null) return null;
  if (v instanceof JsonNumber) return v.num;
  if (Array.isArray(v)) return v.map(toPlain);
  if (typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = toPlain(x);
    return out;
  }
  return v;
}
