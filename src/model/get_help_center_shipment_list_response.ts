import {
  JsonRecord,
  ifSet,
  int,
  list,
  ordered,
  readBool,
  readInt,
  readList,
  readNum,
  readStr,
  readTextForm,
  type JsonMap,
  type JsonNumber,
} from './json';
import { filled } from './record_fields';

/** One product line of a shipment in the help centre's order picker. */
export class LineItems extends JsonRecord {
  name: string | null = null;
  quantity: JsonNumber | null = null;
  isFreebie: boolean | null = null;

  static fromJson(json: JsonMap): LineItems {
    return filled(new LineItems(), {
      name: readStr(json, 'name'),
      quantity: readNum(json, 'quantity'),
      isFreebie: readBool(json, 'is_freebie'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['name', this.name],
      ['quantity', this.quantity],
      ['is_freebie', this.isFreebie],
    );
  }
}

/** One shipment offered by the picker. */
export class ShipmentData extends JsonRecord {
  shipmentId: JsonNumber | null = null;
  shipmentNumber: string | null = null;
  orderNumber: string | null = null;
  awbNo: string | null = null;
  status: string | null = null;
  total: string | null = null;
  createdAt: string | null = null;
  lineItems: LineItems[] | null = null;

  static fromJson(json: JsonMap): ShipmentData {
    return filled(new ShipmentData(), {
      shipmentId: readNum(json, 'shipment_id'),
      shipmentNumber: readStr(json, 'shipment_number'),
      orderNumber: readStr(json, 'order_number'),
      awbNo: readStr(json, 'awb_no'),
      status: readStr(json, 'status'),
      total: readTextForm(json, 'total'),
      createdAt: readStr(json, 'created_at'),
      lineItems: readList(json, 'line_items', (j) => LineItems.fromJson(j)),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['shipment_id', this.shipmentId],
      ['shipment_number', this.shipmentNumber],
      ['order_number', this.orderNumber],
      ['awb_no', this.awbNo],
      ['status', this.status],
      ['total', this.total],
      ['created_at', this.createdAt],
      ['line_items', ifSet(list(this.lineItems))],
    );
  }
}

/** A page of the customer's shipments for the help centre's order picker. */
export class GetHelpCenterShipmentListResponse extends JsonRecord {
  status: JsonNumber | null = null;
  data: ShipmentData[] | null = null;
  message: string | null = null;
  numPages: JsonNumber | null = null;
  totalCount: JsonNumber | null = null;
  nextPage: number | null = null;

  static fromJson(json: JsonMap): GetHelpCenterShipmentListResponse {
    return filled(new GetHelpCenterShipmentListResponse(), {
      status: readNum(json, 'status'),
      data: readList(json, 'data', (j) => ShipmentData.fromJson(j)),
      message: readStr(json, 'message'),
      numPages: readNum(json, 'num_pages'),
      totalCount: readNum(json, 'total_count'),
      nextPage: readInt(json, 'next_page'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['status', this.status],
      ['data', ifSet(list(this.data))],
      ['num_pages', this.numPages],
      ['message', this.message],
      ['total_count', this.totalCount],
      ['next_page', int(this.nextPage)],
    );
  }
}
