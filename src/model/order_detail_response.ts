import {
  JsonRecord,
  ifSet,
  int,
  list,
  obj,
  ordered,
  readAny,
  readBool,
  readInt,
  readList,
  readObj,
  readStr,
  readTextForm,
  type JsonMap,
  type JsonValue,
} from './json';
import { readSwatch, type Swatch } from './get_cart_response';
import { CatHierachy } from './get_variant_detail_response';
import { OrderAddress, readAddressTexts } from './order_address';
import { filled } from './record_fields';

/** The header of a placed order. */
export class Order extends JsonRecord {
  id: number | null = null;
  orderNumber: string | null = null;
  orderKey: string | null = null;
  createdVia: string | null = null;
  displayStatus: string | null = null;
  displayPaymentMethod: string | null = null;
  paymentSuccess: boolean | null = null;
  totalLineItemsQuantity: number | null = null;
  /** Empty when the order has no coupon. */
  couponCode: string | null = null;
  deliveryCharge: string | null = null;
  freeDelivery: boolean | null = null;
  createdAt: string | null = null;
  totalShipments: number | null = null;

  static fromJson(json: JsonMap): Order {
    return filled(new Order(), {
      id: readInt(json, 'id'),
      orderNumber: readTextForm(json, 'order_number'),
      orderKey: readStr(json, 'order_key'),
      createdVia: readStr(json, 'created_via'),
      displayStatus: readStr(json, 'display_status'),
      displayPaymentMethod: readTextForm(json, 'display_payment_method'),
      paymentSuccess: readBool(json, 'payment_success'),
      totalLineItemsQuantity: readInt(json, 'total_line_items_quantity'),
      couponCode: readStr(json, 'coupon_code') ?? '',
      deliveryCharge: readTextForm(json, 'delivery_charge'),
      freeDelivery: readBool(json, 'free_delivery'),
      createdAt: readStr(json, 'created_at'),
      totalShipments: readInt(json, 'total_shipments'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['id', int(this.id)],
      ['order_number', this.orderNumber],
      ['order_key', this.orderKey],
      ['created_via', this.createdVia],
      ['display_status', this.displayStatus],
      ['display_payment_method', this.displayPaymentMethod],
      ['payment_success', this.paymentSuccess],
      ['total_line_items_quantity', int(this.totalLineItemsQuantity)],
      ['coupon_code', this.couponCode],
      ['delivery_charge', this.deliveryCharge],
      ['free_delivery', this.freeDelivery],
      ['created_at', this.createdAt],
      ['total_shipments', int(this.totalShipments)],
    );
  }
}

/** The payment gateways in use; the server's values are taken as they come. */
export class ActivePG extends JsonRecord {
  razorpay: JsonValue = null;
  juspay: JsonValue = null;

  static fromJson(json: JsonMap): ActivePG {
    return filled(new ActivePG(), {
      razorpay: readAny(json, 'razorpay'),
      juspay: readAny(json, 'juspay'),
    });
  }

  toJson(): JsonMap {
    return ordered(['razorpay', this.razorpay], ['juspay', this.juspay]);
  }
}

/** The last payment attempt of the order. */
export class PaymentDetails extends JsonRecord {
  lastAttemptedPg: string | null = null;
  lastAttemptedPgMethod: string | null = null;
  activePg: ActivePG | null = null;

  static fromJson(json: JsonMap): PaymentDetails {
    return filled(new PaymentDetails(), {
      lastAttemptedPg: readTextForm(json, 'last_attempted_pg'),
      lastAttemptedPgMethod: readTextForm(json, 'last_attempted_pg_method'),
      activePg: readObj(json, 'active_pg', ActivePG.fromJson),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['last_attempted_pg', this.lastAttemptedPg],
      ['last_attempted_pg_method', this.lastAttemptedPgMethod],
      ['active_pg', ifSet(obj(this.activePg))],
    );
  }
}

/** One line of a shipment of the order. */
export class ShipmentItems extends JsonRecord {
  productId: number | null = null;
  variantId: number | null = null;
  categoryId: number | null = null;
  categoryName: string | null = null;
  brandName: string | null = null;
  brandId: number | null = null;
  category: string | null = null;
  percentOff: string | null = null;
  brand: string | null = null;
  variantSku: string | null = null;
  parentName: string | null = null;
  variantSwatchName: string | null = null;
  quantity: number | null = null;
  salePrice: string | null = null;
  discountedPrice: JsonValue = null;
  mrp: string | null = null;
  isFreebie: boolean | null = null;
  thumbnailImage: string | null = null;
  featuredImage: string | null = null;
  parentSku: string | null = null;
  catHierachy: CatHierachy[] | null = null;
  swatch: Swatch | null = null;
  name: string | null = null;
  priceBeforeTax: string | null = null;
  earnCoins: string | null = null;
  redeemCoins: string | null = null;

  static fromJson(json: JsonMap): ShipmentItems {
    return filled(new ShipmentItems(), {
      productId: readInt(json, 'product_id'),
      variantId: readInt(json, 'variant_id'),
      categoryId: readInt(json, 'category_id'),
      categoryName: readStr(json, 'category_name'),
      brandName: readStr(json, 'brand_name'),
      brandId: readInt(json, 'brand_id'),
      category: readStr(json, 'category'),
      percentOff: readTextForm(json, 'percent_off'),
      brand: readStr(json, 'brand'),
      variantSku: readStr(json, 'variant_sku'),
      parentName: readStr(json, 'parent_name'),
      variantSwatchName: readStr(json, 'variant_swatch_name'),
      quantity: readInt(json, 'quantity'),
      salePrice: readTextForm(json, 'sale_price'),
      discountedPrice: readAny(json, 'discounted_price'),
      mrp: readTextForm(json, 'mrp'),
      isFreebie: readBool(json, 'is_freebie'),
      thumbnailImage: readStr(json, 'thumbnail_image'),
      featuredImage: readStr(json, 'featured_image'),
      parentSku: readStr(json, 'parent_sku'),
      catHierachy: readList(json, 'cat_hierachy', CatHierachy.fromJson),
      swatch: readSwatch(json, 'swatch'),
      name: readStr(json, 'name'),
      priceBeforeTax: readTextForm(json, 'price_before_tax'),
      earnCoins: readTextForm(json, 'earn_coins'),
      redeemCoins: readTextForm(json, 'redeem_coins'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['product_id', int(this.productId)],
      ['variant_id', int(this.variantId)],
      ['category_id', int(this.categoryId)],
      ['brand_id', int(this.brandId)],
      ['category_name', this.categoryName],
      ['brand_name', this.brandName],
      ['brand', this.brand],
      ['percent_off', this.percentOff],
      ['category', this.category],
      ['variant_sku', this.variantSku],
      ['parent_name', this.parentName],
      ['variant_swatch_name', this.variantSwatchName],
      ['quantity', int(this.quantity)],
      ['sale_price', this.salePrice],
      ['discounted_price', this.discountedPrice],
      ['mrp', this.mrp],
      ['is_freebie', this.isFreebie],
      ['thumbnail_image', this.thumbnailImage],
      ['featured_image', this.featuredImage],
      ['parent_sku', this.parentSku],
      ['cat_hierachy', ifSet(list(this.catHierachy))],
      ['swatch', ifSet(obj(this.swatch))],
      ['name', this.name],
      ['price_before_tax', this.priceBeforeTax],
      ['earn_coins', this.earnCoins],
      ['redeem_coins', this.redeemCoins],
    );
  }
}

/** One shipment of the order. */
export class Shipments extends JsonRecord {
  id: number | null = null;
  sourceWarehouse: number | null = null;
  awbNo: string | null = null;
  trackingUrl: string | null = null;
  displayStatus: string | null = null;
  displayPaymentMethod: JsonValue = null;
  shipmentSequence: number | null = null;
  shipmentLineItemsQuantity: number | null = null;
  shipmentItems: ShipmentItems[] | null = null;
  city: string | null = null;
  state: string | null = null;
  postcode: string | null = null;
  customerEmail: string | null = null;
  /** A JSON string here, not a number. */
  customerId: string | null = null;

  static fromJson(json: JsonMap): Shipments {
    return filled(new Shipments(), {
      id: readInt(json, 'id'),
      sourceWarehouse: readInt(json, 'source_warehouse'),
      awbNo: readTextForm(json, 'awb_no'),
      trackingUrl: readStr(json, 'tracking_url'),
      displayStatus: readStr(json, 'display_status'),
      displayPaymentMethod: readAny(json, 'display_payment_method'),
      shipmentSequence: readInt(json, 'shipment_sequence'),
      shipmentLineItemsQuantity: readInt(json, 'shipment_line_items_quantity'),
      shipmentItems: readList(json, 'shipment_items', ShipmentItems.fromJson),
      city: readStr(json, 'city'),
      state: readStr(json, 'state'),
      postcode: readStr(json, 'postcode'),
      customerEmail: readStr(json, 'customer_email'),
      customerId: readStr(json, 'customer_id'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['id', int(this.id)],
      ['source_warehouse', int(this.sourceWarehouse)],
      ['awb_no', this.awbNo],
      ['tracking_url', this.trackingUrl],
      ['display_status', this.displayStatus],
      ['display_payment_method', this.displayPaymentMethod],
      ['shipment_sequence', int(this.shipmentSequence)],
      ['shipment_line_items_quantity', int(this.shipmentLineItemsQuantity)],
      ['shipment_items', ifSet(list(this.shipmentItems))],
      ['city', this.city],
      ['state', this.state],
      ['postcode', this.postcode],
      ['customer_email', this.customerEmail],
      ['customer_id', this.customerId],
    );
  }
}

/** The delivery address of the order. */
export class Address extends OrderAddress {
  customerAddressLandmark: string | null = null;
  customerAddressBillingAlternateNumber: string | null = null;
  override customerAddressDefault: boolean | null = null;
  /** The address type. */
  override customerAddressType: number | null = null;
  /** Its label. */
  override customerAddressTypeText: string | null = null;

  static fromJson(json: JsonMap): Address {
    return filled(new Address(), {
      ...readAddressTexts(json),
      customerAddressLandmark: readStr(json, 'customer_address_landmark'),
      customerAddressBillingAlternateNumber: readStr(
        json,
        'customer_address_billing_alternate_number',
      ),
      customerAddressDefault: readBool(json, 'customer_address_default'),
      customerAddressType: readInt(json, 'customer_address_type'),
      customerAddressTypeText: readStr(json, 'customer_address_type_text'),
    });
  }
}

/** One row of the order's price breakdown. */
export class PriceeMeta extends JsonRecord {
  key: string | null = null;
  value: string | null = null;
  subValue: string | null = null;
  name: string | null = null;

  static fromJson(json: JsonMap): PriceeMeta {
    return filled(new PriceeMeta(), {
      key: readStr(json, 'key'),
      value: readTextForm(json, 'value'),
      subValue: readTextForm(json, 'sub_value'),
      name: readStr(json, 'name'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['key', this.key],
      ['value', this.value],
      ['sub_value', this.subValue],
      ['name', this.name],
    );
  }
}

/** One placed order as the server describes it. */
export class OrderDetailResponse extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  codServiceability: boolean | null = null;
  codServiceabilityDisableReason: string | null = null;
  order: Order | null = null;
  paymentDetails: PaymentDetails | null = null;
  shipments: Shipments[] | null = null;
  address: Address | null = null;
  priceMeta: PriceeMeta[] | null = null;
  earnCoins: string | null = null;
  redeemCoins: string | null = null;

  static fromJson(json: JsonMap): OrderDetailResponse {
    return filled(new OrderDetailResponse(), {
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
      codServiceability: readBool(json, 'cod_serviceability'),
      codServiceabilityDisableReason: readStr(json, 'cod_serviceability_disable_reason'),
      order: readObj(json, 'order', Order.fromJson),
      paymentDetails: readObj(json, 'payment_details', PaymentDetails.fromJson),
      shipments: readList(json, 'shipments', Shipments.fromJson),
      address: readObj(json, 'address', Address.fromJson),
      priceMeta: readList(json, 'price_meta', PriceeMeta.fromJson),
      earnCoins: readTextForm(json, 'earn_coins'),
      redeemCoins: readTextForm(json, 'redeem_coins'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['cod_serviceability', this.codServiceability],
      ['cod_serviceability_disable_reason', this.codServiceabilityDisableReason],
      ['order', ifSet(obj(this.order))],
      ['payment_details', ifSet(obj(this.paymentDetails))],
      ['shipments', ifSet(list(this.shipments))],
      ['address', ifSet(obj(this.address))],
      ['price_meta', ifSet(list(this.priceMeta))],
      ['earn_coins', this.earnCoins],
      ['redeem_coins', this.redeemCoins],
    );
  }
}
