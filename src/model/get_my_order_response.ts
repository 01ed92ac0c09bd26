import { integer, jsonRecord, listOf, text, truth } from './record_schema';

/**
 * One shipment line of the orders list, identified by "order_id", "shipment_item_custom_key"
 * and "shipment_custom_key".
 */
export class OrderList extends jsonRecord({
  orderId: ['order_id', integer],
  variantId: ['variant_id', integer],
  variantSku: ['variant_sku', text],
  parentName: ['parent_name', text],
  variantSwatchName: ['variant_swatch_name', text],
  thumbnailImage: ['thumbnail_image', text],
  featuredImage: ['featured_image', text],
  quantity: ['quantity', integer],
  /** "order__is_woo_comm": the order comes from the legacy store. */
  orderIsWooComm: ['order__is_woo_comm', truth],
  isFreebie: ['is_freebie', truth],
  createdAt: ['created_at', text],
  shipmentItemCustomKey: ['shipment_item_custom_key', text],
  shipmentCustomKey: ['shipment_custom_key', text],
  shipmentTextStatus: ['shipment_text_status', text],
}) {}

/** One page of the customer's orders list ("next_page" true: page "pn" + 1 exists). */
export class GetMyOrderResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  pn: ['pn', integer],
  rc: ['rc', integer],
  numPages: ['num_pages', integer],
  nextPage: ['next_page', truth],
  data: ['data', listOf(OrderList)],
}) {}
