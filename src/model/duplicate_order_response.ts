import { ORDER_ADDRESS_TEXTS } from './order_address';
import { anyValue, asText, jsonRecord, listOf, number, record, truth, text } from './record_schema';

/** The header of the recent order; its numbers are kept in the form they came in. */
export class Order extends jsonRecord({
  id: ['id', number],
  orderNumber: ['order_number', text],
  orderKey: ['order_key', text],
  createdVia: ['created_via', text],
  displayStatus: ['display_status', text],
  displayPaymentMethod: ['display_payment_method', text],
  paymentSuccess: ['payment_success', truth],
  totalLineItemsQuantity: ['total_line_items_quantity', number],
  couponCode: ['coupon_code', text],
  deliveryCharge: ['delivery_charge', anyValue],
  freeDelivery: ['free_delivery', truth],
  isWooComm: ['is_woo_comm', truth],
  eligibleForOrderSuccessPage: ['eligible_for_order_success_page', truth],
  eligibleForOrderFailPage: ['eligible_for_order_fail_page', truth],
  eligibleForPaymentRetry: ['eligible_for_payment_retry', truth],
  createdAt: ['created_at', text],
  totalShipments: ['total_shipments', number],
}) {}

/** One line of a shipment of the recent order. */
export class ShipmentItems1 extends jsonRecord({
  productId: ['product_id', number],
  variantId: ['variant_id', number],
  categoryId: ['category_id', number],
  brandId: ['brand_id', number],
  variantSku: ['variant_sku', text],
  parentName: ['parent_name', text],
  variantSwatchName: ['variant_swatch_name', text],
  quantity: ['quantity', number],
  salePrice: ['sale_price', number],
  discountedPrice: ['discounted_price', anyValue],
  mrp: ['mrp', number],
  isFreebie: ['is_freebie', truth],
  thumbnailImage: ['thumbnail_image', text],
  featuredImage: ['featured_image', text],
  productSlug: ['product_slug', text],
}) {}

/** One shipment of the recent order. */
export class Shipments1 extends jsonRecord({
  id: ['id', number],
  shipmentNumber: ['shipment_number', text],
  sourceWarehouse: ['source_warehouse', number],
  awbNo: ['awb_no', anyValue],
  trackingUrl: ['tracking_url', text],
  displayStatus: ['display_status', text],
  displayPaymentMethod: ['display_payment_method', text],
  shipmentSequence: ['shipment_sequence', number],
  shipmentLineItemsQuantity: ['shipment_line_items_quantity', number],
  shipmentItems: ['shipment_items', listOf(ShipmentItems1)],
}) {}

/** The delivery address of the recent order: any landmark and alternate number, any type. */
export class Address1 extends jsonRecord({
  ...ORDER_ADDRESS_TEXTS,
  customerAddressLandmark: ['customer_address_landmark', anyValue],
  customerAddressBillingAlternateNumber: ['customer_address_billing_alternate_number', anyValue],
  customerAddressDefault: ['customer_address_default', truth],
  customerAddressType: ['customer_address_type', number],
  customerAddressTypeText: ['customer_address_type_text', text],
}) {}

/** One row of the recent order's price breakdown. */
export class PriceMeta1 extends jsonRecord({
  key: ['key', text],
  value: ['value', asText],
  name: ['name', text],
  subValue: ['sub_value', anyValue],
}) {}

/** A recently placed order that resembles the one in checkout (the duplicate-order warning). */
export class DuplicateOrderResponse extends jsonRecord({
  status: ['status', number],
  order: ['order', record(Order)],
  shipments: ['shipments', listOf(Shipments1)],
  cancelledShipments: ['cancelled_shipments', anyValue],
  address: ['address', record(Address1)],
  priceMeta: ['price_meta', listOf(PriceMeta1)],
  codServiceability: ['cod_serviceability', truth],
  prepaidServiceability: ['prepaid_serviceability', truth],
  codServiceabilityDisableReason: ['cod_serviceability_disable_reason', anyValue],
}) {}
