import { categoryPath } from './get_cart_response';
import {
  integer,
  jsonRecord,
  listOf,
  mapList,
  number,
  object,
  record,
  text,
  truth,
} from './record_schema';

/** One variant of a free product that can be taken as the gift. */
export class Variant extends jsonRecord({
  variantSwatchName: ['variant_swatch_name', text],
  dietPreference: ['diet_preference', integer],
  regularPrice: ['regular_price', text],
  variantProductId: ['variant_product_id', integer],
  slug: ['slug', text],
  selectedSwatch: ['selected_swatch', object],
  selectedSwatchValues: ['selected_swatch_values', object],
  selectedSwatchSlug: ['selected_swatch_slug', object],
  selectedSwatchDisplayNames: ['selected_swatch_display_names', mapList],
  selected: ['selected', truth],
  catHierarchy: ['cat_hierarchy', categoryPath],
  name: ['name', text],
  brandName: ['brand_name', text],
  categoryName: ['category_name', text],
  sku: ['sku', text],
  parentSku: ['parent_sku', text],
}) {}

/** One free product of a tier. */
export class FreebieData extends jsonRecord({
  parentProductId: ['parent_product_id', integer],
  parentName: ['parent_name', text],
  thumbnailImage: ['thumbnail_image', text],
  brandLogo: ['brand_logo', text],
  variants: ['variants', listOf(Variant)],
}) {}

/** One tier: the value that unlocks it and the free products it offers. */
export class TierFreebieData extends jsonRecord({
  value: ['value', number],
  freebies: ['freebies', listOf(FreebieData)],
  unlocked: ['unlocked', truth],
}) {}

/** One group of tiers: shop-wide, or of one brand. */
export class GlobalFreebieData extends jsonRecord({
  tiers: ['tiers', listOf(TierFreebieData)],
  brandName: ['brand_name', text],
  brandLogo: ['brand_logo', text],
  brandId: ['brand_id', integer],
}) {}

/** The free-gift groups: shop-wide ones by cart value, brand ones by that brand's value. */
export class Data extends jsonRecord({
  global: ['global', listOf(GlobalFreebieData)],
  brand: ['brand', listOf(GlobalFreebieData)],
}) {}

/** The free gifts offered for the cart. */
export class GetFreebiesResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  data: ['data', record(Data)],
}) {}
