import { jsonRecord, text } from './record_schema';

/** One entry of the server configuration's top-products list (kept and written back only). */
export class HomeTopProduct extends jsonRecord({
  pId: ['pId', text],
  name: ['name', text],
  thumbnailImage: ['thumbnail_image', text],
  fromSalePrice: ['from_sale_price', text],
  slug: ['slug', text],
  vid: ['vid', text],
}) {}
