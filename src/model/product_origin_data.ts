import { isJsonMap, parseJson, type JsonMap, type JsonValue } from './json';
import { jsonBody, jsonRecord, text } from './record_schema';

/** Where a product was found: its list and position, stored between screens. */
export class ProductOriginData extends jsonRecord({
  key: ['key', text],
  itemIndex: ['itemIndex', text],
  itemListId: ['itemListId', text],
  itemListName: ['itemListName', text],
}) {
  /** What the events report for a product without a stored entry. */
  static none(): ProductOriginData {
    return new ProductOriginData({ itemIndex: '0', itemListName: 'NA' });
  }
}

/** A product reached from a similar-products banner, with the local time of the visit. */
export class SimilarProductData extends jsonBody({
  key: ['key', text],
  date: ['date', text],
}) {
  /** An entry for a product visited at `at` (now when not given). */
  static visited(key: string, at: Date = new Date()): SimilarProductData {
    return new SimilarProductData({ key, date: formatVisitDate(at) });
  }
}

// ---- the stored lists: each entry is the JSON text of one object with a "key" ----

/** Entries kept in the product-origin list. */
export const PRODUCT_ORIGIN_LIMIT = 20;
/** Whole hours a similar-product entry stays valid. */
export const SIMILAR_PRODUCT_HOURS = 30;

/** The decoded object of a stored entry; null when the text is not a JSON object. */
function entryMap(entry: string): JsonMap | null {
  try {
    const value = parseJson(entry);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The "key" of a stored entry; undefined when it cannot be read (it then matches nothing). */
function entryKey(entry: string): JsonValue | undefined {
  const map = entryMap(entry);
  return map === null ? undefined : (map.key ?? null);
}

/** Every entry except those stored under `key`. */
function withoutKey(list: readonly string[], key: string | null): string[] {
  return list.filter((entry) => entryKey(entry) !== key);
}

/**
 * The origin list after adding an entry: when the list is full its oldest entry goes first,
 * then every entry of the same product, and the new entry is appended.
 */
export function putProductOrigin(list: readonly string[], entry: ProductOriginData): string[] {
  const kept = list.slice(Math.max(0, list.length - PRODUCT_ORIGIN_LIMIT + 1));
  return [...withoutKey(kept, entry.key), entry.toJsonText()];
}

/** The first stored origin of a product; null when there is none or it cannot be read. */
export function getProductOrigin(list: readonly string[], key: string): ProductOriginData | null {
  const entry = list.find((e) => entryKey(e) === key);
  const map = entry === undefined ? null : entryMap(entry);
  if (map === null) return null;
  try {
    return ProductOriginData.fromJson(map);
  } catch {
    return null;
  }
}

/** The origin list without the entries of a product. */
export function removeProductOrigin(list: readonly string[], key: string): string[] {
  return withoutKey(list, key);
}

/** The similar-product list after adding an entry: older entries of that product are dropped. */
export function putSimilarProduct(list: readonly string[], entry: SimilarProductData): string[] {
  return [...withoutKey(list, entry.key), entry.toJsonText()];
}

/**
 * Looks a product up in the similar-product list: its first entry while that is at most
 * 30 whole hours old (`now` is the clock). An older or unreadable entry is removed with every
 * other entry of the product, and nothing is found. `list` is what to store back.
 */
export function getSimilarProduct(
  list: readonly string[],
  key: string,
  now: Date = new Date(),
): { found: JsonMap | null; list: string[] } {
  const entry = list.find((e) => entryKey(e) === key);
  if (entry === undefined) return { found: null, list: [...list] };
  const map = entryMap(entry);
  const date = map !== null && typeof map.date === 'string' ? parseVisitDate(map.date) : null;
  if (map !== null && date !== null && wholeHoursBetween(date, now) <= SIMILAR_PRODUCT_HOURS) {
    return { found: map, list: [...list] };
  }
  return { found: null, list: withoutKey(list, key) };
}

/** The similar-product list without the entries of a product. */
export function removeSimilarProduct(list: readonly string[], key: string): string[] {
  return withoutKey(list, key);
}

function wholeHoursBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 3_600_000);
}

// ---- visit dates: local "2024-03-05 14:07:09.123" ----

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** A local date and time as year-month-day hours:minutes:seconds.milliseconds. */
export function formatVisitDate(d: Date): string {
  const day = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  return `${day} ${time}.${pad(d.getMilliseconds(), 3)}`;
}

const VISIT_DATE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z?)$/;

/** Reads a stored visit date (local time; a trailing "Z" means UTC); null when malformed. */
export function parseVisitDate(value: string): Date | null {
  const m = VISIT_DATE.exec(value.trim());
  if (m === null) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const date =
    m[8] === 'Z'
      ? new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms))
      : new Date(y, mo - 1, d, h, mi, s, ms);
  return Number.isNaN(date.getTime()) ? null : date;
}
