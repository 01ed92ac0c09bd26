import { int, ordered, readBool, readInt, readStr, type JsonMap } from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** Whether the customer counts as a verified buyer of the product being rated. */
export class GetRateIsVerified extends CatalogueRecord {
  status: number | null = null;
  message: string | null = null;
  isVerified: boolean | null = null;

  constructor(init: Init<GetRateIsVerified> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetRateIsVerified {
    return new GetRateIsVerified({
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
      isVerified: readBool(json, 'is_verified'),
    } satisfies Fields<GetRateIsVerified>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['is_verified', this.isVerified],
    );
  }
}
