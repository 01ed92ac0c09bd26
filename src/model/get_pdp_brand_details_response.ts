import {
  ifSet,
  int,
  list,
  obj,
  ordered,
  readAnyList,
  readBool,
  readInt,
  readList,
  readObj,
  readStr,
  type JsonMap,
  type JsonValue,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The specifications and sourcing block of a product page. */
export class GetPdpBrandDetailsResponse extends CatalogueRecord {
  status: number | null = null;
  message: string | null = null;
  data: Data | null = null;

  constructor(init: Init<GetPdpBrandDetailsResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetPdpBrandDetailsResponse {
    return new GetPdpBrandDetailsResponse({
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
      data: readObj(json, 'data', Data.fromJson),
    } satisfies Fields<GetPdpBrandDetailsResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['message', this.message],
      ['data', ifSet(obj(this.data))],
    );
  }
}

export class Data extends CatalogueRecord {
  labCertificate: string | null = null;
  brandCert: string | null = null;
  sourceDetails: SourceDetails[] | null = null;

  constructor(init: Init<Data> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Data {
    return new Data({
      labCertificate: readStr(json, 'lab_certificate'),
      brandCert: readStr(json, 'brand_cert'),
      sourceDetails: readList(json, 'source_details', SourceDetails.fromJson),
    } satisfies Fields<Data>);
  }

  toJson(): JsonMap {
    return ordered(
      ['lab_certificate', this.labCertificate],
      ['brand_cert', this.brandCert],
      ['source_details', ifSet(list(this.sourceDetails))],
    );
  }
}

/** One expandable sourcing block; each "content" element is shown as HTML. */
export class SourceDetails extends CatalogueRecord {
  title: string | null = null;
  /** The block is expanded (client state). */
  isSelect: boolean | null = null;
  content: JsonValue[] | null = null;

  constructor(init: Init<SourceDetails> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): SourceDetails {
    return new SourceDetails({
      title: readStr(json, 'title'),
      isSelect: readBool(json, 'isSelect'),
      content: readAnyList(json, 'content'),
    } satisfies Fields<SourceDetails>);
  }

  toJson(): JsonMap {
    return ordered(['title', this.title], ['isSelect', this.isSelect], ['content', this.content]);
  }
}
