import { JsonRecord, ordered, readStr, type JsonMap } from './json';
import { filled } from './record_fields';

/** One entry of the server configuration's top-products list (kept and written back only). */
export class HomeTopProduct extends JsonRecord {
  pId: string | null = null;
  name: string | null = null;
  thumbnailImage: string | null = null;
  fromSalePrice: string | null = null;
  slug: string | null = null;
  vid: string | null = null;

  static fromJson(json: JsonMap): HomeTopProduct {
    return filled(new HomeTopProduct(), {
      pId: readStr(json, 'pId'),
      name: readStr(json, 'name'),
      thumbnailImage: readStr(json, 'thumbnail_image'),
      fromSalePrice: readStr(json, 'from_sale_price'),
      slug: readStr(json, 'slug'),
      vid: readStr(json, 'vid'),
    });
  }

  toJson(): JsonMap {
    return ordered(
      ['pId', this.pId],
      ['name', this.name],
      ['thumbnail_image', this.thumbnailImage],
      ['from_sale_price', this.fromSalePrice],
      ['slug', this.slug],
      ['vid', this.vid],
    );
  }
}
