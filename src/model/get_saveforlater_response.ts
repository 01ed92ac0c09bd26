import { categoryPath, swatchList } from './get_cart_response';
import {
  anyValue,
  asText,
  integer,
  jsonRecord,
  listOf,
  record,
  text,
  truth,
  withDefault,
} from './record_schema';

/** Product facts of a saved item (this answer's own copy of the variant facts). */
export class VariantMeta extends jsonRecord({
  id: ['id', integer],
  name: ['name', text],
  parentName: ['parent_name', text],
  variantSwatchName: ['variant_swatch_name', text],
  sku: ['sku', text],
  parentSku: ['parent_sku', text],
  status: ['status', asText],
  regularPrice: ['regular_price', asText],
  salePrice: ['sale_price', asText],
  percentOff: ['percent_off', asText],
  percentOffNotify: ['_percent_off_notify', asText],
  stockQuantity: ['stock_quantity', asText],
  stockQuantityNotify: ['_stock_quantity_notify', anyValue],
  outOfStockFlag: ['_out_of_stock_flag', truth],
  thumbnailImage: ['thumbnail_image', asText],
  featuredImage: ['featured_image', asText],
  parentId: ['parent_id', integer],
  brandId: ['brand_id', integer],
  brandName: ['brand_name', text],
  categoryId: ['category_id', integer],
  categoryName: ['category_name', text],
  catHierachy: ['cat_hierachy', categoryPath],
  foodTypeDisplay: ['food_type_display', asText],
  swatch: ['swatch', swatchList],
}) {}

/** One saved item. */
export class SflData extends jsonRecord({
  variant: ['variant', text],
  variantMeta: ['variant_meta', record(VariantMeta)],
}) {}

/** One page of the items saved for later. */
export class GetSaveForLaterResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  sflData: ['sfl_data', listOf(SflData)],
  pageNumber: ['page_number', withDefault(integer, 1)],
  hasNext: ['has_next', withDefault(truth, false)],
  numPages: ['num_pages', withDefault(integer, 1)],
  totalCount: ['total_count', withDefault(integer, 0)],
}) {}
