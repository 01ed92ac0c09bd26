import {
  JsonRecord,
  ifSet,
  int,
  list,
  ordered,
  readBool,
  readInt,
  readList,
  readStr,
  type JsonMap,
} from './json';
import { filled } from './record_fields';

/**
 * One shipment line of the orders list, identified by "order_id", "shipment_item_custom_key"
 * and "shipment_custom_key".
 */
export class OrderList extends JsonRecord {
  orderId: number | null = null;
  variantId: number | null = null;
  variantSku: string | null = null;
  parentName: string | null = null;
  variantSwatchName: string | null = null;
  thumbnailImage: string | null = null;
  featuredImage: string | null = null;
  quantity: number | null = null;
  isFreebie: boolean | null = null;
  /** "order__is_woo_comm": the order comes from the legacy store. */
  orderIsWooComm: boolean | null = null;
  createdAt: string | null = null;
  shipmentItemCustomKey: string | null = null;
  shipmentCustomKey: string | null = null;
  shipmentTextStatus: string | null = null;

  static fromJson(json: JsonMap): OrderList {
    return filled(new OrderList(), {
      orderId: readInt(json, 'order_id'),
      variantId: readInt(json, 'variant_id'),
      variantSku: readStr(json, 'variant_sku'),
      parentName: readStr(json, 'parent_name'),
      variantSwatchName: readStr(json, 'variant_swatch_name'),
      thumbnailImage: readStr(json, 'thumbnail_image'),
      featuredImage: readStr(json, 'featured_image'),
      quantity: readInt(json, 'quantity'),
      isFreebie: readBool(json, 'is_freebie'),
      orderIsWooComm: readBool(json, 'order__is_woo_comm'),
      createdAt: readStr(json, 'created_at'),
      shipmentItemCustomKey: readStr(json, 'shipment_item_custom_key'),
      shipmentCustomKey: readStr(json, 'shipment_custom_key'),
      shipmentTextStatus: readStr(json, 'shipment_text_status'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['order_id', int(this.orderId)],
      ['variant_id', int(this.variantId)],
      ['variant_sku', this.variantSku],
      ['parent_name', this.parentName],
      ['variant_swatch_name', this.variantSwatchName],
      ['thumbnail_image', this.thumbnailImage],
      ['featured_image', this.featuredImage],
      ['quantity', int(this.quantity)],
      ['order__is_woo_comm', this.orderIsWooComm],
      ['is_freebie', this.isFreebie],
      ['created_at', this.createdAt],
      ['shipment_item_custom_key', this.shipmentItemCustomKey],
      ['shipment_custom_key', this.shipmentCustomKey],
      ['shipment_text_status', this.shipmentTextStatus],
    );
  }
}

/** One page of the customer's orders list ("next_page" true: page "pn" + 1 exists). */
export class GetMyOrderResponse extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  pn: number | null = null;
  rc: number | null = null;
  numPages: number | null = null;
  nextPage: boolean | null = null;
  data: OrderList[] | null = null;

  static fromJson(json: JsonMap): GetMyOrderResponse {
    return filled(new GetMyOrderResponse(), {
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
      pn: readInt(json, 'pn'),
      rc: readInt(json, 'rc'),
      numPages: readInt(json, 'num_pages'),
      nextPage: readBool(json, 'next_page'),
      data: readList(json, 'data', OrderList.fromJson),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['pn', int(this.pn)],
      ['rc', int(this.rc)],
      ['num_pages', int(this.numPages)],
      ['next_page', this.nextPage],
      ['data', ifSet(list(this.data))],
    );
  }
}
