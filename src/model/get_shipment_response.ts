import { PriceMeta, swatchOptions } from './get_cart_response';
import { CatHierachy } from './get_variant_detail_response';
import { ORDER_ADDRESS_TEXTS } from './order_address';
import {
  anyValue,
  asText,
  asTextOrNull,
  integer,
  jsonRecord,
  listOf,
  notWritten,
  nullWrittenAs,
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
export class Address extends jsonRecord({
  ...ORDER_ADDRESS_TEXTS,
  customerAddressLandmark: ['customer_address_landmark', text],
  customerAddressBillingAlternateNumber: ['customer_address_billing_alternate_number', text],
}) {}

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
export class GetShipmentResponse extends jsonRecord({
  status: ['status', integer],
  similarOrder: ['similar_order', asText],
  message: ['message', asTextOrNull],
  order: ['order', record(Order)],
  shipments: ['shipments', listOf(Shipments)],
  address: ['address', record(Address)],
  cartMeta: ['cart_meta', record(CartMeta)],
  activePg: ['active_pg', record(ActivePG)],
  priceMeta: ['price_meta', listOf(PriceMeta)],
  /** ISO 8601 time of the preview's last update; written as the empty text when there is none. */
  updatedAt: ['updated_at', nullWrittenAs(text, '')],
}) {}
