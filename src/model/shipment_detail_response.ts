import {
  anyValue,
  asText,
  asTextOrNull,
  integer,
  jsonRecord,
  listOf,
  record,
  truth,
  withDefault,
  text,
} from './record_schema';

/** One item of the shipment on view. */
export class PrimaryShipmentDetail extends jsonRecord({
  orderId: ['order_id', integer],
  thumbnailImage: ['thumbnail_image', text],
  featuredImage: ['featured_image', text],
  parentName: ['parent_name', text],
  productId: ['product_id', integer],
  variantId: ['variant_id', integer],
  salePrice: ['sale_price', asText],
  variantSwatchName: ['variant_swatch_name', text],
  quantity: ['quantity', integer],
  isFreebie: ['is_freebie', truth],
  shipmentSequence: ['shipment_sequence', integer],
  shipmentItemCustomKey: ['shipment_item_custom_key', text],
  shipmentCustomKey: ['shipment_custom_key', text],
  /** Null (not "null") when the server sent none. */
  redeemCoins: ['redeem_coins', asTextOrNull],
}) {}

/** One item of another shipment of the same order; its keys open that shipment's detail. */
export class OtherShipmentInnerDetail extends jsonRecord({
  orderId: ['order_id', integer],
  thumbnailImage: ['thumbnail_image', text],
  featuredImage: ['featured_image', text],
  parentName: ['parent_name', text],
  variantSwatchName: ['variant_swatch_name', text],
  quantity: ['quantity', integer],
  isFreebie: ['is_freebie', truth],
  shipmentSequence: ['shipment_sequence', integer],
  shipmentItemCustomKey: ['shipment_item_custom_key', text],
  shipmentCustomKey: ['shipment_custom_key', text],
}) {}

/** Another shipment of the same order. */
export class OtherShipmentDetail extends jsonRecord({
  otherShipmentInnerDetail: ['other_shipment_inner_detail', listOf(OtherShipmentInnerDetail)],
}) {}

/** One step of the courier's tracking. */
export class ShipmentTracking extends jsonRecord({
  /** The step's date and time. */
  dt: ['dt', text],
  /** The step's status. */
  st: ['st', text],
  idx: ['idx', integer],
}) {}

/** One photo of a return. */
export class S3ImagesPath extends jsonRecord({
  topImage: ['top_image', text],
}) {}

/** One video of a return. */
export class S3VideosPath extends jsonRecord({
  video1: ['video_1', anyValue],
}) {}

/** One item of a return shipment. */
export class ReverseShipmentItems extends jsonRecord({
  id: ['id', integer],
  variantId: ['variant_id', integer],
  variantSku: ['variant_sku', text],
  productId: ['product_id', integer],
  parentName: ['parent_name', text],
  variantSwatchName: ['variant_swatch_name', text],
  thumbnailImage: ['thumbnail_image', text],
  featuredImage: ['featured_image', text],
  quantity: ['quantity', integer],
  salePrice: ['sale_price', asText],
  discountedPrice: ['discounted_price', asText],
  mrp: ['mrp', asText],
  cogs: ['cogs', anyValue],
  s3ImagesPath: ['s3_images_path', listOf(S3ImagesPath)],
  s3VideosPath: ['s3_videos_path', listOf(S3VideosPath)],
  earnCoins: ['earn_coins', asTextOrNull],
  redeemCoins: ['redeem_coins', asTextOrNull],
}) {}

/** The delivery address of the shipment. */
export class ShippingAddress extends jsonRecord({
  fullName: ['full_name', text],
  address1: ['address_1', text],
  address2: ['address_2', text],
  city: ['city', text],
  state: ['state', text],
  postcode: ['postcode', text],
  country: ['country', text],
  phone: ['phone', text],
  alternatePhone: ['alternate_phone', text],
}) {}

/**
 * A shipment on its way to the customer ("status" 2) or a return on its way back ("status" 3).
 * The reader does not look at "status": the caller picks this record or the delivered one.
 */
export class ShipmentDetailResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  returnRejectReason: ['return_reject_reason', text],
  trackUrl: ['track_url', text],
  primaryShipmentDetail: ['primary_shipment_detail', listOf(PrimaryShipmentDetail)],
  isCancelled: ['is_cancelled', truth],
  failedDeliveryAttempts: ['failed_delivery_attempts', asText],
  refundedAmount: ['refunded_amount', asText],
  isCancellable: ['is_cancellable', truth],
  shipmentAmount: ['shipment_amount', asText],
  otherShipmentDetail: ['other_shipment_detail', listOf(OtherShipmentDetail)],
  totalShipments: ['total_shipments', integer],
  shipmentTracking: ['shipment_tracking', listOf(ShipmentTracking)],
  awbNo: ['awb_no', asText],
  isCod: ['is_cod', truth],
  shippingAddress: ['shipping_address', record(ShippingAddress)],
  reverseShipmentItems: ['reverse_shipment_items', listOf(ReverseShipmentItems)],
  isInvoiceGenerated: ['is_invoice_generated', truth],
  total: ['total', anyValue],
  /** Empty (not null) when the server sent none. */
  disabledCancellationMsg: ['disabled_cancellation_msg', withDefault(text, '')],
}) {}
