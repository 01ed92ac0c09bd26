import {
  isJsonMap,
  JsonNumber,
  parseJson,
  stringifyJson,
  type JsonMap,
  type JsonValue,
} from '../../../src/model/json';
import { freeDeliveryFrom, rupeeText } from '../cart/money';
import type { DemoData } from '../data';
import {
  catalogueOf,
  discountUpTo,
  listedAvailability,
  type Catalogue,
  type ListingRow,
} from './catalogue';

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
function put(m: JsonMap, key: string, value: number | string | boolean | null): void {
  if (!Object.prototype.hasOwnProperty.call(m, key)) return;
  m[key] = typeof value === 'number' ? sameForm(m[key], value) : value;
}

/** A discount in the form the sample wrote it: 24, "24", "24% off", "Up to 24% off". */
function putPercent(m: JsonMap, key: string, percent: number): void {
  const old = m[key];
  if (typeof old === 'string' && /\d/.test(old)) {
    m[key] = old.replace(/\d+(\.\d+)?/, String(percent));
  } else if (typeof old === 'string' || old === null) {
    m[key] = `${percent}% off`;
  } else put(m, key, percent);
}

/** Every rendition of a picture ("s", "m", "l", "f") shows the variant's own. */
function putRenditions(m: JsonMap, key: string, image: string): void {
  const renditions = m[key];
  if (!isJsonMap(renditions)) return;
  for (const size of Object.keys(renditions)) renditions[size] = image;
}

/*
 * "availability" as each record reads it: the own-brand store's tile counts only "instock" (in
 * any case) as in stock; the top products' tile counts "out of stock" as out; the listing rows
 * carry it as the listings' availability filter names it.
 */
const AVAILABILITY_FORMS: Record<string, readonly [inStock: string, outOfStock: string]> = {
  'catalogue/brand_store.json': ['instock', 'outofstock'],
};

/** The "availability" text of a sample file's cards. */
export function availabilityText(file: string, inStock: boolean): string {
  const forms = AVAILABILITY_FORMS[file];
  if (forms === undefined) return listedAvailability(inStock);
  return inStock ? forms[0] : forms[1];
}

const idOf = (v: JsonValue | undefined): number | undefined => {
  if (v instanceof JsonNumber) return v.num;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return undefined;
};

/** The figures of a variant and its product's range, as the cards show them. */
function stampCard(m: JsonMap, row: ListingRow, file: string, freeFrom: number): void {
  const asParent = m.is_parent === true;
  put(m, 'pid', row.pid);
  put(m, 'price', row.price);
  put(m, 'discounted_price', row.salePrice);
  put(m, 'discount', row.discount);
  if (Object.prototype.hasOwnProperty.call(m, 'discount_display'))
    putPercent(m, 'discount_display', row.discount);
  put(m, 'rating', row.rating);
  put(m, 'rating_count', row.ratingCount);
  put(m, 'stock_quantity', row.stock);
  put(m, 'stock_status', row.inStock);
  put(m, 'availability', availabilityText(file, row.inStock));
  put(m, 'thumbnail_image', row.image);
  putRenditions(m, 'thumbnail_image_variations', row.image);
  put(m, 'price_per_unit', row.unitPrice);
  put(m, 'bogo', row.bogo);
  // One unit alone ships free from the configuration's free-delivery value.
  put(m, 'is_free_shipping', row.salePrice >= freeFrom);
  if (!asParent && typeof row.json.name === 'string') put(m, 'name', row.json.name);
  // The variant's own words ("60 Tablets"), as its page and the cart write them.
  if (!asParent && typeof row.json.display_value === 'string') {
    put(m, 'display_value', row.json.display_value);
    put(m, 'variant_swatch_name', row.json.display_value);
  }
}

/**
 * A product tile of the sale pages and the listings' editorial blocks: "id" is the product and
 * "vid" the variant it opens, whose figures it shows "from": the product's lowest-priced variant
 * in stock, so "From ₹749" is the least it sells for; its "up to" discount is the best of the
 * product's variants.
 */
function stampProductTile(m: JsonMap, row: ListingRow, upTo: number): void {
  put(m, 'vid', row.vid);
  if (typeof row.json.sku === 'string') put(m, 'sku', row.json.sku);
  put(m, 'from_sale_price', row.salePrice);
  put(m, 'from_regular_price', row.price);
  put(m, 'price', row.price);
  if (Object.prototype.hasOwnProperty.call(m, 'discount_display'))
    putPercent(m, 'discount_display', row.discount);
  if (Object.prototype.hasOwnProperty.call(m, 'percent_off_upto'))
    putPercent(m, 'percent_off_upto', upTo);
  put(m, 'rating', row.rating);
  put(m, 'stock_status', row.inStock);
  put(m, 'bogo', row.bogo);
  put(m, 'thumbnail_image', row.image);
  putRenditions(m, 'thumbnail_image_variations', row.image);
}

/** The product's lowest-priced variant in stock (the given one when none is cheaper). */
function lowestPriced(catalogue: Catalogue, row: ListingRow): ListingRow {
  const cheaper = catalogue
    .variantsOf(row.pid)
    .filter((v) => v.inStock && v.salePrice < row.salePrice);
  return cheaper.reduce((a, b) => (b.salePrice < a.salePrice ? b : a), row);
}

function stampPickerVariant(m: JsonMap, row: ListingRow): void {
  put(m, 'sale_price', row.salePrice);
  put(m, 'mrp_price', row.price);
  put(m, 'save_price', row.price - row.salePrice);
  put(m, 'save_percent', row.discount);
  put(m, 'stock_status', row.inStock);
  put(m, 'featured_image', row.image);
  put(m, 'price_per_unit', row.unitPrice);
  if (typeof row.json.name === 'string') put(m, 'name', row.json.name);
}

/*
 * The fixed sale page's tiles show no stock state, so a variant out of stock is left off them;
 * every other card and tile carries its stock in the form its record reads.
 */
const STOCKLESS_TILES: ReadonlySet<string> = new Set(['cart/sale_page.json']);

/** The product a card, tile or cart-style line of an answer shows, if it is one. */
function shownProduct(m: JsonMap): { pid: number; vid: number; tile: boolean } | null {
  const vid = idOf(m.vid);
  if (vid !== undefined && m.pid !== undefined) {
    const pid = idOf(m.pid);
    return pid === undefined ? null : { pid, vid, tile: false };
  }
  if (vid !== undefined && ('from_sale_price' in m || 'from_regular_price' in m)) {
    const pid = idOf(m.id);
    return pid === undefined ? null : { pid, vid, tile: true };
  }
  const meta = m.variant_meta;
  const line = idOf(m.variant);
  if (line !== undefined && isJsonMap(meta)) {
    const pid = idOf(meta.parent_id);
    return pid === undefined ? null : { pid, vid: line, tile: false };
  }
  return null;
}

/** Whether a list item is left out of its answer: a retired product, or a stockless tile out of stock. */
function leftOut(item: JsonValue, catalogue: Catalogue, file: string): boolean {
  if (!isJsonMap(item)) return false;
  const shown = shownProduct(item);
  if (shown === null) return false;
  if (catalogue.retiredMessage(shown.pid) !== null) return true;
  return shown.tile && STOCKLESS_TILES.has(file) && catalogue.variant(shown.vid)?.inStock === false;
}

function stamp(node: JsonValue, catalogue: Catalogue, file: string, freeFrom: number): void {
  if (Array.isArray(node)) {
    for (let i = node.length - 1; i >= 0; i--) {
      if (leftOut(node[i], catalogue, file)) node.splice(i, 1);
    }
    for (const item of node) stamp(item, catalogue, file, freeFrom);
    return;
  }
  if (!isJsonMap(node)) return;
  const cardId = node.pid !== undefined ? idOf(node.vid) : undefined;
  const card = cardId === undefined ? undefined : catalogue.variant(cardId);
  if (card !== undefined) stampCard(node, card, file, freeFrom);
  const tileId =
    node.pid === undefined && ('from_sale_price' in node || 'from_regular_price' in node)
      ? idOf(node.vid)
      : undefined;
  const tile = tileId === undefined ? undefined : catalogue.variant(tileId);
  if (tile !== undefined && tile.pid === idOf(node.id))
    stampProductTile(node, lowestPriced(catalogue, tile), discountUpTo(catalogue, tile.pid));
  const pickerId = isJsonMap(node.swatch_values) ? idOf(node.variant_id) : undefined;
  const picked = pickerId === undefined ? undefined : catalogue.variant(pickerId);
  if (picked !== undefined) stampPickerVariant(node, picked);
  for (const value of Object.values(node)) stamp(value, catalogue, file, freeFrom);
}

interface ParentPageJson {
  data?: {
    swatches?: { name?: string; choices?: { swatch_value_id?: number; value?: string }[] }[];
    variants?: {
      variant_id?: number;
      swatch_values?: Record<string, number>;
      selected_swatch_display_names?: Record<string, string>[];
    }[];
  };
}

/**
 * A variant's own choices as its product's page lists them ("pa_flavour": "cafe-mocha", the
 * display names, "1 kg, Cafe Mocha, Single"): the page's variant list is their one source, so
 * the variant's details, its events and its page never tell another flavour or size.
 */
function stampSwatches(data: DemoData, d: JsonMap, vid: number): void {
  const pid = idOf(d.parent_product_id);
  const file = `catalogue/pdp/parent_${pid}.json`;
  if (pid === undefined || !data.has(file)) return;
  const page = data.json<ParentPageJson>(file).data;
  const entry = page?.variants?.find((v) => v.variant_id === vid);
  if (page === undefined || entry === undefined) return;
  const values = isJsonMap(d.selected_swatch_values) ? d.selected_swatch_values : null;
  for (const axis of page.swatches ?? []) {
    const id = axis.name === undefined ? undefined : entry.swatch_values?.[axis.name];
    const choice = axis.choices?.find((c) => c.swatch_value_id === id);
    if (values !== null && axis.name !== undefined && choice?.value !== undefined) {
      values[axis.name] = choice.value;
    }
  }
  const names = entry.selected_swatch_display_names;
  if (names === undefined) return;
  if (Array.isArray(d.selected_swatch_display_names)) {
    d.selected_swatch_display_names = names.map((n) => ({ ...n }));
  }
  if (typeof d.variant_swatch_name === 'string') {
    d.variant_swatch_name = names.flatMap((n) => Object.values(n)).join(', ');
  }
}

/**
 * A hand-written product page answer (a parent or a variant's details) with the catalogue's
 * discounts: the variant's whole percent ("percent_off", "percent_off_display"), each listed
 * variant's "save_percent" and the product's best one on its parent. The page shows
 * "<percent_off>% off" as written, so the percent is a whole number, never "24.2" or "24.0".
 */
export function withPageDiscounts(data: DemoData, text: string): string {
  let tree: JsonValue;
  try {
    tree = parseJson(text);
  } catch {
    return text;
  }
  const d = isJsonMap(tree) ? tree.data : undefined;
  if (!isJsonMap(d)) return text;
  const catalogue = catalogueOf(data);
  const own = (m: JsonMap, key: string) => Object.prototype.hasOwnProperty.call(m, key);
  const vid = idOf(d.variant_product_id);
  const row = vid === undefined ? undefined : catalogue.variant(vid);
  if (vid !== undefined) stampSwatches(data, d, vid);
  if (row !== undefined) {
    put(d, 'bogo', row.bogo);
    if (own(d, 'percent_off')) d.percent_off = JsonNumber.int(row.discount);
    if (own(d, 'percent_off_display')) putPercent(d, 'percent_off_display', row.discount);
  }
  const parent = d.parent_details;
  const pid = isJsonMap(parent) ? idOf(parent.parent_product_id) : undefined;
  if (isJsonMap(parent) && pid !== undefined && own(parent, 'percent_off'))
    parent.percent_off = JsonNumber.int(discountUpTo(catalogue, pid));
  const offered = pid === undefined ? undefined : catalogue.variantsOf(pid)[0];
  if (isJsonMap(parent) && offered !== undefined) put(parent, 'bogo', offered.bogo);
  for (const v of Array.isArray(d.variants) ? d.variants : []) {
    const listed = isJsonMap(v) ? catalogue.variant(idOf(v.variant_id) ?? -1) : undefined;
    if (isJsonMap(v) && listed !== undefined) put(v, 'save_percent', listed.discount);
  }
  return stringifyJson(tree);
}

/**
 * Where a sample text states the free-delivery value it writes FREE_DELIVERY_FIGURE, which
 * reads as the configuration's figure ("Free shipping above ₹499"), so no text names another.
 */
export const FREE_DELIVERY_FIGURE = '{free_delivery_from}';

const withDeliveryFigure = (data: DemoData, text: string): string =>
  text.includes(FREE_DELIVERY_FIGURE)
    ? text.replaceAll(FREE_DELIVERY_FIGURE, rupeeText(freeDeliveryFrom(data)))
    : text;

/** The sample text with the catalogue's figures on its product cards (the text when it has none). */
export function withCatalogueFigures(data: DemoData, source: string, file = ''): string {
  const text = withDeliveryFigure(data, source);
  if (!/"(vid|variant_id)"/.test(text)) return text;
  let tree: JsonValue;
  try {
    tree = parseJson(text);
  } catch {
    // A deliberately broken sample stays as broken as it was written.
    return text;
  }
  stamp(tree, catalogueOf(data), file.replace(/\\/g, '/'), freeDeliveryFrom(data));
  return stringifyJson(tree);
}
