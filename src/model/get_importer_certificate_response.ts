import { num, ordered, readNum, readStr, type JsonMap, type JsonNumber } from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The certificate images of an importer and brand. */
export class GetImporterCertificateResponse extends CatalogueRecord {
  status: JsonNumber | null = null;
  message: string | null = null;
  brandAuthCertificate: string | null = null;
  importerAuthCertificate: string | null = null;

  constructor(init: Init<GetImporterCertificateResponse> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): GetImporterCertificateResponse {
    return new GetImporterCertificateResponse({
      status: readNum(json, 'status'),
      message: readStr(json, 'message'),
      brandAuthCertificate: readStr(json, 'brand_auth_certificate'),
      importerAuthCertificate: readStr(json, 'importer_auth_certificate'),
    } satisfies Fields<GetImporterCertificateResponse>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', num(this.status)],
      ['message', this.message],
      ['brand_auth_certificate', this.brandAuthCertificate],
      ['importer_auth_certificate', this.importerAuthCertificate],
    );
  }
}
