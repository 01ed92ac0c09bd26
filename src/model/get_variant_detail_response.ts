import {
  ifSet,
  int,
  list,
  obj,
  ordered,
  readBool,
  readInt,
  readList,
  readMap,
  readObj,
  readStr,
  readStrList,
  readTextForm,
  type JsonMap,
} from './json';
import { CatalogueRecord, assign, required, type Fields, type Init } from './catalogue_record';
import { PRSwatches } from './get_swatches_response';
import { asText, integer, jsonRecord, record, text, truth } from './record_schema';

/** One step of a product's category path, root first. */
export class CatHierachy extends jsonRecord({
  categoryId: ['category_id', integer],
  value: ['value', text],
  /** The category's address slug ("category_slug"). */
  slug: ['category_slug', text],
}) {}

export class Data extends CatalogueRecord {
  // Written by hand: its ingredients, certificates and active ingredients are taken out of the "sections" object.
  gallery: string[] | null = null;
  galleryVariations: GalleryVariationsVariant[] | null = null;
  productImages: GalleryVariationsVariantNew[] | null = null;
  selectedSwatchValues: VarientSwatch | null = null;
  parentProductId: number | null = null;
  variantProductId: number | null = null;
  name: string | null = null;
  sku: string | null = null;
  slug: string | null = null;
  videoInfo: VideoInfo | null = null;
  brandName: string | null = null;
  regularPrice: string | null = null;
  soldRecently: string | null = null;
  salePrice: string | null = null;
  recentlyAdded: boolean | null = null;
  featuredImage: string | null = null;
  categoryId: number | null = null;
  brandId: number | null = null;
  category: string | null = null;
  stockQuantity: string | null = null;
  mrp: string | null = null;
  amountSave: string | null = null;
  percentOff: string | null = null;
  percentOffDisplay: string | null = null;
  stockStatus: boolean | null = null;
  freebie: boolean | null = null;
  categorySlug: string | null = null;
  bogo: boolean | null = null;
  /** 2 vegetarian, 3 non-vegetarian; other values show no mark. */
  dietPreference: number | null = null;
  specifications: Specifications[] | null = null;
  catHierachy: CatHierachy[] | null = null;
  highlights: string[] | null = null;
  description: string | null = null;
  activeIngredients: ActiveIngredients[] | null = null;
  certificates: CertificatesAndTitle[] | null = null;
  /** Text form of the "Ingredients" section's "data"; null without that section. */
  ingredients: string | null = null;
  /** The option values, from "selected_swatch_display_names" (not written back). */
  swatch: PRSwatches | null = null;
  variantSwatchName: string | null = null;
  pricePerUnit: string | null = null;
  siblingCount: number | null = null;
  bestSeller: boolean | null = null;

  constructor(init: Init<Data> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Data {
    const read = {
      gallery: readStrList(json, 'gallery') ?? [],
      galleryVariations: readList(json, 'gallery_variations', (j) =>
        GalleryVariationsVariant.fromJson(j),
      ),
      productImages: readList(json, 'product_images', (j) =>
        GalleryVariationsVariantNew.fromJson(j),
      ),
      selectedSwatchValues: readObj(json, 'selected_swatch_values', (j) =>
        VarientSwatch.fromJson(j),
      ),
      parentProductId: readInt(json, 'parent_product_id'),
      variantProductId: readInt(json, 'variant_product_id'),
      name: readStr(json, 'name'),
      sku: readStr(json, 'sku'),
      slug: readStr(json, 'slug'),
      videoInfo: readObj(json, 'video_info', (j) => VideoInfo.fromJson(j)),
      brandName: readStr(json, 'brand_name'),
      regularPrice: readTextForm(json, 'regular_price'),
      soldRecently: readTextForm(json, 'sold_recently'),
      salePrice: readTextForm(json, 'sale_price'),
      recentlyAdded: readBool(json, 'recently_added'),
      featuredImage: readStr(json, 'featured_image'),
      categoryId: readInt(json, 'category_id'),
      brandId: readInt(json, 'brand_id'),
      category: readStr(json, 'category'),
      stockQuantity: readTextForm(json, 'stock_quantity'),
      mrp: readTextForm(json, 'mrp'),
      amountSave: readTextForm(json, 'amount_save'),
      percentOff: readTextForm(json, 'percent_off'),
      percentOffDisplay: readTextForm(json, 'percent_off_display'),
      stockStatus: readBool(json, 'stock_status'),
      freebie: readBool(json, 'freebie'),
      categorySlug: readStr(json, 'category_slug'),
      bogo: readBool(json, 'bogo'),
      dietPreference: readInt(json, 'diet_preference'),
      specifications: readList(json, 'specifications', (j) => Specifications.fromJson(j)),
      catHierachy: readList(json, 'cat_hierachy', (j) => CatHierachy.fromJson(j)),
      highlights: readStrList(json, 'highlights') ?? [],
      description: readStr(json, 'description'),
    };
    const sections = readMap(json, 'sections');
    return new Data({
      ...read,
      activeIngredients: sectionRows(sections, 'Active Ingredients', (j) =>
        ActiveIngredients.fromJson(j),
      ),
      certificates: sectionRows(sections, 'Certificates', (j) => CertificatesAndTitle.fromJson(j)),
      ingredients: ingredientsText(sections),
      swatch: PRSwatches.fromDisplayNames(json),
      variantSwatchName: readStr(json, 'variant_swatch_name'),
      pricePerUnit: readStr(json, 'price_per_unit'),
      siblingCount: readInt(json, 'sibling_count'),
      bestSeller: readBool(json, 'best_seller'),
    } satisfies Fields<Data>);
  }

  /**
   * Leaves out the sections and the option values, and writes the selected values under
   * "selected_swatches" (the reader takes "selected_swatch_values").
   */
  toJson(): JsonMap {
    return ordered(
      ['gallery', this.gallery],
      ['gallery_variations', ifSet(list(this.galleryVariations))],
      ['product_images', ifSet(list(this.productImages))],
      ['selected_swatches', ifSet(obj(this.selectedSwatchValues))],
      ['parent_product_id', int(this.parentProductId)],
      ['variant_product_id', int(this.variantProductId)],
      ['name', this.name],
      ['category_slug', this.categorySlug],
      ['category', this.category],
      ['sku', this.sku],
      ['slug', this.slug],
      ['percent_off_display', this.percentOffDisplay],
      ['video_info', ifSet(obj(this.videoInfo))],
      ['brand_name', this.brandName],
      ['regular_price', this.regularPrice],
      ['sold_recently', this.soldRecently],
      ['featured_image', this.featuredImage],
      ['sale_price', this.salePrice],
      ['recently_added', this.recentlyAdded],
      ['category_id', int(this.categoryId)],
      ['freebie', this.freebie],
      ['bogo', this.bogo],
      ['brand_id', int(this.brandId)],
      ['mrp', this.mrp],
      ['amount_save', this.amountSave],
      ['percent_off', this.percentOff],
      ['stock_quantity', this.stockQuantity],
      ['stock_status', this.stockStatus],
      ['diet_preference', int(this.dietPreference)],
      ['specifications', ifSet(list(this.specifications))],
      ['cat_hierachy', ifSet(list(this.catHierachy))],
      ['highlights', this.highlights],
      ['description', this.description],
      ['variant_swatch_name', this.variantSwatchName],
      ['price_per_unit', this.pricePerUnit],
      ['sibling_count', int(this.siblingCount)],
      ['best_seller', this.bestSeller],
    );
  }
}

/** The detail of one variant: gallery, prices, stock, option values, content sections. */
export class GetVariantDetailResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  data: ['data', record(Data)],
}) {}

/** A "sections" entry that is present must hold its rows under "data". */
function sectionRows<T>(
  sections: JsonMap | null,
  name: string,
  fromJson: (j: JsonMap) => T,
): T[] | null {
  const section = sections && readMap(sections, name);
  if (section === null) return null;
  return required(section, 'data', 'a list', readList(section, 'data', fromJson));
}

function ingredientsText(sections: JsonMap | null): string | null {
  const section = sections && readMap(sections, 'Ingredients');
  return section === null ? null : readTextForm(section, 'data');
}

/** The variant's value on each axis. */
export class VarientSwatch extends jsonRecord({
  paWeight: ['pa_weight', text],
  paFlavour: ['pa_flavour', text],
  paPackSize: ['pa_pack-size', text],
}) {}

export class VideoInfo extends jsonRecord({
  videoUrl: ['video_url', text],
  videoThumbnail: ['video_thumbnail', text],
}) {}

/** The four renditions of a gallery image, with the gallery's own selection mark. */
const RENDITIONS = {
  s: ['s', text],
  m: ['m', text],
  isSelect: ['isSelect', truth],
  l: ['l', text],
  f: ['f', text],
} as const;

/** One gallery image in four renditions; `isSelect` is the gallery's own selection mark. */
export class GalleryVariationsVariant extends jsonRecord(RENDITIONS) {}

/** A gallery item with its type ("video" and "lab certificate" are arranged apart). */
export class GalleryVariationsVariantNew extends jsonRecord({
  ...RENDITIONS,
  type: ['type', text],
}) {}

/** One row of the specifications table; the value is a text form. */
export class Specifications extends jsonRecord({
  label: ['label', text],
  value: ['value', asText],
}) {}

export class CertificatesAndTitle extends jsonRecord({
  title: ['title', text],
  subtitle: ['subtitle', text],
  image: ['image', text],
}) {}

export class ActiveIngredients extends jsonRecord({
  subtitle: ['subtitle', text],
  description: ['description', text],
}) {}
