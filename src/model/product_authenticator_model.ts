import { int, ordered, readInt, readStr, type JsonMap } from './json';
import { CatalogueRecord, assign, type Fields, type Init } from './catalogue_record';

/** The product code check: status 1 genuine, 2 already authenticated, 0 failed. */
export class ProductAuthenticatorModel extends CatalogueRecord {
  status: number | null = null;
  message: string | null = null;

  constructor(init: Init<ProductAuthenticatorModel> = {}) {
    super();
    assign(this, init);
  }

  static fromJson(json: JsonMap): ProductAuthenticatorModel {
    return new ProductAuthenticatorModel({
      status: readInt(json, 'status'),
      message: readStr(json, 'message'),
    } satisfies Fields<ProductAuthenticatorModel>);
  }

  toJson(): JsonMap {
    return ordered(['status', int(this.status)], ['message', this.message]);
  }
}
