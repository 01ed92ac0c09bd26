import { categoryPath, swatchList } from './get_cart_response';
import {
  anyValue,
  asText,
  integer,
  jsonRecord,
  listOf,
  number,
  record,
  text,
  truth,
} from './record_schema';

/** Product facts of a recommended product (this answer's own copy of the variant facts). */
export class VariantMeta extends jsonRecord({
  id: ['id', integer],
  variantWooId: ['variant_woo_id', text],
  name: ['name', text],
  parentName: ['parent_name', text],
  variantSwatchName: ['variant_swatch_name', text],
  sku: ['sku', text],
  parentSku: ['parent_sku', text],
  parentSlug: ['parent_slug', text],
  parentProductWooId: ['parent_product_woo_id', text],
  status: ['status', number],
  regularPrice: ['regular_price', asText],
  salePrice: ['sale_price', asText],
  percentOff: ['percent_off', asText],
  percentOffNotify: ['_percent_off_notify', number],
  stockQuantity: ['stock_quantity', number],
  stockStatus: ['stock_status', truth],
  lowStockThreshold: ['low_stock_threshold', text],
  stockQuantityNotify: ['_stock_quantity_notify', anyValue],
  outOfStockFlag: ['_out_of_stock_flag', truth],
  thumbnailImage: ['thumbnail_image', text],
  featuredImage: ['featured_image', text],
  parentId: ['parent_id', number],
  brandId: ['brand_id', number],
  brandWooId: ['brand_woo_id', text],
  brandName: ['brand_name', text],
  categoryId: ['category_id', number],
  categoryWooId: ['category_woo_id', text],
  categoryName: ['category_name', text],
  catHierachy: ['cat_hierachy', categoryPath],
  foodTypeDisplay: ['food_type_display', text],
  allowReturn: ['allow_return', text],
  allowPod: ['allow_pod', truth],
  swatch: ['swatch', swatchList],
}) {}

/** One recommended product. */
export class RFLData extends jsonRecord({
  variant: ['variant', number],
  variantMeta: ['variant_meta', record(VariantMeta)],
}) {}

/** The products recommended beside the cart. */
export class GetRecommendedForYouResponse extends jsonRecord({
  status: ['status', number],
  message: ['message', text],
  data: ['data', listOf(RFLData)],
}) {}
