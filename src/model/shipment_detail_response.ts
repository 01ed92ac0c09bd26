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
import { filled } from './record_fields';

/** One item of the shipment on view. */
export class PrimaryShipmentDetail extends JsonRecord {
  orderId: number | null = null;
  thumbnailImage: string | null = null;
  featuredImage: string | null = null;
  parentName: string | null = null;
  productId: number | null = null;
  salePrice: string | null = null;
  variantId: number | null = null;
  variantSwatchName: string | null = null;
  quantity: number | null = null;
  isFreebie: boolean | null = null;
  shipmentSequence: number | null = null;
  shipmentItemCustomKey: string | null = null;
  shipmentCustomKey: string | null = null;
  /** Null (not "null") when the server sent none. */
  redeemCoins: string | null = null;

  static fromJson(json: JsonMap): PrimaryShipmentDetail {
    return filled(new PrimaryShipmentDetail(), {
      orderId: readInt(json, 'order_id'),
      thumbnailImage: readStr(json, 'thumbnail_image'),
      featuredImage: readStr(json, 'featured_image'),
      parentName: readStr(json, 'parent_name'),
      productId: readInt(json, 'product_id'),
      salePrice: readTextForm(json, 'sale_price'),
      variantId: readInt(json, 'variant_id'),
      variantSwatchName: readStr(json, 'variant_swatch_name'),
      quantity: readInt(json, 'quantity'),
      isFreebie: readBool(json, 'is_freebie'),
      shipmentSequence: readInt(json, 'shipment_sequence'),
      shipmentItemCustomKey: readStr(json, 'shipment_item_custom_key'),
      shipmentCustomKey: readStr(json, 'shipment_custom_key'),
      redeemCoins: readTextFormOrNull(json, 'redeem_coins'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['order_id', int(this.orderId)],
      ['thumbnail_image', this.thumbnailImage],
      ['featured_image', this.featuredImage],
      ['parent_name', this.parentName],
      ['product_id', int(this.productId)],
      ['variant_id', int(this.variantId)],
      ['sale_price', this.salePrice],
      ['variant_swatch_name', this.variantSwatchName],
      ['quantity', int(this.quantity)],
      ['is_freebie', this.isFreebie],
      ['shipment_sequence', int(this.shipmentSequence)],
      ['shipment_item_custom_key', this.shipmentItemCustomKey],
      ['shipment_custom_key', this.shipmentCustomKey],
      ['redeem_coins', this.redeemCoins],
    );
  }
}

/** One item of another shipment of the same order; its keys open that shipment's detail. */
export class OtherShipmentInnerDetail extends JsonRecord {
  orderId: number | null = null;
  thumbnailImage: string | null = null;
  featuredImage: string | null = null;
  parentName: string | null = null;
  variantSwatchName: string | null = null;
  quantity: number | null = null;
  isFreebie: boolean | null = null;
  shipmentSequence: number | null = null;
  shipmentItemCustomKey: string | null = null;
  shipmentCustomKey: string | null = null;

  static fromJson(json: JsonMap): OtherShipmentInnerDetail {
    return filled(new OtherShipmentInnerDetail(), {
      orderId: readInt(json, 'order_id'),
      thumbnailImage: readStr(json, 'thumbnail_image'),
      featuredImage: readStr(json, 'featured_image'),
      parentName: readStr(json, 'parent_name'),
      variantSwatchName: readStr(json, 'variant_swatch_name'),
      quantity: readInt(json, 'quantity'),
      isFreebie: readBool(json, 'is_freebie'),
      shipmentSequence: readInt(json, 'shipment_sequence'),
      shipmentItemCustomKey: readStr(json, 'shipment_item_custom_key'),
      shipmentCustomKey: readStr(json, 'shipment_custom_key'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['order_id', int(this.orderId)],
      ['thumbnail_image', this.thumbnailImage],
      ['featured_image', this.featuredImage],
      ['parent_name', this.parentName],
      ['variant_swatch_name', this.variantSwatchName],
      ['quantity', int(this.quantity)],
      ['is_freebie', this.isFreebie],
      ['shipment_sequence', int(this.shipmentSequence)],
      ['shipment_item_custom_key', this.shipmentItemCustomKey],
      ['shipment_custom_key', this.shipmentCustomKey],
    );
  }
}

/** Another shipment of the same order. */
export class OtherShipmentDetail extends JsonRecord {
  otherShipmentInnerDetail: OtherShipmentInnerDetail[] | null = null;

  static fromJson(json: JsonMap): OtherShipmentDetail {
    return filled(new OtherShipmentDetail(), {
      otherShipmentInnerDetail: readList(
        json,
        'other_shipment_inner_detail',
        OtherShipmentInnerDetail.fromJson,
      ),
    });
  }

  toJson(): JsonMap {
    return ordered(['other_shipment_inner_detail', ifSet(list(this.otherShipmentInnerDetail))]);
  }
}

/** One step of the courier's tracking. */
export class ShipmentTracking extends JsonRecord {
  /** The step's date and time. */
  dt: string | null = null;
  /** The step's status. */
  st: string | null = null;
  idx: number | null = null;

  static fromJson(json: JsonMap): ShipmentTracking {
    return filled(new ShipmentTracking(), {
      dt: readStr(json, 'dt'),
      st: readStr(json, 'st'),
      idx: readInt(json, 'idx'),
    });
  }

  toJson(): JsonMap {
    return ordered(['dt', this.dt], ['st', this.st], ['idx', int(this.idx)]);
  }
}

/** One photo of a return. */
export class S3ImagesPath extends JsonRecord {
  topImage: string | null = null;

  static fromJson(json: JsonMap): S3ImagesPath {
    return filled(new S3ImagesPath(), { topImage: readStr(json, 'top_image') });
  }

  toJson(): JsonMap {
    return ordered(['top_image', this.topImage]);
  }
}

/** One video of a return. */
export class S3VideosPath extends JsonRecord {
  video1: JsonValue = null;

  static fromJson(json: JsonMap): S3VideosPath {
    return filled(new S3VideosPath(), { video1: readAny(json, 'video_1') });
  }

  toJson(): JsonMap {
    return ordered(['video_1', this.video1]);
  }
}

/** One item of a return shipment. */
export class ReverseShipmentItems extends JsonRecord {
  id: number | null = null;
  variantId: number | null = null;
  variantSku: string | null = null;
  parentName: string | null = null;
  variantSwatchName: string | null = null;
  thumbnailImage: string | null = null;
  featuredImage: string | null = null;
  productId: number | null = null;
  quantity: number | null = null;
  salePrice: string | null = null;
  discountedPrice: string | null = null;
  mrp: string | null = null;
  cogs: JsonValue = null;
  s3ImagesPath: S3ImagesPath[] | null = null;
  s3VideosPath: S3VideosPath[] | null = null;
  earnCoins: string | null = null;
  redeemCoins: string | null = null;

  static fromJson(json: JsonMap): ReverseShipmentItems {
    return filled(new ReverseShipmentItems(), {
      id: readInt(json, 'id'),
      variantId: readInt(json, 'variant_id'),
      variantSku: readStr(json, 'variant_sku'),
      parentName: readStr(json, 'parent_name'),
      variantSwatchName: readStr(json, 'variant_swatch_name'),
      thumbnailImage: readStr(json, 'thumbnail_image'),
      featuredImage: readStr(json, 'featured_image'),
      productId: readInt(json, 'product_id'),
      quantity: readInt(json, 'quantity'),
      salePrice: readTextForm(json, 'sale_price'),
      discountedPrice: readTextForm(json, 'discounted_price'),
      mrp: readTextForm(json, 'mrp'),
      cogs: readAny(json, 'cogs'),
      s3ImagesPath: readList(json, 's3_images_path', S3ImagesPath.fromJson),
      s3VideosPath: readList(json, 's3_videos_path', S3VideosPath.fromJson),
      earnCoins: readTextFormOrNull(json, 'earn_coins'),
      redeemCoins: readTextFormOrNull(json, 'redeem_coins'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['id', int(this.id)],
      ['variant_id', int(this.variantId)],
      ['variant_sku', this.variantSku],
      ['product_id', int(this.productId)],
      ['parent_name', this.parentName],
      ['variant_swatch_name', this.variantSwatchName],
      ['thumbnail_image', this.thumbnailImage],
      ['featured_image', this.featuredImage],
      ['quantity', int(this.quantity)],
      ['sale_price', this.salePrice],
      ['discounted_price', this.discountedPrice],
      ['mrp', this.mrp],
      ['cogs', this.cogs],
      ['s3_images_path', ifSet(list(this.s3ImagesPath))],
      ['s3_videos_path', ifSet(list(this.s3VideosPath))],
      ['earn_coins', this.earnCoins],
      ['redeem_coins', this.redeemCoins],
    );
  }
}

/** The delivery address of the shipment. */
export class ShippingAddress extends JsonRecord {
  fullName: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  city: string | null = null;
  state: string | null = null;
  postcode: string | null = null;
  country: string | null = null;
  phone: string | null = null;
  alternatePhone: string | null = null;

  static fromJson(json: JsonMap): ShippingAddress {
    const text = (key: string) => readStr(json, key);
    return filled(new ShippingAddress(), {
      fullName: text('full_name'),
      address1: text('address_1'),
      address2: text('address_2'),
      city: text('city'),
      state: text('state'),
      postcode: text('postcode'),
      country: text('country'),
      phone: text('phone'),
      alternatePhone: text('alternate_phone'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['full_name', this.fullName],
      ['address_1', this.address1],
      ['address_2', this.address2],
      ['city', this.city],
      ['state', this.state],
      ['postcode', this.postcode],
      ['country', this.country],
      ['phone', this.phone],
      ['alternate_phone', this.alternatePhone],
    );
  }
}

/**
 * A shipment on its way to the customer ("status" 2) or a return on its way back ("status" 3).
 * The reader does not look at "status": the caller picks this record or the delivered one.
 */
export class ShipmentDetailResponse extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  returnRejectReason: string | null = null;
  refundedAmount: string | null = null;
  failedDeliveryAttempts: string | null = null;
  primaryShipmentDetail: PrimaryShipmentDetail[] | null = null;
  isCancelled: boolean | null = null;
  shipmentAmount: string | null = null;
  otherShipmentDetail: OtherShipmentDetail[] | null = null;
  totalShipments: number | null = null;
  isCancellable: boolean | null = null;
  shipmentTracking: ShipmentTracking[] | null = null;
  reverseShipmentItems: ReverseShipmentItems[] | null = null;
  awbNo: string | null = null;
  trackUrl: string | null = null;
  isCod: boolean | null = null;
  shippingAddress: ShippingAddress | null = null;
  isInvoiceGenerated: boolean | null = null;
  total: JsonValue = null;
  /** Empty (not null) when the server sent none. */
  disabledCancellationMsg: string | null = null;

  static fromJson(json: JsonMap): ShipmentDetailResponse {
    return filled(new ShipmentDetailResponse(), {
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
      returnRejectReason: readStr(json, 'return_reject_reason'),
      refundedAmount: readTextForm(json, 'refunded_amount'),
      failedDeliveryAttempts: readTextForm(json, 'failed_delivery_attempts'),
      primaryShipmentDetail: readList(
        json,
        'primary_shipment_detail',
        PrimaryShipmentDetail.fromJson,
      ),
      isCancelled: readBool(json, 'is_cancelled'),
      shipmentAmount: readTextForm(json, 'shipment_amount'),
      otherShipmentDetail: readList(json, 'other_shipment_detail', OtherShipmentDetail.fromJson),
      totalShipments: readInt(json, 'total_shipments'),
      isCancellable: readBool(json, 'is_cancellable'),
      shipmentTracking: readList(json, 'shipment_tracking', ShipmentTracking.fromJson),
      reverseShipmentItems: readList(json, 'reverse_shipment_items', ReverseShipmentItems.fromJson),
      awbNo: readTextForm(json, 'awb_no'),
      trackUrl: readStr(json, 'track_url'),
      isCod: readBool(json, 'is_cod'),
      shippingAddress: readObj(json, 'shipping_address', ShippingAddress.fromJson),
      isInvoiceGenerated: readBool(json, 'is_invoice_generated'),
      total: readAny(json, 'total'),
      disabledCancellationMsg: readStr(json, 'disabled_cancellation_msg') ?? '',
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['return_reject_reason', this.returnRejectReason],
      ['track_url', this.trackUrl],
      ['primary_shipment_detail', ifSet(list(this.primaryShipmentDetail))],
      ['is_cancelled', this.isCancelled],
      ['failed_delivery_attempts', this.failedDeliveryAttempts],
      ['refunded_amount', this.refundedAmount],
      ['is_cancellable', this.isCancellable],
      ['shipment_amount', this.shipmentAmount],
      ['other_shipment_detail', ifSet(list(this.otherShipmentDetail))],
      ['total_shipments', int(this.totalShipments)],
      ['shipment_tracking', ifSet(list(this.shipmentTracking))],
      ['awb_no', this.awbNo],
      ['is_cod', this.isCod],
      ['shipping_address', ifSet(obj(this.shippingAddress))],
      ['reverse_shipment_items', ifSet(list(this.reverseShipmentItems))],
      ['is_invoice_generated', this.isInvoiceGenerated],
      ['total', this.total],
      ['disabled_cancellation_msg', this.disabledCancellationMsg],
    );
  }
}
