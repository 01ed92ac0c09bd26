import {
  isJsonMap,
  JsonNumber,
  parseJson,
  stringifyJson,
  type JsonMap,
  type JsonValue,
} from '../../../src/model/json';
import type { DemoData } from '../data';
import { catalogueOf, type Catalogue, type ListingRow } from './catalogue';

/*
 * The sample answers that show products (the home feed, the product strips, the offers and
 * sale pages, the importer units…) are written for their layout; the figures on their product
 * cards are the catalogue's. Every card ("vid" with "pid") and every picker variant
 * ("variant_id" with "swatch_values") of a variant the shop sells gets its price, MRP,
 * discount, rating, stock, picture and name from the catalogue as the answer is read, so that
 * one variant shows one figure on every screen. Past orders keep what was paid, and the
 * product pages are the catalogue's own source.
 */

/** The sample files whose product cards take the catalogue's figures. */
export function carriesCatalogueFigures(name: string): boolean {
  const file = name.replace(/\\/g, '/');
  if (!file.endsWith('.json')) return false;
  if (file.startsWith('catalogue/pdp/') || file.startsWith('catalogue/reviews/')) return false;
  return ['home/', 'catalogue/', 'cart/', 'sale/'].some((dir) => file.startsWith(dir));
}

/** A number in the form the sample wrote it: a string stays a string, a real keeps ".0". */
function sameForm(old: JsonValue | undefined, n: number): JsonValue {
  if (typeof old === 'string') return old.includes('.') ? JsonNumber.real(n).value : String(n);
  if (old instanceof JsonNumber && old.isInteger && Number.isInteger(n)) return JsonNumber.int(n);
  if (old instanceof JsonNumber || !Number.isInteger(n)) return JsonNumber.real(n);
  return JsonNumber.int(n);
}

/** Sets the fields the map already has (a sample never gains fields it did not write). */
function put(m: JsonMap, key: string, value: number | string | boolean): void {
  if (!Object.prototype.hasOwnProperty.call(m, key)) return;
  m[key] = typeof value === 'number' ? sameForm(m[key], value) : value;
}

const idOf = (v: JsonValue | undefined): number | undefined => {
  if (v instanceof JsonNumber) return v.num;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return undefined;
};

function stampCard(m: JsonMap, row: ListingRow): void {
  const asParent = m.is_parent === true;
  put(m, 'pid', row.pid);
  put(m, 'price', row.price);
  put(m, 'discounted_price', row.salePrice);
  put(m, 'discount', row.discount);
  put(m, 'discount_display', `${row.discount}% off`);
  put(m, 'rating', row.rating);
  put(m, 'rating_count', row.ratingCount);
  put(m, 'stock_quantity', row.stock);
  put(m, 'stock_status', row.inStock);
  put(m, 'availability', row.inStock ? 'in stock' : 'out of stock');
  put(m, 'thumbnail_image', row.image);
  if (!asParent && typeof row.json.name === 'string') put(m, 'name', row.json.name);
}

function stampPickerVariant(m: JsonMap, row: ListingRow): void {
  put(m, 'sale_price', row.salePrice);
  put(m, 'mrp_price', row.price);
  put(m, 'save_price', row.price - row.salePrice);
  put(m, 'save_percent', row.discount);
  put(m, 'stock_status', row.inStock);
  put(m, 'featured_image', row.image);
  if (typeof row.json.name === 'string') put(m, 'name', row.json.name);
}

function stamp(node: JsonValue, catalogue: Catalogue): void {
  if (Array.isArray(node)) {
    for (const item of node) stamp(item, catalogue);
    return;
  }
  if (!isJsonMap(node)) return;
  const cardId = node.pid !== undefined ? idOf(node.vid) : undefined;
  const card = cardId === undefined ? undefined : catalogue.variant(cardId);
  if (card !== undefined) stampCard(node, card);
  const pickerId = isJsonMap(node.swatch_values) ? idOf(node.variant_id) : undefined;
  const picked = pickerId === undefined ? undefined : catalogue.variant(pickerId);
  if (picked !== undefined) stampPickerVariant(node, picked);
  for (const value of Object.values(node)) stamp(value, catalogue);
}

/** The sample text with the catalogue's figures on its product cards (the text when it has none). */
export function withCatalogueFigures(data: DemoData, text: string): string {
  if (!/"(vid|variant_id)"/.test(text)) return text;
  let tree: JsonValue;
  try {
    tree = parseJson(text);
  } catch {
    // A deliberately broken sample stays as broken as it was written.
    return text;
  }
  stamp(tree, catalogueOf(data));
  return stringifyJson(tree);
}
