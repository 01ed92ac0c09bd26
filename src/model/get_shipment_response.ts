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
  readTextFormOrNull,
  type JsonMap,
  type JsonValue,
} from './json';
import { PriceMeta, readSwatch, type Swatch } from './get_cart_response';
import { CatHierachy } from './get_variant_detail_response';
import { OrderAddress, readAddressTexts } from './order_address';
import { filled } from './record_fields';

/** A price row of the preview is the cart's price row. */
export { PriceMeta };

/** The header of the order that checkout is about to place. */
export class Order extends JsonRecord {
  orderKey: string | null = null;
  cartHash: string | null = null;
  total: string | null = null;
  totalLineItemsQuantity: JsonValue = null;
  /** Empty (not "null") when the server sent none. */
  couponCode: string | null = null;
  couponAmount: string | null = null;
  customerId: number | null = null;
  customerFirstName: string | null = null;
  customerLastName: string | null = null;
  customerEmail: string | null = null;
  customerUserAgent: string | null = null;
  customerMobile: string | null = null;

  static fromJson(json: JsonMap): Order {
    return filled(new Order(), {
      orderKey: readStr(json, 'order_key'),
      cartHash: readTextForm(json, 'cart_hash'),
      total: readTextForm(json, 'total'),
      totalLineItemsQuantity: readAny(json, 'total_line_items_quantity'),
      couponCode: readTextFormOrNull(json, 'coupon_code') ?? '',
      couponAmount: readTextForm(json, 'coupon_amount'),
      customerId: readInt(json, 'customer_id'),
      customerFirstName: readStr(json, 'customer_first_name'),
      customerLastName: readStr(json, 'customer_last_name'),
      customerEmail: readStr(json, 'customer_email'),
      customerUserAgent: readStr(json, 'customer_user_agent'),
      customerMobile: readStr(json, 'customer_mobile'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['order_key', this.orderKey],
      ['cart_hash', this.cartHash],
      ['total', this.total],
      ['total_line_items_quantity', this.totalLineItemsQuantity],
      ['coupon_code', this.couponCode],
      ['coupon_amount', this.couponAmount],
      ['customer_id', int(this.customerId)],
      ['customer_first_name', this.customerFirstName],
      ['customer_last_name', this.customerLastName],
      ['customer_email', this.customerEmail],
      ['customer_user_agent', this.customerUserAgent],
      ['customer_mobile', this.customerMobile],
    );
  }
}

/** The product facts of a line's variant. */
export class VariantMeta extends JsonRecord {
  id: number | null = null;
  parentSku: string | null = null;
  name: string | null = null;
  parentName: string | null = null;
  variantSwatchName: string | null = null;
  sku: string | null = null;
  status: string | null = null;
  regularPrice: string | null = null;
  salePrice: string | null = null;
  stockQuantity: string | null = null;
  percentOff: string | null = null;
  thumbnailImage: string | null = null;
  featuredImage: string | null = null;
  parentId: number | null = null;
  brandId: number | null = null;
  categoryId: number | null = null;
  catHierachy: CatHierachy[] | null = null;
  /** Read from the option list; not written back. */
  swatch: Swatch | null = null;
  brandName: string | null = null;
  categoryName: string | null = null;
  foodTypeDisplay: string | null = null;
  stockQuantityNotify: string | null = null;
  outOfStockFlag: boolean | null = null;
  percentOffNotify: string | null = null;

  static fromJson(json: JsonMap): VariantMeta {
    const text = (key: string) => readTextForm(json, key);
    return filled(new VariantMeta(), {
      id: readInt(json, 'id'),
      parentSku: readStr(json, 'parent_sku'),
      name: text('name'),
      parentName: text('parent_name'),
      variantSwatchName: text('variant_swatch_name'),
      sku: text('sku'),
      status: text('status'),
      regularPrice: text('regular_price'),
      salePrice: text('sale_price'),
      stockQuantity: text('stock_quantity'),
      percentOff: text('percent_off'),
      thumbnailImage: text('thumbnail_image'),
      featuredImage: text('featured_image'),
      parentId: readInt(json, 'parent_id'),
      brandId: readInt(json, 'brand_id'),
      categoryId: readInt(json, 'category_id'),
      catHierachy: readList(json, 'cat_hierachy', CatHierachy.fromJson),
      swatch: readSwatch(json, 'swatch'),
      brandName: text('brand_name'),
      categoryName: text('category_name'),
      foodTypeDisplay: text('food_type_display'),
      stockQuantityNotify: text('_stock_quantity_notify'),
      outOfStockFlag: readBool(json, '_out_of_stock_flag'),
      percentOffNotify: text('_percent_off_notify'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['id', int(this.id)],
      ['name', this.name],
      ['parent_sku', this.parentSku],
      ['parent_name', this.parentName],
      ['variant_swatch_name', this.variantSwatchName],
      ['sku', this.sku],
      ['status', this.status],
      ['regular_price', this.regularPrice],
      ['sale_price', this.salePrice],
      ['stock_quantity', this.stockQuantity],
      ['percent_off', this.percentOff],
      ['thumbnail_image', this.thumbnailImage],
      ['featured_image', this.featuredImage],
      ['parent_id', int(this.parentId)],
      ['brand_id', int(this.brandId)],
      ['category_id', int(this.categoryId)],
      ['cat_hierachy', ifSet(list(this.catHierachy))],
      ['brand_name', this.brandName],
      ['category_name', this.categoryName],
      ['food_type_display', this.foodTypeDisplay],
      ['_stock_quantity_notify', this.stockQuantityNotify],
      ['_out_of_stock_flag', this.outOfStockFlag],
      ['_percent_off_notify', this.percentOffNotify],
    );
  }
}

/** One line of a shipment of the preview. */
export class ShipmentItems extends JsonRecord {
  /** A JSON string here, not a number. */
  variantId: string | null = null;
  quantity: number | null = null;
  categoryName: string | null = null;
  parentName: string | null = null;
  brandName: string | null = null;
  salePrice: string | null = null;
  brandId: number | null = null;
  isFreebie: boolean | null = null;
  categoryId: number | null = null;
  productId: number | null = null;
  variantSku: string | null = null;
  variantName: string | null = null;
  unitCostPrice: string | null = null;
  mrp: string | null = null;
  variantMeta: VariantMeta | null = null;
  priceBeforeTax: string | null = null;

  static fromJson(json: JsonMap): ShipmentItems {
    return filled(new ShipmentItems(), {
      variantId: readStr(json, 'variant_id'),
      quantity: readInt(json, 'quantity'),
      categoryName: readStr(json, 'category_name'),
      parentName: readStr(json, 'parent_name'),
      brandName: readStr(json, 'brand_name'),
      salePrice: readTextForm(json, 'sale_price'),
      brandId: readInt(json, 'brand_id'),
      isFreebie: readBool(json, 'is_freebie'),
      categoryId: readInt(json, 'category_id'),
      productId: readInt(json, 'product_id'),
      variantSku: readStr(json, 'variant_sku'),
      variantName: readStr(json, 'variant_name'),
      unitCostPrice: readTextForm(json, 'unit_cost_price'),
      mrp: readTextForm(json, 'mrp'),
      variantMeta: readObj(json, 'variant_meta', VariantMeta.fromJson),
      priceBeforeTax: readTextForm(json, 'price_before_tax'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['variant_id', this.variantId],
      ['quantity', int(this.quantity)],
      ['sale_price', this.salePrice],
      ['parent_name', this.parentName],
      ['brand_id', int(this.brandId)],
      ['category_name', this.categoryName],
      ['brand_name', this.brandName],
      ['is_freebie', this.isFreebie],
      ['category_id', int(this.categoryId)],
      ['product_id', int(this.productId)],
      ['variant_sku', this.variantSku],
      ['variant_name', this.variantName],
      ['unit_cost_price', this.unitCostPrice],
      ['mrp', this.mrp],
      ['variant_meta', ifSet(obj(this.variantMeta))],
      ['price_before_tax', this.priceBeforeTax],
    );
  }
}

/** One shipment of the preview with its delivery details. */
export class Shipments extends JsonRecord {
  total: string | null = null;
  shipmentLineItemsQuantity: number | null = null;
  fullName: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  city: string | null = null;
  state: string | null = null;
  country: string | null = null;
  postcode: string | null = null;
  customerId: number | null = null;
  customerFirstName: string | null = null;
  customerLastName: string | null = null;
  /** Whether cash on delivery is possible for this shipment. */
  codServiceability: boolean | null = null;
  codServiceabilityReason: string | null = null;
  phone: string | null = null;
  email: string | null = null;
  customerEmail: string | null = null;
  shipmentItems: ShipmentItems[] | null = null;

  static fromJson(json: JsonMap): Shipments {
    return filled(new Shipments(), {
      total: readTextForm(json, 'total'),
      shipmentLineItemsQuantity: readInt(json, 'shipment_line_items_quantity'),
      fullName: readStr(json, 'full_name'),
      address1: readStr(json, 'address_1'),
      address2: readStr(json, 'address_2'),
      city: readStr(json, 'city'),
      state: readStr(json, 'state'),
      country: readStr(json, 'country'),
      postcode: readStr(json, 'postcode'),
      customerId: readInt(json, 'customer_id'),
      customerFirstName: readStr(json, 'customer_first_name'),
      customerLastName: readStr(json, 'customer_last_name'),
      codServiceability: readBool(json, 'cod_serviceability'),
      codServiceabilityReason: readStr(json, 'cod_serviceability_reason'),
      phone: readStr(json, 'phone'),
      email: readStr(json, 'email'),
      customerEmail: readStr(json, 'customer_email'),
      shipmentItems: readList(json, 'shipment_items', ShipmentItems.fromJson),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['total', this.total],
      ['shipment_line_items_quantity', int(this.shipmentLineItemsQuantity)],
      ['full_name', this.fullName],
      ['address_1', this.address1],
      ['address_2', this.address2],
      ['city', this.city],
      ['state', this.state],
      ['country', this.country],
      ['postcode', this.postcode],
      ['customer_id', int(this.customerId)],
      ['customer_first_name', this.customerFirstName],
      ['customer_last_name', this.customerLastName],
      ['cod_serviceability', this.codServiceability],
      ['cod_serviceability_reason', this.codServiceabilityReason],
      ['phone', this.phone],
      ['email', this.email],
      ['customer_email', this.customerEmail],
      ['shipment_items', ifSet(list(this.shipmentItems))],
    );
  }
}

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
export class CartMeta extends JsonRecord {
  cartId: number | null = null;
  customerId: number | null = null;
  subTotal: string | null = null;
  orderTotal: string | null = null;
  totalPayable: string | null = null;
  deliveryCharges: string | null = null;
  freeDelivery: boolean | null = null;
  couponDiscount: string | null = null;
  couponApplied: boolean | null = null;
  couponCode: string | null = null;
  couponAppliedOn: string | null = null;
  variantCount: number | null = null;
  /** Coins the order earns. */
  earnCoins: string | null = null;
  /** Coins redeemed on it. */
  redeemCoins: string | null = null;

  static fromJson(json: JsonMap): CartMeta {
    const text = (key: string) => readTextForm(json, key);
    return filled(new CartMeta(), {
      cartId: readInt(json, 'cart_id'),
      customerId: readInt(json, 'customer_id'),
      subTotal: text('sub_total'),
      orderTotal: text('order_total'),
      totalPayable: text('total_payable'),
      deliveryCharges: text('delivery_charges'),
      freeDelivery: readBool(json, 'free_delivery'),
      couponDiscount: text('coupon_discount'),
      couponApplied: readBool(json, 'coupon_applied'),
      couponCode: text('coupon_code'),
      couponAppliedOn: text('coupon_applied_on'),
      variantCount: readInt(json, 'variant_count'),
      earnCoins: text('earn_coins'),
      redeemCoins: text('redeem_coins'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['cart_id', int(this.cartId)],
      ['customer_id', int(this.customerId)],
      ['sub_total', this.subTotal],
      ['order_total', this.orderTotal],
      ['total_payable', this.totalPayable],
      ['delivery_charges', this.deliveryCharges],
      ['free_delivery', this.freeDelivery],
      ['coupon_discount', this.couponDiscount],
      ['coupon_applied', this.couponApplied],
      ['coupon_code', this.couponCode],
      ['coupon_applied_on', this.couponAppliedOn],
      ['variant_count', int(this.variantCount)],
      ['earn_coins', this.earnCoins],
      ['redeem_coins', this.redeemCoins],
    );
  }
}

/** The payment gateways in use. */
export class ActivePG extends JsonRecord {
  razorpay: boolean | null = null;
  juspay: boolean | null = null;

  static fromJson(json: JsonMap): ActivePG {
    return filled(new ActivePG(), {
      razorpay: readBool(json, 'razorpay'),
      juspay: readBool(json, 'juspay'),
    });
  }

  toJson(): JsonMap {
    return ordered(['razorpay', this.razorpay], ['juspay', this.juspay]);
  }
}

/**
 * The server's preview of the order that checkout is about to place. "similar_order" reads
 * as the text "null" when no similar order was placed a short while ago.
 */
export class GetShipmentResponse extends JsonRecord {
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
      order: readObj(json, 'order', Order.fromJson),
      shipments: readList(json, 'shipments', Shipments.fromJson),
      address: readObj(json, 'address', Address.fromJson),
      cartMeta: readObj(json, 'cart_meta', CartMeta.fromJson),
      activePg: readObj(json, 'active_pg', ActivePG.fromJson),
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
