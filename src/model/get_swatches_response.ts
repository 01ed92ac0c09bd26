import {
  ifSet,
  int,
  list,
  num,
  obj,
  ordered,
  readBool,
  readInt,
  readList,
  readMapList,
  readNum,
  readObj,
  readStr,
  readTextForm,
  type JsonMap,
  type JsonNumber,
} from './json';
import { CatalogueRecord, asIs, assign, type Fields, type Init } from './catalogue_record';

/** The swatch service's answer: the option axes of one parent product and its variants. */
export class GetSwatchesResponse extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  data: Data | null = null;

  constructor(init: Init<GetSwatchesResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetSwatchesResponse {
    return new GetSwatchesResponse({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      data: readObj(json, 'data', Data.fromJson),
    } satisfies Fields<GetSwatchesResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['data', ifSet(obj(this.data))],
    );
  }
}

export class Data extends CatalogueRecord {
  swatches: Swatches[] | null = null;
  variants: Variants[] | null = null;

  constructor(init: Init<Data> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Data {
    return new Data({
      swatches: readList(json, 'swatches', Swatches.fromJson),
      variants: readList(json, 'variants', Variants.fromJson),
    } satisfies Fields<Data>);
  }

  toJson(): JsonMap {
    return ordered(
      ['swatches', ifSet(list(this.swatches))],
      ['variants', ifSet(list(this.variants))],
    );
  }
}

/** One option axis (flavour, weight, pack size); `name` is the key of a variant's "swatch_values". */
export class Swatches extends CatalogueRecord {
  swatchId: number | null = null;
  name: string | null = null;
  displayValue: string | null = null;
  unit: string | null = null;
  type: string | null = null;
  choices: Choices[] | null = null;

  constructor(init: Init<Swatches> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Swatches {
    return new Swatches({
      swatchId: readInt(json, 'swatch_id'),
      name: readStr(json, 'name'),
      displayValue: readStr(json, 'display_value'),
      unit: readStr(json, 'unit'),
      type: readStr(json, 'type'),
      choices: readList(json, 'choices', Choices.fromJson),
    } satisfies Fields<Swatches>);
  }

  toJson(): JsonMap {
    return ordered(
      ['swatch_id', int(this.swatchId)],
      ['name', this.name],
      ['display_value', this.displayValue],
      ['unit', this.unit],
      ['type', this.type],
      ['choices', ifSet(list(this.choices))],
    );
  }
}

/** One value of an axis; the five marks are the pickers' selection state per level. */
export class Choices extends CatalogueRecord {
  swatchValueId: number | null = null;
  isFirstSelect: boolean | null = null;
  isSecondSelect: boolean | null = null;
  isThirdSelect: boolean | null = null;
  isFourthSelect: boolean | null = null;
  isFifthSelect: boolean | null = null;
  stockStatus: boolean | null = null;
  displayValue: string | null = null;
  bestseller: Bestseller[] | null = null;
  value: string | null = null;
  /** Text form: "null" (any case) or empty means no title. */
  customSwatchTitle: string | null = null;

  constructor(init: Init<Choices> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Choices {
    return new Choices({
      swatchValueId: readInt(json, 'swatch_value_id'),
      isFirstSelect: readBool(json, 'isFirstSelect'),
      isSecondSelect: readBool(json, 'isSecondSelect'),
      isThirdSelect: readBool(json, 'isThirdSelect'),
      isFourthSelect: readBool(json, 'isFourthSelect'),
      isFifthSelect: readBool(json, 'isFifthSelect'),
      stockStatus: readBool(json, 'stock_status'),
      displayValue: readStr(json, 'display_value'),
      bestseller: readList(json, 'bestseller', Bestseller.fromJson),
      value: readStr(json, 'value'),
      customSwatchTitle: readTextForm(json, 'custom_swatch_title'),
    } satisfies Fields<Choices>);
  }

  /** "bestseller" holds the `Bestseller` records themselves (null when there are none). */
  toJson(): JsonMap {
    return ordered(
      ['swatch_value_id', int(this.swatchValueId)],
      ['isFirstSelect', this.isFirstSelect],
      ['isSecondSelect', this.isSecondSelect],
      ['isThirdSelect', this.isThirdSelect],
      ['isFourthSelect', this.isFourthSelect],
      ['isFifthSelect', this.isFifthSelect],
      ['stock_status', this.stockStatus],
      ['bestseller', asIs(this.bestseller)],
      ['value', this.value],
      ['display_value', this.displayValue],
      ['custom_swatch_title', this.customSwatchTitle],
    );
  }
}

/** A bestseller tag of a value: `id` is a "swatch_value_id" of the axis named by `swatch`. */
export class Bestseller extends CatalogueRecord {
  id: number | null = null;
  swatch: string | null = null;

  constructor(init: Init<Bestseller> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Bestseller {
    return new Bestseller({
      id: readInt(json, 'id'),
      swatch: readStr(json, 'swatch'),
    } satisfies Fields<Bestseller>);
  }

  toJson(): JsonMap {
    return ordered(['id', int(this.id)], ['swatch', this.swatch]);
  }
}

/** One sellable combination. Its option values come from "selected_swatch_display_names". */
export class Variants extends CatalogueRecord {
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

const displayNameKeys = [
  ['Weight', 'weight'],
  ['Flavour', 'flavour'],
  ['Pack Size', 'packSize'],
  ['Color', 'color'],
  ['Size', 'size'],
] as const;

/** The option values of one variant; an axis the variant does not have keeps the empty text. */
export class PRSwatches extends CatalogueRecord {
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
