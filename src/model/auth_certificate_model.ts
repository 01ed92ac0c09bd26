import { int, ordered, readInt, readStrList, type JsonMap } from './json';
import { CatalogueRecord, assign, required, type Fields, type Init } from './catalogue_record';

/** The certificate images of one brand; an answer without the list does not read. */
export class AuthCertificateModel extends CatalogueRecord {
  status: number | null = null;
  authCertificateList: string[] | null = null;

  constructor(init: Init<AuthCertificateModel> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): AuthCertificateModel {
    const key = 'auth_certificate_list';
    return new AuthCertificateModel({
      status: readInt(json, 'status'),
      authCertificateList: required(json, key, 'a list of texts', readStrList(json, key)),
    } satisfies Fields<AuthCertificateModel>);
  }

  toJson(): JsonMap {
    return ordered(
      ['status', int(this.status)],
      ['auth_certificate_list', this.authCertificateList],
    );
  }
}
