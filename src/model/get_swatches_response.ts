import {
  int,
  obj,
  ordered,
  readBool,
  readInt,
  readMapList,
  readStr,
  readTextForm,
  type JsonMap,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';
import { asText, integer, jsonRecord, listOf, number, record, text, truth } from './record_schema';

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
export class Variants extends CatalogueRecord {
  // Written by hand: its swatch is gathered from the axis keys of the variant map itself.
  variantId: number | null = null;
  salePrice: string | null = null;
  stockStatus: boolean | null = null;
  pricePerUnit: string | null = null;
  name: string | null = null;
  swatch: PRSwatches | null = null;
  sku: string | null = null;
  featuredImage: string | null = null;
  mrp: string | null = null;
  savePrice: string | null = null;
  savePercent: string | null = null;

  constructor(init: Init<Variants> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Variants {
    return new Variants({
      variantId: readInt(json, 'variant_id'),
      salePrice: readTextForm(json, 'sale_price'),
      stockStatus: readBool(json, 'stock_status'),
      pricePerUnit: readTextForm(json, 'price_per_unit'),
      name: readStr(json, 'name'),
      swatch: PRSwatches.fromDisplayNames(json),
      sku: readStr(json, 'sku'),
      featuredImage: readStr(json, 'featured_image'),
      mrp: readTextForm(json, 'mrp_price'),
      savePrice: readTextForm(json, 'save_price'),
      savePercent: readTextForm(json, 'save_percent'),
    } satisfies Fields<Variants>);
  }

  /** The option values go under "swatch", which the reader does not read back. */
  toJson(): JsonMap {
    return ordered(
      ['variant_id', int(this.variantId)],
      ['sale_price', this.salePrice],
      ['stock_status', this.stockStatus],
      ['price_per_unit', this.pricePerUnit],
      ['name', this.name],
      ['swatch', obj(this.swatch)],
      ['sku', this.sku],
      ['featured_image', this.featuredImage],
      ['mrp_price', this.mrp],
      ['save_price', this.savePrice],
      ['save_percent', this.savePercent],
    );
  }
}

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
export class PRSwatches extends CatalogueRecord {
  // Written by hand: gathered from the display names of the axes rather than read from one key.
  weight: string | null = '';
  flavour: string | null = '';
  packSize: string | null = '';
  color: string | null = '';
  size: string | null = '';

  constructor(init: Init<PRSwatches> = {}) {
    super();
    assign(this, init);
  }

  /**
   * Fills the values from the "selected_swatch_display_names" list of a product map: each entry
   * is an object with some of the keys "Flavour", "Weight", "Pack Size", "Size" and "Color";
   * a later entry overwrites an earlier one, and a null value is skipped.
   */
  static fromDisplayNames(json: JsonMap): PRSwatches {
    const values = new PRSwatches();
    for (const entry of readMapList(json, 'selected_swatch_display_names') ?? []) {
      for (const [key, field] of displayNameKeys) {
        const text = readStr(entry, key);
        if (text !== null) values[field] = text;
      }
    }
    return values;
  }

  toJson(): JsonMap {
    return ordered(
      ['Weight', this.weight],
      ['Flavour', this.flavour],
      ['Pack Size', this.packSize],
      ['Color', this.color],
      ['Size', this.size],
    );
  }
}

/**
 * Stock state and prices of one shown choice, built by the pickers (no reader). A fresh entry
 * is out of stock with empty prices.
 */
export class InStockAndPricePerUnit extends CatalogueRecord {
  // Written by hand: made by the swatch screens, not read from an answer.
  /** 1 when the matching variant is in stock, else 0. */
  isInStock: number | null = 0;
  pricePerUnit: string | null = '';
  sellingPrice: string | null = '';
  save_percent: string | null = null;
  save_price: string | null = null;

  constructor(init: Init<InStockAndPricePerUnit> = {}) {
    super();
    assign(this, init);
  }

  toJson(): JsonMap {
    return ordered(
      ['isInStock', int(this.isInStock)],
      ['pricePerUnit', this.pricePerUnit],
      ['sellingPrice', this.sellingPrice],
      ['save_percent', this.save_percent],
      ['save_price', this.save_price],
    );
  }
}

/** An option label of an analytics item (no reader); it never has a colour. */
export class Swatch extends CatalogueRecord {
  // Written by hand: made by the swatch screens, not read from an answer.
  weight: string | null = null;
  flavour: string | null = null;
  packSize: string | null = null;

  constructor(init: Init<Swatch> = {}) {
    super();
    assign(this, init);
  }

  toJson(): JsonMap {
    return ordered(
      ['Weight', this.weight],
      ['Flavour', this.flavour],
      ['Pack Size', this.packSize],
      ['Color', null],
    );
  }
}
