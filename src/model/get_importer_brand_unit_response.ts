import {
  ifSet,
  list,
  num,
  ordered,
  readList,
  readMapList,
  readNum,
  readStr,
  type JsonMap,
  type JsonNumber,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The products that an importer brings in, per brand. */
export class GetImporterBrandUnitResponse extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  data: Data[] | null = null;

  constructor(init: Init<GetImporterBrandUnitResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetImporterBrandUnitResponse {
    return new GetImporterBrandUnitResponse({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      data: readList(json, 'data', Data.fromJson),
    } satisfies Fields<GetImporterBrandUnitResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['data', ifSet(list(this.data))],
    );
  }
}

/** One brand's products, kept as the answer's product maps for the product cards. */
export class Data extends CatalogueRecord {
  brandName: string | null = null;
  slug: string | null = null;
  id: JsonNumber | null = null;
  brandUnits: JsonMap[] | null = null;

  constructor(init: Init<Data> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): Data {
    return new Data({
      brandName: readStr(json, 'brand_name'),
      slug: readStr(json, 'slug'),
      id: readNum(json, 'id'),
      brandUnits: readMapList(json, 'brand_units'),
    } satisfies Fields<Data>);
  }

  toJson(): JsonMap {
    return ordered(
      ['brand_name', this.brandName],
      ['slug', this.slug],
      ['id', num(this.id)],
      ['brand_units', ifSet(this.brandUnits)],
    );
  }
}
