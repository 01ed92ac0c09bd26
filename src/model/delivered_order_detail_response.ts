import {
  JsonRecord,
  ifSet,
  int,
  obj,
  ordered,
  readBool,
  readInt,
  readObj,
  readStr,
  readTextForm,
  type JsonMap,
} from './json';
import { filled } from './record_fields';

/** The delivered item, with its coins and the quantity still returnable. */
export class ShipmentItem extends JsonRecord {
  shipmentItemCustomKey: string | null = null;
  availableQuantityForReturn: number | null = null;
  shipmentCustomKey: string | null = null;
  parentName: string | null = null;
  isFreebie: boolean | null = null;
  variantSwatchName: string | null = null;
  productId: number | null = null;
  variantId: number | null = null;
  trackUrl: string | null = null;
  displayStatus: string | null = null;
  thumbnailImage: string | null = null;
  featuredImage: string | null = null;
  finalPrice: string | null = null;
  quantity: number | null = null;
  brandId: number | null = null;
  redeemCoins: string | null = null;
  earnCoins: string | null = null;
  redeemCoinsPerUnit: string | null = null;
  earnCoinsPerUnit: string | null = null;

  static fromJson(json: JsonMap): ShipmentItem {
    return filled(new ShipmentItem(), {
      shipmentItemCustomKey: readStr(json, 'shipment_item_custom_key'),
      availableQuantityForReturn: readInt(json, 'available_quantity_for_return'),
      shipmentCustomKey: readStr(json, 'shipment_custom_key'),
      parentName: readStr(json, 'parent_name'),
      isFreebie: readBool(json, 'is_freebie'),
      variantSwatchName: readStr(json, 'variant_swatch_name'),
      productId: readInt(json, 'product_id'),
      variantId: readInt(json, 'variant_id'),
      trackUrl: readStr(json, 'track_url'),
      displayStatus: readStr(json, 'display_status'),
      thumbnailImage: readStr(json, 'thumbnail_image'),
      featuredImage: readStr(json, 'featured_image'),
      finalPrice: readTextForm(json, 'final_price'),
      quantity: readInt(json, 'quantity'),
      brandId: readInt(json, 'brand_id'),
      redeemCoins: readTextForm(json, 'redeem_coins'),
      earnCoins: readTextForm(json, 'earn_coins'),
      redeemCoinsPerUnit: readTextForm(json, 'redeem_coins_per_unit'),
      earnCoinsPerUnit: readTextForm(json, 'earn_coins_per_unit'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['shipment_item_custom_key', this.shipmentItemCustomKey],
      ['shipment_custom_key', this.shipmentCustomKey],
      ['parent_name', this.parentName],
      ['track_url', this.trackUrl],
      ['is_freebie', this.isFreebie],
      ['variant_swatch_name', this.variantSwatchName],
      ['product_id', int(this.productId)],
      ['variant_id', int(this.variantId)],
      ['display_status', this.displayStatus],
      ['available_quantity_for_return', int(this.availableQuantityForReturn)],
      ['thumbnail_image', this.thumbnailImage],
      ['featured_image', this.featuredImage],
      ['final_price', this.finalPrice],
      ['quantity', int(this.quantity)],
      ['brand_id', int(this.brandId)],
      ['redeem_coins', this.redeemCoins],
      ['earn_coins', this.earnCoins],
      ['redeem_coins_per_unit', this.redeemCoinsPerUnit],
      ['earn_coins_per_unit', this.earnCoinsPerUnit],
    );
  }
}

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
export class DeliveredOrderDetailResponse extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  isCod: boolean | null = null;
  trackUrl: string | null = null;
  priceToCustomer: string | null = null;
  shipmentItem: ShipmentItem | null = null;
  /** Read from "return_elegible" (spelled so); "return_eligible" is not looked at. */
  returnElegible: boolean | null = null;
  deliveryDate: string | null = null;
  awbNo: string | null = null;
  returnEligibleTill: string | null = null;
  returnRequested: boolean | null = null;
  shippingAddress: DeliveredShippingAddress | null = null;
  isInvoiceGenerated: boolean | null = null;

  static fromJson(json: JsonMap): DeliveredOrderDetailResponse {
    return filled(new DeliveredOrderDetailResponse(), {
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
      isCod: readBool(json, 'is_cod'),
      trackUrl: readStr(json, 'track_url'),
      priceToCustomer: readTextForm(json, 'price_to_customer'),
      shipmentItem: readObj(json, 'shipment_item', ShipmentItem.fromJson),
      returnElegible: readBool(json, 'return_elegible'),
      deliveryDate: readStr(json, 'delivery_date'),
      awbNo: readTextForm(json, 'awb_no'),
      returnEligibleTill: readStr(json, 'return_eligible_till'),
      returnRequested: readBool(json, 'return_requested'),
      shippingAddress: readObj(json, 'shipping_address', DeliveredShippingAddress.fromJson),
      isInvoiceGenerated: readBool(json, 'is_invoice_generated'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['is_cod', this.isCod],
      ['awb_no', this.awbNo],
      ['track_url', this.trackUrl],
      ['price_to_customer', this.priceToCustomer],
      ['shipment_item', ifSet(obj(this.shipmentItem))],
      ['return_elegible', this.returnElegible],
      ['delivery_date', this.deliveryDate],
      ['return_eligible_till', this.returnEligibleTill],
      ['return_requested', this.returnRequested],
      ['shipping_address', ifSet(obj(this.shippingAddress))],
      ['is_invoice_generated', this.isInvoiceGenerated],
    );
  }
}
