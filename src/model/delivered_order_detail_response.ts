import { JsonRecord, int, ordered, readInt, readStr, type JsonMap } from './json';
import { filled } from './record_fields';
import { asText, integer, jsonRecord, record, text, truth } from './record_schema';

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
export class DeliveredShippingAddress extends JsonRecord {
  fullName: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  city: string | null = null;
  state: string | null = null;
  cCode: string | null = null;
  billingAlternateCCode: string | null = null;
  postcode: string | null = null;
  email: string | null = null;
  country: string | null = null;
  landmark: string | null = null;
  phone: string | null = null;
  addressType: number | null = null;
  alternatePhone: string | null = null;

  static fromJson(json: JsonMap): DeliveredShippingAddress {
    const text = (key: string) => readStr(json, key);
    return filled(new DeliveredShippingAddress(), {
      fullName: text('full_name'),
      address1: text('address_1'),
      address2: text('address_2'),
      city: text('city'),
      state: text('state'),
      cCode: text('c_code'),
      billingAlternateCCode: text('billing_alternate_c_code'),
      postcode: text('postcode'),
      email: text('email'),
      country: text('country'),
      landmark: text('landmark'),
      phone: text('phone'),
      addressType: readInt(json, 'address_type'),
      alternatePhone: text('alternate_phone'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['full_name', this.fullName],
      ['address_1', this.address1],
      ['c_code', this.cCode],
      ['billing_alternate_c_code', this.billingAlternateCCode],
      ['address_2', this.address2],
      ['city', this.city],
      ['state', this.state],
      ['postcode', this.postcode],
      ['email', this.email],
      ['landmark', this.landmark],
      ['country', this.country],
      ['address_type', int(this.addressType)],
      ['phone', this.phone],
      ['alternate_phone', this.alternatePhone],
    );
  }
}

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
