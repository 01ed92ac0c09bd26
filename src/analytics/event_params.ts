import { JsonNumber } from '../model/json';
import { sharedPrefs } from '../util/process_values';
import type { EventParams, EventValue } from './common_events';

/** The event source every app event names. */
export const EVT_SRC = 'app-android';
export const CURRENCY = 'INR';

// ---- the user's identity, read from the preferences store when a map is built ----

/** Only a stored true counts as signed in. */
export function isSignedIn(): boolean {
  return sharedPrefs().getBool('isLogin') === true;
}

export function loggedInStatus(): 'logged_in' | 'non_logged_in' {
  return isSignedIn() ? 'logged_in' : 'non_logged_in';
}

/** A stored text, or null. */
export function stored(key: 'id' | 'name' | 'email' | 'mobile' | 'number'): string | null {
  return sharedPrefs().getString(key);
}

/** The stored customer id, or "NA" when none is stored. */
export function storedUserId(): string {
  return stored('id') ?? 'NA';
}

// ---- building maps ----

/** A small builder of an ordered parameter map. */
export class Params {
  readonly map: EventParams = {};

  /** Always puts the key (a null value included). */
  put(key: string, value: EventValue | undefined): this {
    this.map[key] = value === undefined ? null : value;
    return this;
  }

  /** Puts the key only when the value is not null. */
  putSet(key: string, value: EventValue | undefined): this {
    if (value !== null && value !== undefined) this.map[key] = value;
    return this;
  }

  /** Puts the key only when the condition holds. */
  putIf(condition: boolean, key: string, value: EventValue | undefined): this {
    if (condition) this.put(key, value);
    return this;
  }

  /** "User_Id" with the stored id, only while signed in (the id may still be null). */
  moeUserWhenSignedIn(key = 'User_Id'): this {
    return this.putIf(isSignedIn(), key, stored('id'));
  }

  /** "loggedin_status" and "evt_src". */
  statusAndSource(): this {
    return this.put('loggedin_status', loggedInStatus()).put('evt_src', EVT_SRC);
  }

  /** Every entry of another map, in its order. */
  putAll(entries: Readonly<Record<string, EventValue>>): this {
    for (const [k, v] of Object.entries(entries)) this.put(k, v);
    return this;
  }

  /**
   * One block of keys per product, numbered from 1: `fields` gives, for one product, the key's
   * prefix, its suffix and its value (so "Product", "Name" becomes Product_1_Name).
   */
  numbered<T>(items: readonly T[], fields: (item: T) => [string, string, EventValue][]): this {
    items.forEach((item, i) => {
      for (const [prefix, suffix, value] of fields(item))
        this.put(`${prefix}_${i + 1}_${suffix}`, value);
    });
    return this;
  }
}

export function params(): Params {
  return new Params();
}

// ---- values as the services expect them ----

/** A price or amount as an event value: a decoded JSON number becomes a plain number. */
export function amountValue(v: JsonNumber | string | number | null | undefined): EventValue {
  if (v instanceof JsonNumber) return v.num;
  return v ?? null;
}

/** The text form of any value, "null" for none (as the text of an absent value reads). */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (v instanceof JsonNumber) return v.value;
  return String(v);
}

const WHOLE = /^\s*[+-]?\d+\s*$/;
const REAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A whole number read from text; anything else is an error. */
export function parseWholeStrict(text: string | null | undefined): number {
  if (text === null || text === undefined || !WHOLE.test(text)) {
    throw new TypeError(`not a whole number: ${String(text)}`);
  }
  return Number.parseInt(text.trim(), 10);
}

/** A real number read from text; anything else is an error. */
export function parseRealStrict(text: string | null | undefined): number {
  if (text === null || text === undefined || !REAL.test(text)) {
    throw new TypeError(`not a number: ${String(text)}`);
  }
  return Number(text.trim());
}

/** A real number read from text, or null when it is not one. */
export function parseRealOrNull(text: string | null | undefined): number | null {
  return text !== null && text !== undefined && REAL.test(text) ? Number(text.trim()) : null;
}

/**
 * The coin figures of the loyalty, cart and order events: `empty` when the value's text is
 * "null" or empty, otherwise that text as a whole number (an error for any other text).
 */
export function coinValue(v: unknown, empty: EventValue): EventValue {
  const text = textOf(v);
  if (text === 'null' || text === '') return empty;
  return parseWholeStrict(text);
}

/** The store-locator texts, each put only when its text form is not "null". */
export function putStoreTexts(
  map: EventParams,
  f: { searchQuery?: unknown; storeName?: unknown; storeLocation?: unknown },
): EventParams {
  for (const [key, value] of [
    ['search_query', f.searchQuery],
    ['store_name', f.storeName],
    ['store_location', f.storeLocation],
  ] as const) {
    const text = textOf(value);
    if (text !== 'null') map[key] = text;
  }
  return map;
}

/** The fields of a product block that several product lists share. */
export interface ProductIdentity {
  category?: string | null;
  brand?: string | null;
  sku?: string | null;
  name?: string | null;
  thumbnailImage?: string | null;
  productUrl?: string | null;
}

/** Category_n_Name, Brand_n_Name, Product_n_SKU, Product_n_Name, Product_n_Image, Product_n_Url. */
export function productIdentityKeys(p: ProductIdentity): [string, string, EventValue][] {
  return [
    ['Category', 'Name', p.category ?? null],
    ['Brand', 'Name', p.brand ?? null],
    ['Product', 'SKU', p.sku ?? null],
    ['Product', 'Name', p.name ?? null],
    ['Product', 'Image', p.thumbnailImage ?? null],
    ['Product', 'Url', p.productUrl ?? null],
  ];
}
