import { any, ordered, type JsonMap, type JsonNumber } from './json';
import { CatalogueRecord, assign, type Init } from './catalogue_record';

/**
 * One of up to five top products of a page, for its page-view event (built in code, no
 * reader). The sale price stays as the source holds it: a number from a top-selling product,
 * the text of a listing product's "discounted_price".
 */
export class Top5Sale extends CatalogueRecord {
  id: JsonNumber | string | null = null;
  name: string | null = null;
  thumbnailImage: string | null = null;
  productUrl: string | null = null;
  category: string | null = null;
  brand: string | null = null;
  fromSalePrice: JsonNumber | string | null = null;
  slug: string | null = null;
  vid: JsonNumber | string | null = null;

  constructor(init: Init<Top5Sale> = {}) {
    super();
    assign(this, init);
  }

  toJson(): JsonMap {
    return ordered(
      ['id', any(this.id)],
      ['name', this.name],
      ['productUrl', this.productUrl],
      ['brand', this.brand],
      ['thumbnail_image', this.thumbnailImage],
      ['category', this.category],
      ['from_sale_price', any(this.fromSalePrice)],
      ['slug', this.slug],
      ['vid', any(this.vid)],
    );
  }
}
