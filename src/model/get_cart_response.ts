import {
  JsonTypeError,
  isJsonMap,
  readAnyList,
  readInt,
  readMap,
  readStr,
  type JsonMap,
  type JsonValue,
} from './json';
import {
  asText,
  integer,
  jsonBody,
  jsonRecord,
  listOf,
  notWritten,
  record,
  text,
  truth,
  withDefault,
  type Kind,
} from './record_schema';
import { CatHierachy } from './get_variant_detail_response';

/** A product's category path ("cat_hierachy"), read and written step by step. */
export const categoryPath: Kind<CatHierachy[]> = listOf(CatHierachy);

/** A variant's option values: weight, flavour and pack size, each possibly absent. */
export class Swatch extends jsonBody({
  weight: ['Weight', text],
  flavour: ['Flavour', text],
  packSize: ['Pack Size', text],
}) {
  /**
   * Fills a swatch from a list of one-key objects ({"Flavour": …}, {"Weight": …}, …). An element
   * is tested for "Flavour", then "Pack Size", then "Weight", and sets only the first it holds;
   * a later element overrides an earlier one; other options (a colour) are dropped.
   */
  static fromOptionList(options: readonly JsonValue[], key = 'swatch'): Swatch {
    const swatch = new Swatch();
    options.forEach((option, i) => {
      if (!isJsonMap(option)) throw new JsonTypeError(`${key}[${i}]`, 'an object', option);
      const flavour = readStr(option, 'Flavour');
      if (flavour !== null) {
        swatch.flavour = flavour;
        return;
      }
      const packSize = readStr(option, 'Pack Size');
      if (packSize !== null) {
        swatch.packSize = packSize;
        return;
      }
      const weight = readStr(option, 'Weight');
      if (weight !== null) swatch.weight = weight;
    });
    return swatch;
  }
}

/** The swatch under `key` of a product map: null when absent or null. */
export function readSwatch(json: JsonMap, key: string): Swatch | null {
  const options = readAnyList(json, key);
  return options === null ? null : Swatch.fromOptionList(options, key);
}

/** A swatch read from the option list and written back as its map, only when held. */
export const swatchOptions: Kind<Swatch> = {
  read: readSwatch,
  write: (v) => (v === null ? undefined : v.toJson()),
};

/** "swatch" of the product facts: read from the option list, never written back. */
export const swatchList: Kind<Swatch> = notWritten(swatchOptions);

/** Product facts of a cart line's variant. */
export class VariantMeta extends jsonRecord({
  id: ['id', integer],
  name: ['name', asText],
  parentName: ['parent_name', asText],
  variantSwatchName: ['variant_swatch_name', asText],
  sku: ['sku', asText],
  status: ['status', asText],
  regularPrice: ['regular_price', asText],
  salePrice: ['sale_price', asText],
  percentOff: ['percent_off', asText],
  percentOffNotify: ['_percent_off_notify', asText],
  stockQuantity: ['stock_quantity', asText],
  thumbnailImage: ['thumbnail_image', asText],
  featuredImage: ['featured_image', asText],
  parentId: ['parent_id', asText],
  brandId: ['brand_id', asText],
  categoryId: ['category_id', asText],
  brandName: ['brand_name', asText],
  categoryName: ['category_name', asText],
  stockQuantityNotify: ['_stock_quantity_notify', asText],
  outOfStockFlag: ['_out_of_stock_flag', truth],
  allowPod: ['allow_pod', truth],
  parentSku: ['parent_sku', asText],
  catHierachy: ['cat_hierachy', categoryPath],
  swatch: ['swatch', swatchList],
}) {}

/** A free item attached to a cart line. */
export class Freebie extends jsonRecord({
  id: ['id', integer],
  name: ['name', text],
  parentName: ['parent_name', text],
  variantSwatchName: ['variant_swatch_name', text],
  sku: ['sku', text],
  regularPrice: ['regular_price', integer],
  salePrice: ['sale_price', integer],
  thumbnailImage: ['thumbnail_image', text],
  featuredImage: ['featured_image', text],
}) {}

/** The offer brand id, read from the line's "meta" object and written at the top level. */
const offerBrandId: Kind<number> = {
  read: (json) => {
    const meta = readMap(json, 'meta');
    return meta === null ? null : readInt(meta, 'offer_brand_id');
  },
  write: (v) => integer.write(v),
};

/** One cart line. */
export class CartData extends jsonRecord({
  variant: ['variant', asText],
  variantName: ['variant_name', text],
  productId: ['product_id', integer],
  quantity: ['quantity', asText],
  salePrice: ['sale_price', asText],
  discountedPrice: ['discounted_price', asText],
  isFreebie: ['is_freebie', truth],
  variantMeta: ['variant_meta', record(VariantMeta)],
  freebie: ['freebie', listOf(Freebie)],
  offerBrandId: ['offer_brand_id', offerBrandId],
  earnCoins: ['earn_coins', asText],
  redeemCoins: ['redeem_coins', asText],
}) {}

/** The cart's totals, coupon and coin facts. */
export class CartMeta extends jsonRecord({
  cartId: ['cart_id', asText],
  customerId: ['customer_id', integer],
  subTotal: ['sub_total', asText],
  orderTotal: ['order_total', asText],
  totalPayable: ['total_payable', asText],
  deliveryCharges: ['delivery_charges', asText],
  freeDelivery: ['free_delivery', truth],
  couponDiscount: ['coupon_discount', asText],
  couponApplied: ['coupon_applied', truth],
  couponCode: ['coupon_code', asText],
  couponAppliedOn: ['coupon_applied_on', asText],
  variantCount: ['variant_count', integer],
  couponRelationId: ['coupon_relation_id', text],
  availableRedeemCoins: ['available_redeem_coins', asText],
  totalCoins: ['total_coins', asText],
  hasQuivelleProducts: ['has_quivelle_products', withDefault(truth, false)],
}) {}

/** One keyed price row ("sub_total", "coupon_discount", "total_payable", …). */
export class PriceMeta extends jsonRecord({
  key: ['key', text],
  name: ['name', asText],
  subValue: ['sub_value', asText],
  value: ['value', asText],
}) {}

/** Notice of free gifts the server removed because they no longer qualify. */
export class FreebieMeta extends jsonRecord({
  freebieRemoved: ['freebie_removed', truth],
  freebieMessage: ['freebie_message', text],
}) {}

/** A price that changed since the item was added. */
export class PriceChangeNotification extends jsonRecord({
  variantId: ['variant_id', integer],
  name: ['name', text],
  oldPrice: ['old_price', asText],
  newPrice: ['new_price', asText],
}) {}

/** The full cart, as loading the cart and every change on the cart page answer it. */
export class GetCartResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  cartData: ['cart_data', listOf(CartData)],
  priceChangeNotification: ['price_change_notification', listOf(PriceChangeNotification)],
  cartMeta: ['cart_meta', record(CartMeta)],
  priceMeta: ['price_meta', listOf(PriceMeta)],
  freebieMeta: ['freebie_meta', record(FreebieMeta)],
}) {}
