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
  readStr,
  readTextForm,
  type JsonMap,
  type JsonValue,
} from './json';
import { readSwatch, type Swatch } from './get_cart_response';
import { CatHierachy } from './get_variant_detail_response';
import { OrderAddress, readAddressTexts } from './order_address';
import { filled } from './record_fields';
import {
  anyValue,
  asText,
  integer,
  jsonRecord,
  listOf,
  record,
  text,
  truth,
  withDefault,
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
      catHierachy: readList(json, 'cat_hierachy', (j) => CatHierachy.fromJson(j)),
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
