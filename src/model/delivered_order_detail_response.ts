import { asText, integer, jsonRecord, record, truth, text } from './record_schema';

/** The delivered item, with its coins and the quantity still returnable. */
export class ShipmentItem extends jsonRecord({
  shipmentItemCustomKey: ['shipment_item_custom_key', text],
  shipmentCustomKey: ['shipment_custom_key', text],
  parentName: ['parent_name', text],
  trackUrl: ['track_url', text],
  isFreebie: ['is_freebie', truth],
  variantSwatchName: ['variant_swatch_name', text],
  productId: ['product_id', integer],
  variantId: ['variant_id', integer],
  displayStatus: ['display_status', text],
  availableQuantityForReturn: ['available_quantity_for_return', integer],
  thumbnailImage: ['thumbnail_image', text],
  featuredImage: ['featured_image', text],
  finalPrice: ['final_price', asText],
  quantity: ['quantity', integer],
  brandId: ['brand_id', integer],
  redeemCoins: ['redeem_coins', asText],
  earnCoins: ['earn_coins', asText],
  redeemCoinsPerUnit: ['redeem_coins_per_unit', asText],
  earnCoinsPerUnit: ['earn_coins_per_unit', asText],
}) {}

/** The delivery address of the delivered line. */
export class DeliveredShippingAddress extends jsonRecord({
  fullName: ['full_name', text],
  address1: ['address_1', text],
  cCode: ['c_code', text],
  billingAlternateCCode: ['billing_alternate_c_code', text],
  address2: ['address_2', text],
  city: ['city', text],
  state: ['state', text],
  postcode: ['postcode', text],
  email: ['email', text],
  landmark: ['landmark', text],
  country: ['country', text],
  addressType: ['address_type', integer],
  phone: ['phone', text],
  alternatePhone: ['alternate_phone', text],
}) {}

/**
 * A delivered shipment line ("status" 1), with its return window. The reader does not look at
 * "status": the caller picks this record or the in-transit one.
 */
export class DeliveredOrderDetailResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  isCod: ['is_cod', truth],
  awbNo: ['awb_no', asText],
  trackUrl: ['track_url', text],
  priceToCustomer: ['price_to_customer', asText],
  shipmentItem: ['shipment_item', record(ShipmentItem)],
  /** Read from "return_elegible" (spelled so); "return_eligible" is not looked at. */
  returnElegible: ['return_elegible', truth],
  deliveryDate: ['delivery_date', text],
  returnEligibleTill: ['return_eligible_till', text],
  returnRequested: ['return_requested', truth],
  shippingAddress: ['shipping_address', record(DeliveredShippingAddress)],
  isInvoiceGenerated: ['is_invoice_generated', truth],
}) {}
