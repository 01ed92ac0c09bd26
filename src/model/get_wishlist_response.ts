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
} from './record_schema';

/** Product facts of a wishlisted item (this answer's own copy of the variant facts). */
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
  thumbnailImage: ['thumbnail_image', text],
  featuredImage: ['featured_image', text],
  parentId: ['parent_id', integer],
  brandId: ['brand_id', integer],
  brandName: ['brand_name', text],
  categoryId: ['category_id', integer],
  categoryName: ['category_name', text],
  catHierachy: ['cat_hierachy', categoryPath],
  foodTypeDisplay: ['food_type_display', text],
  swatch: ['swatch', swatchList],
}) {}

/** One wishlisted item. */
export class WishlistData extends jsonRecord({
  variant: ['variant', text],
  variantMeta: ['variant_meta', record(VariantMeta)],
}) {}

/** The customer's wishlist. */
export class GetWishlistResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  wishlistData: ['wishlist_data', listOf(WishlistData)],
}) {}
