import { optionValues } from './get_swatches_response';
import {
  asText,
  inside,
  integer,
  jsonRecord,
  listOf,
  notWritten,
  record,
  required,
  text,
  textList,
  truth,
  type Kind,
  type Readable,
  type TableRecord,
} from './record_schema';

/** One step of a product's category path, root first. */
export class CatHierachy extends jsonRecord({
  categoryId: ['category_id', integer],
  value: ['value', text],
  /** The category's address slug ("category_slug"). */
  slug: ['category_slug', text],
}) {}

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

/** The rows of the "sections" entry `name`; a present entry must hold its rows under "data". */
function sectionRows<R extends TableRecord>(name: string, cls: Readable<R>): Kind<R[]> {
  return notWritten(inside('sections', inside(name, required(listOf(cls), 'a list'))));
}

export class Data extends jsonRecord({
  gallery: ['gallery', textList],
  galleryVariations: ['gallery_variations', listOf(GalleryVariationsVariant)],
  productImages: ['product_images', listOf(GalleryVariationsVariantNew)],
  /** Read from "selected_swatch_values", written under "selected_swatches". */
  selectedSwatchValues: ['selected_swatch_values', record(VarientSwatch), 'selected_swatches'],
  parentProductId: ['parent_product_id', integer],
  variantProductId: ['variant_product_id', integer],
  name: ['name', text],
  categorySlug: ['category_slug', text],
  category: ['category', text],
  sku: ['sku', text],
  slug: ['slug', text],
  percentOffDisplay: ['percent_off_display', asText],
  videoInfo: ['video_info', record(VideoInfo)],
  brandName: ['brand_name', text],
  regularPrice: ['regular_price', asText],
  soldRecently: ['sold_recently', asText],
  featuredImage: ['featured_image', text],
  salePrice: ['sale_price', asText],
  recentlyAdded: ['recently_added', truth],
  categoryId: ['category_id', integer],
  freebie: ['freebie', truth],
  bogo: ['bogo', truth],
  brandId: ['brand_id', integer],
  mrp: ['mrp', asText],
  amountSave: ['amount_save', asText],
  percentOff: ['percent_off', asText],
  stockQuantity: ['stock_quantity', asText],
  stockStatus: ['stock_status', truth],
  /** 2 vegetarian, 3 non-vegetarian; other values show no mark. */
  dietPreference: ['diet_preference', integer],
  specifications: ['specifications', listOf(Specifications)],
  catHierachy: ['cat_hierachy', listOf(CatHierachy)],
  highlights: ['highlights', textList],
  description: ['description', text],
  variantSwatchName: ['variant_swatch_name', text],
  pricePerUnit: ['price_per_unit', text],
  siblingCount: ['sibling_count', integer],
  bestSeller: ['best_seller', truth],
  // Taken out of the "sections" object and the display names; not written back.
  activeIngredients: ['data', sectionRows('Active Ingredients', ActiveIngredients)],
  certificates: ['data', sectionRows('Certificates', CertificatesAndTitle)],
  /** Text form of the "Ingredients" section's "data"; null without that section. */
  ingredients: ['data', notWritten(inside('sections', inside('Ingredients', asText)))],
  /** The option values, from "selected_swatch_display_names" (not written back). */
  swatch: ['selected_swatch_display_names', notWritten(optionValues())],
}) {}

/** The detail of one variant: gallery, prices, stock, option values, content sections. */
export class GetVariantDetailResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  data: ['data', record(Data)],
}) {}
