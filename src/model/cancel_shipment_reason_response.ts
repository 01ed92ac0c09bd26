/*
 * Describes the answer that lists cancellation reasons: a status, a message and a list of records
 * that take their fields from the shared reason table.
 */
import { REASON_ITEM } from './reason_item';
import { integer, jsonRecord, listOf, text } from './record_schema';

export class ShipmentCancellationReasons extends jsonRecord(REASON_ITEM) {}

/** The reasons offered by the shipment cancellation screen. */
export class CancelShipmentReasonResponse extends jsonRecord({
  status: ['status', integer],
  message: ['message', text],
  shipmentCancellationReasons: [
    'shipment_cancellation_reasons',
    listOf(ShipmentCancellationReasons),
  ],
}) {}
