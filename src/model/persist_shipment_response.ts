import { integer, jsonRecord, text } from './record_schema';

/** The order made from the reviewed shipment. */
export class PersistShipmentResponse extends jsonRecord({
  status: ['status', integer],
  orderId: ['order_id', integer],
  message: ['message', text],
  orderCreatedAt: ['order_created_at', text],
}) {}
