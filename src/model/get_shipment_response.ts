import {
  JsonRecord,
  ifSet,
  int,
  list,
  obj,
  ordered,
  readInt,
  readList,
  readObj,
  readStr,
  readTextForm,
  readTextFormOrNull,
  type JsonMap,
} from './json';
import { PriceMeta, swatchOptions } from './get_cart_response';
import { CatHierachy } from './get_variant_detail_response';
import { OrderAddress, readAddressTexts } from './order_address';
import { filled } from './record_fields';
import {
  anyValue,
  asText,
  asTextOrNull,
  integer,
  jsonRecord,
  listOf,
  notWritten,
  record,
  truth,
  withDefault,
  text,
} from './record_schema';

/** A price row of the preview is the cart's price row. */
export { PriceMeta };

/** The header of the order that checkout is about to place. */
export class Order extends jsonRecord({
  orderKey: ['order_key', text],
  cartHash: ['cart_hash', asText],
  total: ['total', asText],
  totalLineItemsQuantity: ['total_line_items_quantity', anyValue],
  /** Empty (not "null") when the server sent none. */
  couponCode: ['coupon_code', withDefault(asTextOrNull, '')],
  couponAmount: ['coupon_amount', asText],
  customerId: ['customer_id', integer],
  customerFirstName: ['customer_first_name', text],
  customerLastName: ['customer_last_name', text],
  customerEmail: ['customer_email', text],
  customerUserAgent: ['customer_user_agent', text],
  customerMobile: ['customer_mobile', text],
}) {}

/** The product facts of a line's variant. */
export class VariantMeta extends jsonRecord({
  id: ['id', integer],
  name: ['name', asText],
  parentSku: ['parent_sku', text],
  parentName: ['parent_name', asText],
  variantSwatchName: ['variant_swatch_name', asText],
  sku: ['sku', asText],
  status: ['status', asText],
  regularPrice: ['regular_price', asText],
  salePrice: ['sale_price', asText],
  stockQuantity: ['stock_quantity', asText],
  percentOff: ['percent_off', asText],
  thumbnailImage: ['thumbnail_image', asText],
  featuredImage: ['featured_image', asText],
  parentId: ['parent_id', integer],
  brandId: ['brand_id', integer],
  categoryId: ['category_id', integer],
  catHierachy: ['cat_hierachy', listOf(CatHierachy)],
  /** Read from the option list; not written back. */
  swatch: ['swatch', notWritten(swatchOptions)],
  brandName: ['brand_name', asText],
  categoryName: ['category_name', asText],
  foodTypeDisplay: ['food_type_display', asText],
  stockQuantityNotify: ['_stock_quantity_notify', asText],
  outOfStockFlag: ['_out_of_stock_flag', truth],
  percentOffNotify: ['_percent_off_notify', asText],
}) {}

/** One line of a shipment of the preview. */
export class ShipmentItems extends jsonRecord({
  /** A JSON string here, not a number. */
  variantId: ['variant_id', text],
  quantity: ['quantity', integer],
  salePrice: ['sale_price', asText],
  parentName: ['parent_name', text],
  brandId: ['brand_id', integer],
  categoryName: ['category_name', text],
  brandName: ['brand_name', text],
  isFreebie: ['is_freebie', truth],
  categoryId: ['category_id', integer],
  productId: ['product_id', integer],
  variantSku: ['variant_sku', text],
  variantName: ['variant_name', text],
  unitCostPrice: ['unit_cost_price', asText],
  mrp: ['mrp', asText],
  variantMeta: ['variant_meta', record(VariantMeta)],
  priceBeforeTax: ['price_before_tax', asText],
}) {}

/** One shipment of the preview with its delivery details. */
export class Shipments extends jsonRecord({
  total: ['total', asText],
  shipmentLineItemsQuantity: ['shipment_line_items_quantity', integer],
  fullName: ['full_name', text],
  address1: ['address_1', text],
  address2: ['address_2', text],
  city: ['city', text],
  state: ['state', text],
  country: ['country', text],
  postcode: ['postcode', text],
  customerId: ['customer_id', integer],
  customerFirstName: ['customer_first_name', text],
  customerLastName: ['customer_last_name', text],
  /** Whether cash on delivery is possible for this shipment. */
  codServiceability: ['cod_serviceability', truth],
  codServiceabilityReason: ['cod_serviceability_reason', text],
  phone: ['phone', text],
  email: ['email', text],
  customerEmail: ['customer_email', text],
  shipmentItems: ['shipment_items', listOf(ShipmentItems)],
}) {}

/** The delivery address of the preview. */
export class Address extends OrderAddress {
  customerAddressLandmark: string | null = null;
  customerAddressBillingAlternateNumber: string | null = null;

  static fromJson(json: JsonMap): Address {
    return filled(new Address(), {
      ...readAddressTexts(json),
      customerAddressLandmark: readStr(json, 'customer_address_landmark'),
      customerAddressBillingAlternateNumber: readStr(
        json,
        'customer_address_billing_alternate_number',
      ),
    });
  }
}

/** The totals of the cart behind the preview. */
export class CartMeta extends jsonRecord({
  cartId: ['cart_id', integer],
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
  /** Coins the order earns. */
  earnCoins: ['earn_coins', asText],
  /** Coins redeemed on it. */
  redeemCoins: ['redeem_coins', asText],
}) {}

/** The payment gateways in use. */
export class ActivePG extends jsonRecord({
  razorpay: ['razorpay', truth],
  juspay: ['juspay', truth],
}) {}

/**
 * The server's preview of the order that checkout is about to place. "similar_order" reads
 * as the text "null" when no similar order was placed a short while ago.
 */
export class GetShipmentResponse extends JsonRecord {
  // Written by hand: no update time is written as the empty text.
  status: number | null = null;
  similarOrder: string | null = null;
  message: string | null = null;
  order: Order | null = null;
  shipments: Shipments[] | null = null;
  address: Address | null = null;
  cartMeta: CartMeta | null = null;
  activePg: ActivePG | null = null;
  priceMeta: PriceMeta[] | null = null;
  /** ISO 8601 time of the preview's last update. */
  updatedAt: string | null = null;

  static fromJson(json: JsonMap): GetShipmentResponse {
    return filled(new GetShipmentResponse(), {
      status: readInt(json, 'status'),
      similarOrder: readTextForm(json, 'similar_order'),
      message: readTextFormOrNull(json, 'message'),
      order: readObj(json, 'order', (j) => Order.fromJson(j)),
      shipments: readList(json, 'shipments', (j) => Shipments.fromJson(j)),
      address: readObj(json, 'address', (j) => Address.fromJson(j)),
      cartMeta: readObj(json, 'cart_meta', (j) => CartMeta.fromJson(j)),
      activePg: readObj(json, 'active_pg', (j) => ActivePG.fromJson(j)),
      priceMeta: readList(json, 'price_meta', (j) => PriceMeta.fromJson(j)),
      updatedAt: readStr(json, 'updated_at'),
    });
  }

  /** Writes an "updated_at" that is null as the empty text. */
  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['similar_order', this.similarOrder],
      ['message', this.message],
      ['order', ifSet(obj(this.order))],
      ['shipments', ifSet(list(this.shipments))],
      ['address', ifSet(obj(this.address))],
      ['cart_meta', ifSet(obj(this.cartMeta))],
      ['active_pg', ifSet(obj(this.activePg))],
      ['price_meta', ifSet(list(this.priceMeta))],
      ['updated_at', this.updatedAt ?? ''],
    );
  }
}
