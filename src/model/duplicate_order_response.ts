import {
  JsonRecord,
  ifSet,
  list,
  obj,
  ordered,
  readAny,
  readBool,
  readList,
  readNum,
  readObj,
  readStr,
  type JsonMap,
  type JsonNumber,
  type JsonValue,
} from './json';
import { OrderAddress, readAddressTexts } from './order_address';
import { filled } from './record_fields';
import { anyValue, asText, jsonRecord, text } from './record_schema';

/** The header of the recent order; its numbers are kept in the form they came in. */
export class Order extends JsonRecord {
  id: JsonNumber | null = null;
  orderNumber: string | null = null;
  orderKey: string | null = null;
  createdVia: string | null = null;
  displayStatus: string | null = null;
  displayPaymentMethod: string | null = null;
  paymentSuccess: boolean | null = null;
  totalLineItemsQuantity: JsonNumber | null = null;
  couponCode: string | null = null;
  deliveryCharge: JsonValue = null;
  freeDelivery: boolean | null = null;
  isWooComm: boolean | null = null;
  eligibleForOrderSuccessPage: boolean | null = null;
  eligibleForOrderFailPage: boolean | null = null;
  eligibleForPaymentRetry: boolean | null = null;
  createdAt: string | null = null;
  totalShipments: JsonNumber | null = null;

  static fromJson(json: JsonMap): Order {
    return filled(new Order(), {
      id: readNum(json, 'id'),
      orderNumber: readStr(json, 'order_number'),
      orderKey: readStr(json, 'order_key'),
      createdVia: readStr(json, 'created_via'),
      displayStatus: readStr(json, 'display_status'),
      displayPaymentMethod: readStr(json, 'display_payment_method'),
      paymentSuccess: readBool(json, 'payment_success'),
      totalLineItemsQuantity: readNum(json, 'total_line_items_quantity'),
      couponCode: readStr(json, 'coupon_code'),
      deliveryCharge: readAny(json, 'delivery_charge'),
      freeDelivery: readBool(json, 'free_delivery'),
      isWooComm: readBool(json, 'is_woo_comm'),
      eligibleForOrderSuccessPage: readBool(json, 'eligible_for_order_success_page'),
      eligibleForOrderFailPage: readBool(json, 'eligible_for_order_fail_page'),
      eligibleForPaymentRetry: readBool(json, 'eligible_for_payment_retry'),
      createdAt: readStr(json, 'created_at'),
      totalShipments: readNum(json, 'total_shipments'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['id', this.id],
      ['order_number', this.orderNumber],
      ['order_key', this.orderKey],
      ['created_via', this.createdVia],
      ['display_status', this.displayStatus],
      ['display_payment_method', this.displayPaymentMethod],
      ['payment_success', this.paymentSuccess],
      ['total_line_items_quantity', this.totalLineItemsQuantity],
      ['coupon_code', this.couponCode],
      ['delivery_charge', this.deliveryCharge],
      ['free_delivery', this.freeDelivery],
      ['is_woo_comm', this.isWooComm],
      ['eligible_for_order_success_page', this.eligibleForOrderSuccessPage],
      ['eligible_for_order_fail_page', this.eligibleForOrderFailPage],
      ['eligible_for_payment_retry', this.eligibleForPaymentRetry],
      ['created_at', this.createdAt],
      ['total_shipments', this.totalShipments],
    );
  }
}

/** One line of a shipment of the recent order. */
export class ShipmentItems1 extends JsonRecord {
  productId: JsonNumber | null = null;
  variantId: JsonNumber | null = null;
  categoryId: JsonNumber | null = null;
  brandId: JsonNumber | null = null;
  variantSku: string | null = null;
  parentName: string | null = null;
  variantSwatchName: string | null = null;
  quantity: JsonNumber | null = null;
  salePrice: JsonNumber | null = null;
  discountedPrice: JsonValue = null;
  mrp: JsonNumber | null = null;
  isFreebie: boolean | null = null;
  thumbnailImage: string | null = null;
  featuredImage: string | null = null;
  productSlug: string | null = null;

  static fromJson(json: JsonMap): ShipmentItems1 {
    return filled(new ShipmentItems1(), {
      productId: readNum(json, 'product_id'),
      variantId: readNum(json, 'variant_id'),
      categoryId: readNum(json, 'category_id'),
      brandId: readNum(json, 'brand_id'),
      variantSku: readStr(json, 'variant_sku'),
      parentName: readStr(json, 'parent_name'),
      variantSwatchName: readStr(json, 'variant_swatch_name'),
      quantity: readNum(json, 'quantity'),
      salePrice: readNum(json, 'sale_price'),
      discountedPrice: readAny(json, 'discounted_price'),
      mrp: readNum(json, 'mrp'),
      isFreebie: readBool(json, 'is_freebie'),
      thumbnailImage: readStr(json, 'thumbnail_image'),
      featuredImage: readStr(json, 'featured_image'),
      productSlug: readStr(json, 'product_slug'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['product_id', this.productId],
      ['variant_id', this.variantId],
      ['category_id', this.categoryId],
      ['brand_id', this.brandId],
      ['variant_sku', this.variantSku],
      ['parent_name', this.parentName],
      ['variant_swatch_name', this.variantSwatchName],
      ['quantity', this.quantity],
      ['sale_price', this.salePrice],
      ['discounted_price', this.discountedPrice],
      ['mrp', this.mrp],
      ['is_freebie', this.isFreebie],
      ['thumbnail_image', this.thumbnailImage],
      ['featured_image', this.featuredImage],
      ['product_slug', this.productSlug],
    );
  }
}

/** One shipment of the recent order. */
export class Shipments1 extends JsonRecord {
  id: JsonNumber | null = null;
  shipmentNumber: string | null = null;
  sourceWarehouse: JsonNumber | null = null;
  awbNo: JsonValue = null;
  trackingUrl: string | null = null;
  displayStatus: string | null = null;
  displayPaymentMethod: string | null = null;
  shipmentSequence: JsonNumber | null = null;
  shipmentLineItemsQuantity: JsonNumber | null = null;
  shipmentItems: ShipmentItems1[] | null = null;

  static fromJson(json: JsonMap): Shipments1 {
    return filled(new Shipments1(), {
      id: readNum(json, 'id'),
      shipmentNumber: readStr(json, 'shipment_number'),
      sourceWarehouse: readNum(json, 'source_warehouse'),
      awbNo: readAny(json, 'awb_no'),
      trackingUrl: readStr(json, 'tracking_url'),
      displayStatus: readStr(json, 'display_status'),
      displayPaymentMethod: readStr(json, 'display_payment_method'),
      shipmentSequence: readNum(json, 'shipment_sequence'),
      shipmentLineItemsQuantity: readNum(json, 'shipment_line_items_quantity'),
      shipmentItems: readList(json, 'shipment_items', (j) => ShipmentItems1.fromJson(j)),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['id', this.id],
      ['shipment_number', this.shipmentNumber],
      ['source_warehouse', this.sourceWarehouse],
      ['awb_no', this.awbNo],
      ['tracking_url', this.trackingUrl],
      ['display_status', this.displayStatus],
      ['display_payment_method', this.displayPaymentMethod],
      ['shipment_sequence', this.shipmentSequence],
      ['shipment_line_items_quantity', this.shipmentLineItemsQuantity],
      ['shipment_items', ifSet(list(this.shipmentItems))],
    );
  }
}

/** The delivery address of the recent order. */
export class Address1 extends OrderAddress {
  customerAddressLandmark: JsonValue = null;
  customerAddressBillingAlternateNumber: JsonValue = null;
  override customerAddressDefault: boolean | null = null;
  override customerAddressType: JsonNumber | null = null;
  override customerAddressTypeText: string | null = null;

  static fromJson(json: JsonMap): Address1 {
    return filled(new Address1(), {
      ...readAddressTexts(json),
      customerAddressLandmark: readAny(json, 'customer_address_landmark'),
      customerAddressBillingAlternateNumber: readAny(
        json,
        'customer_address_billing_alternate_number',
      ),
      customerAddressDefault: readBool(json, 'customer_address_default'),
      customerAddressType: readNum(json, 'customer_address_type'),
      customerAddressTypeText: readStr(json, 'customer_address_type_text'),
    });
  }
}

/** One row of the recent order's price breakdown. */
export class PriceMeta1 extends jsonRecord({
  key: ['key', text],
  value: ['value', asText],
  name: ['name', text],
  subValue: ['sub_value', anyValue],
}) {}

/** A recently placed order that resembles the one in checkout (the duplicate-order warning). */
export class DuplicateOrderResponse extends JsonRecord {
  status: JsonNumber | null = null;
  order: Order | null = null;
  shipments: Shipments1[] | null = null;
  cancelledShipments: JsonValue = null;
  address: Address1 | null = null;
  priceMeta: PriceMeta1[] | null = null;
  codServiceability: boolean | null = null;
  prepaidServiceability: boolean | null = null;
  codServiceabilityDisableReason: JsonValue = null;

  static fromJson(json: JsonMap): DuplicateOrderResponse {
    return filled(new DuplicateOrderResponse(), {
      status: readNum(json, 'status'),
      order: readObj(json, 'order', (j) => Order.fromJson(j)),
      shipments: readList(json, 'shipments', (j) => Shipments1.fromJson(j)),
      cancelledShipments: readAny(json, 'cancelled_shipments'),
      address: readObj(json, 'address', (j) => Address1.fromJson(j)),
      priceMeta: readList(json, 'price_meta', (j) => PriceMeta1.fromJson(j)),
      codServiceability: readBool(json, 'cod_serviceability'),
      prepaidServiceability: readBool(json, 'prepaid_serviceability'),
      codServiceabilityDisableReason: readAny(json, 'cod_serviceability_disable_reason'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['status', this.status],
      ['order', ifSet(obj(this.order))],
      ['shipments', ifSet(list(this.shipments))],
      ['cancelled_shipments', this.cancelledShipments],
      ['address', ifSet(obj(this.address))],
      ['price_meta', ifSet(list(this.priceMeta))],
      ['cod_serviceability', this.codServiceability],
      ['prepaid_serviceability', this.prepaidServiceability],
      ['cod_serviceability_disable_reason', this.codServiceabilityDisableReason],
    );
  }
}
