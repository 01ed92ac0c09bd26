import {
  ifSet,
  list,
  num,
  ordered,
  readList,
  readNum,
  readStr,
  type JsonMap,
  type JsonNumber,
} from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The importers with the brands that each imports. */
export class ImporterListResponse extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  importerDetailsList: ImporterDetailsList[] | null = null;

  constructor(init: Init<ImporterListResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): ImporterListResponse {
    return new ImporterListResponse({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      importerDetailsList: readList(json, 'importer_details_list', ImporterDetailsList.fromJson),
    } satisfies Fields<ImporterListResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['importer_details_list', ifSet(list(this.importerDetailsList))],
    );
  }
}

/** One importer; `importerSlug` keys its detail screen. */
export class ImporterDetailsList extends CatalogueRecord {
  importerId: JsonNumber | null = null;
  importerName: string | null = null;
  importerLogo: string | null = null;
  importerSlug: string | null = null;
  brandDetails: BrandDetails[] | null = null;

  constructor(init: Init<ImporterDetailsList> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): ImporterDetailsList {
    return new ImporterDetailsList({
      importerId: readNum(json, 'importer_id'),
      importerName: readStr(json, 'importer_name'),
      importerLogo: readStr(json, 'importer_logo'),
      importerSlug: readStr(json, 'importer_slug'),
      brandDetails: readList(json, 'brand_details', BrandDetails.fromJson),
    } satisfies Fields<ImporterDetailsList>);
  }

  toJson(): JsonMap {
    return ordered(
      ['importer_id', num(this.importerId)],
      ['importer_name', this.importerName],
      ['importer_logo', this.importerLogo],
      ['importer_slug', this.importerSlug],
      ['brand_details', ifSet(list(this.brandDetails))],
    );
  }
}

/** One brand of an importer. */
export class BrandDetails extends CatalogueRecord {
  id: JsonNumber | null = null;
  name: string | null = null;
  brandSlug: string | null = null;

  constructor(init: Init<BrandDetails> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): BrandDetails {
    return new BrandDetails({
      id: readNum(json, 'id'),
      name: readStr(json, 'name'),
      brandSlug: readStr(json, 'brand_slug'),
    } satisfies Fields<BrandDetails>);
  }

  toJson(): JsonMap {
    return ordered(['id', num(this.id)], ['name', this.name], ['brand_slug', this.brandSlug]);
  }
}
