import { JsonRecord, type JsonMap } from './json';
import { ReasonItem, readReasonAnswer, writeReasonAnswer } from './reason_item';
import { filled } from './record_fields';

const LIST_KEY = 'shipment_cancellation_reasons';

export class ShipmentCancellationReasons extends ReasonItem {
  static fromJson(json: JsonMap): ShipmentCancellationReasons {
    return new ShipmentCancellationReasons().fill(json);
  }
}

/** The reasons offered by the shipment cancellation screen. */
export class CancelShipmentReasonResponse extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  shipmentCancellationReasons: ShipmentCancellationReasons[] | null = null;

  static fromJson(json: JsonMap): CancelShipmentReasonResponse {
    const { status, message, reasons } = readReasonAnswer(
      json,
      LIST_KEY,
      ShipmentCancellationReasons.fromJson,
    );
    return filled(new CancelShipmentReasonResponse(), {
      status,
      message,
      shipmentCancellationReasons: reasons,
    });
  }

  toJson(): JsonMap {
    return writeReasonAnswer(this.status, this.message, LIST_KEY, this.shipmentCancellationReasons);
  }
}
