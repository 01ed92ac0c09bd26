import { swatchOptions } from './get_cart_response';
import { CatHierachy } from './get_variant_detail_response';
import { ORDER_ADDRESS_TEXTS } from './order_address';
import {
  anyValue,
  asText,
  integer,
  jsonRecord,
  listOf,
  record,
  truth,
  withDefault,
  text,
} from './record_schema';

/** The header of a placed order. */
export class Order extends jsonRecord({
  id: ['id', integer],
  orderNumber: ['order_number', asText],
  orderKey: ['order_key', text],
  createdVia: ['created_via', text],
  displayStatus: ['display_status', text],
  displayPaymentMethod: ['display_payment_method', asText],
  paymentSuccess: ['payment_success', truth],
  totalLineItemsQuantity: ['total_line_items_quantity', integer],
  /** Empty when the order has no coupon. */
  couponCode: ['coupon_code', withDefault(text, '')],
  deliveryCharge: ['delivery_charge', asText],
  freeDelivery: ['free_delivery', truth],
  createdAt: ['created_at', text],
  totalShipments: ['total_shipments', integer],
}) {}

/** The payment gateways in use; the server's values are taken as they come. */
export class ActivePG extends jsonRecord({
  razorpay: ['razorpay', anyValue],
  juspay: ['juspay', anyValue],
}) {}

/** The last payment attempt of the order. */
export class PaymentDetails extends jsonRecord({
  lastAttemptedPg: ['last_attempted_pg', asText],
  lastAttemptedPgMethod: ['last_attempted_pg_method', asText],
  activePg: ['active_pg', record(ActivePG)],
}) {}

/** One line of a shipment of the order. */
export class ShipmentItems extends jsonRecord({
  productId: ['product_id', integer],
  variantId: ['variant_id', integer],
  categoryId: ['category_id', integer],
  brandId: ['brand_id', integer],
  categoryName: ['category_name', text],
  brandName: ['brand_name', text],
  brand: ['brand', text],
  percentOff: ['percent_off', asText],
  category: ['category', text],
  variantSku: ['variant_sku', text],
  parentName: ['parent_name', text],
  variantSwatchName: ['variant_swatch_name', text],
  quantity: ['quantity', integer],
  salePrice: ['sale_price', asText],
  discountedPrice: ['discounted_price', anyValue],
  mrp: ['mrp', asText],
  isFreebie: ['is_freebie', truth],
  thumbnailImage: ['thumbnail_image', text],
  featuredImage: ['featured_image', text],
  parentSku: ['parent_sku', text],
  catHierachy: ['cat_hierachy', listOf(CatHierachy)],
  swatch: ['swatch', swatchOptions],
  name: ['name', text],
  priceBeforeTax: ['price_before_tax', asText],
  earnCoins: ['earn_coins', asText],
  redeemCoins: ['redeem_coins', asText],
}) {}

/** One shipment of the order. */
export class Shipments extends jsonRecord({
  id: ['id', integer],
  sourceWarehouse: ['source_warehouse', integer],
  awbNo: ['awb_no', asText],
  trackingUrl: ['tracking_url', text],
  displayStatus: ['display_status', text],
  displayPaymentMethod: ['display_payment_method', anyValue],
  shipmentSequence: ['shipment_sequence', integer],
  shipmentLineItemsQuantity: ['shipment_line_items_quantity', integer],
  shipmentItems: ['shipment_items', listOf(ShipmentItems)],
  city: ['city', text],
  state: ['state', text],
  postcode: ['postcode', text],
  customerEmail: ['customer_email', text],
  /** A JSON string here, not a number. */
  customerId: ['customer_id', text],
}) {}

/** The delivery address of the order. */
export class Address extends jsonRecord({
  ...ORDER_ADDRESS_TEXTS,
  customerAddressLandmark: ['customer_address_landmark', text],
  customerAddressBillingAlternateNumber: ['customer_address_billing_alternate_number', text],
  customerAddressDefault: ['customer_address_default', truth],
  /** The address type. */
  customerAddressType: ['customer_address_type', integer],
  /** Its label. */
  customerAddressTypeText: ['customer_address_type_text', text],
}) {}

/** One row of the order's price breakdown. */
export class PriceeMeta extends jsonRecord({
  key: ['key', text],
  value: ['value', asText],
  subValue: ['sub_value', asText],
  name: ['name', text],
}) {}

/** One placed order as the server describes it. */
export class OrderDetailResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  codServiceability: ['cod_serviceability', truth],
  codServiceabilityDisableReason: ['cod_serviceability_disable_reason', text],
  order: ['order', record(Order)],
  paymentDetails: ['payment_details', record(PaymentDetails)],
  shipments: ['shipments', listOf(Shipments)],
  address: ['address', record(Address)],
  priceMeta: ['price_meta', listOf(PriceeMeta)],
  earnCoins: ['earn_coins', asText],
  redeemCoins: ['redeem_coins', asText],
}) {}
