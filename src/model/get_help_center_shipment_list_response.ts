import { asText, integer, jsonRecord, listOf, number, text, truth } from './record_schema';

/** One product line of a shipment in the help centre's order picker. */
export class LineItems extends jsonRecord({
  name: ['name', text],
  quantity: ['quantity', number],
  isFreebie: ['is_freebie', truth],
}) {}

/** One shipment offered by the picker. */
export class ShipmentData extends jsonRecord({
  shipmentId: ['shipment_id', number],
  shipmentNumber: ['shipment_number', text],
  orderNumber: ['order_number', text],
  awbNo: ['awb_no', text],
  status: ['status', text],
  total: ['total', asText],
  createdAt: ['created_at', text],
  lineItems: ['line_items', listOf(LineItems)],
}) {}

/** A page of the customer's shipments for the help centre's order picker. */
export class GetHelpCenterShipmentListResponse extends jsonRecord({
  status: ['status', number],
  data: ['data', listOf(ShipmentData)],
  numPages: ['num_pages', number],
  message: ['message', text],
  totalCount: ['total_count', number],
  nextPage: ['next_page', integer],
}) {}
