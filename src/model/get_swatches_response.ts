import { JsonTypeError, isJsonMap, type JsonMap, type JsonValue } from './json';
import {
  asText,
  constant,
  initially,
  integer,
  jsonBody,
  jsonRecord,
  listOf,
  number,
  record,
  text,
  truth,
  valueKind,
  type Kind,
} from './record_schema';

/** A bestseller tag of a value: `id` is a "swatch_value_id" of the axis named by `swatch`. */
export class Bestseller extends jsonRecord({
  id: ['id', integer],
  swatch: ['swatch', text],
}) {}

/** One value of an axis; the five marks are the pickers' selection state per level. */
export class Choices extends jsonRecord({
  /** "bestseller" holds the `Bestseller` records themselves (null when there are none). */
  swatchValueId: ['swatch_value_id', integer],
  isFirstSelect: ['isFirstSelect', truth],
  isSecondSelect: ['isSecondSelect', truth],
  isThirdSelect: ['isThirdSelect', truth],
  isFourthSelect: ['isFourthSelect', truth],
  isFifthSelect: ['isFifthSelect', truth],
  stockStatus: ['stock_status', truth],
  bestseller: ['bestseller', listOf(Bestseller, { writeRecords: true })],
  value: ['value', text],
  displayValue: ['display_value', text],
  /** Text form: "null" (any case) or empty means no title. */
  customSwatchTitle: ['custom_swatch_title', asText],
}) {}

/** One option axis (flavour, weight, pack size); `name` is the key of a variant's "swatch_values". */
export class Swatches extends jsonRecord({
  swatchId: ['swatch_id', integer],
  name: ['name', text],
  displayValue: ['display_value', text],
  unit: ['unit', text],
  type: ['type', text],
  choices: ['choices', listOf(Choices)],
}) {}

/** One sellable combination. Its option values come from "selected_swatch_display_names". */
export class Variants extends jsonRecord({
  variantId: ['variant_id', integer],
  salePrice: ['sale_price', asText],
  stockStatus: ['stock_status', truth],
  pricePerUnit: ['price_per_unit', asText],
  name: ['name', text],
  /** Gathered from the axes' display names and written under "swatch" (not read back). */
  swatch: ['selected_swatch_display_names', optionValues(), 'swatch'],
  sku: ['sku', text],
  featuredImage: ['featured_image', text],
  mrp: ['mrp_price', asText],
  savePrice: ['save_price', asText],
  savePercent: ['save_percent', asText],
}) {}

export class Data extends jsonRecord({
  swatches: ['swatches', listOf(Swatches)],
  variants: ['variants', listOf(Variants)],
}) {}

/** The swatch service's answer: the option axes of one parent product and its variants. */
export class GetSwatchesResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  data: ['data', record(Data)],
}) {}

const displayNameKeys = [
  ['Weight', 'weight'],
  ['Flavour', 'flavour'],
  ['Pack Size', 'packSize'],
  ['Color', 'color'],
  ['Size', 'size'],
] as const;

/** The option values of one variant; an axis the variant does not have keeps the empty text. */
export class PRSwatches extends jsonBody({
  weight: ['Weight', initially(text, '')],
  flavour: ['Flavour', initially(text, '')],
  packSize: ['Pack Size', initially(text, '')],
  color: ['Color', initially(text, '')],
  size: ['Size', initially(text, '')],
}) {
  /** The option values of a product map, from its "selected_swatch_display_names". */
  static fromDisplayNames(json: JsonMap): PRSwatches {
    return gatherDisplayNames(json.selected_swatch_display_names, 'selected_swatch_display_names');
  }
}

/**
 * Fills the values from a "selected_swatch_display_names" list: each entry is an object with
 * some of the keys "Flavour", "Weight", "Pack Size", "Size" and "Color"; a later entry
 * overwrites an earlier one, and a null value is skipped. An absent or null list gives a swatch
 * of empty texts.
 */
function gatherDisplayNames(list: JsonValue | undefined, key: string): PRSwatches {
  const values = new PRSwatches();
  if (list === undefined || list === null) return values;
  if (!Array.isArray(list)) throw new JsonTypeError(key, 'a list', list);
  list.forEach((entry, i) => {
    if (!isJsonMap(entry)) throw new JsonTypeError(`${key}[${i}]`, 'an object', entry);
    for (const [name, field] of displayNameKeys) {
      const value = text.take!(entry[name], name);
      if (value !== null) values[field] = value;
    }
  });
  return values;
}

/**
 * The option values of a product map, read from its "selected_swatch_display_names" (never
 * null) and written back as their map.
 */
export function optionValues(): Kind<PRSwatches> {
  return valueKind(gatherDisplayNames, (v) => (v === null ? null : v.toJson()));
}

/**
 * Stock state and prices of one shown choice, built by the pickers (no reader). A fresh entry
 * is out of stock with empty prices.
 */
export class InStockAndPricePerUnit extends jsonBody({
  /** 1 when the matching variant is in stock, else 0. */
  isInStock: ['isInStock', initially(integer, 0)],
  pricePerUnit: ['pricePerUnit', initially(text, '')],
  sellingPrice: ['sellingPrice', initially(text, '')],
  save_percent: ['save_percent', text],
  save_price: ['save_price', text],
}) {}

/** An option label of an analytics item (no reader); it never has a colour. */
export class Swatch extends jsonBody({
  weight: ['Weight', text],
  flavour: ['Flavour', text],
  packSize: ['Pack Size', text],
  color: ['Color', constant(null)],
}) {}
