import {
  ifSet,
  num,
  obj,
  ordered,
  readNum,
  readObj,
  readStr,
  type JsonMap,
  type JsonNumber,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The long description of a product page (HTML). */
export class GetPdpDescriptionResponse extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  data: Data | null = null;

  constructor(init: Init<GetPdpDescriptionResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetPdpDescriptionResponse {
    return new GetPdpDescriptionResponse({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      data: readObj(json, 'data', Data.fromJson),
    } satisfies Fields<GetPdpDescriptionResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['data', ifSet(obj(this.data))],
    );
  }
}

export class Data extends CatalogueRecord {
  description: string | null = null;

  constructor(init: Init<Data> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Data {
    return new Data({ description: readStr(json, 'description') } satisfies Fields<Data>);
  }

  toJson(): JsonMap {
    return ordered(['description', this.description]);
  }
}
