import {
  ifSet,
  list,
  num,
  obj,
  ordered,
  readAny,
  readList,
  readNum,
  readObj,
  readStr,
  type JsonMap,
  type JsonNumber,
  type JsonValue,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** One importer with its brand chips. */
export class GetImporterDetailsResponse extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  importerDetails: ImporterDetails | null = null;
  importerBrandNameList: ImporterBrandNameList[] | null = null;

  constructor(init: Init<GetImporterDetailsResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetImporterDetailsResponse {
    return new GetImporterDetailsResponse({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      importerDetails: readObj(json, 'importer_details', ImporterDetails.fromJson),
      importerBrandNameList: readList(
        json,
        'importer_brand_name_list',
        ImporterBrandNameList.fromJson,
      ),
    } satisfies Fields<GetImporterDetailsResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['importer_details', ifSet(obj(this.importerDetails))],
      ['importer_brand_name_list', ifSet(list(this.importerBrandNameList))],
    );
  }
}

/** The importer record of the answer (its logo is kept as the server sends it). */
export class ImporterDetails extends CatalogueRecord {
  importerId: JsonNumber | null = null;
  importerName: string | null = null;
  importerSlug: string | null = null;
  importerLogo: JsonValue = null;

  constructor(init: Init<ImporterDetails> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): ImporterDetails {
    return new ImporterDetails({
      importerId: readNum(json, 'importer_id'),
      importerName: readStr(json, 'importer_name'),
      importerSlug: readStr(json, 'importer_slug'),
      importerLogo: readAny(json, 'importer_logo'),
    } satisfies Fields<ImporterDetails>);
  }

  toJson(): JsonMap {
    return ordered(
      ['importer_id', num(this.importerId)],
      ['importer_name', this.importerName],
      ['importer_slug', this.importerSlug],
      ['importer_logo', this.importerLogo],
    );
  }
}

/** One brand chip; written as "id", "name", "brand_slug". */
export class ImporterBrandNameList extends CatalogueRecord {
  id: JsonNumber | null = null;
  brandSlug: string | null = null;
  name: string | null = null;

  constructor(init: Init<ImporterBrandNameList> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): ImporterBrandNameList {
    return new ImporterBrandNameList({
      id: readNum(json, 'id'),
      brandSlug: readStr(json, 'brand_slug'),
      name: readStr(json, 'name'),
    } satisfies Fields<ImporterBrandNameList>);
  }

  toJson(): JsonMap {
    return ordered(['id', num(this.id)], ['name', this.name], ['brand_slug', this.brandSlug]);
  }
}
